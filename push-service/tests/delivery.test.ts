/*
 * The service through its HTTP API only, on SQLite, against stand-ins of Google's token
 * endpoint, FCM and APNs that check what the real ones check.
 */
import { createHash } from 'node:crypto';

import { startProviders, type Providers } from '../standIns/providers.ts';
import type { ServiceProcess } from '../standIns/serviceProcess.ts';
import {
  api,
  removeTempDatabases,
  SECRET,
  start,
  stop,
  story,
  tempDatabase,
  tokenOf,
} from './harness.ts';

let providers: Providers;
let service: ServiceProcess;
let client: ReturnType<typeof api>;

beforeAll(async () => {
  providers = await startProviders();
  service = await start(providers, { PUSH_DATABASE: tempDatabase(), PUSH_REGISTRATION_RATE: '0' });
  client = api(service.url);
});

afterAll(async () => {
  if (service) await stop(service);
  await providers?.close();
  removeTempDatabases();
});

const received = (token: string) =>
  [...providers.google.script.received, ...providers.apns.script.received].filter(
    (r) => r.token === token,
  );
const acceptedOf = (token: string) => received(token).filter((r) => r.answered === 'ok').length;

const android = (name: string) => tokenOf('android', name);
const ios = (name: string) => tokenOf('ios', name);
const device = (platform: 'android' | 'ios', lang: string, rubrics: string[], seq = 1) => ({
  platform,
  lang,
  rubrics,
  seq,
});

describe('registrations', () => {
  const good = device('android', 'en', ['refused']);
  it.each([
    ['a body that is not JSON', android('a'), '{"platform": "android",'],
    ['a body over 16 kB', android('a'), JSON.stringify({ ...good, pad: 'x'.repeat(16 * 1024) })],
    [
      'a body in another encoding',
      android('a'),
      Buffer.from([0x7b, 0xff, 0x7d]).toString('latin1'),
    ],
    ['a body that is an array', android('a'), [good]],
    ['an unknown platform', android('a'), { ...good, platform: 'web' }],
    ['an unknown language', android('a'), { ...good, lang: 'de' }],
    [
      'more than 500 rubrics',
      android('a'),
      { ...good, rubrics: Array.from({ length: 501 }, (_, i) => `r${i}`) },
    ],
    ['a rubric id with a slash', android('a'), { ...good, rubrics: ['refused', 'a/b'] }],
    ['a rubric id of 65 characters', android('a'), { ...good, rubrics: ['r'.repeat(65)] }],
    ['an empty rubric id', android('a'), { ...good, rubrics: [''] }],
    ['a rubric id that is a number', android('a'), { ...good, rubrics: [7] }],
    ['rubrics that are not an array', android('a'), { ...good, rubrics: 'refused' }],
    ['an APNs token that is not hexadecimal', 'z'.repeat(64), { ...good, platform: 'ios' }],
    ['an APNs token of 63 characters', 'a'.repeat(63), { ...good, platform: 'ios' }],
    ['an APNs token of 201 characters', 'a'.repeat(201), { ...good, platform: 'ios' }],
    ['an FCM token with a dot', `${android('a')}.x`, good],
    ['an FCM token of 19 characters', 'a'.repeat(19), good],
    ['an FCM token of 4097 characters', 'a'.repeat(4097), good],
    ['a seq with a fraction', android('a'), { ...good, seq: 1.5 }],
    ['a seq that is text', android('a'), { ...good, seq: '1' }],
    ['a seq past the safe integers', android('a'), { ...good, seq: 2 ** 53 }],
    ['no seq', android('a'), { platform: 'android', lang: 'en', rubrics: ['refused'] }],
  ])('refuses %s with 400 and an error', async (_, token, body) => {
    const { status, json } = await client.register(token, body);
    expect(status).toBe(400);
    expect(typeof json.error).toBe('string');
  });

  it('stored nothing of the refused ones; a rubric list of 500 and a long FCM token are taken', async () => {
    expect((await client.postStory(story('after-refusals', 'refused'))).json).toEqual({
      id: 'after-refusals',
      devices: 0,
    });
    const rubrics = Array.from({ length: 500 }, (_, i) => `r.${i}~_-`);
    expect((await client.register('a'.repeat(4096), device('android', 'en', rubrics))).status).toBe(
      204,
    );
    expect((await client.register('A'.repeat(200), device('ios', 'en', ['r.499~_-']))).status).toBe(
      204,
    );
    expect((await client.postStory(story('edge-sizes', 'r.499~_-'))).json.devices).toBe(2);
  });

  it('takes an FCM token whose colon comes percent-encoded as the same device', async () => {
    const token = android('encoded');
    const encoded = await client.register(
      encodeURIComponent(token),
      device('android', 'en', ['encoded']),
    );
    expect(encoded.status).toBe(204);
    // The same device: a lower seq under the plain token changes nothing.
    await client.register(token, device('android', 'en', [], 0));
    expect(token).toContain(':');
    expect((await client.postStory(story('encoded-1', 'encoded'))).json.devices).toBe(1);
    await client.unregister(encodeURIComponent(token));
    expect((await client.postStory(story('encoded-2', 'encoded'))).json.devices).toBe(0);
    expect((await client.register('%E0%A4%A', device('android', 'en', []))).status).toBe(400);
  });

  it('answers DELETE with 204 whether or not the device was known', async () => {
    expect((await client.unregister(android('never-seen'))).status).toBe(204);
    expect((await client.unregister('not a token')).status).toBe(204);
    await client.register(android('leaving'), device('android', 'en', ['leave']));
    expect((await client.unregister(android('leaving'))).status).toBe(204);
    expect((await client.postStory(story('after-leaving', 'leave'))).json.devices).toBe(0);
  });
});

describe('a story', () => {
  it('reaches each device that follows its rubric in its language, once, in the providers own form', async () => {
    const followers = [android('w-en-1'), ios('w-en-2'), android('w-en-seq')];
    const others = [android('w-ru'), ios('s-en'), android('none-en'), ios('w-en-left')];
    for (const [token, body] of [
      [followers[0], device('android', 'en', ['world'])],
      [followers[1], device('ios', 'en', ['world', 'sport'])],
      [followers[2], device('android', 'en', ['world'], 5)],
      // An older registration arriving late changes nothing.
      [followers[2], device('android', 'en', [], 3)],
      [others[0], device('android', 'ru', ['world'])],
      [others[1], device('ios', 'en', ['sport'])],
      [others[2], device('android', 'en', [])],
      [others[3], device('ios', 'en', ['world'], 1)],
      // A newer registration replaces the older one.
      [others[3], device('ios', 'en', ['sport'], 2)],
    ] as const) {
      expect((await client.register(token, body)).status).toBe(204);
    }

    const posted = await client.postStory(story('world-1', 'world'));
    expect(posted).toMatchObject({ status: 202, json: { id: 'world-1', devices: 3 } });
    expect(await client.finished('world-1')).toEqual({
      id: 'world-1',
      devices: 3,
      sent: 3,
      failed: 0,
      pruned: 0,
      pending: 0,
    });
    for (const token of followers) expect(received(token)).toHaveLength(1);
    for (const token of others) expect(received(token)).toHaveLength(0);

    const [fcm] = received(followers[0]);
    expect(fcm.body).toEqual({
      message: {
        token: followers[0],
        notification: { title: 'Title of world-1', body: 'Body of world-1' },
        data: {
          url: 'https://content.orvana.example/en/article/world-1',
          story: 'world-1',
          rubric: 'world',
        },
        android: {
          priority: 'HIGH',
          collapse_key: 'world-1',
          notification: { channel_id: 'news', tag: 'world-1' },
        },
      },
    });
    const [apns] = received(followers[1]);
    expect(apns.body).toEqual({
      aps: {
        alert: { title: 'Title of world-1', body: 'Body of world-1' },
        sound: 'default',
        'thread-id': 'world',
      },
      url: 'https://content.orvana.example/en/article/world-1',
      story: 'world-1',
      rubric: 'world',
    });
    expect(apns.headers).toMatchObject({
      'apns-collapse-id': 'world-1',
      'apns-topic': 'tv.orvana.zurerur',
    });
    expect(providers.apns.problems).toEqual([]);
    expect(providers.google.tokenRequests).toHaveLength(1);
  });

  it('posted again answers 200 with the first job and sends nothing more', async () => {
    const again = await client.postStory({ ...story('world-1', 'world'), title: 'Changed' });
    expect(again).toMatchObject({ status: 200, json: { id: 'world-1', devices: 3 } });
    await new Promise((resolve) => setTimeout(resolve, 700));
    expect(received(android('w-en-1'))).toHaveLength(1);
    expect((await client.status('world-1')).json.sent).toBe(3);
  });

  it('deletes the devices whose tokens the providers call gone', async () => {
    const gone = {
      [android('fcm-unregistered')]: 'gone',
      [android('fcm-invalid')]: 'badToken',
      [ios('apns-410')]: 'gone',
      [ios('apns-bad-token')]: 'badToken',
    } as const;
    for (const [token, answer] of Object.entries(gone)) {
      const platform = token.startsWith('fcm_') ? 'android' : 'ios';
      await client.register(token, device(platform, 'ge', ['economy']));
      (platform === 'ios' ? providers.apns : providers.google).script.line(token, answer);
    }
    await client.register(ios('stays'), device('ios', 'ge', ['economy']));
    await client.postStory(story('economy-1', 'economy', 'ge'));
    expect(await client.finished('economy-1')).toMatchObject({
      devices: 5,
      sent: 1,
      pruned: 4,
      failed: 0,
    });
    const next = await client.postStory(story('economy-2', 'economy', 'ge'));
    expect(next.json.devices).toBe(1);
    expect(await client.finished('economy-2')).toMatchObject({ sent: 1, pruned: 0 });
    for (const token of Object.keys(gone)) expect(received(token)).toHaveLength(1);
    // The log names each by a short hash of its token, never the token or the secret.
    for (const token of Object.keys(gone)) {
      const tag = createHash('sha256').update(token).digest('hex').slice(0, 10);
      expect(service.output()).toContain(`device ${tag}: token gone`);
      expect(service.output()).not.toContain(token);
    }
    expect(service.output()).not.toContain(SECRET);
  });

  it('survives throttling and outages with one delivery per device, and gives up after five attempts', async () => {
    const fcmSlow = android('fcm-throttled');
    const apnsSlow = ios('apns-throttled');
    const hopeless = android('fcm-always-throttled');
    providers.google.script.line(fcmSlow, 'throttled', 'unavailable', 'internal');
    providers.apns.script.line(apnsSlow, 'throttled', 'unavailable', 'internal');
    providers.google.script.line(
      hopeless,
      'throttled',
      'throttled',
      'throttled',
      'throttled',
      'throttled',
      'throttled',
    );
    for (const token of [fcmSlow, hopeless])
      await client.register(token, device('android', 'az', ['sport']));
    await client.register(apnsSlow, device('ios', 'az', ['sport']));
    await client.postStory(story('sport-1', 'sport', 'az'));
    expect(await client.finished('sport-1', 90_000)).toMatchObject({
      devices: 3,
      sent: 2,
      failed: 1,
    });
    expect(received(fcmSlow).map((r) => r.answered)).toEqual([
      'throttled',
      'unavailable',
      'internal',
      'ok',
    ]);
    expect(received(apnsSlow).map((r) => r.answered)).toEqual([
      'throttled',
      'unavailable',
      'internal',
      'ok',
    ]);
    expect(received(hopeless)).toHaveLength(5);
    expect(acceptedOf(hopeless)).toBe(0);
  }, 120_000);
});

describe('the CMS side', () => {
  it.each([
    ['no secret', {}],
    ['a wrong secret', { authorization: 'Bearer cms-secret-for-tests-012345678' }],
    ['a longer secret', { authorization: 'Bearer cms-secret-for-tests-0123456789x' }],
    ['the secret without Bearer', { authorization: 'cms-secret-for-tests-0123456789' }],
  ])('refuses a story with %s (401) and sends nothing', async (_, headers) => {
    const posted = await client.postStory(
      story('secretless', 'world'),
      headers as Record<string, string>,
    );
    expect(posted.status).toBe(401);
    expect((await client.status('secretless', headers as Record<string, string>)).status).toBe(401);
  });

  it.each([
    ['an http url', { url: 'http://content.orvana.example/en/a' }],
    ['a url on another origin', { url: 'https://elsewhere.example/en/a' }],
    ['a url on another port', { url: 'https://content.orvana.example:8443/en/a' }],
    ['a url with credentials', { url: 'https://user:pw@content.orvana.example/en/a' }],
    ['no title', { title: '' }],
    ['an id with a slash', { id: 'a/b' }],
    ['an unknown language', { lang: 'fr' }],
    ['a body that is not text', { body: 5 }],
  ])('refuses a story with %s (400) and stores nothing', async (_, change) => {
    const posted = await client.postStory({ ...story('refused-story', 'world'), ...change });
    expect(posted.status).toBe(400);
    expect(typeof posted.json.error).toBe('string');
    expect((await client.status('refused-story')).status).toBe(404);
  });
});

describe('a service of its own', () => {
  it('says once for each missing provider key that its devices get nothing, and that stories need a secret', async () => {
    const bare = await start(null, { PUSH_DATABASE: tempDatabase(), PUSH_SECRET: '' });
    try {
      const lines = bare.output().split('\n');
      expect(lines.filter((l) => l.includes('Android devices get nothing'))).toEqual([
        'push-service: no FCM_SERVICE_ACCOUNT: Android devices get nothing',
      ]);
      expect(lines.filter((l) => l.includes('iOS devices get nothing'))).toEqual([
        'push-service: no APNS_KEY, APNS_KEY_ID, APNS_TEAM_ID, APNS_TOPIC: iOS devices get nothing',
      ]);
      const bareClient = api(bare.url);
      expect((await bareClient.call('GET', '/healthz')).status).toBe(200);
      expect((await bareClient.postStory(story('no-secret', 'world'))).status).toBe(401);
    } finally {
      expect(await stop(bare)).toBe(0);
    }
  });

  it('limits device requests per address, with Retry-After', async () => {
    const limited = await start(providers, {
      PUSH_DATABASE: tempDatabase(),
      PUSH_REGISTRATION_RATE: '3',
    });
    try {
      const limitedClient = api(limited.url);
      for (let i = 0; i < 3; i += 1) {
        expect(
          (await limitedClient.register(android(`rate-${i}`), device('android', 'en', ['x'])))
            .status,
        ).toBe(204);
      }
      const over = await limitedClient.unregister(android('rate-0'));
      expect(over.status).toBe(429);
      expect(Number(over.headers.get('retry-after'))).toBeGreaterThanOrEqual(1);
      expect(Number(over.headers.get('retry-after'))).toBeLessThanOrEqual(60);
      expect((await limitedClient.postStory(story('not-limited', 'x'))).json.devices).toBe(3);
    } finally {
      await stop(limited);
    }
  });
});

describe('a large story', () => {
  const COUNT = 3000;

  async function registerMany(base: string, prefix: string, rubric: string) {
    const many = api(base);
    const tokens = Array.from({ length: COUNT }, (_, i) =>
      i % 3 === 0 ? ios(`${prefix}-${i}`) : android(`${prefix}-${i}`),
    );
    for (let i = 0; i < tokens.length; i += 100) {
      await Promise.all(
        tokens
          .slice(i, i + 100)
          .map((token) =>
            many.register(
              token,
              device(token.startsWith('fcm_') ? 'android' : 'ios', 'os', [rubric]),
            ),
          ),
      );
    }
    return tokens;
  }

  async function untilSent(base: string, id: string, atLeast: number) {
    for (;;) {
      const { json } = await api(base).status(id);
      if (json.sent >= atLeast) return;
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  }

  const slowProviders = (ms: number) => {
    providers.google.script.delayMs = ms;
    providers.apns.script.delayMs = ms;
  };
  afterEach(() => slowProviders(0));

  it('is finished after a SIGKILL by the next start, repeating at most the sends that were in flight', async () => {
    const database = tempDatabase();
    let first = await start(providers, { PUSH_DATABASE: database, PUSH_REGISTRATION_RATE: '0' });
    const tokens = await registerMany(first.url, 'kill', 'crash');
    slowProviders(60);
    expect((await api(first.url).postStory(story('crash-1', 'crash', 'os'))).json.devices).toBe(
      COUNT,
    );
    await untilSent(first.url, 'crash-1', COUNT / 4);
    expect(await stop(first, 'SIGKILL')).toBe('SIGKILL');
    slowProviders(0);

    first = await start(providers, { PUSH_DATABASE: database, PUSH_REGISTRATION_RATE: '0' });
    try {
      expect(await api(first.url).finished('crash-1')).toMatchObject({
        devices: COUNT,
        sent: COUNT,
        failed: 0,
      });
      const repeats = tokens.reduce((sum, token) => sum + acceptedOf(token) - 1, 0);
      expect(tokens.filter((token) => acceptedOf(token) === 0)).toEqual([]);
      // At most the sends claimed at the kill: those in flight and those answered but not yet recorded.
      expect(repeats).toBeLessThanOrEqual(3 * 128);
    } finally {
      await stop(first);
    }
  }, 120_000);

  it('stops on SIGTERM after the sends in flight, and the next start sends the rest with no repeat', async () => {
    const database = tempDatabase();
    let first = await start(providers, { PUSH_DATABASE: database, PUSH_REGISTRATION_RATE: '0' });
    const tokens = await registerMany(first.url, 'term', 'stop');
    slowProviders(60);
    await api(first.url).postStory(story('stop-1', 'stop', 'os'));
    await untilSent(first.url, 'stop-1', COUNT / 4);
    expect(await stop(first, 'SIGTERM')).toBe(0);
    expect(first.output()).toContain('push-service: stopped');
    slowProviders(0);

    first = await start(providers, { PUSH_DATABASE: database, PUSH_REGISTRATION_RATE: '0' });
    try {
      expect(await api(first.url).finished('stop-1')).toMatchObject({ sent: COUNT, failed: 0 });
      expect(tokens.filter((token) => acceptedOf(token) !== 1)).toEqual([]);
    } finally {
      await stop(first);
    }
  }, 120_000);
});
