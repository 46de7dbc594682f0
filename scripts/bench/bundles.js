/*
 * Size rows: the app's Android and iOS Hermes bundles and web bundle against the blank app's,
 * and what a phone downloads, every file of the Android and iOS exports (bundle and assets).
 */
const path = require('node:path');

const { blankApp } = require('./blankApp');
const { exportBundles, bundleSizes, phoneExportSizes } = require('./exportBundles');
const { ROOT } = require('./proc');
const { megabytes, row } = require('./table');

const LABELS = {
  android: 'bundle: Android (Hermes)',
  ios: 'bundle: iOS (Hermes)',
  web: 'bundle: web (JS)',
};
const EXPORT_LABELS = {
  android: 'whole export: Android (bundle and assets)',
  ios: 'whole export: iOS (bundle and assets)',
};

/** Exports the app into .bench/app and returns the rows, and where the app's web export lies. */
async function bundleRows(log) {
  const blank = await blankApp(log);
  const out = path.join(ROOT, '.bench', 'app');
  log('exporting the app for android, ios and web');
  await exportBundles(ROOT, out);
  const sizeRows = (labels, goalGroup, app, floor) =>
    Object.keys(labels).map((platform) =>
      row({
        measure: labels[platform],
        value: megabytes(app[platform]),
        floor: megabytes(floor[platform]),
        ratio: app[platform] / floor[platform],
        goal: `${goalGroup}.${platform}`,
      }),
    );
  const rows = [
    ...sizeRows(LABELS, 'bundle', bundleSizes(out), blank.sizes),
    ...sizeRows(EXPORT_LABELS, 'export', phoneExportSizes(out), blank.exportSizes),
  ];
  return { rows, appWebDir: path.join(out, 'web'), blankWebDir: blank.webDir };
}

module.exports = { bundleRows };
