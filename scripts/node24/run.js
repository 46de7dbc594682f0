/*
 * `node scripts/node24/run.js <command> [args...]`: runs the command (an npm script's) under
 * Node 22.13 or newer. On an older Node it puts Node 24 first on PATH, fetching it once (see
 * node24.js), so that `node`, `npm` and the tools' `#!/usr/bin/env node` inside the command run
 * under it; a Node too old for that, or a failed fetch, ends here with one line.
 */
'use strict';

const childProcess = require('child_process');
const path = require('path');

const { nodeVerdict, recentNodeBinDir } = require('./node24');

const [command, ...args] = process.argv.slice(2);
if (!command) {
  console.error('usage: node scripts/node24/run.js <command> [args...]');
  process.exit(2);
}

let env = process.env;
let node = process.execPath;
if (nodeVerdict(process.versions.node) !== 'run') {
  let bin;
  let fetched = false;
  try {
    bin = recentNodeBinDir(process.env, (text) => {
      fetched = true;
      process.stderr.write(text);
    });
  } catch (error) {
    if (!error.shown) console.error(error.message);
    process.exit(1);
  }
  if (!fetched) {
    console.error(
      `Node.js ${process.version} is older than 22.13: running under Node 24 of ${bin}`,
    );
  }
  node = path.join(bin, 'node');
  env = Object.assign({}, process.env, { PATH: bin + path.delimiter + process.env.PATH });
}

const child = childProcess.spawn(command === 'node' ? node : command, args, {
  stdio: 'inherit',
  env,
  shell: process.platform === 'win32',
});
child.on('error', (error) => {
  console.error(`${command}: ${error.code === 'ENOENT' ? 'not found' : error.message}`);
  process.exit(127);
});
// The command gets the signals this process gets; its exit is ours.
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => child.kill(signal));
}
child.on('exit', (code, signal) => {
  if (signal) {
    process.removeAllListeners(signal);
    process.kill(process.pid, signal);
  } else process.exit(code);
});
