/*
 * What a page view knows about its loads, as one value changed by one function, so that the
 * phone's web view and the web build's frame follow the same rules: a failed load leaves the
 * failure view up until a load ends without failure; a reload is refused while the app's own
 * load is under way (a burst of taps is one load); a load that has not ended after
 * PAGE_LOAD_TIMEOUT_MS counts as failed; a page reached by a link inside the page is "away".
 */

/** How long a load may run before it counts as failed. */
export const PAGE_LOAD_TIMEOUT_MS = 30000;

export type PageLoad = {
  /** Each new value draws a fresh page view, which loads the screen's address. */
  generation: number;
  /** The loading indicator is up until the view's first load ends. */
  firstLoadEnded: boolean;
  /** The app's own load of the screen's address is under way. */
  ownLoad: boolean;
  /** The load under way, if any; "failed" when it counts as failed already. */
  load: 'none' | 'running' | 'failed';
  /** Numbers the loads, so that a time limit set for one never fails a later one. */
  loadNumber: number;
  /** The last load to end failed: the failure view is up. */
  failed: boolean;
  /** Where the app's own load ended, after any redirect (phones); null until then. */
  landed: string | null;
  /** The view shows another page than the screen asked for: the reader followed a link. */
  away: boolean;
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
  /** A load began. */
  | { type: 'started' }
  /** The load under way failed; with `loadNumber`, only if it is still that load. */
  | { type: 'failed'; loadNumber?: number }
  /**
   * A load ended; `ok` false when it ended failed. A phone gives the address it ended at. In
   * the web build a load nobody saw start is one the page began itself.
   */
  | { type: 'ended'; ok?: boolean; url?: string }
  /** The phone's page view now shows this address. */
  | { type: 'navigated'; url: string };

export const firstPageLoad: PageLoad = {
  generation: 0,
  firstLoadEnded: false,
  ownLoad: true,
  load: 'none',
  loadNumber: 0,
  failed: false,
  landed: null,
  away: false,
};

function withoutFragment(address: string): string {
  const hash = address.indexOf('#');
  return hash === -1 ? address : address.slice(0, hash);
}

function elsewhere(landed: string | null, url: string): boolean {
  return landed !== null && withoutFragment(url) !== withoutFragment(landed);
}

/** The state after an event; the same object when nothing changes. */
export function pageLoadStep(state: PageLoad, event: PageLoadEvent): PageLoad {
  switch (event.type) {
    case 'asked':
      return { ...state, ownLoad: true, landed: null, away: false };
    case 'reload':
      if (state.ownLoad && !event.force) return state;
      return {
        ...state,
        generation: state.generation + 1,
        firstLoadEnded: false,
        ownLoad: true,
        load: 'none',
        landed: null,
        away: false,
      };
    case 'started':
      return { ...state, load: 'running', loadNumber: state.loadNumber + 1 };
    case 'failed':
      if (state.load !== 'running') return state;
      if (event.loadNumber !== undefined && event.loadNumber !== state.loadNumber) return state;
      return { ...state, load: 'failed', failed: true, firstLoadEnded: true, ownLoad: false };
    case 'ended': {
      // The end of a load that failed changes nothing more.
      if (state.load === 'failed') return { ...state, load: 'none' };
      const own = state.ownLoad;
      const url = event.url;
      return {
        ...state,
        load: 'none',
        failed: event.ok === false,
        firstLoadEnded: true,
        ownLoad: false,
        landed: own ? (url ?? state.landed) : state.landed,
        away: own ? false : url === undefined ? true : elsewhere(state.landed, url),
      };
    }
    case 'navigated': {
      if (state.ownLoad) return state;
      const away = elsewhere(state.landed, event.url);
      return away === state.away ? state : { ...state, away };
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

  stop(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }
}
