/*
 * Lets the benchmark (plain Node) load the browser-test harness and journeys, which are
 * TypeScript: .ts files are stripped of their types and turned into CommonJS by Babel, the
 * same presets Jest's transform uses.
 */
const fs = require('node:fs');

const babel = require('@babel/core');

function registerTypeScript() {
  if (require.extensions['.ts']) return;
  require.extensions['.ts'] = (module, filename) => {
    const { code } = babel.transformSync(fs.readFileSync(filename, 'utf8'), {
      filename,
      babelrc: false,
      configFile: false,
      presets: [require.resolve('@babel/preset-typescript')],
      plugins: [require.resolve('@babel/plugin-transform-modules-commonjs')],
      sourceMaps: 'inline',
    });
    module._compile(code, filename);
  };
}

module.exports = { registerTypeScript };
