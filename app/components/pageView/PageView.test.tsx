/*
 * Renders PageView over a mock web view and plays the native side: the tests call the mock's load
 * helpers or the event props it was given, then look at the view drawn, the addresses it loaded,
 * the overlays and what went out through Linking, an alert or hardware back. A change of the
 * component's generation key mounts another WebView object, so object identity tells a fresh view
 * from a kept one. Events that change state run inside act. Outside addresses are opened from a
 * promise callback, so those tests wait a turn before they read openURL.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Alert, type AlertButton, Linking } from 'react-native';

import {
  type Frame,
  navigationRequest,
  openWindowEvent,
  tapReport,
  topFrameLoad,
} from '../../testing/platformFacts/webViewEvents.fixture';
import { captureHardwareBack } from '../../testing/fakes/hardwareBack';
import { WebView } from '../../testing/fakes/webViewMock';
import { PAGE_LOAD_TIMEOUT_MS } from './load/pageLoad';
import { PageView } from './PageView';
import { pageViewSettings } from './pageViewSettings';
import type { PageViewProps } from './pageViewTypes';

/**
 * The last query value is left empty, so appending `en` or `ru` makes a different address of the
 * same origin.
 */
const PAGE = 'https://127.0.0.1:8800/app/plugins/ruk-app/init.php?pageId=&lang=';

/**
 * Insists on exactly one live view, so a replaced view that stayed mounted fails here. Call it
 * again after a step that may redraw: a stored result keeps pointing at the old view.
 */
function nativeView(): WebView {
  expect(WebView.live).toHaveLength(1);
  return WebView.live[0];
}

/**
 * Each redraw lays its props over the first ones, not over those of the redraw before, so a prop
 * left out goes back to its first value.
 */
function renderPage(props: Partial<PageViewProps> = {}) {
  const ref = createRef<PageView>();
  const all: PageViewProps = { uri: PAGE, profile: 'listing', testID: 'page', ...props };
  const utils = render(<PageView ref={ref} {...all} />);
  const redraw = (more: Partial<PageViewProps>) =>
    utils.rerender(<PageView ref={ref} {...all} {...more} />);
  return { ...utils, ref, redraw };
}

let openURL: jest.SpyInstance;
beforeEach(() => {
  // The preset's Linking is a mock already: clear what earlier tests recorded on it.
  openURL = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(undefined);
});
// Tests also spy on Date.now, Alert.alert and console.warn; without this a frozen clock or a
// silenced warning would carry over into the next test.
afterEach(() => jest.restoreAllMocks());

describe('loading the address', () => {
  // The handler and the media object are new each time but hold equal values.
  // shouldComponentUpdate compares the two media flags one by one and leaves onMessage out, so
  // nothing is redrawn. The new handler still takes effect, because the component reads it from
  // its props when a message comes.
  it('leaves the page alone on a redraw with the same address', () => {
    const { redraw } = renderPage({ onMessage: jest.fn(), media: { autoplay: true } });
    const view = nativeView();
    redraw({ onMessage: jest.fn(), media: { autoplay: true } });
    redraw({ onMessage: jest.fn(), media: { autoplay: true } });
    expect(nativeView()).toBe(view);
    expect(view.loads).toEqual([PAGE]);
  });

  // The key stays the same here. Only the source object is replaced, which makes the mounted view
  // load a second time instead of being thrown away.
  it('loads again, in the same view, when the address changes', () => {
    const { redraw } = renderPage();
    const view = nativeView();
    redraw({ uri: `${PAGE}en` });
    expect(nativeView()).toBe(view);
    expect(view.loads).toEqual([PAGE, `${PAGE}en`]);
  });

  it('loads the current address in a fresh view when asked to reload', () => {
    const { ref, redraw } = renderPage();
    // Changing the address before the reload shows that the fresh view takes the current prop, not
    // the one it was first rendered with.
    redraw({ uri: `${PAGE}ru` });
    const before = nativeView();
    // The screen's own reload does not wait for the load under way.
    act(() => ref.current!.reload());
    expect(nativeView()).not.toBe(before);
    expect(nativeView().loads).toEqual([`${PAGE}ru`]);
  });

  // Android reports a dead page process by the first event and iOS by the second. Both reach the
  // same handler, which forces a reload even when a load is under way.
  it.each(['onRenderProcessGone', 'onContentProcessDidTerminate'])(
    'loads the page again in a fresh view after %s',
    (event) => {
      renderPage();
      const before = nativeView();
      act(() => (before.props[event] as (e: object) => void)({ nativeEvent: {} }));
      expect(nativeView()).not.toBe(before);
      expect(nativeView().loads).toEqual([PAGE]);
    },
  );

  // The indicator hangs on the first load having ended, not on one having started, so it is there
  // from the first draw.
  it('shows the loading indicator until the first load ends', () => {
    renderPage();
    expect(screen.getByTestId('page-loading')).toBeTruthy();
    act(() => nativeView().startLoad());
    expect(screen.getByTestId('page-loading')).toBeTruthy();
    act(() => nativeView().endLoad());
    expect(screen.queryByTestId('page-loading')).toBeNull();
  });
});

describe('a failed load', () => {
  const failure = () => screen.queryByTestId('page-failed');
  const retry = () => screen.getByTestId('page-retry');

  it.each<[string, (view: WebView) => void]>([
    // A failed load ends with its error; one with a status ends as any load does.
    ['an error (no network, refused, TLS)', (view) => view.failLoad()],
    ['a main-frame status of 500', (view) => (view.httpError(500), view.endLoad())],
    ['a main-frame status of 503', (view) => (view.httpError(503), view.endLoad())],
  ])(
    'shows the failure view on %s; a tap reloads once, a load that ends removes it',
    (_c, fail) => {
      renderPage();
      act(() => nativeView().startLoad());
      act(() => fail(nativeView()));
      expect(failure()).toBeTruthy();
      expect(retry().props.accessibilityRole).toBe('button');
      // A screen that passes no labels gets English ones.
      expect(retry().props.accessibilityLabel).toBe('Retry');
      expect(screen.queryByTestId('page-loading')).toBeNull();

      const failed = nativeView();
      // The button stays on screen during a retry, so the second and third press do reach
      // loadAgain. It is the load state that must turn them away, as a reload without force is
      // refused while a load is under way.
      act(() => {
        for (let i = 0; i < 3; i += 1) fireEvent.press(retry());
      });
      // One fresh view for the burst, loading the address once; the failure view stays meanwhile.
      expect(nativeView()).not.toBe(failed);
      expect(nativeView().loads).toEqual([PAGE]);
      expect(failure()).toBeTruthy();
      const retried = nativeView();
      act(() => retried.startLoad());
      act(() => retried.endLoad());
      expect(failure()).toBeNull();
      // The end of the retry takes only the failure view off. Drawing another web view at this
      // point would throw away the page that has just loaded.
      expect(nativeView()).toBe(retried);
    },
  );

  // The server's page for a 4xx status is worth showing, so it is no failure. 499 is the last
  // status below the 500 that counts as one.
  it.each([404, 410, 499])('takes a status of %s as the page it is', (status) => {
    renderPage();
    act(() => nativeView().startLoad());
    act(() => nativeView().httpError(status));
    act(() => nativeView().endLoad());
    expect(failure()).toBeNull();
  });

  it("keeps the web view's own error page away", () => {
    renderPage();
    act(() => nativeView().startLoad());
    // Set from inside the callback because act does not hand back the callback's own value.
    let prevented = false;
    act(() => {
      prevented = nativeView().failLoad();
    });
    expect(prevented).toBe(true);
  });

  it('stays up while the retry fails again, and goes when a later load ends well', () => {
    renderPage();
    act(() => nativeView().startLoad());
    act(() => nativeView().failLoad());
    fireEvent.press(retry());
    act(() => nativeView().startLoad());
    act(() => nativeView().failLoad());
    expect(failure()).toBeTruthy();
    fireEvent.press(retry());
    act(() => nativeView().startLoad());
    act(() => nativeView().endLoad());
    expect(failure()).toBeNull();
  });

  describe('a load that never ends', () => {
    // The fake clock has to be in place before renderPage, since the component hands its load to
    // the timer as soon as it mounts.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('counts as failed 30 s after it started', () => {
      renderPage();
      act(() => nativeView().startLoad());
      act(() => jest.advanceTimersByTime(PAGE_LOAD_TIMEOUT_MS - 1));
      expect(failure()).toBeNull();
      expect(screen.getByTestId('page-loading')).toBeTruthy();
      act(() => jest.advanceTimersByTime(1));
      expect(failure()).toBeTruthy();
      expect(screen.queryByTestId('page-loading')).toBeNull();
      // Its late end changes nothing: it counted as failed.
      act(() => nativeView().endLoad());
      expect(failure()).toBeTruthy();
    });

    // The first load runs from 0 to 20 s and the second starts at 20 s. At 40 s the second is only
    // 20 s old, so no failure may show; a limit left over from the first would have struck at 30
    // s. At 50 s the second has used up its own 30 s.
    it('gives each load its own 30 s', () => {
      renderPage();
      act(() => nativeView().startLoad());
      act(() => jest.advanceTimersByTime(20000));
      act(() => nativeView().endLoad());
      act(() => nativeView().startLoad('https://example.org/elsewhere'));
      act(() => jest.advanceTimersByTime(20000));
      expect(failure()).toBeNull();
      act(() => jest.advanceTimersByTime(10000));
      expect(failure()).toBeTruthy();
    });

    it('leaves no time limit running once the load ended', () => {
      const { unmount } = renderPage();
      act(() => nativeView().startLoad());
      act(() => nativeView().endLoad());
      expect(jest.getTimerCount()).toBe(0);
      // Starts a load that never ends, so that a limit is pending when the view unmounts and only
      // the unmount can clear it.
      act(() => nativeView().startLoad());
      unmount();
      expect(jest.getTimerCount()).toBe(0);
    });
  });
});

describe("loading again at the reader's ask", () => {
  it("is refused while the view's own load of the address is under way", () => {
    const { ref } = renderPage();
    const first = nativeView();
    // No start event has come yet, but the load counts as under way from the first draw, so the
    // request is already refused.
    act(() => ref.current!.loadAgain());
    expect(nativeView()).toBe(first);
    act(() => first.startLoad());
    act(() => first.endLoad());
    // The first call is accepted and puts a new load under way, which makes the second call a
    // refused one.
    act(() => {
      ref.current!.loadAgain();
      ref.current!.loadAgain();
    });
    expect(WebView.live).toHaveLength(1);
    expect(nativeView()).not.toBe(first);
    expect(nativeView().loads).toEqual([PAGE]);
  });
});

describe('a followed link', () => {
  const OTHER = 'https://example.org/news/1';

  // Leaves the view away from its own address. The own load has to end before the second start;
  // otherwise that start would pass for a redirect of the same load.
  function followLink() {
    const utils = renderPage();
    const view = nativeView();
    act(() => view.startLoad());
    act(() => view.endLoad());
    act(() => view.startLoad(OTHER));
    act(() => view.endLoad(OTHER));
    return utils;
  }

  it('is left by Android back, which loads the own address once in a fresh view', () => {
    // Put in place before the link is followed, because the component adds its back listener only
    // once the view is away.
    const back = captureHardwareBack();
    followLink();
    const away = nativeView();
    act(() => back.pressBack());
    expect(nativeView()).not.toBe(away);
    expect(nativeView().loads).toEqual([PAGE]);
    expect(back.exitApp).not.toHaveBeenCalled();
    // On its own page again, back falls through to the app's history (here: leaves the app).
    act(() => nativeView().startLoad());
    act(() => nativeView().endLoad());
    act(() => back.pressBack());
    expect(back.exitApp).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'a redirect of its own load',
      () => {
        // The second start comes with no end in between, which is what marks it as a redirect. The
        // redirected address then counts as the screen's own page.
        act(() => nativeView().startLoad());
        act(() => nativeView().startLoad(`${PAGE}&redirected`));
        act(() => nativeView().endLoad(`${PAGE}&redirected`));
      },
    ],
    [
      'a move within the page',
      () => {
        act(() => nativeView().startLoad());
        act(() => nativeView().endLoad());
        act(() =>
          (nativeView().props.onNavigationStateChange as (n: object) => void)({
            url: `${PAGE}#top`,
          }),
        );
      },
    ],
  ])('is not what %s is: back falls through', (_case, run) => {
    const back = captureHardwareBack();
    renderPage();
    run();
    const view = nativeView();
    act(() => back.pressBack());
    expect(nativeView()).toBe(view);
    expect(back.exitApp).toHaveBeenCalledTimes(1);
  });

  // The view is away here too, but the back listener is added for the listing profile only, so the
  // press goes straight on to the app.
  it('takes no back on a media page', () => {
    const back = captureHardwareBack();
    renderPage({ profile: 'media' });
    act(() => nativeView().startLoad());
    act(() => nativeView().endLoad());
    act(() => nativeView().startLoad(OTHER));
    act(() => back.pressBack());
    expect(back.exitApp).toHaveBeenCalledTimes(1);
  });
});

/** Our document-start script's report of the reader's tap on a link to `url`, from PAGE. */
function tapOn(url: string) {
  // Tap reports arrive by the same prop as the page's own messages. The component checks the
  // sender's address first and then tells the two apart by their text.
  (nativeView().props.onMessage as (e: object) => void)({
    nativeEvent: tapReport.ios(url, { topPage: PAGE }),
  });
}

describe('listing profile', () => {
  // Looked up at each call, so that after a reload the events go to the fresh view and not to the
  // one it replaced.
  const props = () => nativeView().props as Record<string, (event: object) => unknown>;
  // The events as react-native-webview sends them on iOS, where Jest runs the app.
  // The reader taps a link to `url` in the top document first (our script reports the tap).
  const shouldStart = (url: string, frame: Frame = 'top') => {
    tapOn(url);
    return props().onShouldStartLoadWithRequest(
      navigationRequest.ios(url, frame, { topPage: PAGE }),
    );
  };
  // The navigation state also tells the view's load rules where it is: a state update.
  const loadTop = (url: string) =>
    act(() => {
      for (const state of topFrameLoad.ios(url, { topPage: PAGE })) {
        props().onNavigationStateChange(state);
      }
    });

  it.each([
    'https://example.org/news/1',
    'http://127.0.0.1:8800/news/ge/1?id=1/',
    'HTTPS://EXAMPLE.ORG/',
    'about:blank',
  ])('loads the web address %s inside', async (url) => {
    renderPage();
    loadTop(PAGE);
    expect(shouldStart(url)).toBe(true);
    // openOutside calls Linking in a promise callback that is queued before this await, so one
    // turn is enough for a wrongly opened address to show up. Without the wait the check below
    // could pass too early.
    await Promise.resolve();
    expect(openURL).not.toHaveBeenCalled();
  });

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
    // Compares the whole call list, so a second opening or an extra argument fails as well. The
    // scheme is handed out in lower case: `TEL:` becomes `tel:`.
    expect(openURL.mock.calls).toEqual(handed === null ? [] : [[handed]]);
  });

  it('hands out nothing for a frame, a foreign or plain-http top page, or before the page has loaded', async () => {
    renderPage();
    expect(shouldStart('tel:1')).toBe(false);
    loadTop(PAGE);
    // The top page is in order at this point, so the frame alone is the reason for the refusal.
    // Each case has its own number, so a call that slips through names the case it came from.
    expect(shouldStart('tel:2', 'frame')).toBe(false);
    loadTop('https://elsewhere.example/');
    expect(shouldStart('tel:3')).toBe(false);
    // The same page over plain http, which nobody named: anyone on the way could rewrite it.
    loadTop(PAGE.replace(/^https:/, 'http:'));
    expect(shouldStart('tel:4')).toBe(false);
    await Promise.resolve();
    expect(openURL).not.toHaveBeenCalled();
  });

  // A change of generation resets the known top page to null. Until the fresh view reports where
  // it is, a tap hands out nothing, even though the old view had shown the right page.
  it('forgets the top page when it draws a fresh view', async () => {
    const { ref } = renderPage();
    loadTop(PAGE);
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
    // The rejection passes through several promise callbacks before it reaches the warning;
    // setImmediate runs after all of them.
    await new Promise((resolve) => setImmediate(resolve));
    expect(warn).toHaveBeenCalledWith('openURL error', expect.any(Error));
  });
});

describe.each(['listing', 'media'] as const)('%s profile, links to a new window', (profile) => {
  // No platform says a gesture opened a window: each is put to the reader, who says yes here.
  let alert: jest.SpyInstance;
  // Presses the second button as soon as the alert is raised, so the reader's yes is given before
  // `open` returns.
  beforeEach(() => {
    alert = jest
      .spyOn(Alert, 'alert')
      .mockImplementation((_title, _message, buttons?: AlertButton[]) => buttons?.[1]?.onPress?.());
  });
  const open = (targetUrl: string) => {
    tapOn(targetUrl);
    (nativeView().props.onOpenWindow as (e: object) => void)({
      nativeEvent: openWindowEvent.ios(targetUrl, { topPage: PAGE }),
    });
  };
  const state = (url: string) =>
    act(() => (nativeView().props.onNavigationStateChange as (n: object) => void)({ url }));

  it('sends web pages to the browser and drops anything else', async () => {
    renderPage({ profile });
    state(PAGE);
    for (const targetUrl of ['mailto:a@example.org', 'https://example.org/elsewhere', 'tel:1']) {
      open(targetUrl);
    }
    await Promise.resolve();
    expect(openURL.mock.calls).toEqual([['https://example.org/elsewhere']]);
    // One question for three links: the mail and phone addresses are dropped before the reader is
    // asked.
    expect(alert.mock.calls.map(([, question]) => question)).toEqual(['Open in the browser?']);
  });

  it('opens one a second, and none while a foreign page is at the top', async () => {
    let clock = 0;
    jest.spyOn(Date, 'now').mockImplementation(() => clock);
    renderPage({ profile });
    state(PAGE);
    // The clock goes from 0 to 9900 in steps of 100 ms. The windows at 0, 1000, up to 9000 are let
    // through, which are the numbers 0, 10, up to 90: ten in all.
    for (let i = 0; i < 100; i += 1) {
      open(`https://ads.example/${i}`);
      clock += 100;
    }
    state('https://elsewhere.example/');
    // The clock now stands at 11000, two seconds after the last window let through at 9000, so
    // only the foreign top page can be what stops the next one.
    clock += 1000;
    open('https://ads.example/foreign');
    await Promise.resolve();
    expect(openURL.mock.calls).toEqual(
      Array.from({ length: 10 }, (_, i) => [`https://ads.example/${i * 10}`]),
    );
  });
});

describe('media profile', () => {
  it('loads every address inside', () => {
    renderPage({ profile: 'media' });
    const props = nativeView().props;
    // With no request handler on the view, the listing rules never get to refuse an address on a
    // media page.
    expect(props.onShouldStartLoadWithRequest).toBeUndefined();
    expect(props.originWhitelist).toEqual(['*']);
  });
});

describe('settings', () => {
  // toEqual compares the whole object, so a setting added to a profile has to be added here too;
  // only keys that are undefined are overlooked.
  const safe = {
    originWhitelist: ['*'],
    javaScriptEnabled: true,
    allowFileAccess: false,
    allowFileAccessFromFileURLs: false,
    allowUniversalAccessFromFileURLs: false,
    javaScriptCanOpenWindowsAutomatically: false,
    setSupportMultipleWindows: true,
    injectedJavaScriptBeforeContentLoadedForMainFrameOnly: true,
    allowsPictureInPictureMediaPlayback: true,
    allowsFullscreenVideo: false,
  };
  // The spread has to come first, so that full-screen video set to true replaces the false it
  // brings along.
  const media = {
    ...safe,
    domStorageEnabled: true,
    allowsFullscreenVideo: true,
    mixedContentMode: 'compatibility',
  };

  // The listing row asks for autoplay and inline playback and expects neither, as that profile
  // ignores the media flags. In the media rows each flag adds just its own setting: autoplay turns
  // the need for a user action off.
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
  // `url` is the address the message claims as its sender, set apart from the page's own `uri` so
  // that the origin check can be tried with both.
  function post(data: unknown, url: unknown) {
    const onMessage = jest.fn();
    renderPage({ uri: 'https://news.test/news/ge/3?id=3/', onMessage });
    (nativeView().props.onMessage as (e: object) => void)({ nativeEvent: { data, url } });
    return onMessage;
  }

  // Origins are compared, not whole addresses: 443 is the default port of https, so naming it
  // changes nothing, while 8443, http or another host makes a different origin. A message without
  // an address is dropped.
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
