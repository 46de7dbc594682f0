/* global describe, it, expect */
const { pushRows } = require('./push');

describe("the push service's bench rows", () => {
  const result = {
    devices: 100000,
    sent: 100000,
    serviceMs: 7000,
    ceilingMs: 5000,
    peakRssBytes: 190e6,
    counts: { requests: 100000, tokens: 100000, repeats: 0, problems: 0 },
  };

  it('meets both goals at 1.4× the loop and 190 MB', () => {
    const [story, memory] = pushRows(result);
    // 7000 / 5000 gives 1.4, and 100,000 devices in 7000 ms is 14,285.7 a second, rounded to
    // 14,286.
    expect(story).toMatchObject({ ratio: 1.4, met: true, value: '7.0 s (14,286/s)' });
    expect(memory).toMatchObject({ met: true, value: '190 MB', floor: '250 MB' });
  });

  // 10001 / 5000 is 2.0002, just past 2; the other two cases keep the ratio at 1.4, so only the
  // delivery counts make them miss.
  it.each([
    ['slower than half the ceiling', { serviceMs: 10001 }],
    ['a device sent twice', { counts: { ...result.counts, repeats: 1 } }],
    ['a device left out', { sent: 99999 }],
  ])('misses the story goal when %s', (_, change) => {
    expect(pushRows({ ...result, ...change })[0].met).toBe(false);
  });

  it('misses the memory goal over 250 MB', () => {
    // 251e6 / 250e6 is 1.004; this row passes no `met`, so the ratio alone decides.
    expect(pushRows({ ...result, peakRssBytes: 251e6 })[1].met).toBe(false);
  });
});
