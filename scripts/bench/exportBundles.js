/* Exports a project's Android, iOS and web bundles and measures them. */
const fs = require('node:fs');
const path = require('node:path');

const { run } = require('./proc');

const PLATFORMS = ['android', 'ios', 'web'];
const PHONE_PLATFORMS = ['android', 'ios'];

/** `expo export` of one platform into `dir`, with `extraArgs` (`--no-bytecode`, `--source-maps`). */
async function exportPlatform(projectDir, dir, platform, extraArgs = [], env = {}) {
  const cli = require.resolve('expo/bin/cli', { paths: [projectDir] });
  fs.rmSync(dir, { recursive: true, force: true });
  const args = [cli, 'export', '--platform', platform, '--output-dir', dir, ...extraArgs];
  await run(process.execPath, args, { cwd: projectDir, env });
}

/** `expo export` of every platform into `<outDir>/<platform>`, one platform after another. */
async function exportBundles(projectDir, outDir, env = {}) {
  for (const platform of PLATFORMS) {
    const extraArgs = platform === 'web' ? ['--source-maps'] : [];
    await exportPlatform(projectDir, path.join(outDir, platform), platform, extraArgs, env);
  }
}

/** The one JavaScript bundle of a `--no-bytecode` phone export. */
function phoneBundleFile(exportDir, platform) {
  const dir = path.join(exportDir, '_expo', 'static', 'js', platform);
  const name = fs.readdirSync(dir).find((file) => file.endsWith('.js'));
  if (!name) throw new Error(`no JavaScript bundle in ${dir}`);
  return path.join(dir, name);
}

/** Bytes of the JavaScript or Hermes bytecode bundles under `_expo/static/js/<platform>/`. */
function bundleBytes(exportDir, platform) {
  const dir = path.join(exportDir, '_expo', 'static', 'js', platform);
  const files = fs.readdirSync(dir).filter((name) => /\.(js|hbc)$/.test(name));
  if (files.length === 0) throw new Error(`no bundle in ${dir}`);
  return files.reduce((sum, name) => sum + fs.statSync(path.join(dir, name)).size, 0);
}

/** `{android, ios, web}` bundle bytes of an `exportBundles` output. */
function bundleSizes(outDir) {
  return Object.fromEntries(
    PLATFORMS.map((platform) => [platform, bundleBytes(path.join(outDir, platform), platform)]),
  );
}

/** Bytes of every file `expo export` wrote for one platform: bundles, assets and metadata. */
function exportBytes(exportDir) {
  return fs
    .readdirSync(exportDir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .reduce((sum, entry) => sum + fs.statSync(path.join(entry.parentPath, entry.name)).size, 0);
}

/** `{android, ios}` bytes of the whole phone exports of an `exportBundles` output. */
function phoneExportSizes(outDir) {
  return Object.fromEntries(
    PHONE_PLATFORMS.map((platform) => [platform, exportBytes(path.join(outDir, platform))]),
  );
}

/** The web bundle file of an export, for the weight analysis. */
function webBundleFile(webExportDir) {
  const dir = path.join(webExportDir, '_expo', 'static', 'js', 'web');
  const name = fs.readdirSync(dir).find((file) => file.endsWith('.js'));
  return path.join(dir, name);
}

module.exports = {
  PLATFORMS,
  exportBundles,
  exportPlatform,
  phoneBundleFile,
  bundleSizes,
  bundleBytes,
  exportBytes,
  phoneExportSizes,
  webBundleFile,
};
