/*
 * Mounts the unconnected rubrics screen against a fake fetch and a fake tab navigation, and checks
 * what it draws through test IDs and accessibility labels. Requests gather in `fake.requests` in
 * the order they were asked; a test answers them by index with `reply`, `replyFrom` or `fail`,
 * inside `act` so that the resulting state updates settle before the assertions. Storage, fetch
 * and `console.error` are reset around each test. The navigation object is shared by them all, so
 * a test that alters it must put it back or clear its calls.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { PlainHttpReply } from '../content/requests/request';
import { installFakeFetch } from '../testing/fakes/fakeFetch';
import { fakeTabNavigation } from '../testing/tabNavigation';
import { chooseLanguage } from '../store/chooseLanguage';
import { controlLabels } from '../store/controlLabels';
import { initialCommonData } from '../store/initialRecord';
import type { CommonData } from '../store/types';
import { Categories } from './Categories';

/**
 * `ID` and `object_id` count up separately: `menu(['a', 'b'])` gives IDs 100 and 101 with object
 * ids 10 and 11.
 */
const menu = (titles: string[]) =>
  JSON.stringify({
    success: true,
    data: titles.map((title, i) => ({ ID: 100 + i, object_id: 10 + i, title, icon: 'globe' })),
  });

let fake: ReturnType<typeof installFakeFetch>;
let errors: jest.SpyInstance;
// Each test starts with no last copy kept: a failure then shows the retry control.
beforeEach(() => AsyncStorage.clear());
// `console.error` is silenced as well as watched, since failed requests are logged by the screen
// and several tests count or inspect those calls.
beforeEach(() => {
  fake = installFakeFetch();
  errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
// Restoring the mocks also undoes spies set inside a test, such as the one on the `setState` of
// the prototype.
afterEach(() => {
  fake.restore();
  jest.restoreAllMocks();
});

const navigation = fakeTabNavigation();

/**
 * `change` rerenders the mounted screen with another record, so a language change goes through
 * `componentDidUpdate` instead of a fresh mount.
 */
function renderCategories(record: CommonData = initialCommonData) {
  const element = (data: CommonData) => (
    <Categories commonData={data} commonAction={jest.fn()} navigation={navigation} />
  );
  const utils = render(element(record));
  return { ...utils, change: (data: CommonData) => utils.rerender(element(data)) };
}

/**
 * The `query` forms give null or an empty list when nothing matches, so the same helpers can
 * assert absence.
 */
const spinner = () => screen.queryByTestId('categories-spinner');
const retry = () => screen.queryByTestId('categories-retry');
const rows = () => screen.queryAllByTestId(/^category-row-/);
const english = chooseLanguage(initialCommonData, 6);

describe('Categories', () => {
  it('asks for the menu in the current language at first display and lists it in order', async () => {
    renderCategories();
    expect(spinner()).toBeTruthy();
    // Comparing the whole list of addresses also proves that mounting sends just one request.
    expect(fake.requests.map((r) => r.url)).toEqual([
      expect.stringMatching(/\/wp-json\/mobile\/menu\/detail\?id=location1&lang=ge$/),
    ]);
    await act(() => fake.requests[0].reply(menu(['მსოფლიო', 'სპორტი'])));
    expect(spinner()).toBeNull();
    expect(rows().map((row) => row.props.accessibilityLabel)).toEqual(['მსოფლიო', 'სპორტი']);
  });

  // The third value says whether an error is logged. Only the body that is not JSON makes
  // `getCats` throw into its logging catch; the other replies leave `cats` null and fail without a
  // log.
  it.each([
    ['success false', JSON.stringify({ success: false, data: [] }), false],
    ['success missing', JSON.stringify({ data: [{ ID: 1 }] }), false],
    ['success as a text', JSON.stringify({ success: 'true', data: [] }), false],
    ['a body that is not JSON', '<html>oops</html>', true],
  ])('shows the retry control in place of the spinner on %s', async (_case, body, logged) => {
    renderCategories();
    await act(() => fake.requests[0].reply(body));
    expect(spinner()).toBeNull();
    expect(retry()).toBeTruthy();
    expect(retry()!.props.accessibilityLabel).toBe(controlLabels('ge').retry);
    expect(rows()).toHaveLength(0);
    expect(errors).toHaveBeenCalledTimes(logged ? 1 : 0);
    if (logged) expect(errors.mock.calls[0][0]).toBeInstanceOf(Error);
  });

  it('takes no menu that a redirect brought over plain http, and shows the retry control', async () => {
    renderCategories();
    const asked = fake.requests[0].url;
    expect(asked).toMatch(/^https:/);
    // The body is a valid menu and only the scheme of the replying address differs, so the refusal
    // can come from nothing but the plain http address.
    await act(() => fake.requests[0].replyFrom(asked.replace(/^https:/, 'http:'), menu(['x'])));
    expect(rows()).toHaveLength(0);
    expect(retry()).toBeTruthy();
    expect(errors.mock.calls[0][0]).toBeInstanceOf(PlainHttpReply);
  });

  it('logs a failed request with its error and shows the retry control', async () => {
    renderCategories();
    const failure = new TypeError('Network request failed');
    await act(() => fake.requests[0].fail(failure));
    expect(retry()).toBeTruthy();
    expect(errors).toHaveBeenCalledWith(failure);
  });

  it('asks again on a tap of the retry control, with the spinner, once for a burst of taps', async () => {
    renderCategories();
    await act(() => fake.requests[0].fail(new TypeError('Network request failed')));
    // Looked up once, before the burst: after the first tap the spinner takes the control's place.
    // That tap starts a request, and `askAgain` ignores the other four while it is pending, which
    // leaves two requests in all.
    const control = retry()!;
    act(() => {
      for (let i = 0; i < 5; i += 1) fireEvent.press(control);
    });
    expect(fake.requests).toHaveLength(2);
    expect(fake.requests[1].url).toBe(fake.requests[0].url);
    expect(spinner()).toBeTruthy();
    expect(retry()).toBeNull();
    await act(() => fake.requests[1].reply(menu(['მსოფლიო'])));
    expect(rows().map((row) => row.props.accessibilityLabel)).toEqual(['მსოფლიო']);
  });

  it('gives up on a menu request unanswered after 15 s', async () => {
    // `setImmediate` stays real, so work waiting on it runs without the fake clock being advanced.
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    try {
      renderCategories();
      // The two steps pin the limit: still waiting at 14999 ms, given up and aborted at 15000 ms.
      await act(() => jest.advanceTimersByTimeAsync(14999));
      expect(spinner()).toBeTruthy();
      await act(() => jest.advanceTimersByTimeAsync(1));
      expect(retry()).toBeTruthy();
      expect(fake.requests[0].init?.signal?.aborted).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });

  it('asks for the menu again when its tab is tapped while in front, not while one is out', async () => {
    renderCategories();
    navigation.pressTab();
    expect(fake.requests).toHaveLength(1);
    await act(() => fake.requests[0].reply(menu(['მსოფლიო'])));
    navigation.pressTab();
    expect(fake.requests).toHaveLength(2);
    expect(spinner()).toBeTruthy();
    await act(() => fake.requests[1].reply(menu(['მსოფლიო', 'სპორტი'])));
    expect(rows()).toHaveLength(2);
    // Restored in `finally`, because the shared navigation would otherwise stay out of front for
    // later tests if an assertion failed.
    navigation.inFront = false;
    try {
      navigation.pressTab();
      expect(fake.requests).toHaveLength(2);
    } finally {
      navigation.inFront = true;
    }
  });

  it('drops its request at teardown, quietly', async () => {
    const { unmount } = renderCategories();
    const [request] = fake.requests;
    unmount();
    // Gives the aborted request time to reject and reach the catch in `getCats`, which returns
    // before logging once the teardown signal is aborted. Without this wait the check for no
    // errors could pass too early.
    await act(() => new Promise((resolve) => setImmediate(resolve)));
    expect(request.init?.signal?.aborted).toBe(true);
    expect(errors).not.toHaveBeenCalled();
  });

  it('lets only the newest request show the retry control', async () => {
    const { change } = renderCategories();
    change(english);
    // The failed request holds the older ticket, so `getCats` returns before setting `failed` and
    // the English request keeps its spinner.
    await act(() => fake.requests[0].fail(new TypeError('Network request failed')));
    expect(spinner()).toBeTruthy();
    expect(retry()).toBeNull();
  });

  // With `success` true, unusable data counts as an empty menu and not as a failure. The last case
  // has an index key like a list but is no array.
  it.each([
    ['empty', []],
    ['missing', undefined],
    ['null', null],
    ['not a list', { 0: { ID: 1 } }],
  ])('shows an empty list, and no message, when data is %s', async (_case, data) => {
    renderCategories();
    await act(() => fake.requests[0].reply(JSON.stringify({ success: true, data })));
    expect(spinner()).toBeNull();
    expect(rows()).toHaveLength(0);
    expect(errors).not.toHaveBeenCalled();
  });

  it('empties the list, shows the spinner and asks again when the language changes', async () => {
    const { change } = renderCategories();
    await act(() => fake.requests[0].reply(menu(['მსოფლიო'])));
    change(english);
    expect(spinner()).toBeTruthy();
    expect(rows()).toHaveLength(0);
    expect(fake.requests[1].url).toMatch(/lang=en$/);
    await act(() => fake.requests[1].reply(menu(['World'])));
    expect(rows().map((row) => row.props.accessibilityLabel)).toEqual(['World']);
  });

  // A new record object alone must not trigger a request; only its language counts. The cast to
  // `never` lets a text id past the type.
  it.each([
    ['a new record with the same language', { ...initialCommonData, aboutUs: '<p>x</p>' }],
    [
      'the same language whose id was stored as a text',
      { ...initialCommonData, language: { ...initialCommonData.language, ID: '1' as never } },
    ],
  ])('does not ask again for %s', async (_case, record) => {
    const { change } = renderCategories();
    await act(() => fake.requests[0].reply(menu(['მსოფლიო'])));
    change(record);
    expect(fake.requests).toHaveLength(1);
    expect(rows()).toHaveLength(1);
  });

  // Each order lists request indexes. With [1, 0], "World" is drawn first and the late reply to
  // request 0 is dropped; with [0, 1], the first reply is ignored and the second fills the list.
  it.each([
    ['the older reply arrives last', [1, 0]],
    ['the older reply arrives first', [0, 1]],
  ])('ends on the current language when %s', async (_case, order) => {
    const { change } = renderCategories();
    change(english);
    const bodies = [menu(['მსოფლიო']), menu(['World'])];
    for (const index of order) await act(() => fake.requests[index].reply(bodies[index]));
    expect(rows().map((row) => row.props.accessibilityLabel)).toEqual(['World']);
    expect(spinner()).toBeNull();
  });

  it('keeps the spinner while only a stale reply has come', async () => {
    const { change } = renderCategories();
    change(english);
    await act(() => fake.requests[0].reply(menu(['მსოფლიო'])));
    expect(spinner()).toBeTruthy();
    expect(rows()).toHaveLength(0);
  });

  it('hands each row its rubric whole, for the rubric page under its title', async () => {
    renderCategories();
    // The two ids differ so that the expected `pageID` of 13 proves it comes from `object_id`, not
    // from `ID`.
    const record = { ID: 103, object_id: 13, title: 'Economy', icon: 'money', menu_order: 3 };
    await act(() => fake.requests[0].reply(JSON.stringify({ success: true, data: [record] })));
    navigation.navigate.mockClear();
    fireEvent.press(rows()[0]);
    expect(navigation.navigate).toHaveBeenCalledWith(
      'CategoryDetail',
      { pageID: 13, category: record, title: 'Economy' },
      { pop: true },
    );
  });

  it('sets no state when a reply arrives after teardown', async () => {
    const { unmount } = renderCategories();
    // Set after the first render, so the `setState` call made while mounting is not counted.
    const setState = jest.spyOn(Categories.prototype, 'setState');
    unmount();
    await act(() => fake.requests[0].reply(menu(['მსოფლიო'])));
    expect(setState).not.toHaveBeenCalled();
  });
});
