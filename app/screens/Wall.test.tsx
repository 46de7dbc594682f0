/*
 * Checks the wall's start and its page: the splash delay, the stored record, the address loaded
 * for each language, article picks and the second tap on the tab. The page is observed through
 * WebView.live, the fake's views now in place, and through each view's loads, the addresses it
 * requested in order. Cases about the stored record and language use the connected wall with a
 * real store; the others render the bare class with hand-made props.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, waitFor } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';

import { listingPageUrl } from '../content/addresses';
import { commonAction } from '../store/actions';
import { makeStore } from '../store';
import { initialCommonData } from '../store/initialRecord';
import { recordWithLanguage } from '../testing/samples/records';
import { renderScreen } from '../testing/render';
import { fakeTabNavigation } from '../testing/tabNavigation';
import { WebView } from '../testing/fakes/webViewMock';
import ConnectedWall, { SPLASH_HIDE_MS, Wall } from './Wall';

// Both functions have to return promises, because the wall calls catch on each result, and on the
// first one already while its module loads.
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
  hideAsync: jest.fn(() => Promise.resolve(true)),
}));

const WALL = listingPageUrl('', '');
/**
 * The closing $ makes an empty lang match only an address that really ends in "lang=", not one
 * ending in "lang=ge".
 */
const wallPage = (lang: string) =>
  expect.stringMatching(new RegExp(`/init\\.php\\?pageId=&lang=${lang}$`));

/**
 * Insists on a single view at each call, so a language change has to show up as a further load in
 * that view and not as a second view.
 */
function wallLoads() {
  expect(WebView.live).toHaveLength(1);
  return WebView.live[0].loads;
}

/**
 * Storage must be filled before the render, because the wall's constructor starts the read at
 * once. Null leaves the key absent, as on a first start.
 */
async function startWith(stored: string | null) {
  if (stored !== null) await AsyncStorage.setItem('commonData', stored);
  const store = makeStore();
  renderScreen(ConnectedWall, { name: 'Wall', store });
  return store;
}

beforeEach(async () => {
  await AsyncStorage.clear();
});

it('keeps the native splash up from the app load', () => {
  // Nothing is rendered here: importing the wall's module is enough to make the call.
  expect(SplashScreen.preventAutoHideAsync).toHaveBeenCalled();
});

describe('splash', () => {
  beforeEach(() => {
    // The listed functions stay real so that promise and frame callbacks still run, while
    // setTimeout is faked and can be stepped by the millisecond.
    jest.useFakeTimers({
      doNotFake: ['requestAnimationFrame', 'setImmediate', 'queueMicrotask', 'nextTick'],
    });
    jest.mocked(SplashScreen.hideAsync).mockClear();
  });
  afterEach(() => jest.useRealTimers());

  it('hides 2000 ms after the wall is created, while the storage read is still running', () => {
    // A read that never settles shows that the splash does not wait for storage, and that no
    // record is dispatched before one is read.
    jest.mocked(AsyncStorage.getItem).mockReturnValueOnce(new Promise(() => undefined));
    const props = {
      commonData: initialCommonData,
      commonAction: jest.fn(),
      navigation: fakeTabNavigation(),
    };
    render(<Wall {...props} />);
    // At 1999 ms the splash must still be up; the one millisecond after that hides it.
    act(() => jest.advanceTimersByTime(SPLASH_HIDE_MS - 1));
    expect(SplashScreen.hideAsync).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
    expect(props.commonAction).not.toHaveBeenCalled();
  });
});

describe('stored record and the page language', () => {
  it('first start: requests the wall with both values empty', async () => {
    const store = await startWith(null);
    await waitFor(() => expect(WebView.live).toHaveLength(1));
    // Gives the finished storage read time to be handled, so the checks below describe the state
    // after it.
    await act(async () => undefined);
    expect(wallLoads()).toEqual([expect.stringMatching(/init\.php\?pageId=&lang=$/)]);
    expect(store.getState().commonReducer).toBe(initialCommonData);
  });

  it('an English record: dispatched whole, then the wall again with lang=en', async () => {
    const english = recordWithLanguage(6);
    const store = await startWith(JSON.stringify(english));
    // The first load goes out before storage has answered, hence its empty lang. The dispatched
    // record then changes the language, and the wall loads again with en.
    await waitFor(() => expect(wallLoads()).toEqual([wallPage(''), wallPage('en')]));
    expect(store.getState().commonReducer).toEqual(english);
  });

  it('a Georgian record: the language ID does not change, lang stays empty', async () => {
    // The changed aboutUs is what the test waits for: the page shows no trace of this record, so
    // the text proves that it reached the store.
    const georgian = { ...recordWithLanguage(1), aboutUs: '<p>stored</p>' };
    const store = await startWith(JSON.stringify(georgian));
    await waitFor(() => expect(store.getState().commonReducer.aboutUs).toBe('<p>stored</p>'));
    expect(wallLoads()).toEqual([wallPage('')]);
  });

  // The first text does not parse; the second does but holds only a language ID. Both must leave
  // the very same initial object in the store, which toBe checks by identity.
  it.each([
    ['not JSON', '{'],
    ['incomplete', JSON.stringify({ language: { ID: 6 } })],
  ])('a stored record that is %s is ignored', async (_label, stored) => {
    const store = await startWith(stored);
    await act(async () => undefined);
    expect(store.getState().commonReducer).toBe(initialCommonData);
    expect(wallLoads()).toEqual([wallPage('')]);
  });

  it('follows language choices, Georgian then giving "ge"; other changes leave the page', async () => {
    const store = await startWith(null);
    await waitFor(() => expect(WebView.live).toHaveLength(1));
    // ID 1 is already the starting language, so this dispatch loads nothing, and neither does a
    // new aboutUs. After Russian, ID 7, going back to 1 is a real change, and only then does the
    // address carry ge instead of an empty code.
    act(() => store.dispatch(commonAction(recordWithLanguage(1))));
    act(() => store.dispatch(commonAction({ ...initialCommonData, aboutUs: 'x' })));
    expect(wallLoads()).toEqual([wallPage('')]);
    act(() => store.dispatch(commonAction(recordWithLanguage(7))));
    act(() => store.dispatch(commonAction(recordWithLanguage(1))));
    expect(wallLoads()).toEqual([wallPage(''), wallPage('ru'), wallPage('ge')]);
  });
});

describe('article picks', () => {
  // Plays the page's part by calling the view's onMessage with the text and the wall's own
  // address, then returns the navigate mock for the caller to check.
  const pick = (text: string) => {
    const navigation = fakeTabNavigation();
    const { navigate } = navigation;
    const props = {
      commonData: initialCommonData,
      commonAction: jest.fn(),
      navigation,
    };
    render(<Wall {...props} />);
    act(() =>
      (WebView.live[0].props.onMessage as (e: object) => void)({
        nativeEvent: { data: text, url: WALL },
      }),
    );
    return navigate;
  };

  it('opens the picked article with its share address', () => {
    const postUrl = 'https://news.test/news/ge/4?id=4';
    const shareUrl = 'https://news.test/share/4?lang=ge';
    expect(pick(JSON.stringify({ postUrl, shareUrl }))).toHaveBeenCalledWith(
      'PostDetail',
      { url: postUrl, shareUrl },
      { pop: true },
    );
  });

  it('ignores a text that is not a pick', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The text is valid JSON, but postUrl is a number, so it is refused with a warning and opens
    // nothing.
    expect(pick('{"postUrl": 5}')).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });
});

describe('a second tap on the news tab', () => {
  function renderWall() {
    const navigation = fakeTabNavigation();
    render(
      <Wall commonData={initialCommonData} commonAction={jest.fn()} navigation={navigation} />,
    );
    // Looks the view up anew on each call, because a reload puts another one in its place and a
    // kept reference would still point at the old one.
    const view = () => {
      expect(WebView.live).toHaveLength(1);
      return WebView.live[0];
    };
    act(() => view().startLoad());
    act(() => view().endLoad());
    return { navigation, view };
  }

  it.each<[string, (view: WebView) => void]>([
    ['on its own page', () => undefined],
    [
      'after a followed link',
      (view) => {
        view.startLoad('https://example.org/elsewhere');
        view.endLoad('https://example.org/elsewhere');
      },
    ],
    ['after a failed load', (view) => (view.startLoad(), view.failLoad())],
  ])('loads the wall at its own address once, %s', (_case, before) => {
    const { navigation, view } = renderWall();
    act(() => before(view()));
    const shown = view();
    // Whatever the old view had been doing, the two presses must leave a different one whose only
    // load is the wall's own address. Comparing with the view kept in shown tells a replaced view
    // from a mere further load.
    navigation.pressTab();
    navigation.pressTab();
    expect(view()).not.toBe(shown);
    expect(view().loads).toEqual([WALL]);
  });

  it('is no second tap when the tab was not in front', () => {
    const { navigation, view } = renderWall();
    const shown = view();
    // The press then only brings the tab to the front, so the same view object has to remain.
    navigation.inFront = false;
    navigation.pressTab();
    expect(view()).toBe(shown);
  });
});
