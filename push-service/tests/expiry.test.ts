/*
 * The 270 days, on the registry itself (a test through the API would wait them out): a device
 * renewed within them stays, one not renewed is dropped with its pending sends.
 */
import { dropUnrenewed } from '../jobs/expiry.ts';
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
