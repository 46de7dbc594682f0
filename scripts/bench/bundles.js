/* Bundle size rows: the app's Android and iOS Hermes bundles and web bundle against the blank app's. */
const path = require('node:path');

const { blankApp } = require('./blankApp');
const { exportBundles, bundleSizes } = require('./exportBundles');
const { ROOT } = require('./proc');
const { megabytes, row } = require('./table');

const GOALS = { android: 1.5, ios: 1.5, web: 2.8 };
const LABELS = {
  android: 'bundle: Android (Hermes)',
  ios: 'bundle: iOS (Hermes)',
  web: 'bundle: web (JS)',
};

/** Exports the app into .bench/app and returns the rows, and where the app's web export lies. */
async function bundleRows(log) {
  const blank = await blankApp(log);
  const out = path.join(ROOT, '.bench', 'app');
  log('exporting the app for android, ios and web');
  await exportBundles(ROOT, out);
  const sizes = bundleSizes(out);
  const rows = Object.keys(GOALS).map((platform) =>
    row({
      measure: LABELS[platform],
      value: megabytes(sizes[platform]),
      floor: megabytes(blank.sizes[platform]),
      ratio: sizes[platform] / blank.sizes[platform],
      max: GOALS[platform],
    }),
  );
  return { rows, appWebDir: path.join(out, 'web'), blankWebDir: blank.webDir };
}

module.exports = { bundleRows, GOALS };
