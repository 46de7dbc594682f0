/*
 * The three stand-ins together, with their keys written where the service's settings point:
 * the service account JSON, the APNs .p8 key and the CA for NODE_EXTRA_CA_CERTS.
 */
import { rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { startApnsStandIn } from './apns.ts';
import { startGoogleStandIns } from './google.ts';
import { makeTestCa } from './tls.ts';

export async function startProviders() {
  const ca = makeTestCa();
  const google = await startGoogleStandIns(ca);
  const apns = await startApnsStandIn(ca);
  const accountFile = path.join(ca.dir, 'service-account.json');
  writeFileSync(accountFile, JSON.stringify(google.serviceAccount, null, 2));
  const apnsKeyFile = path.join(ca.dir, `AuthKey_${apns.keyId}.p8`);
  writeFileSync(apnsKeyFile, apns.keyPem);
  return {
    ca,
    google,
    apns,
    /** The service's settings for these stand-ins. */
    env: {
      NODE_EXTRA_CA_CERTS: ca.caFile,
      FCM_SERVICE_ACCOUNT: accountFile,
      FCM_ENDPOINT: google.fcmEndpoint,
      APNS_KEY: apnsKeyFile,
      APNS_KEY_ID: apns.keyId,
      APNS_TEAM_ID: apns.teamId,
      APNS_TOPIC: apns.topic,
      APNS_HOST: apns.host,
    },
    async close() {
      await Promise.all([google.close(), apns.close()]);
      rmSync(ca.dir, { recursive: true, force: true });
    },
  };
}

export type Providers = Awaited<ReturnType<typeof startProviders>>;
