/*
 * Draws the live screen, bare at first and later inside the app's own routes, over a fake WebView,
 * and checks which addresses are loaded and when the native view is replaced or taken away. App
 * state changes are played by hand: a mocked `AppState.addEventListener` collects the listeners in
 * `listeners`, and `appGoes` calls them, so a screen has to be drawn before `appGoes` has an
 * effect. The platform and the current app state are plain assignments, set before drawing and put
 * back after each test.
 */
import { createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppState, Platform, type AppStateStatus } from 'react-native';

import { makeStore } from '../store';
import { commonAction } from '../store/actions';
import { initialCommonData } from '../store/initialRecord';
import { recordWithLanguage } from '../testing/samples/records';
import Routes from '../navigation/Routes';
import type { RootStackParamList } from '../navigation/types';
import { renderScreen, renderWithProviders } from '../testing/render';
import { fakeTabNavigation } from '../testing/tabNavigation';
import { WebView } from '../testing/fakes/webViewMock';
import ConnectedLive, { Live } from './Live';

/**
 * The closing `$` keeps the codes apart: `livePage('')` matches an address ending in `lang=`, but
 * not one ending in `lang=ge`.
 */
const livePage = (lang: string) =>
  expect.stringMatching(new RegExp(`/livestream\\.php\\?lang=${lang}$`));

type Listener = (state: AppStateStatus) => void;
let listeners: Listener[];
let removed: jest.Mock;
const originalOS = Platform.OS;
const originalState = AppState.currentState;

beforeEach(() => {
  listeners = [];
  removed = jest.fn();
  // The event type is ignored, so a listener for another event would be collected too. The
  // subscriptions share the one `removed` mock, which therefore counts removals without telling
  // them apart.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    listeners.push(listener as Listener);
    return { remove: removed };
  });
  // Must be set before drawing, because Live copies `AppState.currentState` into its state when it
  // is constructed. Starting from "active" means that a first "active" report is no return.
  (AppState as { currentState: AppStateStatus }).currentState = 'active';
});
afterEach(() => {
  // `restoreAllMocks` does not undo plain assignments, so these two are put back by hand.
  (Platform as { OS: string }).OS = originalOS;
  (AppState as { currentState: unknown }).currentState = originalState;
  jest.restoreAllMocks();
});

function renderLive(os: string, navigation = fakeTabNavigation()) {
  (Platform as { OS: string }).OS = os;
  const utils = render(
    <Live
      commonData={initialCommonData}
      commonAction={jest.fn() as never}
      navigation={navigation}
    />,
  );
  // `view` is a function because a reload mounts another WebView; a view kept from before would be
  // the old one.
  return { ...utils, view: () => WebView.live[0] };
}

describe('a second tap on the live tab', () => {
  it('loads the live page again, once for a burst, once its own load has ended', () => {
    const navigation = fakeTabNavigation();
    const { view } = renderLive('android', navigation);
    // The first load has not ended yet, so this tap changes nothing. Once it has ended, the first
    // of the two taps below replaces the view, and the second falls into the new view's unfinished
    // load and is dropped.
    navigation.pressTab();
    const first = view();
    expect(first.loads).toEqual([livePage(''), livePage('ge')]);
    act(() => first.startLoad());
    act(() => first.endLoad());
    navigation.pressTab();
    navigation.pressTab();
    expect(view()).not.toBe(first);
    expect(view().loads).toEqual([livePage('ge')]);
  });
});

function appGoes(...states: AppStateStatus[]) {
  // A separate `act` for each state lets React apply it before the next report. Live compares a
  // report with the state it stored, so "background", "active" counts as a return only if
  // "background" is stored by then.
  for (const state of states) act(() => listeners.forEach((listener) => listener(state)));
}

// The state starts with an empty code and `componentDidMount` sets the real one, so one view
// receives two addresses in turn.
it('first draws an empty lang, then at first display the code ("ge" for the empty code)', () => {
  const { view } = renderLive('android');
  expect(view().loads).toEqual([livePage(''), livePage('ge')]);
  expect(view().props.allowsInlineMediaPlayback).toBe(true);
  expect(view().props.mediaPlaybackRequiresUserAction).toBeUndefined();
});

describe('coming back to the front', () => {
  it.each([
    ['background', 'ios', ['background', 'active'], true],
    ['a system dialog', 'ios', ['inactive', 'active'], true],
    // Android empties the page in the background and draws it afresh on the return.
    ['background', 'android', ['background', 'active'], true],
    ['a system dialog', 'android', ['inactive', 'active'], false],
    ['the front', 'ios', ['active', 'active'], false],
    ['background, not yet back', 'ios', ['inactive', 'background'], false],
  ])('from %s on %s, then %j: reloads %s', (_from, os, states, reloads) => {
    const { view } = renderLive(os);
    const first = view();
    appGoes(...(states as AppStateStatus[]));
    // The number of loads tells the cases apart: a fresh view starts with the code already "ge"
    // and loads once, while an untouched view still has its first two loads.
    if (reloads) {
      // A reload draws a fresh native view, which loads the live page again.
      expect(view()).not.toBe(first);
      expect(view().loads).toEqual([livePage('ge')]);
    } else {
      expect(view()).toBe(first);
      expect(view().loads).toEqual([livePage(''), livePage('ge')]);
    }
  });

  it('counts every return: each draws a fresh page view', () => {
    const { view } = renderLive('ios');
    const seen = [view()];
    appGoes('background', 'active');
    seen.push(view());
    appGoes('inactive', 'active');
    seen.push(view());
    // A set keeps one entry per distinct object, so a size of 3 proves that neither return reused
    // an earlier view.
    expect(new Set(seen).size).toBe(3);
  });

  it('stops listening at teardown', () => {
    const { unmount } = renderLive('ios');
    expect(listeners).toHaveLength(1);
    unmount();
    expect(removed).toHaveBeenCalledTimes(1);
  });
});

it('loads the page again in the new language on a language change', () => {
  (Platform as { OS: string }).OS = 'android';
  const store = makeStore();
  renderScreen(ConnectedLive, { name: 'Live', store });
  // This record differs in `aboutUs` alone, so the redraw must not add a load; the three loads
  // expected below leave no room for one.
  act(() => store.dispatch(commonAction({ ...initialCommonData, aboutUs: 'x' })));
  act(() => store.dispatch(commonAction(recordWithLanguage(6))));
  expect(WebView.live[0].loads).toEqual([livePage(''), livePage('ge'), livePage('en')]);
});

describe('in the app, loaded only while it can be seen', () => {
  let mounts: jest.SpyInstance;
  beforeEach(() => {
    // The spy still runs the real method and records the instance it ran on. That keeps views that
    // have since been unmounted, which `WebView.live` no longer lists, so loads can be counted
    // over the whole test.
    mounts = jest.spyOn(WebView.prototype, 'componentDidMount');
    // Requests stay pending for good, so no reply can change the screens in the middle of a test.
    jest.spyOn(global, 'fetch').mockImplementation(() => new Promise(() => undefined));
  });

  /** Every load of the live page since the app was drawn: page views drawn, and moves. */
  const liveLoads = () =>
    (mounts.mock.contexts as WebView[])
      .filter((view) => /livestream/.test(view.loads[0] ?? ''))
      .flatMap((view) => view.loads);
  // Looks at mounted views alone, and filters by address because other screens have page views of
  // their own.
  const liveShown = () => WebView.live.some((view) => /livestream/.test(view.loads[0] ?? ''));

  async function appOnLive(os: string) {
    (Platform as { OS: string }).OS = os;
    const ref = createNavigationContainerRef<RootStackParamList>();
    renderWithProviders(<Routes />, undefined, ref as never);
    // Waiting for the wall page first shows that the app opens on another tab; the live page is
    // then drawn by the tap.
    await screen.findByTestId('wall-page');
    fireEvent.press(screen.getByTestId('tab-Live'));
    await screen.findByTestId('live-page');
    expect(liveLoads()).toEqual([livePage(''), livePage('ge')]);
    return ref;
  }

  it.each(['android', 'ios'])(
    'on %s, leaving the tab empties it; coming back loads it once',
    async (os) => {
      await appOnLive(os);
      fireEvent.press(screen.getByTestId('tab-Wall'));
      expect(liveShown()).toBe(false);
      expect(screen.queryByTestId('live-page')).toBeNull();
      fireEvent.press(screen.getByTestId('tab-Live'));
      expect(liveShown()).toBe(true);
      // The Live component stays mounted behind the other tab and keeps its code, so the return
      // adds a single "ge" load instead of the first pair.
      expect(liveLoads()).toEqual([livePage(''), livePage('ge'), livePage('ge')]);
    },
  );

  it('a stack screen over the tabs empties it; closing it loads the page once', async () => {
    const ref = await appOnLive('android');
    fireEvent.press(screen.getByTestId('search-button'));
    expect(ref.getCurrentRoute()?.name).toBe('SearchPage');
    expect(liveShown()).toBe(false);
    act(() => ref.goBack());
    expect(liveShown()).toBe(true);
    expect(liveLoads()).toHaveLength(3);
  });

  it.each([
    ['android', 'Live', 'background', 1],
    ['android', 'Wall', 'background', 0],
    ['ios', 'Live', 'background', 1],
    ['ios', 'Live', 'inactive', 1],
    ['ios', 'Wall', 'background', 0],
  ] as const)(
    'on %s with %s in front, %s then active: loads the live page %d time(s)',
    async (os, tab, away, times) => {
      await appOnLive(os);
      // Live has been drawn before the tab is left, so its app state listener is still active
      // while the tab is hidden. That is what the rows with 0 test.
      if (tab !== 'Live') fireEvent.press(screen.getByTestId(`tab-${tab}`));
      const before = liveLoads().length;
      appGoes(away);
      // Android drops the view as soon as the app is in the background; iOS keeps it and replaces
      // it on the return.
      if (os === 'android' && tab === 'Live') expect(liveShown()).toBe(false);
      appGoes('active');
      expect(liveLoads().slice(before)).toEqual(Array(times).fill(livePage('ge')));
      expect(liveShown()).toBe(tab === 'Live');
    },
  );
});

// Starting in front, the blur queues false and the focus must be compared with that false, not
// with the true still in `this.state`. Compared with the old value, the focus would be skipped and
// the area would stay empty.
it('takes the last of a blur and a focus that come in one batch', () => {
  const navigation = fakeTabNavigation();
  renderLive('android', navigation);
  act(() => {
    navigation.emit('blur');
    navigation.emit('focus');
  });
  expect(WebView.live).toHaveLength(1);
  act(() => {
    navigation.emit('focus');
    navigation.emit('blur');
  });
  expect(WebView.live).toHaveLength(0);
});
