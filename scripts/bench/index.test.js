/* global describe, it, expect */
const { GROUPS, selectGroups, verdict } = require('./index');

describe('which groups a bench run measures', () => {
  it.each([
    [[], ['bundles', 'pages', 'renders', 'start', 'phone', 'push']],
    [['--gate'], ['bundles', 'pages', 'renders']],
    [
      ['phone', 'bundles'],
      ['bundles', 'phone'],
    ],
  ])('%j measures %j', (args, names) => {
    // Names come back in the key order of GROUPS, not of the arguments, so `phone bundles` gives
    // bundles first; no arguments selects every group.
    expect(selectGroups(args)).toEqual(names);
  });

  it('the gate leaves out every timed group', () => {
    const timed = Object.keys(GROUPS).filter((name) => !GROUPS[name].deterministic);
    // Spelled out so that a new timed group, or a changed `deterministic` flag, fails here.
    expect(timed).toEqual(['start', 'phone', 'push']);
    expect(selectGroups(['--gate']).filter((name) => timed.includes(name))).toEqual([]);
  });

  it.each([
    [['bundle'], /unknown group bundle/],
    [['--gate', 'phone'], /--gate takes no group names/],
  ])('%j is refused', (args, message) => {
    // Unknown names are checked before the `--gate` clash, so the second case needs a real group
    // name to reach its message.
    expect(() => selectGroups(args)).toThrow(message);
  });
});

describe('the verdict of a finished table', () => {
  const rowOf = (measure, met) => ({ measure, met });

  it('exits 0 when every row is met', () => {
    // The 12.4 seconds are rounded by `toFixed(0)` to 12.
    expect(verdict([rowOf('a', true), rowOf('b', true)], 12.4)).toEqual({
      text: 'every goal met (12 s)',
      code: 0,
    });
  });

  it('exits 1 naming each missed row', () => {
    expect(verdict([rowOf('a', false), rowOf('b', true), rowOf('c', false)], 3)).toEqual({
      text: '2 goal(s) missed (3 s): a; c',
      code: 1,
    });
  });
});
