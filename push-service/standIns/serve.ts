/*
 * The stand-ins in a process of their own, for the bench: the service and the bare client
 * loop each get the stand-ins' whole process, as they would get Google's and Apple's servers.
 * Prints one JSON line with their addresses and keys, then answers lines on stdin: `counts`
 * (requests each token had taken) and `reset`; the end of its input closes them.
 */
import readline from 'node:readline';

import { startProviders } from './providers.ts';

const providers = await startProviders();
for (const script of [providers.google.script, providers.apns.script]) script.keepBodies = false;

const say = (value: unknown) => process.stdout.write(`${JSON.stringify(value)}\n`);
say({
  env: providers.env,
  fcmSendUrl: `${providers.google.fcmEndpoint}${providers.google.sendPath}`,
  accessToken: providers.google.issueAccessToken(),
  apns: {
    host: providers.apns.host,
    keyPem: providers.apns.keyPem,
    keyId: providers.apns.keyId,
    teamId: providers.apns.teamId,
    topic: providers.apns.topic,
  },
});

const scripts = [providers.google.script, providers.apns.script];
for await (const line of readline.createInterface({ input: process.stdin })) {
  if (line === 'counts') {
    let requests = 0;
    let tokens = 0;
    let repeats = 0;
    for (const script of scripts) {
      for (const count of script.accepted().values()) {
        requests += count;
        tokens += 1;
        repeats += count - 1;
      }
    }
    say({ requests, tokens, repeats, problems: providers.apns.problems.length });
  } else if (line === 'reset') {
    for (const script of scripts) script.received.length = 0;
    say({ reset: true });
  }
}
await providers.close();
