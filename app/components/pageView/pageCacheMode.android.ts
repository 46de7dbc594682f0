import type { WebViewProps } from 'react-native-webview';

/**
 * Offline, a page read before loads from the WebView's own cache, a miss failing at once.
 * `cacheMode` only: `cacheEnabled` writes the same setting (platformFacts/webViewCache.fixture.ts).
 */
export const CACHE_ONLY: Partial<WebViewProps> | null = { cacheMode: 'LOAD_CACHE_ONLY' };
