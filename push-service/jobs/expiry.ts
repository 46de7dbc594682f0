/* A device not renewed for 270 days is dropped, with its sends not yet made. */
import { log } from '../log.ts';
import type { Registry } from '../registry/registry.ts';

export const DEVICE_LIFETIME_MS = 270 * 24 * 3600_000;
export const EXPIRY_SWEEP_MS = 3600_000;

export async function dropUnrenewed(registry: Registry, now = Date.now()): Promise<number> {
  const count = await registry.expireDevices(now - DEVICE_LIFETIME_MS);
  if (count > 0) log(`${count} devices not renewed for 270 days dropped`);
  return count;
}
