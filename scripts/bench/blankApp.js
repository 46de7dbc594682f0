/*
 * The yardstick: a blank Expo app (the "blank" template's two files) on exactly the versions in
 * our package-lock.json, transitive ones included (blankLock.js), installed from the npm cache
 * with no registry and exported in a temporary directory. Its bundle sizes, the sizes of its
 * whole phone exports and its web export are kept under .bench/ keyed by its lock file, so only
 * the first run pays for the install.
 */
const { createHash } = require('node:crypto');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const {
  exportBundles,
  exportPlatform,
  bundleSizes,
  phoneBundleFile,
  phoneExportSizes,
} = require('./exportBundles');
const { blankLock } = require('./blankLock');
const { ROOT, run } = require('./proc');

/** The packages the blank template depends on, for native and for web. */
const BLANK_PACKAGES = [
  'expo',
  'expo-status-bar',
  'react',
  'react-native',
  'react-dom',
  'react-native-web',
  '@expo/metro-runtime',
];

const APP_JS = `import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';

export default function App() {
  return (
    <View style={styles.container}>
      <Text>Open up App.js to start working on your app!</Text>
      <StatusBar style="auto" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
});
`;

const INDEX_JS = `import { registerRootComponent } from 'expo';

import App from './App';

registerRootComponent(App);
`;

function ourLock() {
  return JSON.parse(fs.readFileSync(path.join(ROOT, 'package-lock.json'), 'utf8'));
}

/** Exact installed versions of the blank app's packages, read from our lock file. */
function pinnedVersions(lock = ourLock()) {
  return Object.fromEntries(
    BLANK_PACKAGES.map((name) => {
      const entry = lock.packages[`node_modules/${name}`];
      if (!entry || !entry.version) throw new Error(`${name} is not in package-lock.json`);
      return [name, entry.version];
    }),
  );
}

function cacheDir(lock) {
  const key = createHash('sha256')
    .update(JSON.stringify({ lock, node: process.versions.node }))
    .digest('hex')
    .slice(0, 16);
  return path.join(ROOT, '.bench', `blank-${key}`);
}

function writeBlankApp(dir, versions, lock) {
  const manifest = {
    name: 'blank',
    version: '1.0.0',
    private: true,
    main: 'index.js',
    dependencies: versions,
  };
  fs.writeFileSync(path.join(dir, 'package.json'), `${JSON.stringify(manifest, null, 2)}\n`);
  fs.writeFileSync(path.join(dir, 'package-lock.json'), `${JSON.stringify(lock, null, 2)}\n`);
  fs.writeFileSync(
    path.join(dir, 'app.json'),
    `${JSON.stringify({ expo: { name: 'blank', slug: 'blank', web: { bundler: 'metro', output: 'single' } } }, null, 2)}\n`,
  );
  fs.writeFileSync(path.join(dir, 'App.js'), APP_JS);
  fs.writeFileSync(path.join(dir, 'index.js'), INDEX_JS);
}

/**
 * `npm ci` of the blank app from the npm cache alone. Our own `npm ci` put every package of its
 * lock there, so a clean clone needs no registry; a cache that was cleared since is filled from
 * the registry, with a line saying so.
 */
async function installOffline(dir, log) {
  const args = ['ci', '--no-audit', '--no-fund', '--loglevel=error'];
  try {
    await run('npm', [...args, '--offline'], { cwd: dir });
  } catch (error) {
    if (!/ENOTCACHED/.test(error.message)) throw error;
    log("the npm cache lacks some of the blank app's packages; fetching them from the registry");
    await run('npm', [...args, '--prefer-offline'], { cwd: dir });
  }
}

/**
 * The blank app's bundle sizes, whole phone export sizes, the path of its web export and of its
 * Android bundle exported without bytecode (for the start-up host), built now or taken from the
 * cache. `log` receives progress lines.
 */
async function blankApp(log = () => {}) {
  const lock = ourLock();
  const versions = pinnedVersions(lock);
  const blank = blankLock(lock, versions);
  const cache = cacheDir(blank);
  const resultFile = path.join(cache, 'sizes.json');
  const exportsFile = path.join(cache, 'exports.json');
  const webDir = path.join(cache, 'web');
  const androidJsDir = path.join(cache, 'android-js');
  const read = (file) => JSON.parse(fs.readFileSync(file, 'utf8'));
  if (
    [resultFile, exportsFile, path.join(webDir, 'index.html'), androidJsDir].every((file) =>
      fs.existsSync(file),
    )
  ) {
    const androidBundle = phoneBundleFile(androidJsDir, 'android');
    return {
      versions,
      sizes: read(resultFile),
      exportSizes: read(exportsFile),
      webDir,
      androidBundle,
    };
  }
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'orvana-blank-'));
  try {
    log(`building the blank app in ${work}`);
    writeBlankApp(work, versions, blank);
    await installOffline(work, log);
    const out = path.join(work, 'dist');
    await exportBundles(work, out);
    const sizes = bundleSizes(out);
    const exportSizes = phoneExportSizes(out);
    await exportPlatform(work, path.join(work, 'android-js'), 'android', ['--no-bytecode']);
    fs.rmSync(cache, { recursive: true, force: true });
    fs.mkdirSync(cache, { recursive: true });
    fs.cpSync(path.join(out, 'web'), webDir, { recursive: true });
    fs.cpSync(path.join(work, 'android-js'), androidJsDir, { recursive: true });
    fs.writeFileSync(resultFile, `${JSON.stringify(sizes, null, 2)}\n`);
    fs.writeFileSync(exportsFile, `${JSON.stringify(exportSizes, null, 2)}\n`);
    fs.writeFileSync(path.join(cache, 'versions.json'), `${JSON.stringify(versions, null, 2)}\n`);
    const androidBundle = phoneBundleFile(androidJsDir, 'android');
    return { versions, sizes, exportSizes, webDir, androidBundle };
  } finally {
    fs.rmSync(work, { recursive: true, force: true });
  }
}

module.exports = { blankApp, pinnedVersions, BLANK_PACKAGES };
