import type { WebViewProps } from 'react-native-webview';

export const HAS_PAGE_CACHE = true;

/*
 * Offline, a page read before loads from the WebView's own cache, a miss failing at once. Only
 * `cacheMode` is set: the library's JavaScript also sends `cacheEnabled` (true unless told),
 * which writes the same setting, in an order a fresh view does not fix; the native props drop
 * it, so the WebView's own default stands online (platformFacts/webViewCache.fixture.ts).
 */
const WITHOUT_CACHE_ENABLED = { props: { cacheEnabled: undefined } };
const ONLINE: Partial<WebViewProps> = { nativeConfig: WITHOUT_CACHE_ENABLED };
const OFFLINE: Partial<WebViewProps> = {
  cacheMode: 'LOAD_CACHE_ONLY',
  nativeConfig: WITHOUT_CACHE_ENABLED,
};

export function cacheModeProps(cacheOnly: boolean): Partial<WebViewProps> | null {
  return cacheOnly ? OFFLINE : ONLINE;
}
