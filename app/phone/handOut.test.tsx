/*
 * What a listing page may hand to another app on this platform's preset, by who asked: the
 * reader's tap of the top document (our document-start script reports it), a frame's tap, a
 * frame that sets the top page, a server's redirect after a tap, no tap at all; for each scheme
 * handed out. The events are the platform's (app/testing/platformFacts/webViewEvents.fixture.ts),
 * through react-native-webview's own JavaScript.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Linking, Platform } from 'react-native';

import { PageView } from '../components/pageView/PageView';
import type { PageProfile } from '../components/pageView/pageViewTypes';
import { CONTENT_SERVER } from '../content/server';
import {
  HAND_OUT_CASES,
  type HandOutCase,
  handOutCases,
  messageEvent,
  type NativeStep,
  openWindowEvent,
  tapReport,
} from '../testing/platformFacts/webViewEvents.fixture';
import { addressesFor, NativeWebView } from './nativeWebView';

const PAGE = `${CONTENT_SERVER}/app/plugins/ruk-app/init.php?pageId=&lang=en`;
/**
 * Any preset other than Android takes the iOS events.
 */
const PLATFORM = Platform.OS === 'android' ? 'android' : 'ios';
const VIEW = { topPage: PAGE };

const SCHEMES = [
  'tel:+995322000000',
  'sms:+995322000000?body=hi',
  'mailto:newsroom@tv.example',
  'geo:41.69,44.80',
];

// Only the reader's own tap of the top document hands out.
const HANDS_OUT: Record<HandOutCase, boolean> = {
  'top tap': true,
  'top tap, reported after its request': true,
  'frame tap': false,
  'frame sets the top page': false,
  'redirect after a top tap': false,
  'no tap': false,
};

let openURL: jest.SpyInstance;
beforeEach(() => {
  // The fake clock moves only through `advanceTimersByTime`, so the one-second limits below are
  // tested to the millisecond and without waiting.
  jest.useFakeTimers({ now: 1_000_000 });
  // Spying again on a method that is still spied on returns the same spy, so calls from the test
  // before have to be cleared.
  openURL = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(undefined);
});
afterEach(() => jest.useRealTimers());

const nativeView = () => screen.UNSAFE_getByType(NativeWebView).instance as NativeWebView;
const opened = () => openURL.mock.calls.map(([address]) => address as string);

/** A page view at PAGE whose page has loaded, then the steps. */
async function loadedPage(steps: NativeStep[] = [], profile: PageProfile = 'listing') {
  // The page loads before any step is replayed, so the steps reach a view that already shows its
  // top page. The empty async `act` at the end lets pending promises settle before the caller
  // reads `opened()`.
  render(<PageView uri={PAGE} profile={profile} testID="page" />);
  act(() => {
    nativeView().play('normal load');
  });
  act(() => {
    nativeView().replay(steps);
  });
  await act(async () => undefined);
}

const step = (nativeEvent: Record<string, unknown>, event: NativeStep['event']): NativeStep => ({
  event,
  from: 'test',
  nativeEvent,
});
/**
 * `tapped` is the address under the finger; an empty string reports a tap off a link.
 */
const tap = (tapped: string) => step(tapReport[PLATFORM](tapped, VIEW), 'onMessage');
const window = (targetUrl: string) =>
  step(
    PLATFORM === 'android'
      ? openWindowEvent.android(targetUrl)
      : openWindowEvent.ios(targetUrl, VIEW),
    'onOpenWindow',
  );

describe(`hand-outs of a listing page on ${Platform.OS}`, () => {
  // Pairs each scheme with each case. `HANDS_OUT` is a full record over `HandOutCase`, so a case
  // added to the fixture's type fails the type check until its answer is given here.
  const ROWS = SCHEMES.flatMap((other) =>
    HAND_OUT_CASES.map((name) => [other, name, HANDS_OUT[name]] as const),
  );

  it.each(ROWS)('%s, %s: handed out %s', async (other, name, handsOut) => {
    // `other` comes after the spread and so replaces the default address with the scheme under
    // test.
    const steps = handOutCases[PLATFORM]({ ...addressesFor(PAGE), other })[name];
    await loadedPage(steps);
    expect(opened()).toEqual(handsOut ? [other] : []);
  });

  it('hands out a tap reported up to a second before its request, not later', async () => {
    const [report, ask] = handOutCases[PLATFORM](addressesFor(PAGE))['top tap'];
    await loadedPage([report]);
    // One millisecond past the limit: reported at 1,000,000 and asked for at 1,001,001, the
    // address is no longer covered by the tap.
    act(() => jest.advanceTimersByTime(1001));
    act(() => void nativeView().replay([ask]));
    await act(async () => undefined);
    expect(opened()).toEqual([]);
  });

  it('hands out one address per tap: a second request of the same tap gets nothing', async () => {
    const [report, ask] = handOutCases[PLATFORM](addressesFor(PAGE))['top tap'];
    await loadedPage([report, ask]);
    // The first request has used up the tap. The second comes 1.5 seconds later with no new
    // report, so the list stays at one address.
    act(() => jest.advanceTimersByTime(1500));
    act(() => void nativeView().replay([ask]));
    await act(async () => undefined);
    expect(opened()).toEqual([addressesFor(PAGE).other]);
  });
});

describe(`our document-start script on ${Platform.OS}`, () => {
  it.each(['listing', 'media'] as const)(
    '%s page: the native view gets it for the top document only, naming the page’s origins',
    async (profile) => {
      await loadedPage([], profile);
      const { props } = nativeView();
      const script = props.injectedJavaScriptBeforeContentLoaded as string;
      expect(script).toContain('orvanaTap');
      expect(script).toContain(JSON.stringify(new URL(CONTENT_SERVER).origin));
      // With this flag off, the script would also run inside frames, whose taps must not count as
      // taps of the top document.
      expect(props.injectedJavaScriptBeforeContentLoadedForMainFrameOnly).toBe(true);
    },
  );
});

describe(`a page view on ${Platform.OS}, against reports and windows that are not the reader's`, () => {
  it('a page that posts reports itself hands out at most what a tap could, once a second', async () => {
    await loadedPage();
    const { other } = addressesFor(PAGE);
    const [, ask] = handOutCases[PLATFORM](addressesFor(PAGE))['top tap'];
    // A hundred rounds of 100 ms make ten seconds, hence ten hand-outs at one a second. Each round
    // reports the tap again after its request and ends with a tap off a link, so neither kind of
    // fresh report lifts the limit.
    for (let i = 0; i < 100; i += 1) {
      act(() => {
        nativeView().replay([tap(other), ask, tap(other), tap('')]);
        jest.advanceTimersByTime(100);
      });
    }
    await act(async () => undefined);
    expect(opened()).toEqual(Array.from({ length: 10 }, () => other));
  });

  it.each([
    ['an advert frame of another site', 'https://ads.example/frame.html'],
    ['a frame of another of the broadcaster’s origins', 'https://tv.example:8443/frame.html'],
  ])('ignores a report from %s', async (_name, frame) => {
    const { other } = addressesFor(PAGE);
    const [, ask] = handOutCases[PLATFORM](addressesFor(PAGE))['top tap'];
    // The report names the very address requested next, which leaves the sending frame as the
    // ground for refusing it. In the second row the port, 8443, is part of the origin.
    const data = JSON.stringify({ orvanaTap: other });
    const report = step(messageEvent[PLATFORM](data, frame, VIEW), 'onMessage');
    await loadedPage([report, ask]);
    expect(opened()).toEqual([]);
  });

  it.each(['listing', 'media'] as const)(
    '%s page: a tapped new window hands out once, however often it loads',
    async (profile) => {
      const { link } = addressesFor(PAGE);
      // The first load is the tapped link itself; the other 99 add `?n=1` to `?n=99`, so a changed
      // address does not count as a new tap either.
      const loads = Array.from({ length: 100 }, (_, i) =>
        window(i === 0 ? link : `${link}?n=${i}`),
      );
      await loadedPage([tap(link), ...loads], profile);
      // These windows come 1.1 seconds apart, so a limit of one a second would let each of them
      // through. The single expected address shows that the window stays spent until there is
      // another tap.
      for (let i = 0; i < 100; i += 1) {
        act(() => {
          nativeView().replay([window(`${link}?later=${i}`)]);
          jest.advanceTimersByTime(1100);
        });
      }
      await act(async () => undefined);
      expect(opened()).toEqual([link]);
    },
  );

  it.each(['listing', 'media'] as const)(
    '%s page: a tapped new window that never loads hands nothing out, nor does a later one',
    async (profile) => {
      const { link } = addressesFor(PAGE);
      await loadedPage([tap(link)], profile);
      // Lets the tap grow older than a second, so the window that then asks for the link finds no
      // tap to use.
      act(() => jest.advanceTimersByTime(1100));
      act(() => void nativeView().replay([window(link)]));
      await act(async () => undefined);
      expect(opened()).toEqual([]);
    },
  );

  it('a new window opened by the page’s script just after a tap off a link hands out once', async () => {
    const { link } = addressesFor(PAGE);
    // The tap names no address, yet the first window after it is handed out. That uses the tap up,
    // so the second window gets nothing, although no time has passed on the fake clock.
    await loadedPage([tap(''), window(link), window(`${link}?again=1`)]);
    expect(opened()).toEqual([link]);
  });
});
