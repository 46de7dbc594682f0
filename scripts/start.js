#!/usr/bin/env node
/*
 * `npm start`: the demo content server and the app's development server, pointed at it.
 * Flags after `--` go to Expo (for example `npm start -- --android`); the web build opens at
 * the address printed below.
 */
const { spawn } = require('child_process');
const path = require('path');

const { startContentServer } = require('../content-server/server');

const host = process.env.CONTENT_SERVER_HOST || '127.0.0.1';
const port = Number(process.env.CONTENT_SERVER_PORT || 8090);
const webPort = Number(process.env.WEB_PORT || 8081);

async function main() {
  const server = await startContentServer({ host, port, quiet: true });
  console.log(`Demo content server: ${server.url}`);
  const expoArgs = process.argv.slice(2);
  const args = ['start', '--port', String(webPort), ...(expoArgs.length ? expoArgs : ['--web'])];
  const expo = spawn(process.execPath, [require.resolve('expo/bin/cli'), ...args], {
    cwd: path.resolve(__dirname, '..'),
    stdio: 'inherit',
    env: {
      ...process.env,
      EXPO_PUBLIC_CONTENT_SERVER: server.url,
      // No account or update checks: the app and its content are all local.
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      BROWSER: process.env.BROWSER || 'none',
    },
  });
  console.log(`Open the app at http://localhost:${webPort} once the bundler says it is ready.`);
  const stop = () => {
    expo.kill('SIGINT');
    server.close().finally(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  expo.on('exit', (code) => server.close().finally(() => process.exit(code ?? 0)));
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
