/**
 * Exports the iOS bundle with `--no-bytecode` and prints the path of its file.
 */
const { exportPlatform, phoneBundleFile } = require('./scripts/bench/exportBundles');
const out = process.argv[2];
exportPlatform(process.cwd(), out, 'ios', ['--no-bytecode']).then(() => console.log(phoneBundleFile(out, 'ios')));
