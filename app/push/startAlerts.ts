import type { StartAlerts } from './alerts';
import { serviceAddress } from './service';

/*
 * Alerts only where the build names a push service. The variable is inlined at build time, so
 * that a build without it leaves the alerts' code and expo-notifications' JavaScript out of
 * the bundle: the require below is never reached, and the bundler drops it. With a service it
 * runs as the app's root is loaded, so that the library's response listener is there before
 * the platform hands over the tap that started the app.
 */
const pushOn: typeof import('./pushOn') | null = process.env.EXPO_PUBLIC_PUSH_SERVICE
  ? // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('./pushOn')
  : null;

const SERVICE = pushOn ? serviceAddress(process.env.EXPO_PUBLIC_PUSH_SERVICE) : null;

/** Alerts never stop the app: a start that fails is said in the log, and the app runs on. */
export const startAlerts: StartAlerts = (setup) => {
  if (!pushOn || !SERVICE) return () => undefined;
  try {
    return pushOn.startPushOn({ ...setup, service: SERVICE });
  } catch (error) {
    console.warn('alerts: could not start', error);
    return () => undefined;
  }
};
