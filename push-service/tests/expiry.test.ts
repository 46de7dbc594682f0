/*
 * What the service keeps and for how long, on the registry itself (a test through the API
 * would wait the days out).
 */
import { DatabaseSync } from 'node:sqlite';

import { closeFinishedStories, dropUnrenewed } from '../jobs/expiry.ts';
import { openRegistry } from '../registry/open.ts';
import { removeTempDatabases, tempDatabase, tokenOf } from './harness.ts';

const DAY = 24 * 3600_000;

it('drops a device not renewed for 270 days, keeps one renewed since, and prunes its waiting sends', async () => {
  const registry = await openRegistry({ kind: 'sqlite', file: tempDatabase() });
  const now = Date.UTC(2027, 0, 3);
  const base = { platform: 'android', lang: 'en', rubrics: ['world'] } as const;
  try {
    await registry.register({ ...base, token: tokenOf('android', 'old'), seq: 1 }, now - 271 * DAY);
    await registry.register(
      { ...base, token: tokenOf('android', 'renewed'), seq: 1 },
      now - 300 * DAY,
    );
    await registry.register(
      { ...base, token: tokenOf('android', 'renewed'), seq: 2 },
      now - 269 * DAY,
    );
    // An equal seq is no renewal: the registration and its time stay as they were.
    await registry.register({ ...base, token: tokenOf('android', 'old'), seq: 1 }, now - DAY);
    const story = {
      id: 's',
      lang: 'en',
      rubric: 'world',
      title: 't',
      body: null,
      url: 'https://x.example/',
    } as const;
    expect((await registry.createStory(story, now)).job.devices).toBe(2);

    expect(await dropUnrenewed(registry, now)).toBe(1);
    expect(await dropUnrenewed(registry, now)).toBe(0);
    expect(await registry.storyStatus('s')).toMatchObject({ devices: 2, pruned: 1, pending: 1 });
    const again = { ...story, id: 's2' };
    expect((await registry.createStory(again, now)).job.devices).toBe(1);
  } finally {
    await registry.close();
    removeTempDatabases();
  }
});

it("keeps a finished story's counts and drops its rows per device a day on, not before", async () => {
  const file = tempDatabase();
  const registry = await openRegistry({ kind: 'sqlite', file });
  const now = Date.UTC(2027, 0, 3);
  const tokens = ['a', 'b', 'c'].map((name) => tokenOf('ios', `kept-${name}`));
  try {
    for (const token of tokens) {
      await registry.register({ token, platform: 'ios', lang: 'ge', rubrics: ['r'], seq: 1 }, now);
    }
    const story = {
      id: 'k',
      lang: 'ge',
      rubric: 'r',
      title: 't',
      body: null,
      url: 'https://x.example/',
    } as const;
    await registry.createStory(story, now);
    const [first, second, third] = await registry.claim('me', 10, now);
    await registry.settle([
      { delivery: first, result: 'sent' },
      { delivery: second, result: 'gone' },
    ]);
    // One device still waits for its answer: the story stays open.
    expect(await closeFinishedStories(registry, now + 2 * DAY)).toBe(0);
    await registry.settle([{ delivery: third, result: 'failed' }]);
    expect(await closeFinishedStories(registry, now + DAY / 2)).toBe(0);
    const counts = { id: 'k', devices: 3, sent: 1, failed: 1, pruned: 1, pending: 0 };
    expect(await registry.storyStatus('k')).toEqual(counts);

    expect(await closeFinishedStories(registry, now + 2 * DAY)).toBe(1);
    expect(await registry.storyStatus('k')).toEqual(counts);
    expect(await registry.createStory(story, now + 3 * DAY)).toEqual({
      job: { id: 'k', devices: 3 },
      created: false,
    });
    const db = new DatabaseSync(file);
    const rows = db.prepare('SELECT count(*) AS n FROM deliveries').get();
    db.close();
    expect(rows).toEqual(expect.objectContaining({ n: 0 }));
  } finally {
    await registry.close();
    removeTempDatabases();
  }
});
