import { isWebAddress } from '../../../content/messages/pageOrigin';

/*
 * What a page view knows about its loads, as one value changed by one function, so that the
 * phone's web view and the web build's frame follow the same rules: a failed load leaves the
 * failure view up until a load ends without failure; a reload is refused while the app's own
 * load is under way (a burst of taps is one load); a document load that has not ended after
 * PAGE_LOAD_TIMEOUT_MS counts as failed, and one whose redirect the app refused fails at
 * once; a page reached by a link inside the page is "away". A same-document navigation (the
 * history API, a fragment) is no load: it starts no time limit and neither shows nor removes the
 * failure view. Which native event is which is read in nativeLoadEvents.ts.
 */

/** How long a document load may run before it counts as failed. */
export const PAGE_LOAD_TIMEOUT_MS = 30000;

export type PageLoad = {
  /** Each new value draws a fresh page view, which loads the screen's address. */
  generation: number;
  /** The loading indicator is up until the view's first load ends. */
  firstLoadEnded: boolean;
  /** The app's own load of the screen's address is under way. */
  ownLoad: boolean;
  /** The document load under way, if any; "failed" when it counts as failed already. */
  load: 'none' | 'running' | 'failed';
  /** Numbers the loads, so that a time limit set for one never fails a later one. */
  loadNumber: number;
  /** The phone has reported where the load under way is: a later start during it is no new load. */
  loadShown: boolean;
  /** The last load to end failed: the failure view is up. */
  failed: boolean;
  /** Where the app's own load ended, after any redirect (phones); null until then. */
  landed: string | null;
  /** The view shows another page than the screen asked for: the reader followed a link. */
  away: boolean;
  /** The top document's address as the phone last reported it; null until it does. */
  shown: string | null;
  /**
   * The address of the phone's load that ended last, while none has started since: Android
   * reports a failed load's end first and its error after it.
   */
  justEnded: string | null;
  /** An address whose main-frame reply had a failing status: the load that ends there failed. */
  failingStatus: string | null;
};

export type PageLoadEvent =
  /** The screen's address changed: the same view loads it. */
  | { type: 'asked' }
  /**
   * Retry, a tap on the tab in front, back from a followed link: a fresh view at the address.
   * Refused while the app's own load is under way, unless `force`d (the screen's own reload, a
   * page process that died).
   */
  | { type: 'reload'; force?: boolean }
  /**
   * A load began; a phone gives its address. One to a non-web address, or to a fragment of the
   * page shown, loads no document.
   */
  | { type: 'started'; url?: string }
  /** The top document moved without loading (history API, a fragment): phones. */
  | { type: 'moved'; url: string }
  /**
   * The page is loaded, at `url` (Android: progress 100, a same-document commit there): ends the
   * load under way, if any, as its finish would; else a move.
   */
  | { type: 'settled'; url: string }
  /**
   * A load failed: with `loadNumber` (the time limit), only if it is still that load; a phone's
   * error names its address, and fails the load under way or the one that just ended there.
   */
  | { type: 'failed'; loadNumber?: number; url?: string }
  /** The main frame's reply for this address had a failing status (phones). */
  | { type: 'failingStatus'; url: string }
  /**
   * The app's own load began with no network: the failure view at once, and a retry may start.
   * The load runs on; one that still ends without failure (the network was there) shows the page.
   */
  | { type: 'offline' }
  /**
   * The phone refused a request of the top frame, which may be the load under way moving on (a
   * redirect): one refused so ends with no word of its own. `redirect` when the request says it
   * is one: the load failed. Otherwise the failure view is up at once and, as offline, the load
   * runs on: one that still ends without failure (the request was another) shows the page.
   */
  | { type: 'refused'; redirect: boolean }
  /**
   * A load ended; `ok` false when it ended failed (web build). A phone gives the address it
   * ended at. In the web build a load nobody saw start is one the page began itself.
   */
  | { type: 'ended'; ok?: boolean; url?: string };

export const firstPageLoad: PageLoad = {
  generation: 0,
  firstLoadEnded: false,
  ownLoad: true,
  // A new view's load is the app's own, under way from the start.
  load: 'running',
  loadNumber: 1,
  loadShown: false,
  failed: false,
  landed: null,
  away: false,
  shown: null,
  justEnded: null,
  failingStatus: null,
};

function withoutFragment(address: string): string {
  const hash = address.indexOf('#');
  return hash === -1 ? address : address.slice(0, hash);
}

function sameDocument(a: string | null, b: string): boolean {
  return a !== null && withoutFragment(a) === withoutFragment(b);
}

function elsewhere(landed: string | null, url: string): boolean {
  return landed !== null && !sameDocument(landed, url);
}

/** Whether a phone's load start at `url` loads a document, with `shown` in the view. */
function startsDocument(shown: string | null, url: string): boolean {
  if (!isWebAddress(url)) return false;
  return !(url.includes('#') && sameDocument(shown, url));
}

/** The app's own load of the address begins: its time limit runs from now. */
function ownLoadBegins(state: PageLoad): PageLoad {
  return {
    ...state,
    ownLoad: true,
    load: 'running',
    loadNumber: state.loadNumber + 1,
    loadShown: false,
    landed: null,
    away: false,
    justEnded: null,
    failingStatus: null,
  };
}

function failedNow(state: PageLoad): PageLoad {
  return {
    ...state,
    load: state.load === 'running' ? 'failed' : 'none',
    failed: true,
    firstLoadEnded: true,
    ownLoad: false,
    justEnded: null,
  };
}

/** The failure view is up, and a retry may start, while the load under way runs on. */
function failureShown(state: PageLoad): PageLoad {
  return { ...state, failed: true, firstLoadEnded: true, ownLoad: false };
}

/** The state after an event; the same object when nothing changes. */
export function pageLoadStep(state: PageLoad, event: PageLoadEvent): PageLoad {
  switch (event.type) {
    case 'asked':
      return ownLoadBegins(state);
    case 'reload':
      if (state.ownLoad && !event.force) return state;
      return {
        ...ownLoadBegins(state),
        generation: state.generation + 1,
        firstLoadEnded: false,
        shown: null,
      };
    case 'started': {
      const { url } = event;
      if (url !== undefined && !startsDocument(state.shown, url)) {
        return pageLoadStep(state, { type: 'moved', url });
      }
      const keepsStatus = url !== undefined && sameDocument(state.failingStatus, url);
      // A start at an address while a load already shown runs (a history move while a frame
      // loads, a redirect) keeps that load's time limit.
      const continues = state.load === 'running' && state.loadShown && url !== undefined;
      return {
        ...state,
        load: 'running',
        loadNumber: continues ? state.loadNumber : state.loadNumber + 1,
        loadShown: url !== undefined,
        shown: url ?? state.shown,
        justEnded: null,
        failingStatus: keepsStatus ? state.failingStatus : null,
      };
    }
    case 'moved':
      return state.shown === event.url ? state : { ...state, shown: event.url, justEnded: null };
    case 'settled':
      return pageLoadStep(state, {
        type: state.load === 'running' ? 'ended' : 'moved',
        url: event.url,
      });
    case 'failed': {
      const { loadNumber, url } = event;
      if (loadNumber !== undefined) {
        return state.load === 'running' && loadNumber === state.loadNumber
          ? failedNow(state)
          : state;
      }
      if (url !== undefined && !isWebAddress(url)) return state;
      if (state.load === 'running') return failedNow(state);
      // Android: the error of the load that has just ended.
      if (url !== undefined && state.justEnded !== null && sameDocument(state.justEnded, url)) {
        return failedNow(state);
      }
      return state;
    }
    case 'failingStatus':
      return isWebAddress(event.url) ? { ...state, failingStatus: event.url } : state;
    case 'offline':
      return state.ownLoad ? failureShown(state) : state;
    case 'refused':
      if (state.load !== 'running') return state;
      return event.redirect ? failedNow(state) : failureShown(state);
    case 'ended': {
      const { url } = event;
      if (url !== undefined && !isWebAddress(url)) return state;
      // The end of a load that failed changes nothing more.
      if (state.load === 'failed') {
        return { ...state, load: 'none', justEnded: null, failingStatus: null };
      }
      if (state.load === 'none' && url !== undefined) {
        // A phone's end that nobody saw start: it fails nothing, but an error may follow it.
        return { ...state, shown: url, justEnded: url };
      }
      const own = state.ownLoad;
      const endedAt = url ?? state.shown;
      const statusFailed = endedAt !== null && sameDocument(state.failingStatus, endedAt);
      return {
        ...state,
        load: 'none',
        failed: event.ok === false || statusFailed,
        firstLoadEnded: true,
        ownLoad: false,
        landed: own ? (url ?? state.landed) : state.landed,
        away: own ? false : url === undefined ? true : elsewhere(state.landed, url),
        shown: endedAt,
        justEnded: url ?? null,
        failingStatus: null,
      };
    }
  }
}

/** A page view's state update for an event: none when nothing changes, so nothing redraws. */
export function pageLoadUpdate(event: PageLoadEvent) {
  return (state: { page: PageLoad }): { page: PageLoad } | null => {
    const page = pageLoadStep(state.page, event);
    return page === state.page ? null : { page };
  };
}

/** Whether a failure of the phone's page view, reported by its HTTP status, counts. */
export function isFailingStatus(statusCode: unknown): boolean {
  return typeof statusCode === 'number' && statusCode >= 500;
}

/** Keeps the time limit on the load under way: set when a load starts, cleared when none runs. */
export class LoadTimer {
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly onTimeout: (loadNumber: number) => void) {}

  follow(before: PageLoad, now: PageLoad): void {
    if (now.load !== 'running') this.stop();
    else if (before.load !== 'running' || before.loadNumber !== now.loadNumber) {
      this.stop();
      const { loadNumber } = now;
      this.timer = setTimeout(() => this.onTimeout(loadNumber), PAGE_LOAD_TIMEOUT_MS);
    }
  }

  /** A new view: its own load is under way already. */
  begin(now: PageLoad): void {
    this.follow({ ...now, load: 'none' }, now);
  }

  stop(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }
}
