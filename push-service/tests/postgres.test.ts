/*
 * The same service on a real PostgreSQL that this test starts, with two instances on one
 * database: each device gets a story once, whichever instance claims it, and when one
 * instance is killed the other finishes its story.
 */
import { startProviders, type Providers } from '../standIns/providers.ts';
import type { ServiceProcess } from '../standIns/serviceProcess.ts';
import { api, start, stop, story, tokenOf } from './harness.ts';
import { postgresMissing, startPostgres } from './postgres.ts';

const COUNT = 2000;

let database: Awaited<ReturnType<typeof startPostgres>>;
let providers: Providers;
let instances: ServiceProcess[] = [];

beforeAll(async () => {
  const missing = postgresMissing();
  if (missing) throw new Error(missing);
  database = await startPostgres();
  providers = await startProviders();
  const env = { PUSH_DATABASE: database.url, PUSH_REGISTRATION_RATE: '0' };
  // Both at once: the migration runs once under its lock.
  instances = await Promise.all([start(providers, env), start(providers, env)]);
}, 60_000);

afterAll(async () => {
  await Promise.all(instances.map((instance) => stop(instance)));
  await providers?.close();
  await database?.stop();
}, 60_000);

const accepted = () => {
  const counts = providers.google.script.accepted();
  for (const [token, n] of providers.apns.script.accepted())
    counts.set(token, (counts.get(token) ?? 0) + n);
  return counts;
};

async function registerMany(prefix: string, rubric: string) {
  const tokens = Array.from({ length: COUNT }, (_, i) =>
    i % 2 === 0 ? tokenOf('ios', `${prefix}-${i}`) : tokenOf('android', `${prefix}-${i}`),
  );
  for (let i = 0; i < tokens.length; i += 100) {
    await Promise.all(
      tokens.slice(i, i + 100).map((token, j) =>
        // Registrations reach either instance, as behind a load balancer.
        api(instances[j % 2].url).register(token, {
          platform: token.startsWith('fcm_') ? 'android' : 'ios',
          lang: 'am',
          rubrics: [rubric],
          seq: 1,
        }),
      ),
    );
  }
  return tokens;
}

it('keeps the registration rules: refusals store nothing, a late older seq changes nothing', async () => {
  const [a, b] = instances.map((instance) => api(instance.url));
  const token = tokenOf('android', 'pg-seq');
  expect(
    (await a.register(token, { platform: 'android', lang: 'en', rubrics: ['culture'], seq: 9 }))
      .status,
  ).toBe(204);
  expect(
    (await b.register(token, { platform: 'android', lang: 'en', rubrics: [], seq: 8 })).status,
  ).toBe(204);
  expect(
    (
      await b.register(tokenOf('ios', 'pg-bad'), {
        platform: 'ios',
        lang: 'xx',
        rubrics: ['culture'],
        seq: 1,
      })
    ).status,
  ).toBe(400);
  expect((await a.postStory(story('pg-culture', 'culture'))).json).toEqual({
    id: 'pg-culture',
    devices: 1,
  });
  expect((await b.postStory(story('pg-culture', 'culture'))).status).toBe(200);
  expect(await b.finished('pg-culture')).toMatchObject({ sent: 1 });
});

it('prunes gone tokens and survives throttling, once per device', async () => {
  const [a, b] = instances.map((instance) => api(instance.url));
  const devices = {
    [tokenOf('android', 'pg-gone')]: ['gone'],
    [tokenOf('android', 'pg-invalid')]: ['badToken'],
    [tokenOf('ios', 'pg-410')]: ['gone'],
    [tokenOf('ios', 'pg-bad')]: ['badToken'],
    [tokenOf('android', 'pg-throttled')]: ['throttled', 'unavailable'],
    [tokenOf('ios', 'pg-throttled')]: ['throttled', 'internal'],
  } as const;
  for (const [token, answers] of Object.entries(devices)) {
    const platform = token.startsWith('fcm_') ? 'android' : 'ios';
    (platform === 'ios' ? providers.apns : providers.google).script.line(token, ...answers);
    await a.register(token, { platform, lang: 'ru', rubrics: ['science'], seq: 1 });
  }
  await b.postStory(story('pg-science', 'science', 'ru'));
  expect(await a.finished('pg-science')).toMatchObject({
    devices: 6,
    sent: 2,
    pruned: 4,
    failed: 0,
  });
  const counts = accepted();
  expect(counts.get(tokenOf('android', 'pg-throttled'))).toBe(1);
  expect(counts.get(tokenOf('ios', 'pg-throttled'))).toBe(1);
  expect((await a.postStory(story('pg-science-2', 'science', 'ru'))).json.devices).toBe(2);
  expect(await b.finished('pg-science-2')).toMatchObject({ sent: 2 });
}, 60_000);

it('sends a story to each device once across two instances', async () => {
  const tokens = await registerMany('pg-both', 'politics');
  providers.google.script.delayMs = 5;
  providers.apns.script.delayMs = 5;
  expect(
    (await api(instances[0].url).postStory(story('pg-politics', 'politics', 'am'))).json.devices,
  ).toBe(COUNT);
  expect(await api(instances[1].url).finished('pg-politics')).toMatchObject({
    sent: COUNT,
    failed: 0,
  });
  const counts = accepted();
  expect(tokens.filter((token) => counts.get(token) !== 1)).toEqual([]);
  // Neither instance met a failed claim or a lost answer on the way.
  const bothOutputs = instances.map((instance) => instance.output()).join('');
  expect(bothOutputs).not.toMatch(/claiming sends failed|answers failed/);
}, 120_000);

it('finishes the story of an instance killed in the middle, repeating at most its sends in flight', async () => {
  const tokens = await registerMany('pg-kill', 'crash');
  providers.google.script.delayMs = 40;
  providers.apns.script.delayMs = 40;
  const [victim, survivor] = instances;
  await api(victim.url).postStory(story('pg-crash', 'crash', 'am'));
  for (;;) {
    const { json } = await api(survivor.url).status('pg-crash');
    if (json.sent >= COUNT / 4) break;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  await stop(victim, 'SIGKILL');
  providers.google.script.delayMs = 0;
  providers.apns.script.delayMs = 0;
  // The killed instance's claims are released once they go stale (10 s).
  expect(await api(survivor.url).finished('pg-crash', 60_000)).toMatchObject({
    sent: COUNT,
    failed: 0,
  });
  const counts = accepted();
  expect(tokens.filter((token) => !counts.get(token))).toEqual([]);
  const repeats = tokens.reduce((sum, token) => sum + (counts.get(token) ?? 0) - 1, 0);
  expect(repeats).toBeLessThanOrEqual(3 * 128);
  instances = [survivor];
}, 120_000);
