import { isObject } from '../../../content/records';
import { isFailingStatus, type PageLoadEvent } from './pageLoad';

/*
 * The phone's page view events, read into the load rules' events. What tells a document load
 * from a same-document navigation (the history API, a fragment), as react-native-webview 14
 * sends them (app/testing/platformFacts/webViewEvents.fixture.ts):
 * - Android starts both with doUpdateVisitedHistory. A document load starts with `loading` true
 *   (WebView's progress is below 100 until the document has loaded); a same-document
 *   navigation of a loaded page has it false. Neither kind's start says more, and only a
 *   document load is finished.
 * - iOS starts a document load (and a fragment) once it allowed it; the history API starts
 *   nothing, and its history shim sends a finish carrying `navigationType`, which the finish of
 *   a document (didFinishNavigation) never does.
 * - On both, a start at a fragment of the page shown, or at a non-web address, loads no document
 *   (pageLoad.ts); and the app's own loads run the time limit from the moment it asks.
 * - Android also starts a history move with `loading` true while anything in the page (a frame)
 *   still loads, and no finish follows it: a load started so is over at progress 100, or at a
 *   start with `loading` false (a same-document commit at progress 100).
 * An event without the fields it needs is left out: it can neither start a time limit nor end
 * a load.
 */

function textField(event: unknown, field: string): string | null {
  if (!isObject(event)) return null;
  const value = event[field];
  return typeof value === 'string' ? value : null;
}

/** A load start (onLoadStart). */
export function loadStartEvent(platform: string, event: unknown): PageLoadEvent | null {
  const url = textField(event, 'url');
  if (url === null) return null;
  if (platform === 'android' && !(isObject(event) && event.loading === true)) {
    return { type: 'moved', url };
  }
  return { type: 'started', url };
}

/** A load's finish (onLoad). */
export function loadFinishEvent(platform: string, event: unknown): PageLoadEvent | null {
  const url = textField(event, 'url');
  if (url === null) return null;
  if (platform === 'ios' && isObject(event) && 'navigationType' in event) {
    return { type: 'moved', url };
  }
  return { type: 'ended', url };
}

/**
 * Android's word that the page is loaded: progress 100 (onLoadProgress), or a start with
 * `loading` false (onLoadStart, a same-document commit at progress 100). It ends the load under
 * way, whose own finish may never come.
 */
export function loadSettledEvent(platform: string, event: unknown): PageLoadEvent | null {
  const url = textField(event, 'url');
  if (platform !== 'android' || url === null || !isObject(event)) return null;
  const full = typeof event.progress === 'number' ? event.progress >= 1 : event.loading === false;
  return full ? { type: 'settled', url } : null;
}

/** A load's error (onError): no network, a refused connection, a TLS error. */
export function loadErrorEvent(event: unknown): PageLoadEvent {
  const url = textField(event, 'url');
  return url === null ? { type: 'failed' } : { type: 'failed', url };
}

/** The main frame's HTTP status (onHttpError): a status of 500 or more fails its load. */
export function httpErrorEvent(event: unknown): PageLoadEvent | null {
  const url = textField(event, 'url');
  if (url === null || !isObject(event) || !isFailingStatus(event.statusCode)) return null;
  return { type: 'failingStatus', url };
}

/**
 * A request of the page view's that the app refused (onShouldStartLoadWithRequest answered
 * false). The library then sends nothing more; when the request was the load under way moving
 * on, neither does the platform on iOS (WebKit's cancelled and interrupted errors are dropped),
 * so the load ends here. Android's request says whether it is a redirect (patched); iOS's does
 * not, and the reader's tap of a link (`click`) is a new navigation, which leaves the load under
 * way alone. A frame's request never ends the top frame's load.
 */
export function refusedRequestEvent(platform: string, request: unknown): PageLoadEvent | null {
  if (!isObject(request) || request.isTopFrame !== true) return null;
  if (platform === 'android') {
    return request.isRedirect === true ? { type: 'refused', redirect: true } : null;
  }
  if (platform !== 'ios' || request.navigationType === 'click') return null;
  return { type: 'refused', redirect: false };
}
