/*
 * Which file each module of an exported phone bundle comes from. The bundle (minified, without
 * bytecode) defines one module per line, each line starting `__d(`, in the order in which the
 * host sees the defines; its source map tells the file that each such line was made from.
 */
const fs = require('node:fs');
const path = require('node:path');

const { AnyMap, LEAST_UPPER_BOUND, originalPositionFor } = require('@jridgewell/trace-mapping');

const ROOT = path.resolve(__dirname, '..', '..');

/** The source map beside the bundle: `expo export --source-maps` writes `<bundle>.map`. */
function sourceMapOf(bundleFile) {
  const file = `${bundleFile}.map`;
  if (!fs.existsSync(file)) throw new Error(`no source map beside ${bundleFile}`);
  return new AnyMap(JSON.parse(fs.readFileSync(file, 'utf8')));
}

/**
 * The file of each define, in define order, from the repository's root (`app/screens/About.tsx`,
 * `node_modules/htmlparser2/dist/Tokenizer.js`), or null where the map tells none.
 */
function moduleSources(bundleFile) {
  const map = sourceMapOf(bundleFile);
  const lines = fs.readFileSync(bundleFile, 'utf8').split('\n');
  const sources = [];
  lines.forEach((text, index) => {
    if (!text.startsWith('__d(')) return;
    const position = originalPositionFor(map, {
      line: index + 1,
      column: 4,
      bias: LEAST_UPPER_BOUND,
    });
    sources.push(position.source ? relativeSource(position.source) : null);
  });
  return sources;
}

/*
 * The map names files from the project's root behind a climb out of the bundle's folder
 * ('../../../app/App.tsx'), which the reader resolves to '/app/App.tsx'.
 */
function relativeSource(source) {
  if (source.startsWith(`${ROOT}${path.sep}`)) return path.relative(ROOT, source);
  return source.replace(/^\/+/, '').replace(/^(\.\.\/)+/, '');
}

module.exports = { moduleSources };
