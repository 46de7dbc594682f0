import { act } from '@testing-library/react-native';
import * as fc from 'fast-check';
import type { ComponentType } from 'react';
import { Alert, type AlertButton, Linking, Platform } from 'react-native';

import { readArticlePick } from '../content/messages/articlePick';
import { articlePageUrl, listingPageUrl } from '../content/addresses';
import { handOutAddress, PageHandOut } from '../content/messages/handOut';
import { loadsInsideListing } from '../content/messages/pageLinks';
import { CONTENT_SERVER } from '../content/server';
import CategoryDetail from '../screens/CategoryDetail';
import Live from '../screens/Live';
import PostDetail from '../screens/PostDetail';
import SavedNews from '../screens/SavedNews';
import SearchPage from '../screens/SearchPage';
import Wall from '../screens/Wall';
import { anyText, hugeText } from '../testing/reliability/arbitraries';
import {
  type Frame,
  navigationRequest,
  openWindowEvent,
  type RequestPath,
  tapReport,
  topFrameLoad,
} from '../testing/platformFacts/webViewEvents.fixture';
import { holds } from '../testing/reliability/fuzz';
import { recordMetric } from '../testing/reliability/metrics';
import { renderScreen } from '../testing/render';
import { settle } from '../testing/settle';
import { WebView } from '../testing/fakes/webViewMock';

/** A reader who says yes to every question: what is handed out then is all a page can reach. */
const sayYes = (_address: string, onYes: () => void, onEnd: () => void) => {
  onYes();
  onEnd();
};

type Props = Record<string, unknown>;

/** Every screen that hosts a page view, as the app draws it. */
const SCREENS: [string, ComponentType<any>, string, object | undefined, 'listing' | 'media'][] = [
  ['news wall', Wall, 'Wall', undefined, 'listing'],
  ['rubric page', CategoryDetail, 'CategoryDetail', { pageID: 11, title: 'World' }, 'listing'],
  ['search', SearchPage, 'SearchPage', undefined, 'listing'],
  ['saved news', SavedNews, 'SavedNews', undefined, 'listing'],
  ['article', PostDetail, 'PostDetail', { url: `${CONTENT_SERVER}/news/ge/5?id=5` }, 'media'],
  ['live', Live, 'Live', undefined, 'media'],
];

/**
 * Empties the mock's list first, so that the length check proves this screen drew exactly one page
 * view and element 0 belongs to it. The tests call the handlers in the returned props themselves,
 * in place of a native WebView.
 */
async function pageViewOf(component: ComponentType<any>, name: string, params?: object) {
  WebView.live = [];
  renderScreen(component, { name, params });
  await settle();
  expect(WebView.live).toHaveLength(1);
  return WebView.live[0].props as Props;
}

/**
 * Addresses that must neither load inside nor go out through a new window. The second repeats the
 * first in other letter case, because URL schemes ignore case and a plain text comparison would
 * miss it.
 */
const NEVER_INSIDE = [
  'javascript:alert(1)',
  'JavaScript:alert(1)',
  'file:///data/data/app/databases/x',
  'data:text/html,<script>x</script>',
  'intent://x#Intent;scheme=http;end',
  'content://com.android.contacts/',
  'blob:http://127.0.0.1/x',
  'orvana-nowhere://story/1',
];

let openURL: jest.SpyInstance;
beforeEach(() => {
  // The preset's Linking is a mock already: clear what earlier tests recorded on it.
  openURL = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // A reader who says yes to each question: what leaves then is all a page can reach.
  jest
    .spyOn(Alert, 'alert')
    .mockImplementation((_title, _message, buttons?: AlertButton[]) => buttons?.[1]?.onPress?.());
});
afterEach(() => jest.restoreAllMocks());

describe.each(SCREENS)('page view of the %s', (_screen, component, name, params) => {
  it('reads no files and opens no window of its own, whatever the page asks', async () => {
    const props = await pageViewOf(component, name, params);
    expect(props.allowFileAccess).toBe(false);
    expect(props.allowFileAccessFromFileURLs).toBe(false);
    expect(props.allowUniversalAccessFromFileURLs).toBe(false);
    expect(props.javaScriptCanOpenWindowsAutomatically).toBe(false);
    // Plain-http scripts and frames never run inside an https page.
    expect(props.mixedContentMode).not.toBe('always');
    // A link to a new window goes to the browser when it is a web page, and nowhere otherwise.
    expect(props.setSupportMultipleWindows).toBe(true);
    const onOpenWindow = props.onOpenWindow as (event: object) => void;
    const onState = props.onNavigationStateChange as (state: object) => void;
    // Reports the source address as the current page, so the taps below, sent from that same
    // address, count as the top page's own.
    act(() => onState({ url: (props.source as { uri: string }).uri }));
    // Of these ten targets only the https one may go out. The mail address is refused here
    // although a tapped navigation may hand it out: a new window is for web pages only.
    for (const targetUrl of [...NEVER_INSIDE, 'mailto:a@example.org', 'https://example.org/x']) {
      // The reader taps each link in the page.
      tapOn(props, 'ios', (props.source as { uri: string }).uri, targetUrl);
      onOpenWindow({ nativeEvent: openWindowEvent.android(targetUrl) });
    }
    // Gives one microtask turn to work that the handlers put behind a promise; a call made there
    // would otherwise be missed by the check.
    await Promise.resolve();
    expect(openURL.mock.calls).toEqual([['https://example.org/x']]);
  });
});

/** Our document-start script's report of the reader's tap on `url` in the page at `uri`. */
function tapOn(props: Props, platform: 'android' | 'ios', uri: string, url: string) {
  // The given uri becomes the sender of the report, so callers pass the address of the page the
  // view is showing.
  (props.onMessage as (event: object) => void)({
    nativeEvent: tapReport[platform](url, { topPage: uri }),
  });
}

/**
 * What the rules allow to be handed out for one navigation, or null: the reader's tap of the top
 * document, reported from the top page's origin, and the request the top frame's.
 */
function allowed(
  path: RequestPath,
  frame: Frame,
  trusted: boolean,
  tap: Tap,
  url: string,
): string | null {
  // The two deprecated Android paths are missing from the list, so the model expects nothing from
  // them even when the frame is 'top'. The result comes from the real handOutAddress: this model
  // settles who may hand out, while the form of the address is tested further down.
  const knownTop = frame === 'top' && ['ios', 'android', 'androidFallback'].includes(path);
  return knownTop && trusted && tap === 'top page' ? handOutAddress(url) : null;
}

type Tap = 'top page' | 'advert frame' | 'none';
/**
 * Gives the address a tap report is sent from; null means that no report is made. 'top page'
 * follows the current top page, so on a foreign page the sender matches and the refusal must come
 * from the page itself.
 */
const TAP_SENDER: Record<Tap, (top: string) => string | null> = {
  'top page': (top) => top,
  'advert frame': () => 'https://ads.example/frame.html',
  none: () => null,
};

const WALL = listingPageUrl('', '');
const OWN_ARTICLE = articlePageUrl(`${CONTENT_SERVER}/news/ge/5?id=5`);
const FOREIGN = 'http://127.0.0.1:8831/foreign.html';
/**
 * Begins with the whole CONTENT_SERVER text, so a bare prefix comparison would take it for an own
 * page. The model counts it as foreign.
 */
const LOOK_ALIKE = `${CONTENT_SERVER}.evil.test/`;

describe('listing pages', () => {
  // One step of a generated session. The tuple joins a lead character, a scheme and free text, for
  // example a tab, 'TEL:' and '12'. The gap reaches 1500 ms, so steps fall on both sides of the
  // one-second limit.
  const navigation = fc.record({
    path: fc.constantFrom<RequestPath>(
      'android',
      'androidFallback',
      'androidDeprecated',
      'androidDeprecatedFallback',
      'ios',
    ),
    frame: fc.constantFrom<Frame>('top', 'frame'),
    top: fc.constantFrom(WALL, OWN_ARTICLE, FOREIGN, LOOK_ALIKE, ''),
    url: fc.oneof(
      fc.constantFrom(...NEVER_INSIDE, 'tel:1', 'mailto:a@example.org', 'sms:1?body=x', 'geo:1,2'),
      fc
        .tuple(
          fc.constantFrom('', ' ', '\t', '\u200b', 'x'),
          fc.constantFrom('TEL:', 'Sms:', 'mailto:', 'geo:', 'market://', 'https://'),
          fc.string(),
        )
        .map(([a, b, c]) => a + b + c),
      fc.webUrl(),
      anyText,
    ),
    tap: fc.constantFrom<Tap>('top page', 'advert frame', 'none'),
    gap: fc.nat({ max: 1500 }),
  });

  it('load only web pages inside, and hand out only what the own top page may, once a second', () => {
    let clock = 0;
    let step = 0;
    // Each page view keeps its own quiet second.
    const lastHandOut = { ios: -Infinity, android: -Infinity };
    const opened: string[] = [];
    const counts = { tried: 0, handed: 0, wrong: 0 };
    const views = {
      ios: new PageHandOut('ios', (address) => opened.push(address), sayYes, { now: () => clock }),
      android: new PageHandOut('android', (address) => opened.push(address), sayYes, {
        now: () => clock,
      }),
    };
    holds(
      'hand-out: any navigation of a listing page',
      fc.property(fc.array(navigation, { minLength: 1, maxLength: 50 }), (steps) =>
        steps.every(({ path, frame, top, url: given, tap, gap }) => {
          clock += gap;
          // Each step's address is its own, so a tap answers its own step's request only.
          step += 1;
          const url = `${given}#step${step}`;
          const platform = path === 'ios' ? 'ios' : 'android';
          const view = views[platform];
          view.topPageAt(top);
          opened.length = 0;
          const sender = TAP_SENDER[tap](top);
          if (sender !== null) view.tapped(WALL, sender, url);
          const inside = view.shouldStart(
            WALL,
            navigationRequest[path](url, frame, { topPage: top }),
          );
          const trusted = top === WALL || top === OWN_ARTICLE;
          const expected = inside ? null : allowed(path, frame, trusted, tap, url);
          const due = expected !== null && clock - lastHandOut[platform] >= 1000;
          const ok =
            inside === loadsInsideListing(url) &&
            (due ? opened.length === 1 && opened[0] === expected : opened.length === 0);
          counts.tried += 1;
          if (opened.length > 0) counts.handed += 1;
          if (!ok) counts.wrong += 1;
          if (opened.length > 0) lastHandOut[platform] = clock;
          return ok;
        }),
      ),
      { numRuns: 300 },
    );
    recordMetric({ kind: 'handOut', scenario: 'any navigation, frame and top page', ...counts });
  });

  it("in the app: the wall hands out its own page's mail link, and nothing for a frame", async () => {
    const props = await pageViewOf(Wall, 'Wall');
    const onState = props.onNavigationStateChange as (state: object) => void;
    const shouldStart = props.onShouldStartLoadWithRequest as (request: object) => boolean;
    const uri = (props.source as { uri: string }).uri;
    act(() => topFrameLoad.ios(uri, { topPage: '' }).forEach(onState));
    // No tap was reported yet and the request is a frame's, so it must neither load nor go out.
    expect(
      shouldStart(navigationRequest.ios('mailto:a@example.org', 'frame', { topPage: uri })),
    ).toBe(false);
    // The reader taps the wall's own link.
    tapOn(props, 'ios', uri, 'Mailto:a@example.org');
    expect(
      shouldStart(navigationRequest.ios('Mailto:a@example.org', 'top', { topPage: uri })),
    ).toBe(false);
    await Promise.resolve();
    // The page wrote 'Mailto:' and 'mailto:' goes out, so the address leaves in its normal form.
    // The single entry also shows that the frame's request sent nothing.
    expect(openURL.mock.calls).toEqual([['mailto:a@example.org']]);
  });

  it("in the app on Android: the wall hands out its top frame's links, nothing for a frame or an unpatched request", async () => {
    // Set before the screen is drawn, so that it is already Android when the screen sets up its
    // page view.
    jest.replaceProperty(Platform, 'OS', 'android');
    let clock = 0;
    // A second between any two navigations: only the frame and the request decide.
    jest.spyOn(Date, 'now').mockImplementation(() => (clock += 1000));
    const props = await pageViewOf(Wall, 'Wall');
    const onState = props.onNavigationStateChange as (state: object) => void;
    const shouldStart = props.onShouldStartLoadWithRequest as (request: object) => boolean;
    const uri = (props.source as { uri: string }).uri;
    act(() => topFrameLoad.android(uri, { topPage: '' }).forEach(onState));
    let tried = 0;
    const expected: string[][] = [];
    const paths = ['android', 'androidFallback', 'androidDeprecated', 'androidDeprecatedFallback'];
    // Four request paths, two frames, two gesture values and ten rounds make 160 tries. Two paths,
    // the top frame, both gesture values and ten rounds make 40 expected hand-outs.
    for (const path of paths as RequestPath[]) {
      for (const frame of ['top', 'frame'] as const) {
        for (const gesture of [true, false]) {
          for (let i = 0; i < 10; i += 1) {
            tried += 1;
            // A new number each time keeps a tap from answering another request, and lets the
            // final comparison check the order too.
            const url = `tel:${tried}`;
            tapOn(props, 'android', uri, url);
            expect(
              shouldStart(navigationRequest[path](url, frame, { topPage: uri }, gesture)),
            ).toBe(false);
            // The gesture flag plays no part: with a tap reported, the same hand-out is expected
            // whether it is true or false.
            if (frame === 'top' && !path.startsWith('androidDeprecated')) expected.push([url]);
          }
        }
      }
    }
    await Promise.resolve();
    expect(openURL.mock.calls).toEqual(expected);
    // Reached only when the comparison above held, which is why wrong can be a plain 0.
    recordMetric({
      kind: 'handOut',
      scenario: 'Android wall, any frame and request',
      tried,
      handed: expected.length,
      wrong: 0,
    });
  });
});

/** The scheme the browser's own URL reader gives an address, with its colon; null for none. */
function browserScheme(address: string): string | null {
  // The URL parser drops leading spaces and control characters, removes tabs and newlines, and
  // lowers the scheme, so ' TEL:1' and 'te\tl:1' both give 'tel:'. A zero-width space in front is
  // not dropped, and the parser throws.
  try {
    return new URL(address).protocol;
  } catch {
    return null;
  }
}

const READER_SCHEMES = ['mailto:', 'tel:', 'sms:', 'geo:'];

describe('addresses handed out and new windows', () => {
  /** Addresses with look-alike and disguised schemes in front. */
  const disguised = fc
    .tuple(
      fc.constantFrom('', ' ', '\t', '\n', '\u0000', '\u001f', '\u200b', '\ufeff', '\u00a0'),
      fc.constantFrom(
        'tel',
        'TEL',
        'Tel',
        'sms',
        'SMS',
        'mailto',
        'geo',
        'te\tl',
        'intent',
        'market',
      ),
      fc.constantFrom(':', '://', ' :', '\u200b:'),
      fc.oneof(fc.string(), fc.webUrl()),
      fc.constantFrom('', ' ', '\t', '\u0000'),
    )
    .map((parts) => parts.join(''));
  const hugeAddress = fc
    .tuple(fc.constantFrom('', 'tel:', ' SMS:', 'intent://'), hugeText)
    .map(([scheme, rest]) => scheme + rest);

  /** Handed out in its normal form, and only when the browser reads a reader's scheme in it. */
  function handedAsTheBrowserReads(address: string): boolean {
    const handed = handOutAddress(address);
    const scheme = browserScheme(address);
    if (handed === null) return scheme === null || !READER_SCHEMES.includes(scheme);
    // An address the browser cannot read at all (a WebView never reports one) may go out with
    // the scheme it starts with; any other goes out with the scheme the browser reads.
    const handedScheme = handed.slice(0, handed.indexOf(':') + 1);
    // Without a colon, indexOf gives -1 and the slice is empty, which is not in the list, so such
    // a result fails.
    return READER_SCHEMES.includes(handedScheme) && (scheme === null || scheme === handedScheme);
  }

  it.each([
    ['hand-out: any address, disguised schemes', fc.oneof(disguised, anyText), 1000],
    ['hand-out: huge addresses', hugeAddress, 30],
  ] as const)('%s', (inputClass, address, numRuns) => {
    holds(inputClass, fc.property(address, handedAsTheBrowserReads), { numRuns });
  });

  it('sends a new window to the browser only when it is a web page', () => {
    const opened: string[] = [];
    let clock = 0;
    const views = ['android', 'ios'].map(
      (platform) =>
        new PageHandOut(platform, (address) => opened.push(address), sayYes, { now: () => clock }),
    );
    views.forEach((view) => view.topPageAt(WALL));
    holds(
      'new window: any target',
      fc.property(fc.oneof(disguised, anyText, fc.webUrl()), fc.nat(1), (target, which) => {
        opened.length = 0;
        clock += 1000;
        // The reader taps the link in the wall itself.
        views[which].tapped(WALL, WALL, target);
        views[which].openWindow(WALL, target);
        const web = ['http:', 'https:'].includes(browserScheme(target) ?? '');
        return opened.length === 0 || (opened.length === 1 && opened[0] === target && web);
      }),
      { numRuns: 1000 },
    );
  });
});

describe('article pages', () => {
  it('are loaded only at http and https addresses, whatever a listing page picks', () => {
    holds(
      'article page view: address from any pick',
      fc.property(
        fc.oneof(
          anyText,
          fc.constantFrom(...NEVER_INSIDE).map((postUrl) => JSON.stringify({ postUrl })),
        ),
        (text) => {
          // Text that yields no pick passes, as there is no address to load. For a pick, new URL
          // throws on an unreadable address, which fails the property too.
          const pick = readArticlePick(text);
          if (pick === null) return true;
          return ['http:', 'https:'].includes(new URL(articlePageUrl(pick.postUrl)).protocol);
        },
      ),
      { numRuns: 1000 },
    );
  });
});
