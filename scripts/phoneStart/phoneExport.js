/*
 * The Android and iOS bundles exported without bytecode (the module graph that Hermes compiles
 * in a normal export) with their source maps, kept in dist/phone-start/<key>/ and made again
 * only when the key changes: the commit, any change to tracked or new files since it, and the
 * build-time settings (EXPO_PUBLIC_*). The start-up tests, the bench and the tests of the module
 * redirects share them.
 */
const { execFileSync } = require('node:child_process');
const { createHash } = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const { exportPlatform, phoneBundleFile } = require('../bench/exportBundles');

const ROOT = path.resolve(__dirname, '..', '..');
const DIST = path.join(ROOT, 'dist', 'phone-start');
const STALE_MS = 30 * 60 * 1000;

const git = (args) =>
  execFileSync('git', args, { cwd: ROOT, encoding: 'utf8', maxBuffer: 256 * 1024 * 1024 });

/**
 * What the bundles are made from: the commit, uncommitted changes and the public settings. Outside
 * a git checkout nothing says whether an export is current, so each run gets a key of its own.
 */
function exportKey(settings) {
  try {
    return treeKey(settings);
  } catch {
    return `unkeyed-${process.pid}-${Date.now()}`;
  }
}

function treeKey(settings) {
  const hash = createHash('sha256');
  hash.update(git(['rev-parse', 'HEAD']));
  hash.update(git(['diff', 'HEAD', '--binary']));
  for (const file of git(['ls-files', '--others', '--exclude-standard', '-z']).split('\0')) {
    if (!file) continue;
    hash.update(file);
    const full = path.join(ROOT, file);
    if (fs.statSync(full).isFile()) hash.update(fs.readFileSync(full));
  }
  const publicEnv = { ...process.env, ...settings };
  const named = Object.entries(publicEnv).filter(([name]) => name.startsWith('EXPO_PUBLIC_'));
  hash.update(JSON.stringify(named.sort()));
  return hash.digest('hex').slice(0, 16);
}

/**
 * The bundle file of this tree's `--no-bytecode` export for `platform` (a development bundle with
 * `dev`; with `skeleton`, the bench's skeleton of the stack in place of the app's root; with
 * `settings`, build-time settings (EXPO_PUBLIC_*) over the environment's), exported now unless an
 * export for the same key is there. Exports for other keys, untouched for half an
 * hour, are removed.
 */
async function phoneExport(
  platform,
  { log = () => {}, dev = false, skeleton = false, settings = {} } = {},
) {
  const key = exportKey(settings);
  const variant = [platform, dev && 'dev', skeleton && 'skeleton'].filter(Boolean).join('-');
  const dir = path.join(DIST, key, variant);
  // Exports made before the source maps were asked for have none: made again.
  const done = path.join(dir, '.complete-with-maps');
  if (!fs.existsSync(done)) {
    log(`exporting the ${platform} bundle without bytecode into ${path.relative(ROOT, dir)}`);
    // With its map (a section per module, with each module's source), which tells the modules'
    // files (moduleSources.js) and which the tests of the module redirects read.
    const args = ['--no-bytecode', '--source-maps', ...(dev ? ['--dev'] : [])];
    const env = { ...settings, BENCH_STACK_SKELETON: skeleton ? '1' : '' };
    await exportPlatform(ROOT, dir, platform, args, env);
    fs.writeFileSync(done, `${new Date().toISOString()}\n`);
  }
  // Another run (the bench, a second test run) may still be reading an export of a tree it saw
  // moments ago; only exports left alone for a while are removed.
  for (const other of fs.readdirSync(DIST)) {
    const otherDir = path.join(DIST, other);
    if (other !== key && Date.now() - fs.statSync(otherDir).mtimeMs > STALE_MS) {
      fs.rmSync(otherDir, { recursive: true, force: true });
    }
  }
  return phoneBundleFile(dir, platform);
}

module.exports = { phoneExport, exportKey };
