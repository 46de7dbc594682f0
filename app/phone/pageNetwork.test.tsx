/*
 * The page view on this platform's preset as the network comes and goes, with NetInfo's events
 * from its own Jest mock and the page view's from react-native-webview's own JavaScript.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import fs from 'node:fs';
import path from 'node:path';
import { AppState, Platform } from 'react-native';

import { FLAP_MS, STEADY_MS } from '../content/network/network';
import { CONTENT_SERVER } from '../content/server';
import { PageView } from '../components/pageView/PageView';
import { controlLabels } from '../store/controlLabels';
import { captureNetInfo, OFFLINE, ONLINE, sendNetInfo } from '../testing/fakes/netInfo';
import {
  CACHE_SETTING_WRITERS,
  DEFAULT_CACHE_SETTING,
  WEBVIEW_CACHE_VERSION,
} from '../testing/platformFacts/webViewCache.fixture';
import { NativeWebView } from './nativeWebView';

const PAGE = `${CONTENT_SERVER}/app/plugins/ruk-app/init.php?pageId=&lang=ge`;
const ANDROID = Platform.OS === 'android';
const GE = controlLabels('ge');

captureNetInfo();
beforeEach(() => {
  jest.useFakeTimers();
  // The clock is already faked here, so a wait this event starts is one that advancing the clock
  // can run out. Both waits end before the list of loads is emptied, so each test begins online
  // and settled, whatever the one before it sent last.
  sendNetInfo(ONLINE);
  act(() => jest.advanceTimersByTime(FLAP_MS + STEADY_MS));
  NativeWebView.loads = [];
  NativeWebView.sendsLoadEvents = true;
});
/**
 * Read once as the file loads, before a test overwrites it, so that afterEach can put the same
 * value back.
 */
const appState = AppState.currentState;
afterEach(() => {
  NativeWebView.sendsLoadEvents = true;
  (AppState as { currentState: unknown }).currentState = appState;
  jest.useRealTimers();
});

/**
 * Looked up afresh at each call, and it throws unless exactly one native view is mounted. Tests
 * that play events after the failure view came up therefore also rely on the native view still
 * being there.
 */
const nativeView = () => screen.UNSAFE_getByType(NativeWebView);
const failed = () => screen.queryByTestId('page-failed') !== null;
const offlineLine = () => screen.queryByTestId('page-offline');
/**
 * A running total since beforeEach emptied the list. Tests that care about a reload note it first
 * and compare the difference, since the first load counts too.
 */
const loads = () => NativeWebView.loads.length;

/**
 * The live flag does two things: it picks the media profile and is itself passed on. The spread
 * comes last, so a given prop wins over those written before it.
 */
function renderPage(props: { live?: boolean; labels?: typeof GE } = {}) {
  return render(
    <PageView uri={PAGE} profile={props.live ? 'media' : 'listing'} testID="page" {...props} />,
  );
}

describe(`the page cache on ${Platform.OS}`, () => {
  const WEBVIEW = path.dirname(require.resolve('react-native-webview/package.json'));

  it('is read from the version installed, whose Android setters are as written down', () => {
    expect(JSON.parse(fs.readFileSync(path.join(WEBVIEW, 'package.json'), 'utf8')).version).toBe(
      WEBVIEW_CACHE_VERSION,
    );
    // Jest runs no Kotlin, so the setters are checked as text. A library upgrade that rewrites
    // them fails here, before the written-down table can go stale unnoticed.
    const manager = fs.readFileSync(
      path.join(
        WEBVIEW,
        'android/src/main/java/com/reactnativecommunity/webview/RNCWebViewManagerImpl.kt',
      ),
      'utf8',
    );
    expect(manager).toContain('"LOAD_CACHE_ONLY" -> WebSettings.LOAD_CACHE_ONLY');
    // The class [^}]* cannot pass a closing brace, which keeps the match inside the body of
    // setCacheEnabled.
    expect(manager).toMatch(
      /fun setCacheEnabled[^}]*cacheMode = if \(enabled\) WebSettings\.LOAD_DEFAULT else WebSettings\.LOAD_NO_CACHE/,
    );
  });

  /** The Android setting the native props write, by the written-down setters. */
  function cacheSetting(): string[] {
    const props = nativeView().props as Record<string, unknown>;
    // An undefined prop writes nothing and adds no entry; any other value is turned into a string
    // to find its row, so null looks up "null". Two props set at once would give two entries,
    // which is how a one-item result proves a single writer.
    return Object.keys(CACHE_SETTING_WRITERS).flatMap((name) =>
      props[name] === undefined ? [] : [CACHE_SETTING_WRITERS[name][String(props[name])]],
    );
  }

  (ANDROID ? it : it.skip)(
    'one prop alone writes the setting: the cache only while offline',
    () => {
      renderPage();
      expect(cacheSetting()).toEqual([]);
      sendNetInfo(OFFLINE);
      expect(cacheSetting()).toEqual(['LOAD_CACHE_ONLY']);
      // Back online the prop goes; React sends its removal as null, which writes the default.
      sendNetInfo(ONLINE);
      expect(cacheSetting()).toEqual([]);
      expect(DEFAULT_CACHE_SETTING).toBe(CACHE_SETTING_WRITERS.cacheMode.null);
    },
  );

  it.each([
    ['a listing page', false],
    ['the live page', true],
  ])('%s: the cache mode follows the network', (_, live) => {
    renderPage({ live });
    const modes = () => [nativeView().props.cacheMode, nativeView().props.cacheEnabled];
    // The library's own cacheEnabled writes the same setting: on Android it is never sent.
    const online = [undefined, ANDROID ? undefined : true];
    expect(modes()).toEqual(online);
    sendNetInfo(OFFLINE);
    // Only an Android listing page changes while offline. The live page keeps its online pair on
    // both platforms, so it has no cache to fall back on.
    expect(modes()).toEqual(ANDROID && !live ? ['LOAD_CACHE_ONLY', undefined] : online);
    sendNetInfo(ONLINE);
    expect(modes()).toEqual(online);
  });

  it('offline, a page from the cache shows under the notice; back online it loads fresh, once', () => {
    // Sent before the render, so the very first load already begins offline.
    sendNetInfo(OFFLINE);
    // WebKit reports nothing yet; the stand-in's Android page comes from the cache.
    NativeWebView.sendsLoadEvents = ANDROID;
    renderPage({ labels: GE });
    const copy = () => screen.queryByTestId('page-copy');
    if (!ANDROID) {
      // No cache to fall back on: the failure view at once, saying why.
      expect(failed()).toBe(true);
      expect(copy()).toBeNull();
      return;
    }
    expect(failed()).toBe(false);
    // Only the start of the line is held to the label; what follows it is left free.
    expect(copy()?.props.children).toMatch(new RegExp(`^${GE.lastCopy}`));
    const before = loads();
    sendNetInfo(ONLINE);
    act(() => jest.advanceTimersByTime(STEADY_MS));
    expect(loads()).toBe(before + 1);
    expect(nativeView().props.cacheMode).toBeUndefined();
    expect(copy()).toBeNull();
  });
});

describe(`a load that fails with no network on ${Platform.OS}`, () => {
  /** A page view whose load failed offline: at once (iOS), or a cache miss (Android). */
  function failOffline(labels = GE) {
    // With the automatic events off, a load stays open until the test plays its outcome.
    NativeWebView.sendsLoadEvents = false;
    sendNetInfo(OFFLINE);
    renderPage({ labels });
    // Android first tries the cache, so the failure needs an event; on iOS the view has failed by
    // now. The void drops what play returns, so act() is handed nothing to wait for.
    if (ANDROID) act(() => void nativeView().instance.play('DNS failure'));
    expect(failed()).toBe(true);
  }

  it.each([['ge'], ['ru']])('says so in the reader’s language (%s)', (code) => {
    const labels = controlLabels(code);
    failOffline(labels);
    expect(offlineLine()?.props.children).toBe(labels.offline);
  });

  it('fails at once, before the page view says anything, without a cache to fall back on', () => {
    NativeWebView.sendsLoadEvents = false;
    sendNetInfo(OFFLINE);
    // The live page takes no cache mode on Android either, so both platforms fail here without any
    // event being played.
    renderPage({ live: true });
    expect(failed()).toBe(true);
    expect(screen.queryByTestId('page-loading')).toBeNull();
  });

  it('online, keeps today’s failure view, with no line', () => {
    NativeWebView.sendsLoadEvents = false;
    renderPage();
    act(() => void nativeView().instance.play('DNS failure'));
    expect(failed()).toBe(true);
    expect(offlineLine()).toBeNull();
  });

  it('a load that succeeds all the same (a wrong answer): the page, and no line', () => {
    NativeWebView.sendsLoadEvents = false;
    sendNetInfo(OFFLINE);
    renderPage({ live: true });
    expect(failed()).toBe(true);
    act(() => void nativeView().instance.play('normal load'));
    expect(failed()).toBe(false);
    expect(offlineLine()).toBeNull();
  });

  it('loads again once when the network returns, and the page shows', () => {
    failOffline();
    // Must follow failOffline, which switches the events off; now the reload can finish by itself
    // and clear the failure view.
    NativeWebView.sendsLoadEvents = true;
    const before = loads();
    sendNetInfo(ONLINE);
    act(() => jest.advanceTimersByTime(STEADY_MS));
    expect(loads()).toBe(before + 1);
    expect(failed()).toBe(false);
  });

  it('a flapping network, ten changes in five seconds: two loads at most', () => {
    failOffline();
    const before = loads();
    for (let change = 0; change < 10; change += 1) {
      // Starting from offline, even changes (0, 2 to 8) bring the network back and odd ones (1, 3
      // to 9) take it away, 500 ms apart, so the run ends offline after 5 seconds.
      const goes = change % 2 === 1;
      sendNetInfo(goes ? OFFLINE : ONLINE);
      // A load the return started fails as the network goes again.
      if (goes) act(() => void nativeView().instance.play('DNS failure'));
      act(() => jest.advanceTimersByTime(500));
    }
    // Lets any wait still running end, so that a late load is counted too.
    act(() => jest.advanceTimersByTime(60_000));
    expect(loads() - before).toBeGreaterThanOrEqual(1);
    expect(loads() - before).toBeLessThanOrEqual(2);
  });

  it('a return while the reader’s retry is under way starts no second load', () => {
    NativeWebView.sendsLoadEvents = false;
    renderPage();
    act(() => void nativeView().instance.play('DNS failure'));
    fireEvent.press(screen.getByTestId('page-retry'));
    // Taken after the press, so the retry's own load is not counted. No event ends that load, so
    // it is still under way when the network returns.
    const before = loads();
    sendNetInfo(OFFLINE);
    sendNetInfo(ONLINE);
    act(() => jest.advanceTimersByTime(STEADY_MS));
    expect(loads()).toBe(before);
  });

  it.each([
    ['in front', 'active', 1],
    ['with the app in the background', 'background', 0],
  ] as const)(
    'the live page, failed offline, %s (%s): loads again %d time(s)',
    (_, state, times) => {
      // The preset's AppState reports no state of its own: the test sets one, as Live.test does.
      (AppState as { currentState: unknown }).currentState = state;
      NativeWebView.sendsLoadEvents = false;
      sendNetInfo(OFFLINE);
      renderPage({ live: true });
      expect(failed()).toBe(true);
      const before = loads();
      sendNetInfo(ONLINE);
      act(() => jest.advanceTimersByTime(STEADY_MS));
      expect(loads() - before).toBe(times);
    },
  );

  it('a page that loaded fine is not loaded again', () => {
    // The events are on here, so this load ends well by itself. On Android the cache mode still
    // comes and goes with the network, and that change of prop must not cost a load.
    renderPage();
    const before = loads();
    sendNetInfo(OFFLINE);
    sendNetInfo(ONLINE);
    act(() => jest.advanceTimersByTime(STEADY_MS));
    expect(loads()).toBe(before);
  });
});
