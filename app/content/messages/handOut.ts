import { LINK_QUIET_MS, makeLinkPace } from './linkPace';
import { loadsInsideListing } from './pageLinks';
import { isWebAddress, webOrigin } from './pageOrigin';
import { makeTapLedger, type TapMeeting } from './tapLedger';
import { BROADCASTER_ORIGINS, isTrustedSender } from './trustedOrigins';

/*
 * What a page may make the phone do outside its page view. A listing page's own links to mail,
 * the phone, messages and maps go to the app for them, and only from the top frame while its
 * page is one of the broadcaster's: a frame inside it (an advert) or another site reached by a
 * link gets nothing handed out. A link to a new window, on any page, opens a web page in the
 * browser, on the same terms: while the top page is one of the broadcaster's.
 *
 * Either kind leaves only for the reader's own act. Our script's tap report of the top document
 * is needed first (a frame of another site, or a server's redirect, taps nothing), one ask per
 * tap; but any script of the page can post such a report, so it is never enough alone. What no
 * script makes is the platform's own record of the gesture (Android: the request's
 * hasGesture(); iOS: WebKit's "link activated" navigation type). A request with that record and a
 * tap report of its own link leaves at once; one that a report answers without that record (a
 * page's script acting on a tap, an iOS window, whose event names no gesture) leaves only
 * after the reader's yes to a system alert. Each page view hands out, or asks, at most once a
 * second, and puts one question at a time.
 */

/**
 * The schemes a reader follows from a news page to another app. The content server's pages link
 * to no store or messenger app.
 */
const HANDED_OUT_SCHEMES: readonly string[] = ['mailto', 'tel', 'sms', 'geo'];

// What a browser strips from an address before reading it: C0 controls and spaces at either
// end, tabs and line breaks anywhere. Anything else before the scheme (a zero-width space) makes
// the address no address of that scheme.
const TABS_AND_BREAKS = /[\t\n\r]/g;
const SCHEME = /^([a-z][a-z0-9+.-]*):/i;

/**
 * Without C0 controls and spaces at its ends; by index, as a regular expression for the end
 * would take time in the square of a long inner run of spaces.
 */
function trimControls(text: string): string {
  let start = 0;
  let end = text.length;
  while (start < end && text.charCodeAt(start) <= 0x20) start += 1;
  while (end > start && text.charCodeAt(end - 1) <= 0x20) end -= 1;
  return text.slice(start, end);
}

/** The address in the form handed out (scheme in lower case), or null when it is not one. */
export function handOutAddress(address: unknown): string | null {
  if (typeof address !== 'string') return null;
  const cleaned = trimControls(address.replace(TABS_AND_BREAKS, ''));
  const match = SCHEME.exec(cleaned);
  if (match === null) return null;
  const scheme = match[1].toLowerCase();
  if (!HANDED_OUT_SCHEMES.includes(scheme)) return null;
  return scheme + cleaned.slice(scheme.length);
}

/** A navigation request of a page view, as react-native-webview reports it. */
export type NavigationRequest = {
  url?: unknown;
  isTopFrame?: unknown;
  hasGesture?: unknown;
  /** Android, patched: the request follows a server's redirect. */
  isRedirect?: unknown;
};

/**
 * Whether a request is known to come from the top frame. iOS tells (the request's address is
 * its main document's). Android tells with our patch of react-native-webview, which passes the
 * request's isForMainFrame() and hasGesture(); a request without `hasGesture` is one the patch
 * did not build (the deprecated overload, whose fallback event says `isTopFrame` true for every
 * frame), so it is not known to be the top frame's. The gesture itself is not required, on
 * either platform: Android may report none for a real tap, and what is handed out only opens
 * another app's composer, dialler or map, where the reader still decides.
 */
export function isKnownTopFrame(platform: string, request: NavigationRequest): boolean {
  if (request.isTopFrame !== true) return false;
  if (platform === 'ios') return true;
  return platform === 'android' && typeof request.hasGesture === 'boolean';
}

/**
 * Whether the platform itself records the reader's gesture for a request: Android's
 * hasGesture() (patched in), iOS's navigation type of a tapped link. A script's navigation with
 * no tap has neither; see app/testing/platformFacts/webViewEvents.fixture.ts for each case.
 */
export function platformAttestsGesture(platform: string, request: NavigationRequest): boolean {
  if (platform === 'android') return request.hasGesture === true;
  if (platform === 'ios')
    return (request as { navigationType?: unknown }).navigationType === 'click';
  return false;
}

/**
 * Puts the question for `address` to the reader: `onYes` hands it out; `onEnd` ends the ask,
 * after `onYes` for a yes.
 */
export type AskTheReader = (address: string, onYes: () => void, onEnd: () => void) => void;

type HandOutOptions = { now?: () => number; broadcaster?: readonly string[] };

/**
 * The listing rules of one page view. The top page's address comes from the view's navigation
 * state, which reports the top frame's loads only: the requests themselves do not say which
 * frame asked (above).
 */
export class PageHandOut {
  private topPage: string | null = null;

  private readonly mayHandOut: () => boolean;

  private readonly broadcaster: readonly string[];

  private readonly taps: ReturnType<typeof makeTapLedger>;

  /** A question is on the screen: no other is put, nothing else is handed out. */
  private asking = false;

  /** The reader said no to this top page: it asks nothing more (its at-once hand-outs stay). */
  private declined = false;

  constructor(
    private readonly platform: string,
    private readonly open: (address: string) => void,
    private readonly ask: AskTheReader,
    { now = Date.now, broadcaster = BROADCASTER_ORIGINS }: HandOutOptions = {},
  ) {
    this.mayHandOut = makeLinkPace(LINK_QUIET_MS, now);
    this.broadcaster = broadcaster;
    this.taps = makeTapLedger(now, handOutAddress);
  }

  private trustedTop(screenAddress: string): boolean {
    return isTrustedSender(screenAddress, this.topPage, this.broadcaster);
  }

  /** At once where the platform attests the tap of the address's own link; else on a yes. */
  private answer(meeting: TapMeeting | null): void {
    if (meeting === null || this.asking || !this.mayHandOut()) return;
    const { address } = meeting;
    if (meeting.attested && meeting.onLink) {
      this.open(address);
      return;
    }
    if (this.declined) return;
    this.asking = true;
    let yes = false;
    this.ask(
      address,
      () => {
        yes = true;
        this.open(address);
      },
      () => {
        this.asking = false;
        if (!yes) this.declined = true;
      },
    );
  }

  /**
   * A tap report, taken from the page's messages (so from one of the trusted origins): it counts
   * when it comes from the top page's own origin, the top document or a frame of that origin,
   * and answers the ask it made if that came first.
   */
  tapped(screenAddress: string, senderAddress: unknown, tappedAddress: string): void {
    const top = webOrigin(this.topPage);
    if (top === null || webOrigin(senderAddress) !== top || !this.trustedTop(screenAddress)) return;
    this.answer(this.taps.tapped(tappedAddress));
  }

  /** The top frame's address, from the page view's navigation state. */
  topPageAt(address: unknown): void {
    const top = typeof address === 'string' ? address : null;
    if (top !== this.topPage) this.declined = false;
    this.topPage = top;
  }

  /**
   * Whether a listing page view loads a request inside: web addresses do. Any other is refused,
   * and handed out (or put to the reader) when it is a reader's scheme, from the top frame of one
   * of the broadcaster's pages, answered by a tap report, a quiet time after the last one.
   */
  shouldStart(screenAddress: string, request: NavigationRequest): boolean {
    const { url } = request;
    if (typeof url === 'string' && loadsInsideListing(url)) return true;
    const address = handOutAddress(url);
    if (
      address !== null &&
      isKnownTopFrame(this.platform, request) &&
      request.isRedirect !== true &&
      this.trustedTop(screenAddress)
    ) {
      const attested = platformAttestsGesture(this.platform, request);
      this.answer(this.taps.asked(address, 'scheme', attested));
    }
    return false;
  }

  /**
   * A link to a new window: a web page may open in the browser while the top page is one of the
   * broadcaster's, once per tap, a quiet time after the last hand-out; anything else is dropped.
   * Android (patched) says whether a gesture opened the window (`isUserGesture`, the window's
   * first navigation only); iOS says nothing, so there the reader is always asked first.
   */
  openWindow(screenAddress: string, targetUrl: unknown, isUserGesture?: unknown): void {
    if (isWebAddress(targetUrl) && this.trustedTop(screenAddress)) {
      const attested = this.platform === 'android' && isUserGesture === true;
      this.answer(this.taps.asked(targetUrl, 'window', attested));
    }
  }
}
