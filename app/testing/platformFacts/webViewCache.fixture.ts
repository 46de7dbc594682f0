/*
 * How react-native-webview sets an Android page view's cache, as its installed sources build
 * it (the version below; a test checks that it is the one installed).
 *
 * Read from:
 * - android/src/main/java/com/reactnativecommunity/webview/RNCWebViewManagerImpl.kt:
 *   setCacheMode maps the `cacheMode` text to WebSettings.cacheMode ("LOAD_CACHE_ONLY" to
 *   LOAD_CACHE_ONLY; an unknown text or none to LOAD_DEFAULT); setCacheEnabled writes the same
 *   WebSettings.cacheMode (true: LOAD_DEFAULT, false: LOAD_NO_CACHE); setIncognito writes
 *   LOAD_NO_CACHE; setSource only keeps the source, which onAfterUpdateTransaction loads once
 *   every prop of the transaction is set;
 * - src/WebView.android.tsx: `cacheEnabled` defaults to true and is always handed to the native
 *   view, then `nativeConfig.props`, spread last, may replace any native prop;
 * - src/WebView.ios.tsx: no `cacheMode`; iOS's `cacheEnabled` picks the data store instead.
 * The order in which a fresh view's first props are set is React Native's, not the library's:
 * with both props there, which of the two writes wins is not fixed.
 */

export const WEBVIEW_CACHE_VERSION = '14.0.1';

/** The native props that write WebSettings.cacheMode, and what each value writes. */
export const CACHE_SETTING_WRITERS: Record<string, Record<string, string>> = {
  cacheMode: {
    LOAD_CACHE_ONLY: 'LOAD_CACHE_ONLY',
    LOAD_CACHE_ELSE_NETWORK: 'LOAD_CACHE_ELSE_NETWORK',
    LOAD_NO_CACHE: 'LOAD_NO_CACHE',
    LOAD_DEFAULT: 'LOAD_DEFAULT',
    null: 'LOAD_DEFAULT',
  },
  cacheEnabled: { true: 'LOAD_DEFAULT', false: 'LOAD_NO_CACHE' },
  incognito: { true: 'LOAD_NO_CACHE' },
};

/** The WebView's own setting when no prop writes it (Android's WebSettings default). */
export const DEFAULT_CACHE_SETTING = 'LOAD_DEFAULT';
