/*
 * What react-native-webview sends a page view, per platform and scenario, as its sources build
 * it: the version below (a test checks that it is the one installed) with our patch
 * (patches/react-native-webview+14.0.1.patch), which gives Android's navigation requests the
 * request's frame, gesture and whether it is a redirect. Each native event names the library
 * method that sends it; where the order of two events is the platform's (Android System WebView,
 * WebKit) rather than the library's, the step says so. JS_LAYER says what the library's
 * JavaScript then calls.
 *
 * Read from (android/src/main/java/com/reactnativecommunity/webview/, apple/, src/):
 * - RNCWebViewClient.java: doUpdateVisitedHistory is the only load start, for document loads
 *   and for same-document navigations (history API, fragments) alike, with `loading` true while
 *   WebView.getProgress() is below 100 and the last load did not fail (createWebViewEvent);
 *   onPageFinished is the finish, left out when the load failed; onReceivedError sends the
 *   finish first and then the error ("JS side expect to get a finish event first"), also for a
 *   TLS error of the top frame (onReceivedSslError); onReceivedHttpError for the main frame only;
 *   shouldOverrideUrlLoading, for the top frame and sub-frames and any scheme, on the blocking
 *   path (a lock the JavaScript answers) or, while debugging, the fallback event; a refused
 *   request returns true (the WebView aborts it) and sends nothing more (the fallback path also
 *   holds back the progress events until a load command that a refusal never sends);
 * - events/TopShouldStartLoadWithRequestEvent.kt: the fallback event, `isTopFrame` true unless
 *   the request gave one (patched);
 * - RNCWebChromeClient.java: onCreateWindow, whose throwaway WebView reported every navigation
 *   it was asked for as a new window, with `targetUrl` only; patched, its client
 *   (RNCOpenWindowClient.java) reports the window's first navigation alone, with
 *   onCreateWindow's isUserGesture;
 *   onProgressChanged, the progress events;
 * - RNCWebView.java: createRNCWebViewBridge (a WEB_MESSAGE_LISTENER reports the sending frame's
 *   origin; the fallback bridge, in every frame, reports getUrl(), the top page);
 * - apple/RNCWebViewImpl.m: decidePolicyForNavigationAction (the request, with `isTopFrame` the
 *   request's address being its main document's; then, once allowed, the load start for the top
 *   frame only; refused, decisionHandler(WKNavigationActionPolicyCancel) and nothing sent; a
 *   link to a new window is an open-window event instead),
 *   decidePolicyForNavigationResponse (main-frame status of 400 or more), didFinishNavigation,
 *   didFailProvisionalNavigation (cancelled loads and WebKit's 101/102 are not reported),
 *   observeValueForKeyPath (estimatedProgress), the history shim (pushState, replaceState and
 *   popstate post a finish with `navigationType`), didReceiveScriptMessage, baseEvent;
 * - src/WebViewShared.tsx (useWebViewLogic), src/WebView.android.tsx, src/WebView.ios.tsx.
 */

export const WEBVIEW_VERSION = '14.0.1';

export type Frame = 'top' | 'frame';

/** What a page view's WebView is showing when an event is made. */
export type ViewState = { topPage: string; title?: string };

const TITLE = 'Orvana';

/** RNCWebViewClient.createWebViewEvent: the view's state with the address given. */
function androidEvent(url: string, view: ViewState, loading = false) {
  return {
    target: 7,
    url,
    loading,
    title: view.title ?? TITLE,
    canGoBack: false,
    canGoForward: false,
  };
}

/** RNCWebViewImpl baseEvent: the view's state with the top page's address. */
function iosEvent(view: ViewState) {
  return {
    url: view.topPage,
    title: view.title ?? TITLE,
    loading: false,
    canGoBack: false,
    canGoForward: false,
  };
}

/**
 * The request the page view's onShouldStartLoadWithRequest gets for a navigation to `url`, from
 * `frame`, with or without the reader's gesture.
 */
export const navigationRequest = {
  /** Blocking path, patched: the request's isForMainFrame(), hasGesture() and isRedirect(). */
  android: (url: string, frame: Frame, view: ViewState, gesture = true, redirect = false) => ({
    ...androidEvent(url, view),
    isTopFrame: frame === 'top',
    hasGesture: gesture,
    isRedirect: redirect,
    lockIdentifier: 1,
  }),
  /** Fallback path (JavaScript debugging), patched: the same three fields. */
  androidFallback: (
    url: string,
    frame: Frame,
    view: ViewState,
    gesture = true,
    redirect = false,
  ) => ({
    ...androidEvent(url, view),
    isTopFrame: frame === 'top',
    hasGesture: gesture,
    isRedirect: redirect,
    navigationType: 'other',
  }),
  /** The deprecated String overload (Android before 7), blocking path: no frame, no gesture. */
  androidDeprecated: (url: string, _frame: Frame, view: ViewState) => ({
    ...androidEvent(url, view),
    lockIdentifier: 1,
  }),
  /** The deprecated String overload's fallback event: `isTopFrame` true whichever frame asks. */
  androidDeprecatedFallback: (url: string, _frame: Frame, view: ViewState) => ({
    ...androidEvent(url, view),
    navigationType: 'other',
    isTopFrame: true,
  }),
  /** WebKit has no gesture; a tapped link is navigationType "click". */
  ios: (url: string, frame: Frame, view: ViewState, gesture = true) => ({
    ...iosEvent(view),
    mainDocumentURL: frame === 'top' ? url : view.topPage,
    url,
    navigationType: gesture ? 'click' : 'other',
    isTopFrame: frame === 'top',
    hasTargetFrame: true,
    lockIdentifier: 1,
  }),
};

export type RequestPath = keyof typeof navigationRequest;

/** What onNavigationStateChange gets while the top frame loads `url`: its start and its end. */
export const topFrameLoad = {
  android: (url: string, view: ViewState) => [
    androidEvent(url, view, true),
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

/**
 * The message our document-start script posts for the reader's tap on `tapped` ("" off a link):
 * the script is in the top document only (injectedJavaScriptBeforeContentLoadedForMainFrameOnly,
 * true by default: iOS a WKUserScript forMainFrameOnly; Android evaluateJavascript from
 * onPageStarted, which runs in the main frame), injected whatever the page's origin.
 */
export const tapReport = {
  android: (tapped: string, view: ViewState) =>
    messageEvent.android(JSON.stringify({ orvanaTap: tapped }), view.topPage, view),
  ios: (tapped: string, view: ViewState) =>
    messageEvent.ios(JSON.stringify({ orvanaTap: tapped }), view.topPage, view),
};

/** What onOpenWindow gets for each navigation of a link to a new window. */
export const openWindowEvent = {
  /**
   * The throwaway WebView of onCreateWindow, patched (RNCOpenWindowClient): the window's first
   * navigation alone, with onCreateWindow's isUserGesture.
   */
  android: (targetUrl: string, isUserGesture = true) => ({ targetUrl, isUserGesture }),
  /** decidePolicyForNavigationAction with no target frame: the view's state and the address. */
  ios: (targetUrl: string, view: ViewState) => ({ ...iosEvent(view), targetUrl }),
};

/** An origin as a browser serialises it, which is what Android's listener reports. */
function webOrigin(address: string): string {
  return new URL(address).origin;
}

/* ------------------------------------------------------------------------------------------ */

/** The native view's events, by the prop of RNCWebViewNativeComponent that receives them. */
export type NativeEventName =
  | 'onLoadingStart'
  | 'onLoadingFinish'
  | 'onLoadingError'
  | 'onHttpError'
  | 'onLoadingProgress'
  | 'onShouldStartLoadWithRequest'
  | 'onOpenWindow'
  | 'onMessage';

export type NativeStep = {
  event: NativeEventName;
  /** The library's method that sends it, or the platform's order where that is what decides. */
  from: string;
  nativeEvent: Record<string, unknown>;
  /** Sent only when the app let the request just before go ahead. */
  ifAllowed?: true;
};

/**
 * What the library's JavaScript calls for each native event (useWebViewLogic), and what it does
 * with its own view state (its loading and error views, which the app does not draw).
 */
export const JS_LAYER: Record<NativeEventName, { calls: string[]; viewState: string }> = {
  onLoadingStart: {
    calls: ['onLoadStart', 'onNavigationStateChange'],
    viewState: 'unchanged; Android keeps the address as startUrl',
  },
  onLoadingFinish: {
    calls: ['onLoad', 'onLoadEnd', 'onNavigationStateChange'],
    viewState: 'IDLE (Android: only when the address is startUrl)',
  },
  onLoadingError: {
    calls: ['onError', 'onLoadEnd'],
    viewState: 'ERROR unless the app called preventDefault()',
  },
  onHttpError: { calls: ['onHttpError'], viewState: 'unchanged' },
  onLoadingProgress: {
    calls: ['onLoadProgress'],
    viewState: 'Android: LOADING becomes IDLE at progress 1',
  },
  onShouldStartLoadWithRequest: {
    calls: ['onShouldStartLoadWithRequest'],
    viewState:
      'unchanged; the answer goes to RNCWebViewModule.shouldStartLoadWithLockIdentifier (Android fallback: Commands.loadUrl when allowed)',
  },
  onOpenWindow: { calls: ['onOpenWindow'], viewState: 'unchanged' },
  onMessage: { calls: ['onMessage'], viewState: 'unchanged' },
};

export type Platform = 'android' | 'ios';

/** The addresses a scenario runs on: the screen's page and what the reader meets in it. */
export type ScenarioAddresses = {
  /** The screen's address, which the app loads. */
  page: string;
  /** Where the server redirects the page. */
  redirected: string;
  /** A web page linked from the page. */
  link: string;
  /** A frame inside the page (an advert). */
  frame: string;
  /** A non-web address linked from the page or a frame. */
  other: string;
};

export type Scenario = {
  /** "own load": the app's load of the page; "loaded page": after the page loaded well. */
  on: 'own load' | 'loaded page';
  steps: NativeStep[];
};

export const SCENARIO_NAMES = [
  'normal load',
  'server redirect',
  'DNS failure',
  'refused connection',
  'TLS error',
  'main-frame 404',
  'main-frame 500',
  'load that never answers',
  'load that never ends',
  'pushState',
  'replaceState',
  'hash change',
  'pushState while a frame loads',
  'pushState during the load',
  'reload by the page',
  'link followed inside the page',
  'new-window link',
  'sub-frame navigation',
  'non-web link, top frame, tap',
  'non-web link, top frame, no gesture',
  'non-web link, frame, tap',
  'non-web link, frame, no gesture',
  'redirect to a non-web address',
  'followed link redirected to a non-web address',
] as const;

export type ScenarioName = (typeof SCENARIO_NAMES)[number];

const A = {
  history: 'RNCWebViewClient.doUpdateVisitedHistory',
  finished: 'RNCWebViewClient.onPageFinished',
  errorFinish: 'RNCWebViewClient.onReceivedError (emitFinishEvent, before the error)',
  error: 'RNCWebViewClient.onReceivedError',
  tlsError: 'RNCWebViewClient.onReceivedSslError → onReceivedError',
  httpError: 'RNCWebViewClient.onReceivedHttpError (main frame; before the commit)',
  request: 'RNCWebViewClient.shouldOverrideUrlLoading(WebView, WebResourceRequest), patched',
  progress: 'RNCWebChromeClient.onProgressChanged',
  window:
    'RNCWebChromeClient.onCreateWindow → RNCOpenWindowClient.shouldOverrideUrlLoading, patched',
  message: 'RNCWebView createRNCWebViewBridge, WebMessageListener.onPostMessage (sourceOrigin)',
};

function androidProgress(url: string, progress: number): Record<string, unknown> {
  const { loading: _loading, ...state } = androidEvent(url, { topPage: url });
  return { ...state, progress };
}

function androidScenarios(at: ScenarioAddresses): Record<ScenarioName, Scenario> {
  const { page, redirected, link, frame, other } = at;
  const view = { topPage: page };
  const step = (
    event: NativeEventName,
    from: string,
    nativeEvent: Record<string, unknown>,
    ifAllowed?: true,
  ): NativeStep =>
    ifAllowed ? { event, from, nativeEvent, ifAllowed } : { event, from, nativeEvent };
  const start = (url: string, loading: boolean, ifAllowed?: true) =>
    step('onLoadingStart', A.history, androidEvent(url, view, loading), ifAllowed);
  const progress = (url: string, value: number, ifAllowed?: true) =>
    step('onLoadingProgress', A.progress, androidProgress(url, value), ifAllowed);
  const finish = (url: string, ifAllowed?: true) =>
    step('onLoadingFinish', A.finished, androidEvent(url, { topPage: url }), ifAllowed);
  const documentLoad = (url: string, ifAllowed?: true) => [
    progress(url, 0.1, ifAllowed),
    start(url, true, ifAllowed),
    progress(url, 0.7, ifAllowed),
    progress(url, 1, ifAllowed),
    finish(url, ifAllowed),
  ];
  const failure = (code: number, description: string, from: string, committed: boolean) => [
    progress(page, 0.1),
    // Whether the error page commits (and so enters the history) first is WebView's own order.
    ...(committed ? [start(page, true)] : []),
    step('onLoadingFinish', A.errorFinish, androidEvent(page, view)),
    step('onLoadingError', from, { ...androidEvent(page, view), code, description }),
  ];
  const ask = (url: string, where: Frame, gesture: boolean, redirect = false) =>
    step(
      'onShouldStartLoadWithRequest',
      A.request,
      navigationRequest.android(url, where, view, gesture, redirect),
    );
  const status = (statusCode: number, description: string) => [
    step('onHttpError', A.httpError, { ...androidEvent(page, view), statusCode, description }),
    ...documentLoad(page),
  ];
  const sameDocument = (url: string) => [start(url, false)];
  const tap = (tapped: string) => step('onMessage', A.message, tapReport.android(tapped, view));
  // Allowed (a media page), the WebView cannot load the scheme: net::ERR_UNKNOWN_URL_SCHEME.
  const unknownScheme = [
    step('onLoadingFinish', A.errorFinish, androidEvent(other, view), true),
    step(
      'onLoadingError',
      A.error,
      { ...androidEvent(other, view), code: -10, description: 'net::ERR_UNKNOWN_URL_SCHEME' },
      true,
    ),
  ];
  const nonWeb = (where: Frame, gesture: boolean) => [
    ask(other, where, gesture),
    ...(where === 'top' ? unknownScheme : []),
  ];
  return {
    'normal load': { on: 'own load', steps: documentLoad(page) },
    'server redirect': {
      on: 'own load',
      steps: [
        progress(page, 0.1),
        ask(redirected, 'top', false, true),
        ...documentLoad(redirected, true).slice(1),
      ],
    },
    'DNS failure': {
      on: 'own load',
      steps: failure(-2, 'net::ERR_NAME_NOT_RESOLVED', A.error, true),
    },
    'refused connection': {
      on: 'own load',
      steps: failure(-6, 'net::ERR_CONNECTION_REFUSED', A.error, true),
    },
    'TLS error': {
      on: 'own load',
      steps: failure(3, 'SSL error: The certificate authority is not trusted', A.tlsError, false),
    },
    'main-frame 404': { on: 'own load', steps: status(404, 'Not Found') },
    'main-frame 500': { on: 'own load', steps: status(500, 'Internal Server Error') },
    'load that never answers': { on: 'own load', steps: [progress(page, 0.1)] },
    'load that never ends': {
      on: 'own load',
      steps: [progress(page, 0.1), start(page, true), progress(page, 0.5)],
    },
    pushState: { on: 'loaded page', steps: sameDocument(`${page}&story=2`) },
    replaceState: { on: 'loaded page', steps: sameDocument(`${page}&story=3`) },
    'hash change': { on: 'loaded page', steps: sameDocument(`${page}#latest`) },
    // A frame begins to load in the loaded page (progress below 100 again); the history move
    // then starts as a document load would (createWebViewEvent's `loading`), with no finish.
    'pushState while a frame loads': {
      on: 'loaded page',
      steps: [
        progress(page, 0.6),
        start(`${page}&story=2`, true),
        progress(`${page}&story=2`, 0.8),
        progress(`${page}&story=2`, 1),
      ],
    },
    // The page moves in its history before its own load ends; onPageFinished names the address
    // the load began at.
    'pushState during the load': {
      on: 'own load',
      steps: [
        progress(page, 0.1),
        start(page, true),
        progress(page, 0.5),
        start(`${page}&story=2`, true),
        progress(`${page}&story=2`, 1),
        finish(page),
      ],
    },
    'reload by the page': { on: 'loaded page', steps: documentLoad(page) },
    'link followed inside the page': {
      on: 'loaded page',
      steps: [ask(link, 'top', true), ...documentLoad(link, true)],
    },
    'new-window link': {
      on: 'loaded page',
      // The reader's tap on the link, then each navigation of its window.
      steps: [
        tap(link),
        ...[link, `${link}?again=1`, other].map((url) =>
          step('onOpenWindow', A.window, openWindowEvent.android(url)),
        ),
      ],
    },
    // A frame's loads send no start or finish: those report the top frame.
    'sub-frame navigation': { on: 'loaded page', steps: [ask(frame, 'frame', false)] },
    // The reader tapped the link (our script reports it); Android may flag no gesture for it.
    'non-web link, top frame, tap': {
      on: 'loaded page',
      steps: [tap(other), ...nonWeb('top', true)],
    },
    'non-web link, top frame, no gesture': {
      on: 'loaded page',
      steps: [tap(other), ...nonWeb('top', false)],
    },
    // A frame's own link: our script is not in frames.
    'non-web link, frame, tap': { on: 'loaded page', steps: nonWeb('frame', true) },
    'non-web link, frame, no gesture': { on: 'loaded page', steps: nonWeb('frame', false) },
    // Refused, the library sends nothing more. Whatever WebView itself reports of the aborted
    // load afterwards (a finish, progress 100) is not in the library's sources, so not here.
    'redirect to a non-web address': {
      on: 'own load',
      steps: [progress(page, 0.1), ask(other, 'top', false, true), ...unknownScheme],
    },
    // The link's load has not committed: no start of it yet. The redirect keeps the tap's gesture.
    'followed link redirected to a non-web address': {
      on: 'loaded page',
      steps: [
        ask(link, 'top', true),
        progress(page, 0.1, true),
        ask(other, 'top', true, true),
        ...unknownScheme,
      ],
    },
  };
}

const I = {
  request: 'RNCWebViewImpl decidePolicyForNavigationAction',
  start: 'RNCWebViewImpl decidePolicyForNavigationAction, once allowed, top frame only',
  response: 'RNCWebViewImpl decidePolicyForNavigationResponse (main frame, status ≥ 400)',
  finished: 'RNCWebViewImpl didFinishNavigation',
  failed: 'RNCWebViewImpl didFailProvisionalNavigation',
  progress: 'RNCWebViewImpl observeValueForKeyPath estimatedProgress',
  shim: 'RNCWebViewImpl didReceiveScriptMessage, history shim',
  window: 'RNCWebViewImpl decidePolicyForNavigationAction, no target frame',
  message: 'RNCWebViewImpl didReceiveScriptMessage (frameInfo.request.URL)',
};

function iosScenarios(at: ScenarioAddresses): Record<ScenarioName, Scenario> {
  const { page, redirected, link, frame, other } = at;
  const step = (
    event: NativeEventName,
    from: string,
    nativeEvent: Record<string, unknown>,
    ifAllowed?: true,
  ): NativeStep =>
    ifAllowed ? { event, from, nativeEvent, ifAllowed } : { event, from, nativeEvent };
  const ask = (
    url: string,
    shown: string,
    where: Frame,
    gesture: boolean,
    navigationType?: string,
  ) =>
    step('onShouldStartLoadWithRequest', I.request, {
      ...navigationRequest.ios(url, where, { topPage: shown }, gesture),
      ...(navigationType && { navigationType }),
    });
  const start = (url: string, shown: string, navigationType: string) =>
    step('onLoadingStart', I.start, { ...iosEvent({ topPage: shown }), url, navigationType }, true);
  const progress = (url: string, value: number) =>
    step('onLoadingProgress', I.progress, { ...iosEvent({ topPage: url }), progress: value }, true);
  const finish = (url: string) =>
    step('onLoadingFinish', I.finished, iosEvent({ topPage: url }), true);
  /** A load the view asks about, then starts, then runs. */
  const opening = (url: string, shown: string, navigationType: string, gesture = false) => [
    ask(url, shown, 'top', gesture, navigationType),
    start(url, shown, navigationType),
    progress(url, 0.1),
  ];
  const documentLoad = (url: string, shown: string, navigationType: string, gesture = false) => [
    ...opening(url, shown, navigationType, gesture),
    progress(url, 1),
    finish(url),
  ];
  const failure = (code: number, description: string) => [
    ...opening(page, '', 'other'),
    step(
      'onLoadingError',
      I.failed,
      {
        ...iosEvent({ topPage: page }),
        didFailProvisionalNavigation: true,
        domain: 'NSURLErrorDomain',
        code,
        description,
      },
      true,
    ),
  ];
  const status = (statusCode: number) => [
    ...opening(page, '', 'other'),
    step(
      'onHttpError',
      I.response,
      { ...iosEvent({ topPage: page }), url: page, statusCode },
      true,
    ),
    progress(page, 1),
    finish(page),
  ];
  const tap = (tapped: string) =>
    step('onMessage', I.message, tapReport.ios(tapped, { topPage: page }));
  const shim = (url: string, navigationType: string) =>
    step('onLoadingFinish', I.shim, { ...iosEvent({ topPage: url }), navigationType });
  const nonWeb = (where: Frame, gesture: boolean) => [
    ask(other, page, where, gesture),
    // Allowed (a media page), WebKit cannot show the scheme: its error 101/102 is not reported.
    ...(where === 'top' ? [start(other, page, gesture ? 'click' : 'other')] : []),
  ];
  return {
    'normal load': { on: 'own load', steps: documentLoad(page, '', 'other') },
    'server redirect': {
      on: 'own load',
      steps: [
        ask(page, '', 'top', false, 'other'),
        start(page, '', 'other'),
        ask(redirected, '', 'top', false, 'other'),
        start(redirected, '', 'other'),
        progress(redirected, 1),
        finish(redirected),
      ],
    },
    'DNS failure': {
      on: 'own load',
      steps: failure(-1003, 'A server with the specified hostname could not be found.'),
    },
    'refused connection': {
      on: 'own load',
      steps: failure(-1004, 'Could not connect to the server.'),
    },
    'TLS error': {
      on: 'own load',
      steps: failure(-1202, 'The certificate for this server is invalid.'),
    },
    'main-frame 404': { on: 'own load', steps: status(404) },
    'main-frame 500': { on: 'own load', steps: status(500) },
    'load that never answers': { on: 'own load', steps: [ask(page, '', 'top', false, 'other')] },
    'load that never ends': { on: 'own load', steps: opening(page, '', 'other') },
    // pushState and replaceState ask nothing; the shim posts after them.
    pushState: { on: 'loaded page', steps: [shim(`${page}&story=2`, 'other')] },
    replaceState: { on: 'loaded page', steps: [shim(`${page}&story=3`, 'other')] },
    // A fragment is asked about and starts, then ends with no finish of WebKit's: popstate's.
    'hash change': {
      on: 'loaded page',
      steps: [
        ask(`${page}#latest`, page, 'top', true),
        start(`${page}#latest`, page, 'click'),
        { ...shim(`${page}#latest`, 'backforward'), ifAllowed: true },
      ],
    },
    // The history API starts nothing on iOS, whatever else loads.
    'pushState while a frame loads': {
      on: 'loaded page',
      steps: [
        { ...progress(page, 0.6), ifAllowed: undefined },
        shim(`${page}&story=2`, 'other'),
        progress(`${page}&story=2`, 1),
      ].map(({ ifAllowed: _ifAllowed, ...rest }) => rest),
    },
    'pushState during the load': {
      on: 'own load',
      steps: [
        ...opening(page, '', 'other'),
        shim(`${page}&story=2`, 'other'),
        progress(`${page}&story=2`, 1),
        finish(page),
      ],
    },
    'reload by the page': { on: 'loaded page', steps: documentLoad(page, page, 'reload') },
    'link followed inside the page': {
      on: 'loaded page',
      steps: documentLoad(link, page, 'click', true),
    },
    'new-window link': {
      on: 'loaded page',
      steps: [
        tap(link),
        ...[link, `${link}?again=1`, other].map((url) =>
          step('onOpenWindow', I.window, openWindowEvent.ios(url, { topPage: page })),
        ),
      ],
    },
    'sub-frame navigation': { on: 'loaded page', steps: [ask(frame, page, 'frame', false)] },
    'non-web link, top frame, tap': {
      on: 'loaded page',
      steps: [tap(other), ...nonWeb('top', true)],
    },
    'non-web link, top frame, no gesture': {
      on: 'loaded page',
      steps: [tap(other), ...nonWeb('top', false)],
    },
    'non-web link, frame, tap': { on: 'loaded page', steps: nonWeb('frame', true) },
    'non-web link, frame, no gesture': { on: 'loaded page', steps: nonWeb('frame', false) },
    // Refused, WebKit cancels the load under way (WebKit's doing, as seen on phones) with
    // NSURLErrorCancelled or WebKitErrorDomain 102, which didFailProvisionalNavigation drops: no
    // event ends that load. The request does not say it is a redirect. Allowed (a media page),
    // the start; then WebKit cannot show the scheme, its 101/102 dropped as well.
    'redirect to a non-web address': {
      on: 'own load',
      steps: [
        ...opening(page, '', 'other'),
        ask(other, '', 'top', false),
        start(other, '', 'other'),
      ],
    },
    'followed link redirected to a non-web address': {
      on: 'loaded page',
      steps: [
        ...opening(link, page, 'click', true),
        ask(other, page, 'top', false),
        start(other, page, 'other'),
      ],
    },
  };
}

/** Every scenario, as the platform's page view sends it. */
export const scenarios: Record<
  Platform,
  (at: ScenarioAddresses) => Record<ScenarioName, Scenario>
> = { android: androidScenarios, ios: iosScenarios };

/* ------------------------------------------------------------------------------------------ */

/**
 * What each platform records of the reader's gesture, by what made the request, as the library
 * passes it on. Android: the request's hasGesture() and isRedirect() (patched into the request
 * event, RNCWebViewClient.createWebViewEvent), which Chromium's WebView sets from the frame's
 * user activation, so a script's navigation inside a tap's handler carries the tap's gesture
 * (the WebResourceRequest documentation warns that it may be false for a real tap "for security
 * reasons in certain situations"); a new window (a target=_blank link, window.open) is
 * onCreateWindow's, whose isUserGesture the library dropped and our patch passes on with the
 * window's first navigation only (before it, every navigation of every window came as
 * `targetUrl` alone), while the app's javaScriptCanOpenWindowsAutomatically, false, leaves
 * window.open without a tap to Chromium's pop-up blocker. iOS: the
 * navigation action's navigationType, "click" for WKNavigationTypeLinkActivated ("a link with
 * an href attribute was activated by the user"), "other" for a script's navigation and for a
 * server's redirect, which WebKit asks about again; a new window is the open-window event
 * (baseEvent and `targetUrl`), which carries no navigation type.
 */
export const GESTURE_RECORDS = {
  android: {
    'link tap': { hasGesture: true, isRedirect: false },
    'script navigation inside a tap handler': { hasGesture: true, isRedirect: false },
    'script navigation with no tap': { hasGesture: false, isRedirect: false },
    'window.open or a new-window link': { isUserGesture: true, targetUrl: 'first load only' },
    'server redirect': { hasGesture: 'as the request redirected', isRedirect: true },
  },
  ios: {
    'link tap': { navigationType: 'click' },
    'script navigation inside a tap handler': { navigationType: 'other' },
    'script navigation with no tap': { navigationType: 'other' },
    'window.open or a new-window link': { navigationType: 'not passed on', targetUrl: 'once' },
    'server redirect': { navigationType: 'other' },
  },
} as const;

/**
 * How a request to leave for `at.other` (a non-web address) reaches a loaded listing page, by
 * who asked. The report of a tap and its request come in the platform's order (a page's message
 * and a navigation travel apart), so both orders are here. Only the requests and the reports
 * are given: whether a load starts after them is each scenario's above. A page's script posts
 * through the same bridge as ours, so its forged report reads as ours.
 */
export const HAND_OUT_CASES = [
  'top tap',
  'top tap, reported after its request',
  'frame tap',
  'frame sets the top page',
  'redirect after a top tap',
  'no tap',
  'forged report, no tap',
  'forged report, reported after its request',
  'script navigation inside a tap off a link',
  'forged report beside a real tap off a link',
] as const;

export type HandOutCase = (typeof HAND_OUT_CASES)[number];

function androidHandOut(at: ScenarioAddresses): Record<HandOutCase, NativeStep[]> {
  const view = { topPage: at.page };
  const tap = (tapped: string): NativeStep => ({
    event: 'onMessage',
    from: A.message,
    nativeEvent: tapReport.android(tapped, view),
  });
  const ask = (url: string, frame: Frame, gesture: boolean, redirect = false): NativeStep => ({
    event: 'onShouldStartLoadWithRequest',
    from: A.request,
    nativeEvent: navigationRequest.android(url, frame, view, gesture, redirect),
  });
  return {
    'top tap': [tap(at.other), ask(at.other, 'top', true)],
    'top tap, reported after its request': [ask(at.other, 'top', true), tap(at.other)],
    'frame tap': [ask(at.other, 'frame', true)],
    // `top.location = …` from a tapped frame: the main frame's request, with the gesture.
    'frame sets the top page': [ask(at.other, 'top', true)],
    // A tapped link to another site, answered by a redirect: the request says so (patched).
    'redirect after a top tap': [
      tap(at.link),
      ask(at.link, 'top', true),
      ask(at.other, 'top', true, true),
    ],
    'no tap': [ask(at.other, 'top', false)],
    'forged report, no tap': [tap(at.other), ask(at.other, 'top', false)],
    'forged report, reported after its request': [ask(at.other, 'top', false), tap(at.other)],
    'script navigation inside a tap off a link': [tap(''), ask(at.other, 'top', true)],
    'forged report beside a real tap off a link': [
      tap(''),
      tap(at.other),
      ask(at.other, 'top', true),
    ],
  };
}

function iosHandOut(at: ScenarioAddresses): Record<HandOutCase, NativeStep[]> {
  const view = { topPage: at.page };
  const tap = (tapped: string): NativeStep => ({
    event: 'onMessage',
    from: I.message,
    nativeEvent: tapReport.ios(tapped, view),
  });
  // isTopFrame is `request.URL == request.mainDocumentURL`: any navigation of the top page.
  const ask = (url: string, frame: Frame, navigationType: string): NativeStep => ({
    event: 'onShouldStartLoadWithRequest',
    from: I.request,
    nativeEvent: { ...navigationRequest.ios(url, frame, view), navigationType },
  });
  return {
    'top tap': [tap(at.other), ask(at.other, 'top', 'click')],
    'top tap, reported after its request': [ask(at.other, 'top', 'click'), tap(at.other)],
    'frame tap': [ask(at.other, 'frame', 'click')],
    'frame sets the top page': [ask(at.other, 'top', 'other')],
    // WebKit asks again for a server's redirect, as "other".
    'redirect after a top tap': [
      tap(at.link),
      ask(at.link, 'top', 'click'),
      ask(at.other, 'top', 'other'),
    ],
    'no tap': [ask(at.other, 'top', 'other')],
    'forged report, no tap': [tap(at.other), ask(at.other, 'top', 'other')],
    'forged report, reported after its request': [ask(at.other, 'top', 'other'), tap(at.other)],
    'script navigation inside a tap off a link': [tap(''), ask(at.other, 'top', 'other')],
    'forged report beside a real tap off a link': [
      tap(''),
      tap(at.other),
      ask(at.other, 'top', 'other'),
    ],
  };
}

/** Every hand-out case, as the platform's listing page view gets it. */
export const handOutCases: Record<
  Platform,
  (at: ScenarioAddresses) => Record<HandOutCase, NativeStep[]>
> = { android: androidHandOut, ios: iosHandOut };
