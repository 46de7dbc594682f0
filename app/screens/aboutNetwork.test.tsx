/*
 * Follows the About screen through failed requests and a returning network. The test answers each
 * fake request by hand and sends the network states itself, settling after each reply so that
 * storage work can finish. The last good text survives both the unmount and a new store, and is
 * drawn under a notice until a fresh reply replaces it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from '@testing-library/react-native';

import { makeStore } from '../store';
import { controlLabels } from '../store/controlLabels';
import { installFakeFetch } from '../testing/fakes/fakeFetch';
import { captureNetInfo, OFFLINE, ONLINE, sendNetInfo } from '../testing/fakes/netInfo';
import { renderScreen } from '../testing/render';
import About from './About';

const GE = controlLabels('ge');
/**
 * The zero timeout inside act lets pending promise callbacks run and their updates render before
 * the next check.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

captureNetInfo();
let fake: ReturnType<typeof installFakeFetch>;
beforeEach(async () => {
  await AsyncStorage.clear();
  sendNetInfo(ONLINE);
  // Installed anew for each test, so requests[0] is that test's own first request.
  fake = installFakeFetch();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  fake.restore();
  jest.restoreAllMocks();
});

it('keeps the last good text, and draws it under its notice when the next request fails', async () => {
  const first = renderScreen(About, { store: makeStore() });
  await act(() => fake.requests[0].reply(JSON.stringify({ about_us: '<p>Kept text.</p>' })));
  await settle();
  first.unmount();
  // A fresh run: the record has no text, the copy stays.
  const store = makeStore();
  renderScreen(About, { store });
  await act(() => fake.requests[1].fail(new TypeError('Network request failed')));
  await settle();
  expect(screen.getByText('Kept text.')).toBeTruthy();
  expect(screen.getByTestId('about-copy').props.children).toMatch(new RegExp(`^${GE.lastCopy}: `));
  // The copy is only drawn and never put into the record, so the store still says that no text was
  // received in this run.
  expect(store.getState().commonReducer.aboutUs).toBe('');
  // The network returns: asked again once, and the fresh text replaces the copy.
  sendNetInfo(OFFLINE);
  sendNetInfo(ONLINE);
  // The two renders made requests 0 and 1, so losing and regaining the network adds exactly one.
  expect(fake.requests).toHaveLength(3);
  await act(() => fake.requests[2].reply(JSON.stringify({ about_us: '<p>Fresh.</p>' })));
  await settle();
  expect(screen.getByText('Fresh.')).toBeTruthy();
  expect(screen.queryByTestId('about-copy')).toBeNull();
});

it('offline with nothing kept: the retry control at once, and the offline line', async () => {
  sendNetInfo(OFFLINE);
  renderScreen(About, { store: makeStore() });
  await settle();
  expect(screen.getByTestId('about-retry')).toBeTruthy();
  expect(screen.getByTestId('about-offline').props.children).toBe(GE.offline);
  // Being offline does not hold the request back. Its later failure must leave the retry control
  // in place.
  expect(fake.requests).toHaveLength(1);
  await act(() => fake.requests[0].fail(new TypeError('Network request failed')));
  await settle();
  expect(screen.getByTestId('about-retry')).toBeTruthy();
});
