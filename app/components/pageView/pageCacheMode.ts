import type { WebViewProps } from 'react-native-webview';

/** iOS and the web build have no page cache to fall back on: offline they show the failure. */
export const CACHE_ONLY: Partial<WebViewProps> | null = null;
