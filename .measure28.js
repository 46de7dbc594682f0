/**
 * Exports into the directory named by the first argument, then prints bundle and export sizes as
 * JSON.
 */
const { exportBundles, bundleSizes, phoneExportSizes } = require('./scripts/bench/exportBundles');
const out = process.argv[2];
exportBundles(process.cwd(), out).then(() => console.log(JSON.stringify({ bundles: bundleSizes(out), exports: phoneExportSizes(out) })));
