/*
 * The blank app's lock file, cut from ours: the root asks for the blank template's packages at
 * our versions, and the packages are exactly the entries of our package-lock.json that those
 * reach, at the same places in node_modules. `npm ci --offline` then installs the blank app from
 * the npm cache that our own `npm ci` filled, with no registry, and the blank app runs on the
 * very versions (transitive ones included) that the app runs on.
 */

const MARK = 'node_modules/';

/**
 * Where Node finds package `name` from the package installed at `from` (a lock key such as
 * `node_modules/a/node_modules/b`, or '' for the root): its own node_modules, then each
 * enclosing one. Null when the lock has it nowhere on that path.
 */
function resolveIn(packages, from, name) {
  let base = from;
  for (;;) {
    const candidate = base ? `${base}/${MARK}${name}` : `${MARK}${name}`;
    if (packages[candidate]) return candidate;
    if (!base) return null;
    const at = base.lastIndexOf(`/${MARK}`);
    base = at < 0 ? '' : base.slice(0, at);
  }
}

/**
 * What an installed package needs: its dependencies, its optional dependencies where the lock
 * has them (another platform's binaries are left out) and its peers that are not optional (npm
 * installs those). Optional peers are installed only when something else needs them.
 */
function needs(entry) {
  const optionalPeers = Object.entries(entry.peerDependenciesMeta || {})
    .filter(([, meta]) => meta && meta.optional)
    .map(([name]) => name);
  return {
    required: [
      ...Object.keys(entry.dependencies || {}),
      ...Object.keys(entry.peerDependencies || {}).filter((name) => !optionalPeers.includes(name)),
    ],
    optional: Object.keys(entry.optionalDependencies || {}),
  };
}

/** The flags npm writes from where a package stands in our tree (ours to recompute, not to copy). */
const OUR_TREE_FLAGS = ['dev', 'devOptional', 'peer'];

/**
 * A lock file (version 3) for a project named `name` that depends on `versions` (name to exact
 * version), cut from `lock`. Throws when a required package is not in the lock or is there at
 * another version.
 */
function blankLock(lock, versions, name = 'blank') {
  const { packages } = lock;
  const kept = new Map();
  const queue = [];
  const want = (from, dependency, required) => {
    const key = resolveIn(packages, from, dependency);
    if (!key) {
      if (required) throw new Error(`${dependency} (needed by ${from || name}) is not in the lock`);
      return;
    }
    if (!kept.has(key)) {
      kept.set(key, packages[key]);
      queue.push(key);
    }
  };
  for (const [dependency, version] of Object.entries(versions)) {
    const key = resolveIn(packages, '', dependency);
    if (!key || packages[key].version !== version) {
      throw new Error(`${dependency}@${version} is not at the top of the lock`);
    }
    want('', dependency, true);
  }
  while (queue.length > 0) {
    const key = queue.shift();
    const { required, optional } = needs(packages[key]);
    for (const dependency of required) want(key, dependency, true);
    for (const dependency of optional) want(key, dependency, false);
  }
  const entries = [...kept.keys()].sort().map((key) => {
    const entry = { ...packages[key] };
    for (const flag of OUR_TREE_FLAGS) delete entry[flag];
    return [key, entry];
  });
  return {
    name,
    version: '1.0.0',
    lockfileVersion: 3,
    requires: true,
    packages: {
      '': { name, version: '1.0.0', dependencies: { ...versions } },
      ...Object.fromEntries(entries),
    },
  };
}

module.exports = { blankLock, resolveIn };
