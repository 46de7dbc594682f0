import type { NetInfoConfiguration, NetInfoState } from '@react-native-community/netinfo';

import { CONTENT_SERVER } from '../server';

/** What the app knows of the network: "unknown" (no answer yet) counts as online. */
export type NetworkState = 'online' | 'offline' | 'unknown';

/*
 * NetInfo's own reachability check asks a third-party host on iOS (and the page's own origin on
 * the web) every minute. It stays off: the app asks the broadcaster's hosts only, and a check
 * against the content server would call a failing server "no network". Its address is the
 * content server all the same, so that no path of the library could ask another host.
 */
export const NETINFO_CONFIGURATION: Partial<NetInfoConfiguration> = {
  reachabilityUrl: CONTENT_SERVER,
  reachabilityShouldRun: () => false,
  useNativeReachability: true,
  shouldFetchWiFiSSID: false,
};

/**
 * One NetInfo state as the app reads it. With the check off, the library fills
 * `isInternetReachable` with false wherever the platform does not measure it itself, so it is
 * read only where it does (`measured`: Android's validated network).
 */
export function readNetInfo(
  state: Partial<Pick<NetInfoState, 'isConnected' | 'isInternetReachable'>> | null | undefined,
  measured: boolean,
): NetworkState {
  if (!state || typeof state !== 'object') return 'unknown';
  const { isConnected, isInternetReachable } = state;
  if (isConnected === false) return 'offline';
  if (measured && isInternetReachable === false) return 'offline';
  if (isConnected !== true || (measured && isInternetReachable !== true)) return 'unknown';
  return 'online';
}
