/*
 * Checks what the categories screen draws when its menu request fails, is unreadable, comes late
 * or cannot be stored. Tests may seed the copy under lastMenu_ge, then render the bare class and
 * answer the entries of fake.requests by hand. Sending OFFLINE and then ONLINE makes a screen
 * whose request has failed ask again. A good reply replaces the rows and the stored copy; without
 * one the screen falls back to the copy or to the retry control.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';

import { STEADY_MS } from '../content/network/network';
import { controlLabels } from '../store/controlLabels';
import { initialCommonData } from '../store/initialRecord';
import { installFakeFetch } from '../testing/fakes/fakeFetch';
import { captureNetInfo, OFFLINE, ONLINE, sendNetInfo } from '../testing/fakes/netInfo';
import { fakeTabNavigation } from '../testing/tabNavigation';
import { Categories } from './Categories';

const GE = controlLabels('ge');
/**
 * Builds a reply body in which the index serves as both IDs: ['After'] gives one record with ID 0
 * and object_id 0.
 */
const menu = (titles: string[]) =>
  JSON.stringify({
    success: true,
    data: titles.map((title, i) => ({ ID: i, object_id: i, title })),
  });
/**
 * Wraps the same records as a reply in value, beside the time of saving in milliseconds. Months
 * count from 0, so 11 is December and the default is 24 December 2026, 09:05 UTC.
 */
const copyOf = (titles: string[], savedAt = Date.UTC(2026, 11, 24, 9, 5)) =>
  JSON.stringify({ savedAt, value: JSON.parse(menu(titles)).data });

captureNetInfo();
let fake: ReturnType<typeof installFakeFetch>;
beforeEach(async () => {
  await AsyncStorage.clear();
  sendNetInfo(ONLINE);
  fake = installFakeFetch();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  fake.restore();
  jest.restoreAllMocks();
});

const titles = () =>
  screen.queryAllByTestId(/^category-row-/).map((row) => row.props.accessibilityLabel);
const notice = () => screen.queryByTestId('categories-copy')?.props.children ?? null;
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

function renderCategories() {
  return render(
    <Categories
      commonData={initialCommonData}
      commonAction={jest.fn()}
      navigation={fakeTabNavigation()}
    />,
  );
}

it('a failing server: the last copy, under its notice; the next good reply replaces both', async () => {
  await AsyncStorage.setItem('lastMenu_ge', copyOf(['Before']));
  renderCategories();
  // The server answers, but with HTML where JSON is expected, so the request counts as failed.
  await act(() => fake.requests[0].reply('<html>down</html>'));
  await settle();
  expect(titles()).toEqual(['Before']);
  // The hour is left open so that the check does not hang on one time zone: for whole-hour offsets
  // from -9 to +14, 09:05 UTC stays on the 24th and keeps its minutes.
  expect(notice()).toMatch(new RegExp(`^${GE.lastCopy}: 24\\.12\\.2026 \\d\\d:05$`));
  // A failing server is no missing network: no offline line anywhere.
  expect(screen.queryByTestId('categories-offline')).toBeNull();

  sendNetInfo(OFFLINE);
  sendNetInfo(ONLINE);
  expect(fake.requests).toHaveLength(2);
  await act(() => fake.requests[1].reply(menu(['After'])));
  expect(titles()).toEqual(['After']);
  expect(notice()).toBeNull();
  expect(JSON.parse((await AsyncStorage.getItem('lastMenu_ge'))!).value[0].title).toBe('After');
});

// One copy breaks off inside the object; the other parses but has a string where the list belongs.
// Both must count as no copy at all, which is why the retry control shows and no row does.
it.each([
  ['not JSON', '{"savedAt":1,'],
  ['of the wrong shape', JSON.stringify({ savedAt: 1, value: 'World' })],
])('a stored copy %s is never drawn, and the next good reply replaces it', async (_, text) => {
  await AsyncStorage.setItem('lastMenu_ge', text);
  renderCategories();
  await act(() => fake.requests[0].fail(new TypeError('Network request failed')));
  await settle();
  expect(screen.getByTestId('categories-retry')).toBeTruthy();
  expect(titles()).toEqual([]);
  // The failed request makes the screen ask again once the network returns, and that reply
  // overwrites the unusable copy.
  sendNetInfo(OFFLINE);
  sendNetInfo(ONLINE);
  await act(() => fake.requests[1].reply(menu(['Fresh'])));
  await settle();
  expect(JSON.parse((await AsyncStorage.getItem('lastMenu_ge'))!).value[0].title).toBe('Fresh');
});

it('offline: the request fails at once for the reader, with the line; a reply still wins', async () => {
  sendNetInfo(OFFLINE);
  renderCategories();
  await settle();
  expect(screen.getByTestId('categories-offline').props.children).toBe(GE.offline);
  // The request goes out although the network is reported missing, which is what lets the reply
  // below win.
  expect(fake.requests).toHaveLength(1);
  await act(() => fake.requests[0].reply(menu(['Came anyway'])));
  expect(titles()).toEqual(['Came anyway']);
  // A reply from the server says the network is there after all.
  expect(screen.queryByTestId('categories-offline')).toBeNull();
});

it('offline with a copy: the copy at once, while the request runs', async () => {
  await AsyncStorage.setItem('lastMenu_ge', copyOf(['Kept']));
  sendNetInfo(OFFLINE);
  // The request is left unanswered here, so the row can only come from the stored copy.
  renderCategories();
  await settle();
  expect(titles()).toEqual(['Kept']);
  expect(notice()).not.toBeNull();
});

it('a return of the network while the request is under way sends no second one', async () => {
  renderCategories();
  // The first request has no reply yet, so the network goes and comes back while it is still
  // running.
  sendNetInfo(OFFLINE);
  sendNetInfo(ONLINE);
  // Waits in real time a little beyond STEADY_MS, so that a second request delayed by that long
  // would still be counted.
  await act(() => new Promise((resolve) => setTimeout(resolve, STEADY_MS + 100)));
  expect(fake.requests).toHaveLength(1);
});

it('a full storage: the reply is drawn all the same', async () => {
  // Every write rejects, so keeping the copy fails; drawing the rows must not depend on it.
  jest.spyOn(AsyncStorage, 'setItem').mockRejectedValue(new Error('QuotaExceededError'));
  renderCategories();
  await act(() => fake.requests[0].reply(menu(['Drawn'])));
  expect(titles()).toEqual(['Drawn']);
});

it('a reply after the reader left keeps no copy', async () => {
  const { unmount } = renderCategories();
  // Held in a variable so that it can be answered after the unmount. Storage starts empty, so null
  // at the end proves that the late reply wrote nothing.
  const request = fake.requests[0];
  unmount();
  await act(() => request.reply(menu(['Late'])));
  await settle();
  expect(await AsyncStorage.getItem('lastMenu_ge')).toBeNull();
});
