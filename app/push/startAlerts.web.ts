import type { StartAlerts } from './alerts';

/** The web build has no alerts: nothing asked, nothing sent. */
export const startAlerts: StartAlerts = () => () => undefined;
