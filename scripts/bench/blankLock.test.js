/* global describe, it, expect */
const { blankLock, resolveIn } = require('./blankLock');

/** A small lock: `a` needs `b` (its own nested copy) and `c`; `c` has an optional peer and a
 * platform binary missing here; `dev-only` is ours alone. */
const LOCK = {
  lockfileVersion: 3,
  packages: {
    '': { name: 'orvana', dependencies: { a: '^1.0.0', 'dev-only': '1.0.0' } },
    'node_modules/a': { version: '1.2.0', dependencies: { b: '^2.0.0', c: '^1.0.0' } },
    'node_modules/a/node_modules/b': { version: '2.1.0', dev: true },
    'node_modules/b': { version: '1.0.0' },
    'node_modules/c': {
      version: '1.0.0',
      dependencies: { b: '^1.0.0' },
      peerDependencies: { peer: '*', 'optional-peer': '*' },
      peerDependenciesMeta: { 'optional-peer': { optional: true } },
      optionalDependencies: { 'c-linux': '1.0.0', 'c-darwin': '1.0.0' },
    },
    'node_modules/c-linux': { version: '1.0.0', optional: true },
    'node_modules/peer': { version: '3.0.0', peer: true },
    'node_modules/optional-peer': { version: '1.0.0', dev: true },
    'node_modules/dev-only': { version: '1.0.0', dev: true },
  },
};

describe('the blank app lock cut from ours', () => {
  // Each row is a start key, a package name and the key expected. From `node_modules/c`, the
  // nested candidate `node_modules/c/node_modules/b` is absent, so the search falls back to the
  // top-level `b`. From `a`'s nested `b`, looking for `c` takes two steps up, through
  // `node_modules/a`, before the top. From the root there is one place to try, then null.
  it.each([
    ['node_modules/a', 'b', 'node_modules/a/node_modules/b'],
    ['node_modules/c', 'b', 'node_modules/b'],
    ['node_modules/a/node_modules/b', 'c', 'node_modules/c'],
    ['', 'missing', null],
  ])('from %j, %s resolves to %j as Node finds it', (from, name, key) => {
    expect(resolveIn(LOCK.packages, from, name)).toBe(key);
  });

  it('keeps exactly what the blank packages reach, at the same places', () => {
    const lock = blankLock(LOCK, { a: '1.2.0' });
    // The array comparison checks order too: the root entry first, then the sorted keys. Both
    // copies of `b` stay, the nested one for `a` and the top one for `c`. `c-darwin` is optional
    // and has no entry in the lock, so it is skipped without an error.
    expect(Object.keys(lock.packages)).toEqual([
      '',
      'node_modules/a',
      'node_modules/a/node_modules/b',
      'node_modules/b',
      'node_modules/c',
      'node_modules/c-linux',
      'node_modules/peer',
    ]);
    expect(lock.packages['']).toEqual({
      name: 'blank',
      version: '1.0.0',
      dependencies: { a: '1.2.0' },
    });
  });

  it('drops the flags that say where a package stands in our tree, and keeps the rest', () => {
    const { packages } = blankLock(LOCK, { a: '1.2.0' });
    // `dev` and `peer` are removed from the copies, while `optional` is not among the removed
    // flags and so survives on `c-linux`.
    expect(packages['node_modules/a/node_modules/b']).toEqual({ version: '2.1.0' });
    expect(packages['node_modules/peer']).toEqual({ version: '3.0.0' });
    expect(packages['node_modules/c-linux']).toEqual({ version: '1.0.0', optional: true });
  });

  // Both rows fail the same check on the root's packages: `a` is locked at 1.2.0, not 1.3.0, and
  // `zed` has no entry.
  it.each([
    ['a version other than ours', { a: '1.3.0' }, /a@1\.3\.0 is not at the top/],
    ['a package we do not have', { zed: '1.0.0' }, /zed@1\.0\.0 is not at the top/],
  ])('refuses %s', (_name, versions, message) => {
    expect(() => blankLock(LOCK, versions)).toThrow(message);
  });

  it('refuses a lock that lacks a required package', () => {
    // The deletion works on a deep copy because the other tests share `LOCK`.
    const broken = structuredClone(LOCK);
    delete broken.packages['node_modules/peer'];
    // `peer` is a non-optional peer of `c`, so it counts as required; the error names the key of
    // the package that needs it.
    expect(() => blankLock(broken, { a: '1.2.0' })).toThrow(/peer \(needed by node_modules\/c\)/);
  });
});
