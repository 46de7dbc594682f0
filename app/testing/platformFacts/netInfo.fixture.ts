/*
 * What @react-native-community/netinfo reports and asks for, per platform, as its installed
 * sources build it (the version below; a test checks that it is the one installed).
 *
 * Read from:
 * - android/src/main/java/com/reactnativecommunity/netinfo/ConnectivityReceiver.java,
 *   createConnectivityEventMap: `type`, `isConnected` (the type is neither "none" nor
 *   "unknown") and always a boolean `isInternetReachable`, which
 *   NetworkCallbackConnectivityReceiver.java sets from NET_CAPABILITY_INTERNET and
 *   NET_CAPABILITY_VALIDATED (Android's own check, not a request of the app);
 * - ios/RNCNetInfo.mm, currentDictionaryFromUpdateState: `type`, `isConnected` and `details`
 *   only, from SCNetworkReachability of the zero address (RNCConnectionStateWatcher.m): no
 *   reachability of its own and no request;
 * - src/internal/nativeModule.web.ts, getCurrentState: `isConnected` is navigator.onLine;
 *   `isInternetReachable` is false offline and null online; changes come with the window's
 *   online and offline events (or navigator.connection's change);
 * - src/internal/internetReachability.ts: when the platform gives no boolean (or
 *   useNativeReachability is false), the library itself fetches `reachabilityUrl` while
 *   connected, again after reachabilityLongTimeout (60 s) or reachabilityShortTimeout (5 s);
 *   with reachabilityShouldRun false it fetches nothing and sets false instead;
 * - src/internal/defaultConfiguration.ts and .web.ts: the default `reachabilityUrl`;
 * - src/index.ts: `configure` also hands the configuration to the iOS module (SSID only);
 * - jest/netinfo-mock.js: the library's own mock, whose addEventListener records its listener.
 */

export const NETINFO_VERSION = '12.0.1';

export type NetInfoPlatform = 'android' | 'ios' | 'web';

/** One native report, as the platform's module sends it to the library's JavaScript. */
export type NativeReport = {
  type: string;
  isConnected: boolean;
  isInternetReachable?: boolean | null;
  details: Record<string, unknown> | null;
};

export type NetInfoFacts = {
  /** Whether the platform's report carries its own boolean `isInternetReachable`. */
  measuresReachability: boolean;
  /** The library's default reachability address on this platform. */
  defaultReachabilityUrl: string;
  /** A report with a working network, and one with none. */
  online: NativeReport;
  offline: NativeReport;
};

export const netInfoFacts: Record<NetInfoPlatform, NetInfoFacts> = {
  android: {
    measuresReachability: true,
    defaultReachabilityUrl: 'https://clients3.google.com/generate_204',
    online: {
      type: 'wifi',
      isConnected: true,
      isInternetReachable: true,
      details: { isConnectionExpensive: false },
    },
    offline: { type: 'none', isConnected: false, isInternetReachable: false, details: {} },
  },
  ios: {
    measuresReachability: false,
    defaultReachabilityUrl: 'https://clients3.google.com/generate_204',
    online: { type: 'wifi', isConnected: true, details: { isConnectionExpensive: false } },
    offline: { type: 'none', isConnected: false, details: {} },
  },
  web: {
    measuresReachability: false,
    defaultReachabilityUrl: '/',
    online: {
      type: 'other',
      isConnected: true,
      isInternetReachable: null,
      details: { isConnectionExpensive: false },
    },
    offline: { type: 'none', isConnected: false, isInternetReachable: false, details: null },
  },
};
