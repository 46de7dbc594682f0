/* When a send the provider asked to repeat goes again. */
import { retryDelayMs } from '../jobs/retry.ts';
import { retryAfterMs } from '../senders/sender.ts';

describe('Retry-After', () => {
  // Months count from 0 in Date.UTC, so this is noon on 3 January 2027. The HTTP dates below are
  // measured from it: 12:00:30 gives 30,000 ms, and 11:00:00, already past, gives 0, not a
  // negative wait.
  const now = Date.UTC(2027, 0, 3, 12, 0, 0);
  it.each([
    ['120', 120_000],
    [' 7 ', 7000],
    ['Sun, 03 Jan 2027 12:00:30 GMT', 30_000],
    ['Sun, 03 Jan 2027 11:00:00 GMT', 0],
    ['soon', null],
    ['', null],
    [undefined, null],
  ])('%j is %j ms', (header, ms) => {
    expect(retryAfterMs(header, now)).toBe(ms);
  });
});

describe('the delay before the next attempt', () => {
  it('honours the provider up to five minutes, in whole milliseconds', () => {
    expect(retryDelayMs(1, 1500.5)).toBe(1501);
    expect(retryDelayMs(1, 3600_000)).toBe(300_000);
  });

  it.each([
    [1, 500, 1000],
    [2, 1000, 2000],
    [4, 4000, 8000],
    [20, 300_000, 300_000],
  ])('attempt %i waits %i to %i ms', (attempt, low, high) => {
    // Fixed random functions test the bottom, middle and near top of the spread without chance.
    // For attempt 20 low equals high, so there the random part must change nothing.
    for (const random of [() => 0, () => 0.37, () => 0.999]) {
      const delay = retryDelayMs(attempt, null, random);
      expect(Number.isInteger(delay)).toBe(true);
      expect(delay).toBeGreaterThanOrEqual(low);
      expect(delay).toBeLessThanOrEqual(high);
    }
  });
});
