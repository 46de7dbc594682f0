/* global describe, it, expect */
const { GOALS, goalBounds } = require('./goals');
const { failedRow, renderTable, row } = require('./table');

/**
 * met is left to its default of true, so the result depends on the ratio and its goal alone.
 */
const sizeRow = (ratio, goal) => row({ measure: 'bundle', value: 'a', floor: 'b', ratio, goal });

describe('a row against its goal in the one goals table', () => {
  // Read from the goals table so that these cases move with the goal when it changes.
  const max = GOALS['bundle.android'].max;

  it.each([
    ['just under the goal', max - 0.001, true],
    ['at the goal', max, true],
    ['1 kB over on a 1.5 MB floor', max + 1000 / 1.5e6, false],
    ['far over', max * 2, false],
    ['a ratio that could not be computed', NaN, false],
  ])('%s', (_name, ratio, met) => {
    // 1000 / 1.5e6 is about 0.00067, far above the 1e-9 that row allows for rounding, so a single
    // kilobyte over is still a miss.
    expect(sizeRow(ratio, 'bundle.android').met).toBe(met);
  });

  it.each([
    ['the exact count', 1, true],
    ['one page too few', 0.9, false],
    ['one page too many', 1.1, false],
  ])('an exact goal: %s', (_name, ratio, met) => {
    // For an exact goal min equals max, so too few fails just as too many does.
    expect(sizeRow(ratio, 'pages.journey').met).toBe(met);
  });

  it('a right count of the wrong pages misses the goal', () => {
    // The ratio of 1 is within the goal, so only the given met can make this false.
    expect(
      row({ measure: 'p', value: '1', floor: '1', ratio: 1, goal: 'pages.journey', met: false })
        .met,
    ).toBe(false);
  });

  it('a row without a goal is measured, always met, and says it has none', () => {
    const measured = sizeRow(1.82, null);
    expect(measured.met).toBe(true);
    // The m flag lets $ match at the end of the row's own line.
    expect(renderTable([measured])).toMatch(/\| 1\.82× \| none \| yes \|$/m);
  });

  it('a goal named nowhere in the table is an error, not a row that passes', () => {
    // row looks the goal up before it builds anything, so a misspelt key cannot be taken for a row
    // without a goal.
    expect(() => sizeRow(1, 'bundle.watch')).toThrow(/no goal named bundle\.watch/);
  });

  it('a measurement that failed is missed even without a goal', () => {
    // Only the first line of the message may reach the table, since a line break would split the
    // row.
    const failed = failedRow('cold start', new Error('no page\nstack'));
    expect(failed.met).toBe(false);
    expect(renderTable([failed])).toContain('| none | NO (no page) |');
  });

  it('a measurement that failed shows the goal it missed', () => {
    const failed = failedRow('page loads: first start', new Error('timeout'), 'pages.journey');
    expect(failed.met).toBe(false);
    expect(renderTable([failed])).toContain('| = 1.00× | NO (timeout) |');
  });

  it('every goal is a ratio bound the rows can read', () => {
    for (const key of Object.keys(GOALS)) {
      const { min, max: upper } = goalBounds(key);
      // row compares the ratio with both bounds, and a NaN bound would make every comparison
      // false, so no ratio could meet that goal.
      expect(Number.isFinite(min) && Number.isFinite(upper) && min <= upper).toBe(true);
    }
  });
});
