/*
 * The Android and iOS bundles exported without bytecode (the module graph that Hermes compiles
 * in a normal export), kept in dist/phone-start/<key>/ and made again only when the key changes:
 * the commit, any change to tracked or new files since it, and the build-time settings
 * (EXPO_PUBLIC_*). The start-up tests and the bench share them.
 */
const { execFileSync } = require('node:child_process');
const { createHash } = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const { exportPlatform, phoneBundleFile } = require('../bench/exportBundles');

const ROOT = path.resolve(__dirname, '..', '..');
const DIST = path.join(ROOT, 'dist', 'phone-start');

const git = (args) =>
  execFileSync('git', args, { cwd: ROOT, encoding: 'utf8', maxBuffer: 256 * 1024 * 1024 });

/** What the bundles are made from: the commit, uncommitted changes and the public settings. */
function exportKey() {
  const hash = createHash('sha256');
  hash.update(git(['rev-parse', 'HEAD']));
  hash.update(git(['diff', 'HEAD', '--binary']));
  for (const file of git(['ls-files', '--others', '--exclude-standard', '-z']).split('\0')) {
    if (!file) continue;
    hash.update(file);
    const full = path.join(ROOT, file);
    if (fs.statSync(full).isFile()) hash.update(fs.readFileSync(full));
  }
  const settings = Object.entries(process.env).filter(([name]) => name.startsWith('EXPO_PUBLIC_'));
  hash.update(JSON.stringify(settings.sort()));
  return hash.digest('hex').slice(0, 16);
}

/**
 * The bundle file of this tree's `--no-bytecode` export for `platform`, exported now unless an
 * export for the same key is there. Exports for other keys are removed.
 */
async function phoneExport(platform, { log = () => {} } = {}) {
  const key = exportKey();
  const dir = path.join(DIST, key, platform);
  const done = path.join(dir, '.complete');
  if (!fs.existsSync(done)) {
    log(`exporting the ${platform} bundle without bytecode into ${path.relative(ROOT, dir)}`);
    await exportPlatform(ROOT, dir, platform, ['--no-bytecode']);
    fs.writeFileSync(done, `${new Date().toISOString()}\n`);
  }
  for (const other of fs.readdirSync(DIST)) {
    if (other !== key) fs.rmSync(path.join(DIST, other), { recursive: true, force: true });
  }
  return phoneBundleFile(dir, platform);
}

module.exports = { phoneExport, exportKey };
