/*
 * Where a phone finds the demo content server during `npm start -- --android` or `--ios`: the
 * address baked into the development bundle must be one the phone can reach, and the
 * developer's 127.0.0.1 is the phone itself.
 */
const os = require('node:os');

/** The platform Expo is asked to open, from its flags, or null for the web. */
function phonePlatform(expoArgs) {
  if (expoArgs.some((arg) => arg === '--android' || arg === '-a')) return 'android';
  if (expoArgs.some((arg) => arg === '--ios' || arg === '-i')) return 'ios';
  return null;
}

/** The machine's first IPv4 address on a network, or null when it has none. */
function lanAddress(interfaces = os.networkInterfaces()) {
  for (const entries of Object.values(interfaces)) {
    for (const entry of entries ?? []) {
      if (!entry.internal && (entry.family === 'IPv4' || entry.family === 4)) return entry.address;
    }
  }
  return null;
}

/**
 * The host to bake for a phone:
 * - Android with `adb reverse` in place: 127.0.0.1, which adb carries to this machine, for an
 *   emulator and a device on USB alike;
 * - otherwise the machine's LAN address, which a device on the same network and the emulators
 *   reach;
 * - with no network: 10.0.2.2, the Android emulator's name for this machine, or 127.0.0.1 on
 *   iOS, whose simulator shares this machine's network.
 */
function phoneHost({ platform, reversed, lan }) {
  if (platform === 'android' && reversed) return '127.0.0.1';
  if (lan) return lan;
  return platform === 'android' ? '10.0.2.2' : '127.0.0.1';
}

module.exports = { phonePlatform, lanAddress, phoneHost };
