/*
 * The native events react-native-webview sends to a page view's handlers, per platform, as its
 * sources build them (the version below; a test checks that it is the one installed). What an
 * event does not hold is what the app cannot know: on Android a navigation request and a
 * message do not say which frame they came from.
 *
 * Read from:
 * - android/src/main/java/com/reactnativecommunity/webview/RNCWebViewClient.java:
 *   shouldOverrideUrlLoading (requests; WebResourceRequest.isForMainFrame() is not passed on),
 *   doUpdateVisitedHistory (load start), onPageFinished (load end), createWebViewEvent;
 * - android/.../events/TopShouldStartLoadWithRequestEvent.kt: the fallback path's request, used
 *   without a messaging module or while debugging JS, with a fixed `isTopFrame: true`;
 * - android/.../RNCWebView.java: createRNCWebViewBridge (a WEB_MESSAGE_LISTENER reports the
 *   sending frame's origin; the fallback bridge, in every frame, reports getUrl(), the top page);
 * - android/.../RNCWebChromeClient.java: onCreateWindow (a new window's first address only);
 * - apple/RNCWebViewImpl.m: decidePolicyForNavigationAction (isTopFrame is the request's address
 *   being its main document's; a load start follows for the top frame only), didFinishNavigation,
 *   didReceiveScriptMessage (the posting frame's own address), baseEvent;
 * - lib/WebView.android.js, lib/WebView.ios.js, lib/WebViewShared.js: the handlers get each
 *   nativeEvent as it is; onNavigationStateChange gets every load start and load end.
 */

export const WEBVIEW_VERSION = '14.0.1';

export type Frame = 'top' | 'frame';

/** What a page view's WebView is showing when an event is made. */
export type ViewState = { topPage: string; title?: string };

/** RNCWebViewClient.createWebViewEvent: the view's state with the address given. */
function androidEvent(url: string, view: ViewState) {
  return {
    target: 7,
    url,
    loading: false,
    title: view.title ?? 'Orvana',
    canGoBack: false,
    canGoForward: false,
  };
}

/** RNCWebViewImpl baseEvent: the view's state with the top page's address. */
function iosEvent(view: ViewState) {
  return {
    url: view.topPage,
    title: view.title ?? 'Orvana',
    loading: false,
    canGoBack: false,
    canGoForward: false,
  };
}

/** The request the page view's onShouldStartLoadWithRequest gets for a navigation to `url`. */
export const navigationRequest = {
  /** The blocking path: the same event for the top frame's navigation and a frame's. */
  android: (url: string, _frame: Frame, view: ViewState) => ({
    ...androidEvent(url, view),
    lockIdentifier: 1,
  }),
  /** The fallback path: `isTopFrame` is true whichever frame navigates. */
  androidFallback: (url: string, _frame: Frame, view: ViewState) => ({
    ...androidEvent(url, view),
    navigationType: 'other',
    isTopFrame: true,
  }),
  ios: (url: string, frame: Frame, view: ViewState) => ({
    ...iosEvent(view),
    mainDocumentURL: frame === 'top' ? url : view.topPage,
    url,
    navigationType: 'click',
    isTopFrame: frame === 'top',
    hasTargetFrame: true,
    lockIdentifier: 1,
  }),
};

export type RequestPath = keyof typeof navigationRequest;

/**
 * What onNavigationStateChange gets while the top frame loads `url`: its load start and its load
 * end. A frame's loads send neither.
 */
export const topFrameLoad = {
  android: (url: string, view: ViewState) => [
    androidEvent(url, view),
    androidEvent(url, { ...view, topPage: url }),
  ],
  ios: (url: string, view: ViewState) => [
    { ...iosEvent(view), url, navigationType: 'click' },
    iosEvent({ ...view, topPage: url }),
  ],
};

/** The message event of a text posted by a frame at `frameAddress` (the top page's or another). */
export const messageEvent = {
  /** A WebView with WEB_MESSAGE_LISTENER: the sending frame's origin, Uri of its serialisation. */
  android: (data: string, frameAddress: string, view: ViewState) => ({
    ...androidEvent(webOrigin(frameAddress), view),
    data,
  }),
  /** An older WebView: the fallback bridge, which every frame shares, gives the top page. */
  androidFallback: (data: string, _frameAddress: string, view: ViewState) => ({
    ...androidEvent(view.topPage, view),
    data,
  }),
  /** The posting frame's own address. */
  ios: (data: string, frameAddress: string, view: ViewState) => ({
    ...iosEvent(view),
    data,
    url: frameAddress,
  }),
};

export type MessageBridge = keyof typeof messageEvent;

/** What onOpenWindow gets for a link to a new window. */
export const openWindowEvent = {
  /** The throwaway WebView of onCreateWindow reports the address it was sent to, alone. */
  android: (targetUrl: string) => ({ targetUrl }),
  ios: (targetUrl: string, view: ViewState) => ({ ...iosEvent(view), targetUrl }),
};

/** An origin as a browser serialises it, which is what Android's listener reports. */
function webOrigin(address: string): string {
  return new URL(address).origin;
}
