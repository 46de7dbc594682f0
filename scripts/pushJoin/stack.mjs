/*
 * The push service and the providers' stand-ins on loopback, for the test that joins the app to
 * the service (app/phone/alertsJoin.test.tsx): Google's token endpoint, FCM and APNs over TLS
 * with a CA of this run (push-service/standIns/), and the service as its own process against
 * them, on SQLite in a temporary folder. It prints one line of JSON, where the service listens
 * and the CMS's secret, and answers on a control address what FCM received; it stops when its
 * standard input closes.
 */
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { startProviders } from '../../push-service/standIns/providers.ts';
import { startServiceProcess } from '../../push-service/standIns/serviceProcess.ts';

const MAIN = path.join(import.meta.dirname, '..', '..', 'push-service', 'main.ts');
const storyOrigins = process.argv[2];

const providers = await startProviders();
const folder = mkdtempSync(path.join(os.tmpdir(), 'orvana-push-join-'));
const secret = randomBytes(16).toString('hex');
const service = await startServiceProcess(MAIN, {
  ...providers.env,
  PUSH_SERVICE_HOST: '127.0.0.1',
  PUSH_DATABASE: path.join(folder, 'push.sqlite'),
  PUSH_SECRET: secret,
  PUSH_STORY_ORIGINS: storyOrigins,
  PUSH_REGISTRATION_RATE: '0',
});

const control = http.createServer((req, res) => {
  res.setHeader('content-type', 'application/json');
  if (req.url === '/fcm') res.end(JSON.stringify(providers.google.script.received));
  else if (req.url === '/apns') res.end(JSON.stringify(providers.apns.script.received));
  else if (req.url === '/log') res.end(JSON.stringify(service.output()));
  else {
    res.statusCode = 404;
    res.end('null');
  }
});
await new Promise((resolve) => control.listen(0, '127.0.0.1', resolve));

let stopping = false;
async function stop() {
  if (stopping) return;
  stopping = true;
  service.child.kill('SIGTERM');
  await Promise.race([service.exited, new Promise((resolve) => setTimeout(resolve, 5000))]);
  service.child.kill('SIGKILL');
  control.close();
  await providers.close();
  rmSync(folder, { recursive: true, force: true });
  process.exit(0);
}
process.stdin.on('end', stop);
process.stdin.on('close', stop);
process.stdin.resume();
process.on('SIGTERM', stop);

process.stdout.write(
  `${JSON.stringify({
    service: service.url,
    control: `http://127.0.0.1:${control.address().port}`,
    secret,
  })}\n`,
);
