/* The rubric list's and the about text's last copies and their notice, on this platform's preset. */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import About from '../screens/About';
import { Categories } from '../screens/Categories';
import { makeStore } from '../store';
import { commonAction } from '../store/actions';
import { chooseLanguage } from '../store/chooseLanguage';
import { controlLabels } from '../store/controlLabels';
import { initialCommonData } from '../store/initialRecord';
import { installFakeFetch } from '../testing/fakes/fakeFetch';
import { captureNetInfo, OFFLINE, ONLINE, sendNetInfo } from '../testing/fakes/netInfo';
import { renderScreen } from '../testing/render';
import { fakeTabNavigation } from '../testing/tabNavigation';

captureNetInfo();
let fake: ReturnType<typeof installFakeFetch>;
beforeEach(async () => {
  await AsyncStorage.clear();
  fake = installFakeFetch();
  // Keeps errors logged during the test, where a request is made to fail, out of the output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  // The test leaves the connection offline, so it is put back before another one starts.
  sendNetInfo(ONLINE);
  fake.restore();
});

// Local time, so that the notice reads the same figures in any time zone.
const SAVED_AT = new Date(2026, 11, 24, 9, 5).getTime();

describe(`the rubric list's last copy on ${Platform.OS}`, () => {
  it.each([
    ['ge', initialCommonData],
    ['en', chooseLanguage(initialCommonData, 6)],
  ])('offline, in %s: the copy under its notice, with when it was kept', async (code, record) => {
    const value = [{ ID: 1, object_id: 10, title: 'World', icon: 'globe' }];
    // The key carries the language code, `lastMenu_ge` or `lastMenu_en`, so each row stores a copy
    // for its own record. It must be in storage before the screen is rendered.
    await AsyncStorage.setItem(`lastMenu_${code}`, JSON.stringify({ savedAt: SAVED_AT, value }));
    sendNetInfo(OFFLINE);
    render(
      <Categories commonData={record} commonAction={jest.fn()} navigation={fakeTabNavigation()} />,
    );
    // The screen asks for the menu even when offline; with no request made, `requests[0]` would be
    // undefined and the test would throw here.
    await act(() => fake.requests[0].fail(new TypeError('Network request failed')));
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    // Month index 11 is December, and the figures are padded to two digits: 9 and 5 become 09:05.
    expect(screen.getByTestId('categories-copy').props.children).toBe(
      `${controlLabels(code).lastCopy}: 24.12.2026 09:05`,
    );
    expect(screen.getByTestId('category-row-0').props.accessibilityLabel).toBe('World');
  });
});

/*
 * The about text names no language in the record: read in Georgian, then English offline with no
 * English copy kept, the screen shows the retry, never the Georgian text under English labels.
 */
describe(`the about text across languages on ${Platform.OS}`, () => {
  const GEORGIAN = '<p>ქართული ტექსტი</p>';

  it('offline in English after Georgian: the retry, not the Georgian text', async () => {
    await AsyncStorage.setItem(
      'lastAbout_ge',
      JSON.stringify({ savedAt: SAVED_AT, value: GEORGIAN }),
    );
    const store = makeStore();
    store.dispatch(commonAction({ ...chooseLanguage(initialCommonData, 6), aboutUs: GEORGIAN }));
    sendNetInfo(OFFLINE);
    renderScreen(About, { store });
    await act(() => fake.requests[0].fail(new TypeError('Network request failed')));
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(screen.queryByText('ქართული ტექსტი')).toBeNull();
    expect(screen.getByTestId('about-retry').props.accessibilityLabel).toBe(
      controlLabels('en').retry,
    );
  });
});
