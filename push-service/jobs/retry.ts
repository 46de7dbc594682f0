/* When a send the provider asked to repeat goes again, and when it stops trying. */

/** Attempts per device and story, the first included; then the device counts as failed. */
export const MAX_ATTEMPTS = 5;
const FIRST_DELAY_MS = 1000;
const LONGEST_DELAY_MS = 5 * 60_000;

/** The provider's Retry-After where given (never past the longest delay), else doubling with jitter. */
export function retryDelayMs(
  attempt: number,
  retryAfterMs: number | null,
  random = Math.random,
): number {
  if (retryAfterMs !== null) return Math.round(Math.min(retryAfterMs, LONGEST_DELAY_MS));
  const doubled = FIRST_DELAY_MS * 2 ** Math.max(0, attempt - 1);
  // Whole milliseconds: the time is stored in a BIGINT column.
  return Math.round(Math.min(LONGEST_DELAY_MS, doubled * (0.5 + random() / 2)));
}
