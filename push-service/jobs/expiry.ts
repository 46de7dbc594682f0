/*
 * What the service keeps, and for how long: a device not renewed for 270 days is dropped,
 * with its sends not yet made; a story's rows per device, which hold the tokens, go a day
 * after it was posted once every device has its answer, the story keeping its counts.
 */
import { log } from '../log.ts';
import type { Registry } from '../registry/registry.ts';

export const DEVICE_LIFETIME_MS = 270 * 24 * 3600_000;
export const STORY_ROWS_KEPT_MS = 24 * 3600_000;
export const EXPIRY_SWEEP_MS = 3600_000;

export async function dropUnrenewed(registry: Registry, now = Date.now()): Promise<number> {
  const count = await registry.expireDevices(now - DEVICE_LIFETIME_MS);
  if (count > 0) log(`${count} devices not renewed for 270 days dropped`);
  return count;
}

export async function closeFinishedStories(registry: Registry, now = Date.now()): Promise<number> {
  const count = await registry.closeFinishedStories(now - STORY_ROWS_KEPT_MS, now);
  if (count > 0)
    log(`${count} finished stories kept their counts and dropped their rows per device`);
  return count;
}
