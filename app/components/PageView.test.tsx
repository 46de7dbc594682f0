/*
 * Drives PageView through a mock web view that records the addresses it loads and keeps its props,
 * so the tests can fire native events by calling those props. Three matters are covered: when a
 * page is loaded again or replaced by a fresh view, which addresses stay inside or go to
 * `Linking.openURL`, and which page messages reach the screen. Hand-outs depend on the top page
 * reported last, so those tests first send navigation events and only then ask whether a load may
 * start. Opening happens in a later microtask, which is why they wait before looking at the mock.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Linking } from 'react-native';

import {
  type Frame,
  navigationRequest,
  openWindowEvent,
  topFrameLoad,
} from '../content/webViewEvents.fixture';
import { WebView } from '../testing/webViewMock';
import { PageView } from './PageView';
import { pageViewSettings } from './pageViewSettings';
import type { PageViewProps } from './pageViewTypes';

const PAGE = 'http://127.0.0.1:8800/app/plugins/ruk-app/init.php?pageId=&lang=';

/**
 * Also asserts that exactly one view is live, so a replaced view that was never unmounted fails
 * here.
 */
function nativeView(): WebView {
  expect(WebView.live).toHaveLength(1);
  return WebView.live[0];
}

function renderPage(props: Partial<PageViewProps> = {}) {
  const ref = createRef<PageView>();
  const all: PageViewProps = { uri: PAGE, profile: 'listing', testID: 'page', ...props };
  const utils = render(<PageView ref={ref} {...all} />);
  // Keeps the first render's props and ref and overrides only what is passed, so a redraw differs
  // in just those props.
  const redraw = (more: Partial<PageViewProps>) =>
    utils.rerender(<PageView ref={ref} {...all} {...more} />);
  return { ...utils, ref, redraw };
}

let openURL: jest.SpyInstance;
beforeEach(() => {
  // The preset's Linking is a mock already: clear what earlier tests recorded on it.
  openURL = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('loading the address', () => {
  it('leaves the page alone on a redraw with the same address', () => {
    const { redraw } = renderPage({ onMessage: jest.fn(), media: { autoplay: true } });
    const view = nativeView();
    // The callback and the `media` object are new each time, but the component compares `media` by
    // its fields and leaves `onMessage` out of the comparison, so neither redraw reaches the web
    // view.
    redraw({ onMessage: jest.fn(), media: { autoplay: true } });
    redraw({ onMessage: jest.fn(), media: { autoplay: true } });
    expect(nativeView()).toBe(view);
    expect(view.loads).toEqual([PAGE]);
  });

  it('loads again, in the same view, when the address changes', () => {
    const { redraw } = renderPage();
    const view = nativeView();
    redraw({ uri: `${PAGE}en` });
    // A new address changes `source` but not the view's key, so the same instance records both
    // loads.
    expect(nativeView()).toBe(view);
    expect(view.loads).toEqual([PAGE, `${PAGE}en`]);
  });

  it('loads the current address in a fresh view when asked to reload', () => {
    const { ref, redraw } = renderPage();
    redraw({ uri: `${PAGE}ru` });
    const before = nativeView();
    act(() => ref.current!.reload());
    // `reload` raises the key, which unmounts the old view. The new one starts with an empty
    // record and loads the address of the latest props, not the first one.
    expect(nativeView()).not.toBe(before);
    expect(nativeView().loads).toEqual([`${PAGE}ru`]);
  });

  it.each(['onRenderProcessGone', 'onContentProcessDidTerminate'])(
    'loads the page again in a fresh view after %s',
    (event) => {
      renderPage();
      const before = nativeView();
      // Both events mean that the page's process is gone, the first on Android and the second on
      // iOS, and both lead to the same reload.
      act(() => (before.props[event] as (e: object) => void)({ nativeEvent: {} }));
      expect(nativeView()).not.toBe(before);
      expect(nativeView().loads).toEqual([PAGE]);
    },
  );

  it('shows the loading indicator until the first load ends', () => {
    renderPage();
    expect(screen.getByTestId('page-loading')).toBeTruthy();
    act(() => (nativeView().props.onLoadEnd as () => void)());
    expect(screen.queryByTestId('page-loading')).toBeNull();
  });
});

describe('listing profile', () => {
  const props = () => nativeView().props as Record<string, (event: object) => unknown>;
  // The events as react-native-webview sends them on iOS, where Jest runs the app.
  const shouldStart = (url: string, frame: Frame = 'top') =>
    props().onShouldStartLoadWithRequest(navigationRequest.ios(url, frame, { topPage: PAGE }));
  // Replays the navigation states of a top-frame load, which is how the component learns which
  // page is on top.
  const loadTop = (url: string) => {
    for (const state of topFrameLoad.ios(url, { topPage: PAGE })) {
      props().onNavigationStateChange(state);
    }
  };

  // Schemes are matched without regard to letter case, and `about:blank` counts as loadable like
  // the web addresses.
  it.each([
    'https://example.org/news/1',
    'http://127.0.0.1:8800/news/ge/1?id=1/',
    'HTTPS://EXAMPLE.ORG/',
    'about:blank',
  ])('loads the web address %s inside', async (url) => {
    renderPage();
    loadTop(PAGE);
    expect(shouldStart(url)).toBe(true);
    // The opener runs one microtask after the decision; without this wait the check would pass
    // even if the address had been handed out.
    await Promise.resolve();
    expect(openURL).not.toHaveBeenCalled();
  });

  // The second column is the address expected at the opener, null for none. `TEL:` comes out as
  // `tel:`, and unknown schemes are neither loaded nor handed out.
  it.each([
    ['mailto:newsroom@example.invalid', 'mailto:newsroom@example.invalid'],
    ['TEL:+995000000', 'tel:+995000000'],
    ['orvana-nowhere://story/3', null],
    ['intent://scan/#Intent;scheme=zxing;end', null],
  ])('does not load %s; hands out %p', async (url, handed) => {
    renderPage();
    loadTop(PAGE);
    expect(shouldStart(url)).toBe(false);
    await Promise.resolve();
    expect(openURL.mock.calls).toEqual(handed === null ? [] : [[handed]]);
  });

  // Three refusals in turn: `tel:1` before any page is reported, `tel:2` from a subframe, and
  // `tel:3` while a page of another host is on top. The load itself is refused as well.
  it('hands out nothing for a frame, a foreign top page, or before the page has loaded', async () => {
    renderPage();
    expect(shouldStart('tel:1')).toBe(false);
    loadTop(PAGE);
    expect(shouldStart('tel:2', 'frame')).toBe(false);
    loadTop('https://elsewhere.example/');
    expect(shouldStart('tel:3')).toBe(false);
    await Promise.resolve();
    expect(openURL).not.toHaveBeenCalled();
  });

  it('forgets the top page when it draws a fresh view', async () => {
    const { ref } = renderPage();
    loadTop(PAGE);
    // The listing page was on top, so `tel:1` would have gone out without the reload; the reload
    // clears that record until the fresh view reports a page.
    act(() => ref.current!.reload());
    expect(shouldStart('tel:1')).toBe(false);
    await Promise.resolve();
    expect(openURL).not.toHaveBeenCalled();
  });

  it('survives an opener that fails', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    openURL.mockRejectedValue(new Error('no app'));
    renderPage();
    loadTop(PAGE);
    expect(shouldStart('tel:1')).toBe(false);
    // The rejection passes through several promise steps before it is logged, so one microtask is
    // not enough; `setImmediate` runs after they have drained.
    await new Promise((resolve) => setImmediate(resolve));
    expect(warn).toHaveBeenCalledWith('openURL error', expect.any(Error));
  });
});

// `onOpenWindow` is passed whatever the profile, so both must behave alike. Here `mailto:` and
// `tel:` are dropped, although a listing page may hand them out through an ordinary link.
describe.each(['listing', 'media'] as const)('%s profile, links to a new window', (profile) => {
  it('sends web pages to the browser and drops anything else', async () => {
    renderPage({ profile });
    const open = nativeView().props.onOpenWindow as (e: object) => void;
    for (const targetUrl of ['mailto:a@example.org', 'https://example.org/elsewhere', 'tel:1']) {
      open({ nativeEvent: openWindowEvent.ios(targetUrl, { topPage: PAGE }) });
    }
    await Promise.resolve();
    expect(openURL.mock.calls).toEqual([['https://example.org/elsewhere']]);
  });
});

describe('media profile', () => {
  it('loads every address inside', () => {
    renderPage({ profile: 'media' });
    const props = nativeView().props;
    // With no handler set and every origin allowed, nothing on the app's side stops a load.
    expect(props.onShouldStartLoadWithRequest).toBeUndefined();
    expect(props.originWhitelist).toEqual(['*']);
  });
});

describe('settings', () => {
  // The base that each profile must contain in full; the media settings below extend it.
  const safe = {
    originWhitelist: ['*'],
    javaScriptEnabled: true,
    allowFileAccess: false,
    allowFileAccessFromFileURLs: false,
    allowUniversalAccessFromFileURLs: false,
    javaScriptCanOpenWindowsAutomatically: false,
    setSupportMultipleWindows: true,
  };
  const media = {
    ...safe,
    domStorageEnabled: true,
    allowsFullscreenVideo: true,
    mixedContentMode: 'compatibility',
  };

  // The listing case passes both media options and still expects the bare base, so that profile
  // ignores them. For media, `autoplay` turns into `mediaPlaybackRequiresUserAction: false` and
  // `inlinePlayback` into `allowsInlineMediaPlayback: true`.
  it.each([
    ['listing', pageViewSettings('listing', { autoplay: true, inlinePlayback: true }), safe],
    [
      'article',
      pageViewSettings('media', { autoplay: true }),
      { ...media, mediaPlaybackRequiresUserAction: false },
    ],
    [
      'live',
      pageViewSettings('media', { inlinePlayback: true }),
      { ...media, allowsInlineMediaPlayback: true },
    ],
  ])('%s page', (_page, settings, expected) => {
    expect(settings).toEqual(expected);
  });
});

describe('page messages', () => {
  // Sends one message with a chosen sender address and returns the screen's callback; `data` and
  // `url` are unknown so that malformed events can be tried too.
  function post(data: unknown, url: unknown) {
    const onMessage = jest.fn();
    renderPage({ uri: 'https://news.test/news/ge/3?id=3/', onMessage });
    (nativeView().props.onMessage as (e: object) => void)({ nativeEvent: { data, url } });
    return onMessage;
  }

  it.each([
    ['the page itself', 'https://news.test/news/ge/3?id=3/', true],
    ['another page of its origin', 'https://news.test:443/foreign.html', true],
    ['another host', 'https://elsewhere.test/news/ge/3?id=3/', false],
    ['another port', 'https://news.test:8443/news/ge/3?id=3/', false],
    ['another scheme', 'http://news.test/news/ge/3?id=3/', false],
    ['no address', undefined, false],
  ])('from %s, handed on: %s', (_sender, url, handed) => {
    const onMessage = post('mailto:a@b.test', url);
    if (handed) expect(onMessage).toHaveBeenCalledWith('mailto:a@b.test');
    else expect(onMessage).not.toHaveBeenCalled();
  });
});
