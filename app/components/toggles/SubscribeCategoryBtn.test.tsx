/*
 * Drives the rubric's subscribe toggle against AsyncStorage, reading its state from the label,
 * which offers either to subscribe or to cancel. Each test seeds the `savedCats_` list of a
 * language, renders the class and lets its first check settle, then presses and compares the label
 * with the stored list. Unlike plain identifiers, the entries are whole category records, so the
 * tests pin down both which field decides a match and that records are written unchanged. The
 * closing tests cover the connected button and its place on the rubric page.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { CategoryRecord } from '../../content/replies';
import { makeStore } from '../../store';
import { commonAction } from '../../store/actions';
import { commonProps, recordIn } from '../../testing/samples/languageRecord';
import CategoryDetail from '../../screens/CategoryDetail';
import { renderScreen, renderWithProviders } from '../../testing/render';
import { settle } from '../../testing/settle';
import ConnectedSubscribeCategoryBtn, { SubscribeCategoryBtn } from './SubscribeCategoryBtn';

/**
 * `world` and `abroad` share `object_id` 11 but differ in `ID` and title: two menu entries for one
 * rubric. `economy` alone has a `color`, which shows whether optional fields survive storage.
 */
const world = { ID: 101, object_id: 11, title: 'World', icon: 'globe' };
const abroad = { ID: 108, object_id: 11, title: 'Abroad', icon: 'plane' };
const sport = { ID: 102, object_id: 12, title: 'Sport', icon: 'futbol-o' };
const economy = { ID: 103, object_id: 13, title: 'Economy', icon: 'money', color: '#0a0' };

const stored = async (key = 'savedCats_ge') =>
  JSON.parse((await AsyncStorage.getItem(key)) ?? 'null');
const label = () => screen.getByTestId('subscribe-category-button');

let warn: jest.SpyInstance;
beforeEach(async () => {
  await AsyncStorage.clear();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * Settles before returning, so the first check has finished, and has given any warning, by the
 * time a test presses or arranges a failure.
 */
async function renderButton(category: CategoryRecord | undefined, langCode = 'ge') {
  const ref: { current: SubscribeCategoryBtn | null } = { current: null };
  render(
    <SubscribeCategoryBtn
      ref={(button) => {
        ref.current = button;
      }}
      category={category}
      {...commonProps(langCode)}
    />,
  );
  await settle();
  return ref;
}

async function press() {
  fireEvent.press(label());
  await settle();
}

describe('SubscribeCategoryBtn', () => {
  // `object_id` is compared with its type: a stored '11' does not match the number 11, so the
  // button still offers to subscribe.
  it.each([
    [[], 'გამოწერა'],
    [[sport, world], 'გაუქმება'],
    [[{ ...world, object_id: '11' }], 'გამოწერა'],
  ])('with %j stored is labelled %p at first display', async (list, text) => {
    await AsyncStorage.setItem('savedCats_ge', JSON.stringify(list));
    await renderButton(world);
    expect(screen.getByText(text)).toBeTruthy();
    expect(label().props.accessibilityLabel).toBe(text);
  });

  // Each round mounts a new button, so only storage carries the list along: [world], then [sport,
  // world], then [economy, sport, world].
  it('lists three subscriptions newest first, each record whole', async () => {
    for (const category of [world, sport, economy]) {
      await renderButton(category);
      await press();
      expect(screen.getByText('გაუქმება')).toBeTruthy();
      screen.unmount();
    }
    expect(await stored()).toEqual([economy, sport, world]);
  });

  // `abroad` is never stored itself; it matches `world` through `object_id` 11. Removal has to use
  // the same match, or the press would leave `world` in the list or add a second record for the
  // rubric.
  it('shows a rubric opened from another menu entry as subscribed, and a press removes the stored entry', async () => {
    await AsyncStorage.setItem('savedCats_ge', JSON.stringify([sport, world]));
    await renderButton(abroad);
    expect(screen.getByText('გაუქმება')).toBeTruthy();
    await press();
    expect(await stored()).toEqual([sport]);
    expect(screen.getByText('გამოწერა')).toBeTruthy();
  });

  it('keeps each language its own list, in its own labels', async () => {
    await renderButton(world, 'en');
    expect(screen.getByText('Subscribe')).toBeTruthy();
    await press();
    expect(screen.getByText('Cancel')).toBeTruthy();
    screen.unmount();
    await renderButton(world, 'ge');
    expect(screen.getByText('გამოწერა')).toBeTruthy();
    expect(await stored('savedCats_en')).toEqual([world]);
    // Null, not []: subscribing in English, or just showing the button in Georgian, must not
    // create the Georgian list.
    expect(await stored('savedCats_ge')).toBeNull();
  });

  // The second press has to work on the result of the first: no list, then [world], then []. The
  // empty list, as opposed to null, shows that a write did take place.
  it('loses neither of two quick presses', async () => {
    await renderButton(world);
    fireEvent.press(label());
    await press();
    expect(await stored()).toEqual([]);
    expect(screen.getByText('გამოწერა')).toBeTruthy();
  });

  // None of these entries equals the number 11 in `object_id`, and looking for it must not throw
  // on null or on bare values. `world` goes in front and the rest keep their order.
  it('subscribes over a stored list of other entries, and writes them back as they were', async () => {
    await AsyncStorage.setItem('savedCats_ge', '[1,null,"11",{"object_id":"11"}]');
    await renderButton(world);
    await press();
    expect(screen.getByText('გაუქმება')).toBeTruthy();
    expect(await stored()).toEqual([world, 1, null, '11', { object_id: '11' }]);
  });

  describe('failures', () => {
    const failure = new Error('disk');
    const before = JSON.stringify([sport]);

    // The stored list holds only `sport`, so after a failed save `world` must again be offered for
    // subscription, even where the label had already changed before the write failed.
    it.each([
      ['the read fails', before, 'getItem', 'გამოწერა'],
      ['the value does not parse', '[{"ID":1}', null, 'გამოწერა'],
      ['the write fails', before, 'setItem', 'გამოწერა'],
    ] as const)(
      'when %s, save warns "save error", keeps the stored value and shows it',
      async (_label, initial, failing, text) => {
        await AsyncStorage.setItem('savedCats_ge', initial);
        const ref = await renderButton(world);
        // The unparsable value already caused a warning at first display; clearing leaves only
        // what `save` reports.
        warn.mockClear();
        if (failing) jest.spyOn(AsyncStorage, failing).mockRejectedValueOnce(failure);
        await act(async () => {
          await ref.current!.save();
        });
        expect(warn).toHaveBeenCalledWith('save error', expect.any(Error));
        expect(screen.getByText(text)).toBeTruthy();
        expect(await AsyncStorage.getItem('savedCats_ge')).toBe(initial);
      },
    );

    it('when the read fails at first display, warns "checkSavedState error" and offers to subscribe', async () => {
      await AsyncStorage.setItem('savedCats_ge', JSON.stringify([world]));
      // Must come before rendering, because the check starts on mount and takes the first read.
      // `world` is stored, yet a failed check counts as not subscribed.
      jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(failure);
      await renderButton(world);
      expect(warn).toHaveBeenCalledWith('checkSavedState error', failure);
      expect(screen.getByText('გამოწერა')).toBeTruthy();
    });

    it('a rubric page without a category record warns under both tags and stores nothing', async () => {
      await renderButton(undefined);
      await press();
      // The exact list of tags also shows that a failed save does not start another check, which
      // would warn a third time.
      expect(warn.mock.calls.map(([tag]) => tag)).toEqual(['checkSavedState error', 'save error']);
      expect(await AsyncStorage.getAllKeys()).toEqual([]);
    });
  });

  it('connected, takes the language and labels of the store', async () => {
    const store = makeStore();
    store.dispatch(commonAction(recordIn('en')));
    renderWithProviders(<ConnectedSubscribeCategoryBtn category={world} />, store);
    await settle();
    await press();
    expect(screen.getByText('Cancel')).toBeTruthy();
    expect(await stored('savedCats_en')).toEqual([world]);
  });
});

describe('the rubric page', () => {
  it('holds the subscribe toggle for its category at the right of its header row', async () => {
    await AsyncStorage.setItem('savedCats_ge', JSON.stringify([world]));
    // The page is opened as `abroad` while `world` is stored, so the label offering to cancel
    // shows that the page hands its own category to the toggle and that the match by `object_id`
    // holds here too. The press then empties the list.
    renderScreen(CategoryDetail, {
      name: 'CategoryDetail',
      params: { pageID: 11, category: abroad, title: 'Abroad' },
    });
    await settle();
    expect(screen.getByTestId('header-title').props.children).toBe('Abroad');
    expect(label().props.accessibilityLabel).toBe('გაუქმება');
    await press();
    expect(await stored()).toEqual([]);
  });
});
