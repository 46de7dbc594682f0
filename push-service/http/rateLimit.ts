/*
 * Device requests per address and minute, counted in fixed one-minute windows; over the
 * limit the caller is told when the window ends.
 */
const WINDOW_MS = 60_000;

export function rateLimit(perMinute: number) {
  let windowStart = 0;
  let counts = new Map<string, number>();
  return {
    /** Seconds to wait (for Retry-After), or 0 when the request may go on. */
    check(address: string, now = Date.now()): number {
      if (perMinute === 0) return 0;
      if (now - windowStart >= WINDOW_MS) {
        windowStart = now - (now % WINDOW_MS);
        counts = new Map();
      }
      const count = (counts.get(address) ?? 0) + 1;
      counts.set(address, count);
      if (count <= perMinute) return 0;
      return Math.max(1, Math.ceil((windowStart + WINDOW_MS - now) / 1000));
    },
  };
}
