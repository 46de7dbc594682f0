/**
 * Exports the iOS bundle without extra flags and prints its file size in bytes.
 */
const { exportPlatform, phoneBundleFile } = require('./scripts/bench/exportBundles');
const fs = require('fs');
const out = process.argv[2];
exportPlatform(process.cwd(), out, 'ios', []).then(() => console.log(fs.statSync(phoneBundleFile(out, 'ios')).size));
