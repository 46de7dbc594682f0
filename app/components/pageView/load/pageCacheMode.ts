import type { WebViewProps } from 'react-native-webview';

/** Whether this platform's page view can show a page from its own cache while offline. */
export const HAS_PAGE_CACHE = false;

/** iOS and the web build have no page cache to fall back on: offline they show the failure. */
export function cacheModeProps(_cacheOnly: boolean): Partial<WebViewProps> | null {
  return null;
}
