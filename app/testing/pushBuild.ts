/*
 * Imported first by a phone test of a build that names a push service: the app reads the
 * address as its modules load, as a build inlines it.
 */
export const PUSH_SERVICE = 'https://push.orvana.example';

process.env.EXPO_PUBLIC_PUSH_SERVICE = PUSH_SERVICE;
