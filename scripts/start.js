#!/usr/bin/env node
/*
 * `npm start` (and `npm run web`): the demo content server and the app's development server,
 * pointed at it. Flags after `--` go to Expo (for example `npm start -- --android`); the web
 * build opens at the address printed below. For a phone (`--android`, `--ios`) the demo server
 * listens on all interfaces and the bundle gets an address the phone can reach (see
 * phoneAddress.js). A busy port ends here, in one line that names it.
 */
const { spawnSync, spawn } = require('child_process');
const path = require('path');

const { startContentServer } = require('../content-server/server');
const { lanAddress, phoneHost, phonePlatform } = require('./phoneAddress');
const { firstPortInUse } = require('./portInUse');

const port = Number(process.env.CONTENT_SERVER_PORT || 8090);
const webPort = Number(process.env.WEB_PORT || 8081);

/** `adb reverse` of the demo server's port, when adb is on PATH and one device answers. */
function adbReverse() {
  const result = spawnSync('adb', ['reverse', `tcp:${port}`, `tcp:${port}`], { encoding: 'utf8' });
  if (result.error) return false;
  if (result.status !== 0) {
    console.log(`adb reverse failed (${(result.stderr || '').trim()}); using the LAN address.`);
    return false;
  }
  return true;
}

/** What a phone build needs from this machine, when it plainly is not there: one line. */
function phoneHint(platform) {
  if (platform === 'android' && spawnSync('adb', ['version']).error) {
    return "No adb on PATH: Expo cannot reach an Android phone or emulator without Android Studio's SDK (platform-tools); see the README, Troubleshooting.";
  }
  if (platform === 'ios' && process.platform !== 'darwin') {
    return 'The iOS simulator and iOS builds need a Mac with Xcode; see the README, Troubleshooting.';
  }
  return null;
}

/** Where to look once Expo is up; nothing that a line before it has just ruled out. */
function startLine(platform, hint) {
  const ready = `once Expo says "Waiting on http://localhost:${webPort}"`;
  if (!platform) {
    return `Open the app at http://localhost:${webPort} in a browser ${ready} (this opens none; the first load bundles the app, a few seconds).`;
  }
  if (hint) return `Expo starts all the same, and stops where the ${platform} tools are missing.`;
  return `Expo opens the app in Expo Go on the ${platform} device or emulator ${ready}; for the development build instead, run npx expo run:${platform} in a second terminal: it uses this bundler, and so the demo server above.`;
}

async function main() {
  const expoArgs = process.argv.slice(2);
  const platform = phonePlatform(expoArgs);
  const busy = await firstPortInUse([
    { port: webPort, what: "Expo's development server", setting: 'WEB_PORT' },
    { port, what: 'the demo content server', setting: 'CONTENT_SERVER_PORT' },
    { port: port + 1, what: "the demo server's other site", setting: 'CONTENT_SERVER_PORT' },
  ]);
  if (busy) {
    console.error(
      `Port ${busy.port} (${busy.what}) is in use, perhaps by another npm start: stop that, or set ${busy.setting} to a free port.`,
    );
    process.exit(1);
  }
  const hint = phoneHint(platform);
  if (hint) console.log(hint);
  const host = process.env.CONTENT_SERVER_HOST || (platform ? '0.0.0.0' : '127.0.0.1');
  const server = await startContentServer({ host, port, quiet: true });
  const reversed = platform === 'android' && adbReverse();
  const contentServer = platform
    ? `http://${phoneHost({ platform, reversed, lan: lanAddress() })}:${port}`
    : server.url;
  console.log(`Demo content server: ${contentServer}`);
  const args = ['start', '--port', String(webPort), ...(expoArgs.length ? expoArgs : ['--web'])];
  const expo = spawn(process.execPath, [require.resolve('expo/bin/cli'), ...args], {
    cwd: path.resolve(__dirname, '..'),
    stdio: 'inherit',
    env: {
      ...process.env,
      EXPO_PUBLIC_CONTENT_SERVER: contentServer,
      // No account or update checks: the app and its content are all local.
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      BROWSER: process.env.BROWSER || 'none',
    },
  });
  console.log(startLine(platform, hint));
  const stop = () => {
    expo.kill('SIGINT');
    server.close().finally(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  expo.on('exit', (code) => server.close().finally(() => process.exit(code ?? 0)));
}

main().catch((error) => {
  console.error(`npm start: ${error.message}`);
  process.exit(1);
});
