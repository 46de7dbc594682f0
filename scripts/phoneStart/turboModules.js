/*
 * The TurboModule registry of the stand-in: it answers exactly the modules that nativeModules.js
 * found for the platform, and `null` for every other name, as a phone's registry does. Each
 * module has the methods its codegen interface declares; a method with no behaviour below returns
 * nothing (a resolved promise where the interface returns one). The behaviours give what the
 * start-up reads: the constants each interface types, storage, and the window's metrics.
 */

const path = require('node:path');

/** The installed React Native's version, as its native side reports it (ReactNativeVersion). */
function reactNativeVersion() {
  const root = path.resolve(__dirname, '..', '..');
  const { version } = require(require.resolve('react-native/package.json', { paths: [root] }));
  const [, major, minor, patch, prerelease] = version.match(/^(\d+)\.(\d+)\.(\d+)(?:-(.+))?$/);
  return {
    major: Number(major),
    minor: Number(minor),
    patch: Number(patch),
    prerelease: prerelease || null,
  };
}

const REACT_NATIVE_VERSION = reactNativeVersion();

/** The window of a phone with a status bar of 24 and a home indicator of 34 units. */
const WINDOW = {
  width: 390,
  height: 844,
  scale: 3,
  fontScale: 1,
  insets: { top: 24, right: 0, bottom: 34, left: 0 },
};

function dimensions(screen) {
  const metrics = {
    width: screen.width,
    height: screen.height,
    scale: screen.scale,
    fontScale: screen.fontScale,
  };
  return { window: metrics, screen: metrics };
}

/** Behaviours by module name; each gets the host's bridge and returns some of the methods. */
const BEHAVIOURS = {
  PlatformConstants: ({ platform }) => ({
    // NativePlatformConstantsAndroid.js and NativePlatformConstantsIOS.js
    getConstants: () =>
      platform === 'android'
        ? {
            isTesting: false,
            reactNativeVersion: REACT_NATIVE_VERSION,
            Version: 35,
            Release: '15',
            Serial: 'unknown',
            Fingerprint: 'stand-in',
            Model: 'stand-in',
            uiMode: 'normal',
            Brand: 'stand-in',
            Manufacturer: 'stand-in',
          }
        : {
            isTesting: false,
            reactNativeVersion: REACT_NATIVE_VERSION,
            forceTouchAvailable: false,
            osVersion: '18.0',
            systemName: 'iOS',
            interfaceIdiom: 'phone',
            isMacCatalystOS: false,
          },
    getAndroidID: () => 'stand-in',
  }),
  DeviceInfo: ({ platform, window: screen }) => ({
    // NativeDeviceInfo.js: Dimensions, and on iOS the notch flag.
    getConstants: () =>
      platform === 'ios'
        ? { Dimensions: dimensions(screen), isIPhoneX_deprecated: true }
        : { Dimensions: dimensions(screen) },
  }),
  RNCSafeAreaContext: ({ window: screen }) => ({
    getConstants: () => ({
      initialWindowMetrics: {
        frame: { x: 0, y: 0, width: screen.width, height: screen.height },
        insets: screen.insets,
      },
    }),
  }),
  SourceCode: () => ({ getConstants: () => ({ scriptURL: 'file:///data/bundle.js' }) }),
  I18nManager: () => ({
    getConstants: () => ({
      isRTL: false,
      doLeftAndRightSwapInRTL: true,
      localeIdentifier: 'ka_GE',
    }),
  }),
  AppState: () => ({ getConstants: () => ({ initialAppState: 'active' }) }),
  // NativeRNCNetInfo.ts: a working network, as RNCNetInfo.mm (no reachability of its own) and
  // ConnectivityReceiver.java (a validated network) report it; NetInfo reads every field.
  RNCNetInfo: (bridge) => ({
    getCurrentState: () =>
      bridge.resolved({
        type: 'wifi',
        isConnected: true,
        ...(bridge.platform === 'android' && { isInternetReachable: true }),
        details: { isConnectionExpensive: false },
      }),
  }),
  Appearance: () => ({ getColorScheme: () => 'dark' }),
  StatusBarManager: ({ window: screen }) => ({
    getConstants: () => ({ HEIGHT: screen.insets.top, DEFAULT_BACKGROUND_COLOR: 0 }),
  }),
  NativeReactNativeFeatureFlagsCxx: (bridge) =>
    Object.fromEntries(
      Object.entries(bridge.featureFlags).map(([name, value]) => [name, () => value]),
    ),
  NativeMicrotasksCxx: (bridge) => ({ queueMicrotask: bridge.queueMicrotask }),
  NativePerformanceCxx: (bridge) => ({ now: () => bridge.now() }),
  ExceptionsManager: (bridge) => {
    const report = (data) => bridge.fault('ExceptionsManager', new Error(data && data.message));
    return { reportFatalException: report, reportSoftException: report, reportException: report };
  },
  RNCAsyncStorage: (bridge, state) => {
    // NativeAsyncStorageModule.ts: the callback API, (errors, result).
    const store = state.storage;
    return {
      multiGet: (keys, callback) =>
        callback(
          null,
          bridge.toContext(keys.map((key) => [key, store.has(key) ? store.get(key) : null])),
        ),
      multiSet: (pairs, callback) => {
        for (const [key, value] of pairs) store.set(key, value);
        callback(null);
      },
      multiRemove: (keys, callback) => {
        keys.forEach((key) => store.delete(key));
        callback(null);
      },
      getAllKeys: (callback) => callback(null, bridge.toContext([...store.keys()])),
      clear: (callback) => {
        store.clear();
        callback(null);
      },
    };
  },
};

function genericMethod(method, bridge) {
  if (method.promise) return () => bridge.resolved(null);
  if (method.name === 'getConstants') return () => bridge.toContext({});
  return () => undefined;
}

/**
 * The registry for `modules` (`[{ name, methods }]`). `without` names modules taken out, as a
 * build without their native part would have them.
 */
function createTurboModules(modules, bridge, { without = [] } = {}) {
  const state = { storage: new Map(), calls: [] };
  const byName = new Map(modules.filter((m) => !without.includes(m.name)).map((m) => [m.name, m]));
  const made = new Map();
  const make = (spec) => {
    const behaviour = BEHAVIOURS[spec.name] ? BEHAVIOURS[spec.name](bridge, state) : {};
    const module = {};
    for (const method of spec.methods) {
      const implementation = behaviour[method.name] || genericMethod(method, bridge);
      module[method.name] = (...args) => {
        state.calls.push({ module: spec.name, method: method.name, at: bridge.now() });
        const result = implementation(...args);
        return method.name === 'getConstants' ? bridge.toContext(result) : result;
      };
    }
    return module;
  };
  return {
    state,
    get(name) {
      const spec = byName.get(name);
      if (!spec) return null;
      if (!made.has(name)) made.set(name, make(spec));
      return made.get(name);
    },
  };
}

module.exports = { createTurboModules, WINDOW, BEHAVIOURS };
