import type { NetworkEvent } from './network';

/*
 * What each screen does when the network comes and goes, the same on phones and the web. A
 * screen is a page view or a native list (the rubric list, the about page).
 */

/** What a screen shows: its content, a last copy (offline), or its failure view. */
export type Showing = 'content' | 'copy' | 'failure';

export type ScreenView = {
  showing: Showing;
  /** A load or request of the screen's own is under way (a retry, say). */
  busy: boolean;
  /** The screen may load now: the live page only while its tab is in front. */
  inFront: boolean;
};

/** The loads a screen started by itself in one flap of the network. */
export type PickUps = { flap: number; count: number };

export const NO_PICK_UPS: PickUps = { flap: 0, count: 0 };

/** However much the network flaps, a screen loads again at most this often in one flap. */
export const MAX_PICK_UPS = 2;

/**
 * A screen's answer to a network event: whether it loads again, and its pick-ups after it. A
 * screen that failed or shows a copy loads again on the first return of a flap, at once; a
 * flap that returns again gets one more load, once the network has held still. A screen that
 * shows its content, or whose own load is under way, loads nothing.
 */
export function pickUpOn(
  view: ScreenView,
  pickUps: PickUps,
  event: NetworkEvent,
): { load: boolean; pickUps: PickUps } {
  if (event.type === 'lost') return { load: false, pickUps };
  const count = pickUps.flap === event.flap ? pickUps.count : 0;
  const wanted = view.showing !== 'content' && !view.busy && view.inFront;
  const allowed =
    event.type === 'returned' ? count === 0 : count < Math.min(MAX_PICK_UPS, event.returns);
  if (!wanted || !allowed) return { load: false, pickUps };
  return { load: true, pickUps: { flap: event.flap, count: count + 1 } };
}

/** How a load the screen starts goes, with the network as it is. */
export type LoadStart =
  /** As usual. */
  | 'normal'
  /** From the page view's own cache only (Android), a miss failing at once. */
  | 'cacheOnly'
  /** The failure view (or the last copy) at once; the load runs on, and a success still shows. */
  | 'failAtOnce';

export function loadStart(offline: boolean, hasCache: boolean): LoadStart {
  if (!offline) return 'normal';
  return hasCache ? 'cacheOnly' : 'failAtOnce';
}

/** The line under the retry control: why the screen failed, when the app knows. */
export function failureLine(showing: Showing, offline: boolean): 'offline' | null {
  return showing === 'failure' && offline ? 'offline' : null;
}
