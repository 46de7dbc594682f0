/*
 * The page view's rules on this platform's preset, against every scenario of the event model
 * (app/testing/platformFacts/webViewEvents.fixture.ts), sent through react-native-webview's own JavaScript.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Alert, type AlertButton, Linking, Platform } from 'react-native';
import { WebView } from 'react-native-webview';

import { PAGE_LOAD_TIMEOUT_MS } from '../components/pageView/load/pageLoad';
import { PageView } from '../components/pageView/PageView';
import type { PageProfile } from '../components/pageView/pageViewTypes';
import {
  HAND_OUT_CASES,
  type HandOutCase,
  handOutCases,
  JS_LAYER,
  type NativeEventName,
  SCENARIO_NAMES,
  type ScenarioName,
  scenarios,
} from '../testing/platformFacts/webViewEvents.fixture';
import { CONTENT_SERVER } from '../content/server';
import { captureHardwareBack } from '../testing/fakes/hardwareBack';
import { addressesFor, NativeWebView } from './nativeWebView';

const PAGE = `${CONTENT_SERVER}/app/plugins/ruk-app/init.php?pageId=&lang=en`;
const PLATFORM = Platform.OS === 'android' ? 'android' : 'ios';
const AT = addressesFor(PAGE);
const MODEL = scenarios[PLATFORM](AT);

type Expected = {
  /** The failure view is up once the scenario's events are in. */
  failed?: true;
  /** Up after 60 s more (the time limit). */
  failedLater?: true;
  /** The loading indicator is still up (the first load has not ended). */
  loading?: true;
  /** Android back returns the listing view to its own address. */
  away?: true;
  /** The reader's ask to load again is refused: the own load is under way. */
  refused?: true;
  /** Handed to other apps, listing and media page. */
  listing?: string[];
  /** The reader is asked before the listing's hand-outs (and said yes). */
  asked?: true;
  media?: string[];
  /** The failure view and the time limit on a media page, where they differ: it refuses nothing. */
  onMedia?: Pick<Expected, 'failed' | 'failedLater' | 'loading'>;
};

const IOS = Platform.OS === 'ios';

// The same outcome on both platforms, from each platform's own events.
const EXPECTED: Record<ScenarioName, Expected> = {
  'normal load': {},
  'server redirect': {},
  'DNS failure': { failed: true, failedLater: true },
  'refused connection': { failed: true, failedLater: true },
  'TLS error': { failed: true, failedLater: true },
  'main-frame 404': {},
  'main-frame 500': { failed: true, failedLater: true },
  'load that never answers': { failedLater: true, loading: true, refused: true },
  'load that never ends': { failedLater: true, loading: true, refused: true },
  pushState: {},
  replaceState: {},
  'hash change': {},
  // Android ends that move as a load, at another address than it landed at: back returns to the
  // screen's own address, as after a followed link.
  'pushState while a frame loads': Platform.OS === 'android' ? { away: true } : {},
  'pushState during the load': {},
  'reload by the page': {},
  'link followed inside the page': { away: true },
  // Three windows at once: the first web page (iOS, whose event names no gesture, on the
  // reader's yes), and nothing more within the second.
  'new-window link': { listing: [AT.link], media: [AT.link], ...(IOS && { asked: true }) },
  'sub-frame navigation': {},
  'non-web link, top frame, tap': { listing: [AT.other] },
  // With no gesture the platform backs, the reader is asked first (see handOut.ts).
  'non-web link, top frame, no gesture': { listing: [AT.other], asked: true },
  'non-web link, frame, tap': {},
  'non-web link, frame, no gesture': {},
  // A listing page refuses the redirect, which ends the load there. A media page lets it go to
  // a scheme the phone cannot show and hears no more of it: the time limit ends that load.
  'redirect to a non-web address': {
    failed: true,
    failedLater: true,
    onMedia: { failedLater: true, loading: true },
  },
  // Android has not begun to show the link when its redirect is refused: the page stays.
  'followed link redirected to a non-web address': IOS
    ? { failed: true, failedLater: true, onMedia: { failedLater: true } }
    : {},
};

const ROWS = SCENARIO_NAMES.map((name) => [name, MODEL[name].on, EXPECTED[name]] as const);

let openURL: jest.SpyInstance;
let alert: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  openURL = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(undefined);
  // A reader who says yes to each question the page view puts.
  alert = jest
    .spyOn(Alert, 'alert')
    .mockClear()
    .mockImplementation((_title, _message, buttons?: AlertButton[]) => buttons?.[1]?.onPress?.());
  NativeWebView.loads = [];
  NativeWebView.sendsLoadEvents = false;
});
afterEach(() => {
  NativeWebView.sendsLoadEvents = true;
  jest.useRealTimers();
});

const nativeView = () => screen.UNSAFE_getByType(NativeWebView).instance as NativeWebView;

/** A page view at PAGE that has received the scenario's events. */
async function afterScenario(name: ScenarioName, profile: PageProfile = 'listing') {
  const ref = createRef<PageView>();
  const { unmount } = render(<PageView ref={ref} uri={PAGE} profile={profile} testID="page" />);
  act(() => {
    if (MODEL[name].on === 'loaded page') nativeView().play('normal load');
    nativeView().play(name);
  });
  // The opener is called after a promise.
  await act(async () => undefined);
  return { ref, unmount };
}

const failureView = () => screen.queryByTestId('page-failed') !== null;

describe(`the page view on ${Platform.OS}, scenario by scenario`, () => {
  const BOTH_PROFILES = ROWS.flatMap(([name, on, expected]) =>
    (['listing', 'media'] as const).map(
      (profile) =>
        [
          name,
          on,
          profile,
          profile === 'media' && expected.onMedia ? expected.onMedia : expected,
        ] as const,
    ),
  );

  it.each(BOTH_PROFILES)(
    '%s (%s): the failure view and the time limit, %s page',
    async (name, _on, profile, expected) => {
      await afterScenario(name, profile);
      expect(failureView()).toBe(expected.failed === true);
      expect(screen.queryByTestId('page-loading') !== null).toBe(expected.loading === true);
      act(() => jest.advanceTimersByTime(2 * PAGE_LOAD_TIMEOUT_MS));
      expect(failureView()).toBe(expected.failedLater === true);
      if (!expected.failedLater) return;
      // A burst of taps on the retry loads the address once, in a fresh view.
      const before = NativeWebView.loads.length;
      act(() => {
        for (let i = 0; i < 3; i += 1) fireEvent.press(screen.getByTestId('page-retry'));
      });
      expect(NativeWebView.loads.slice(before)).toEqual([{ uri: PAGE }]);
      act(() => nativeView().play('normal load'));
      expect(failureView()).toBe(false);
    },
  );

  it.each(ROWS)('%s (%s): Android back on a listing page', async (name, _on, expected) => {
    const back = captureHardwareBack();
    await afterScenario(name);
    const before = NativeWebView.loads.length;
    act(() => back.pressBack());
    expect(NativeWebView.loads.length - before).toBe(expected.away ? 1 : 0);
    expect(back.exitApp).toHaveBeenCalledTimes(expected.away ? 0 : 1);
  });

  it.each(ROWS)('%s (%s): a tap on the tab in front', async (name, _on, expected) => {
    const { ref } = await afterScenario(name);
    const before = NativeWebView.loads.length;
    act(() => ref.current!.loadAgain());
    expect(NativeWebView.loads.length - before).toBe(expected.refused ? 0 : 1);
  });

  // Android empties a page view in the background (its page process is gone); iOS's content
  // process may die: either way the page loads again, whatever it was doing.
  it.each(ROWS)('%s (%s): the page process dies', async (name) => {
    await afterScenario(name, 'media');
    const before = NativeWebView.loads.length;
    const gone = Platform.OS === 'android' ? 'onRenderProcessGone' : 'onContentProcessDidTerminate';
    act(() => nativeView().send(gone, { url: PAGE, didCrash: false }));
    expect(NativeWebView.loads.slice(before)).toEqual([{ uri: PAGE }]);
  });

  it.each(ROWS)('%s (%s): what goes to other apps', async (name, _on, expected) => {
    const listing = await afterScenario(name, 'listing');
    expect(openURL.mock.calls.map(([address]) => address)).toEqual(expected.listing ?? []);
    expect(alert.mock.calls.length > 0).toBe(expected.asked === true);
    openURL.mockClear();
    listing.unmount();
    await afterScenario(name, 'media');
    expect(openURL.mock.calls.map(([address]) => address)).toEqual(expected.media ?? []);
  });
});

describe(`the page view on ${Platform.OS}, at length`, () => {
  it('never shows the failure view for 1,000 history moves of a working page over 60 s', async () => {
    await afterScenario('normal load');
    for (let i = 0; i < 1000; i += 1) {
      act(() => {
        nativeView().play(i % 2 === 0 ? 'pushState' : 'replaceState', `${PAGE}&n=${i}`);
        jest.advanceTimersByTime(60);
      });
      if (failureView()) throw new Error(`the failure view came up after ${i + 1} moves`);
    }
    act(() => jest.advanceTimersByTime(PAGE_LOAD_TIMEOUT_MS));
    expect(failureView()).toBe(false);
  });

  it('fails a load that never ends 30 s after it began, a history move during it or not', async () => {
    await afterScenario('load that never ends');
    act(() => jest.advanceTimersByTime(20000));
    // The move as the platform sends it while the page still loads (its progress below 100).
    const move = MODEL['pushState while a frame loads'].steps.filter(
      (step) => !(step.event === 'onLoadingProgress' && Number(step.nativeEvent.progress) >= 1),
    );
    act(() => void nativeView().replay(move));
    act(() => jest.advanceTimersByTime(PAGE_LOAD_TIMEOUT_MS - 20000 + 100));
    expect(failureView()).toBe(true);
  });

  it('opens at most one new window a second, and none under a foreign top page', async () => {
    await afterScenario('normal load');
    // The reader's tap on a link, then its window.
    const [tap, window] = MODEL['new-window link'].steps;
    const tapOn = (address: string) => ({
      ...tap,
      nativeEvent: { ...tap.nativeEvent, data: JSON.stringify({ orvanaTap: address }) },
    });
    for (let i = 0; i < 100; i += 1) {
      act(() => {
        nativeView().replay([
          tapOn(`https://ads.example/${i}`),
          {
            ...window,
            nativeEvent: { ...window.nativeEvent, targetUrl: `https://ads.example/${i}` },
          },
        ]);
        jest.advanceTimersByTime(100);
      });
    }
    await act(async () => undefined);
    const own = openURL.mock.calls.map(([address]) => address);
    expect(own).toEqual(Array.from({ length: 10 }, (_, i) => `https://ads.example/${i * 10}`));
    openURL.mockClear();
    act(() => nativeView().play('link followed inside the page'));
    for (let i = 0; i < 100; i += 1) {
      act(() => {
        nativeView().replay([tapOn(AT.link), window]);
        jest.advanceTimersByTime(100);
      });
    }
    await act(async () => undefined);
    expect(openURL).not.toHaveBeenCalled();
  });
});

describe(`the page view on ${Platform.OS}, a refused request during its own load`, () => {
  // Whether the request may be the load moving on (the failure view at once), and whether the
  // load's finish still shows the page. Android's request says when it is a redirect; iOS's does
  // not, and only the reader's tap of a link ("click") is surely a navigation of its own.
  const ENDS_LOAD: Record<HandOutCase, [boolean, boolean]> = IOS
    ? {
        'top tap': [false, true],
        'top tap, reported after its request': [false, true],
        'frame tap': [false, true],
        'frame sets the top page': [true, true],
        'redirect after a top tap': [true, true],
        'no tap': [true, true],
        'forged report, no tap': [true, true],
        'forged report, reported after its request': [true, true],
        'script navigation inside a tap off a link': [true, true],
        'forged report beside a real tap off a link': [true, true],
      }
    : {
        'top tap': [false, true],
        'top tap, reported after its request': [false, true],
        'frame tap': [false, true],
        'frame sets the top page': [false, true],
        'redirect after a top tap': [true, false],
        'no tap': [false, true],
        'forged report, no tap': [false, true],
        'forged report, reported after its request': [false, true],
        'script navigation inside a tap off a link': [false, true],
        'forged report beside a real tap off a link': [false, true],
      };
  const requests = handOutCases[PLATFORM](AT);
  // The normal load's progress of 100 and finish.
  const loadEnds = MODEL['normal load'].steps.slice(-2);

  it.each(HAND_OUT_CASES.map((name) => [name, ...ENDS_LOAD[name]] as const))(
    '%s: the failure view at once: %s; the page after the finish: %s',
    async (name, atOnce, pageShown) => {
      await afterScenario('load that never ends');
      act(() => void nativeView().replay(requests[name]));
      expect(failureView()).toBe(atOnce);
      act(() => void nativeView().replay(loadEnds));
      expect(failureView()).toBe(!pageShown);
    },
  );
});

describe(`the page view on ${Platform.OS}, against events that make no sense`, () => {
  const BAD: [NativeEventName, object][] = [
    ['onLoadingStart', {}],
    ['onLoadingStart', { url: 5, loading: 'yes' }],
    ['onLoadingStart', { url: 'tel:+995322000000', loading: true }],
    ['onLoadingStart', { url: 'javascript:void(0)', loading: true }],
    ['onLoadingFinish', {}],
    ['onLoadingFinish', { url: null }],
    // A finish with no start, twice.
    ['onLoadingFinish', { url: PAGE, loading: false }],
    ['onLoadingFinish', { url: PAGE, loading: false }],
    // An error for an address the view no longer shows, and one with no address.
    ['onLoadingError', { url: 'https://elsewhere.example/old', code: -2, description: 'x' }],
    ['onLoadingError', { code: 'x' }],
    ['onHttpError', { url: PAGE, statusCode: '500' }],
    ['onHttpError', { statusCode: 502 }],
    ['onLoadingProgress', { progress: 'x' }],
    ['onOpenWindow', {}],
    ['onOpenWindow', { targetUrl: 42 }],
  ];
  const sendAll = () =>
    act(() => {
      for (const [event, nativeEvent] of BAD) nativeView().send(event, nativeEvent);
      jest.advanceTimersByTime(2 * PAGE_LOAD_TIMEOUT_MS);
    });

  it.each(['listing', 'media'] as const)('%s: a working page stays working', async (profile) => {
    await afterScenario('normal load', profile);
    sendAll();
    expect(failureView()).toBe(false);
    expect(openURL).not.toHaveBeenCalled();
  });

  it.each(['listing', 'media'] as const)('%s: a failed page stays failed', async (profile) => {
    await afterScenario('DNS failure', profile);
    sendAll();
    expect(failureView()).toBe(true);
  });
});

describe(`react-native-webview's JavaScript on ${Platform.OS}`, () => {
  const HANDLERS = [
    'onLoadStart',
    'onLoad',
    'onLoadEnd',
    'onError',
    'onHttpError',
    'onLoadProgress',
    'onNavigationStateChange',
    'onShouldStartLoadWithRequest',
    'onOpenWindow',
    'onMessage',
  ];
  const EVENTS = Object.keys(JS_LAYER) as NativeEventName[];

  it.each(EVENTS)('calls for %s what the event model says', (event) => {
    const calls: string[] = [];
    const handlers = Object.fromEntries(
      HANDLERS.map((handler) => [
        handler,
        (...args: unknown[]) => {
          calls.push(handler);
          // The library's request handler wants an answer.
          return handler === 'onShouldStartLoadWithRequest' ? args.length > 0 : undefined;
        },
      ]),
    );
    render(<WebView source={{ uri: PAGE }} {...handlers} />);
    const step = SCENARIO_NAMES.flatMap((name) => MODEL[name].steps).find((s) => s.event === event);
    if (step === undefined) throw new Error(`no scenario sends ${event}`);
    act(() => {
      if (event === 'onShouldStartLoadWithRequest') nativeView().ask(step.nativeEvent);
      else nativeView().send(event, step.nativeEvent);
    });
    expect(calls).toEqual(JS_LAYER[event].calls);
  });
});
