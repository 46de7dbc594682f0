/*
 * The bench's push row (scripts/bench/push.js runs this): a story to 100,000 registered
 * devices, half Android and half iOS, sent by the service against the stand-ins, timed from
 * the CMS's POST to the last answer recorded; against the stand-ins' own ceiling, the same
 * requests sent by a bare client loop (one HTTP/2 connection to each, as many in flight as
 * the service keeps), before and after the service, the faster counted. Prints
 * one JSON line.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import http2 from 'node:http2';
import os from 'node:os';
import path from 'node:path';
import readline from 'node:readline';

import type { Delivery, Story } from './registry/registry.ts';
import { openRegistry } from './registry/open.ts';
import { apnsPayload } from './senders/apns.ts';
import { fcmMessage } from './senders/fcm.ts';
import { signJwt } from './senders/jwt.ts';
import { startServiceProcess } from './standIns/serviceProcess.ts';

/**
 * An unset variable gives 100,000; the child that runs the bare loop inherits the environment, so
 * both processes count the same devices, which the check on the request count in `main` relies on.
 */
const DEVICES = Number(process.env.PUSH_BENCH_DEVICES ?? 100_000);
const IN_FLIGHT = 128;
const SECRET = 'bench-secret';
const ORIGIN = 'https://content.orvana.example';
const HERE = import.meta.dirname;

type StandIns = {
  env: Record<string, string>;
  fcmSendUrl: string;
  accessToken: string;
  apns: { host: string; keyPem: string; keyId: string; teamId: string; topic: string };
};

/**
 * The token depends on the index alone, so `seed` and `bareLoop` address the same devices without
 * sharing a list. Index 10 is even and gives `bench_000000000010:APA91bXyZ` for Android; index 11
 * gives 63 zeros and `b`, 64 hex digits, for iOS.
 */
const tokenOf = (i: number): { token: string; platform: 'android' | 'ios' } =>
  i % 2 === 0
    ? { token: `bench_${String(i).padStart(12, '0')}:APA91bXyZ`, platform: 'android' }
    : { token: i.toString(16).padStart(64, '0'), platform: 'ios' };

/**
 * `lang` and `rubric` match what `seed` registers for each device, and `url` lies on the origin
 * passed to the service as `PUSH_STORY_ORIGINS`; change them together.
 */
const benchStory: Story = {
  id: 'bench-story',
  lang: 'en',
  rubric: 'bench',
  title: 'A story for every follower',
  body: 'Sent to a hundred thousand devices by the bench.',
  url: `${ORIGIN}/news/en/1?id=1`,
};

/** One request on an HTTP/2 connection; rejects unless the answer is 200. */
function post(session: http2.ClientHttp2Session, headers: http2.OutgoingHttpHeaders, body: string) {
  return new Promise<void>((resolve, reject) => {
    const stream = session.request({ ':method': 'POST', ...headers });
    // Stays 0 when the stream ends without response headers, so that case rejects too.
    let status = 0;
    stream.on('response', (answer) => (status = Number(answer[':status'])));
    // The body is read and dropped: an unread stream stays paused and its `end` event would not
    // come.
    stream.on('data', () => undefined);
    stream.on('end', () =>
      status === 200 ? resolve() : reject(new Error(`a stand-in answered ${status}`)),
    );
    stream.on('error', reject);
    stream.end(body);
  });
}

/** The same requests the service sends, from a loop with nothing else in it. */
async function bareLoop(standIns: StandIns): Promise<number> {
  const fcmUrl = new URL(standIns.fcmSendUrl);
  const fcm = http2.connect(fcmUrl.origin);
  const apns = http2.connect(`https://${standIns.apns.host}`);
  const iat = Math.floor(Date.now() / 1000);
  const { keyPem, keyId, teamId, topic } = standIns.apns;
  // Signed once for the whole run, so the cost of signing is not in the time of each request.
  const jwt = signJwt('ES256', keyPem, { kid: keyId }, { iss: teamId, iat });
  const sendOne = (i: number) => {
    const { token, platform } = tokenOf(i);
    const delivery: Delivery = { story: benchStory, token, platform, attempt: 1 };
    if (platform === 'android') {
      const headers = {
        ':path': fcmUrl.pathname,
        authorization: `Bearer ${standIns.accessToken}`,
        'content-type': 'application/json',
      };
      return post(fcm, headers, JSON.stringify(fcmMessage(delivery)));
    }
    const headers = {
      ':path': `/3/device/${token}`,
      authorization: `bearer ${jwt}`,
      'apns-topic': topic,
      'apns-push-type': 'alert',
      'apns-priority': '10',
      'apns-collapse-id': benchStory.id,
      'apns-expiration': String(Math.floor(Date.now() / 1000) + 24 * 3600),
      'content-type': 'application/json',
    };
    return post(apns, headers, JSON.stringify(apnsPayload(delivery)));
  };
  // `http2.connect` returns before its connection is up, so both handshakes fall inside the
  // measured time.
  const started = performance.now();
  let next = 0;
  await Promise.all(
    Array.from({ length: IN_FLIGHT }, async () => {
      // The workers share `next`. Nothing is awaited between the comparison and the increment, so
      // no index is taken twice or skipped, and a worker takes its next device as soon as its last
      // one is answered. One failed request rejects the whole run.
      while (next < DEVICES) await sendOne(next++);
    }),
  );
  const elapsed = performance.now() - started;
  // Open sessions would keep the child process alive, and `runChild` waits for its exit.
  fcm.close();
  apns.close();
  return elapsed;
}

function startStandIns() {
  const child = spawn(process.execPath, [path.join(HERE, 'standIns', 'serve.ts')], {
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  const lines = readline.createInterface({ input: child.stdout })[Symbol.asyncIterator]();
  const nextLine = async () => JSON.parse((await lines.next()).value as string);
  return {
    child,
    first: nextLine() as Promise<StandIns>,
    async ask(command: string) {
      child.stdin.write(`${command}\n`);
      return nextLine();
    },
  };
}

/**
 * Runs this same script in a process of its own, because Node reads `NODE_EXTRA_CA_CERTS` only at
 * startup. The child's stdout must hold nothing but the JSON result. A child ended by a signal has
 * a null code and is an error as well.
 */
async function runChild(args: string[], env: Record<string, string>): Promise<number> {
  const child = spawn(process.execPath, [path.join(HERE, 'bench.ts'), ...args], {
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => (output += chunk));
  const code = await new Promise((resolve) => child.on('exit', resolve));
  if (code !== 0) throw new Error(`the bare client loop exited ${code}`);
  return JSON.parse(output).ms;
}

/**
 * Fills the database file directly, before the service starts, and closes it so that the service
 * opens a finished file. Registration is therefore outside both timings.
 */
async function seed(file: string) {
  const registry = await openRegistry({ kind: 'sqlite', file });
  const now = Date.now();
  for (let i = 0; i < DEVICES; i += 1) {
    await registry.register(
      { ...tokenOf(i), lang: 'en', rubrics: ['bench', 'other'], seq: 1 },
      now,
    );
  }
  await registry.close();
}

/** The peak resident memory of a process (Linux's VmHWM), in bytes. */
const peakRss = (pid: number): number =>
  Number(/VmHWM:\s+(\d+) kB/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))?.[1] ?? NaN) * 1024;

async function main() {
  if (process.argv.includes('--bare-loop')) {
    const ms = await bareLoop(JSON.parse(process.env.PUSH_BENCH_STAND_INS as string));
    process.stdout.write(`${JSON.stringify({ ms })}\n`);
    return;
  }
  const standIns = startStandIns();
  const info = await standIns.first;
  const file = path.join(mkdtempSync(path.join(os.tmpdir(), 'push-bench-')), 'push.sqlite');
  const log = (text: string) => process.stderr.write(`push bench: ${text}\n`);
  try {
    log(`registering ${DEVICES} devices`);
    await seed(file);
    const bare = {
      PUSH_BENCH_STAND_INS: JSON.stringify(info),
      NODE_EXTRA_CA_CERTS: info.env.NODE_EXTRA_CA_CERTS,
    };
    log('the bare client loop');
    const before = await runChild(['--bare-loop'], bare);
    const bareCounts = await standIns.ask('counts');
    // A loop that sent more or fewer requests than there are devices would give a ceiling for
    // different work.
    if (bareCounts.requests !== DEVICES)
      throw new Error(`the bare loop's requests: ${JSON.stringify(bareCounts)}`);
    await standIns.ask('reset');

    log('the service');
    const service = await startServiceProcess(path.join(HERE, 'main.ts'), {
      ...info.env,
      PUSH_DATABASE: file,
      PUSH_SECRET: SECRET,
      PUSH_STORY_ORIGINS: ORIGIN,
    });
    const auth = { authorization: `Bearer ${SECRET}`, 'content-type': 'application/json' };
    const started = performance.now();
    const posted = await fetch(`${service.url}/v1/stories`, {
      method: 'POST',
      headers: auth,
      body: JSON.stringify(benchStory),
    });
    if (posted.status !== 202) throw new Error(`the story was answered ${posted.status}`);
    let status: { sent: number; pending: number };
    for (;;) {
      const answer = await fetch(`${service.url}/v1/stories/${benchStory.id}`, { headers: auth });
      status = (await answer.json()) as typeof status;
      if (status.pending === 0) break;
      // The pause bounds the polling load but also the precision: a last answer recorded 30 ms
      // after a poll is noticed some 70 ms later, and `serviceMs` includes that.
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    const serviceMs = performance.now() - started;
    // Read while the service still runs, since its `/proc` entry goes away with the process.
    const peak = peakRss(service.child.pid as number);
    service.child.kill('SIGTERM');
    await service.exited;
    const counts = await standIns.ask('counts');
    await standIns.ask('reset');

    log('the bare client loop again');
    const after = await runChild(['--bare-loop'], bare);
    // The shorter bare time is the ceiling: runs of 5,000 and 4,600 ms give 4,600. Progress goes
    // to stderr, which leaves stdout to this line.
    process.stdout.write(
      `${JSON.stringify({ devices: DEVICES, sent: status.sent, serviceMs, ceilingMs: Math.min(before, after), bareMs: [before, after], peakRssBytes: peak, counts })}\n`,
    );
  } finally {
    // The end of its input closes the stand-ins, which remove their CA's folder.
    const ended = new Promise((resolve) => standIns.child.on('exit', resolve));
    standIns.child.stdin.end();
    // The listener is set before stdin is closed, so the exit cannot be missed.
    await ended;
    rmSync(path.dirname(file), { recursive: true, force: true });
  }
}

// A rejection here ends the process with a non-zero code, which is how a failed bare loop reaches
// `runChild` in the parent.
await main();
