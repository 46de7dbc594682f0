/*
 * Drives the save toggle through its stored lists: a test seeds `savedNews_<language code>`, draws
 * the button for an article address, presses it, then compares both the stored JSON and the glyph
 * on display. Most cases use the unconnected class, so they can pick the language by props and
 * await its methods through a ref. The later cases go through the store and the article header,
 * where the language code is not passed by the test. Storage is shared by the whole run, so it is
 * emptied before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { makeStore } from '../store';
import { commonAction } from '../store/actions';
import { commonProps, recordIn } from '../testing/languageRecord';
import { renderWithProviders } from '../testing/render';
import { settle } from '../testing/settle';
import { ArticleHeaderRight } from './ArticleHeaderRight';
import ConnectedSaveNewsBtn, { SaveNewsBtn } from './SaveNewsBtn';

const articleUrl = (id: string) => `http://news.test/news/ge/${id}?id=${id}`;
/**
 * A key never written gives null, while a list emptied by an unsave gives [], so expectations can
 * tell the two apart.
 */
const stored = async (key: string) => JSON.parse((await AsyncStorage.getItem(key)) ?? 'null');

let warn: jest.SpyInstance;
// The warning spy is made anew for each test, because the `afterEach` below takes every spy off
// again.
beforeEach(async () => {
  await AsyncStorage.clear();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * An undefined `url` leaves the key out of `params` altogether, which is the case `getID` throws
 * for.
 */
function renderButton(url: string | undefined, langCode = 'ge') {
  const ref: { current: SaveNewsBtn | null } = { current: null };
  render(
    <SaveNewsBtn
      ref={(button) => {
        // React calls this with the class instance on mount and with null on unmount, so `current`
        // is usable only while the button is drawn.
        ref.current = button;
      }}
      route={{ params: url === undefined ? {} : { url } }}
      {...commonProps(langCode)}
    />,
  );
  return ref;
}

/** Presses the toggle and waits until its change of the list has settled. */
async function press() {
  // `fireEvent.press` does not wait for the promise that `save` returns, hence the settling after
  // it.
  fireEvent.press(screen.getByTestId('save-news-button'));
  await settle();
}

/**
 * Anything but the saved icon counts as 'unsaved', even a screen with no button, so a test that
 * needs proof of the other icon asks for `save-news-unsaved` itself.
 */
const glyph = () => (screen.queryByTestId('save-news-saved') ? 'saved' : 'unsaved');

describe('SaveNewsBtn', () => {
  // The last row guards against partial matches: '50' contains '5', yet article 5 is not in that
  // list.
  it.each([
    [[], 'unsaved'],
    [['7', '5'], 'saved'],
    [['7', '50'], 'unsaved'],
  ])('with %j stored shows the %s glyph at first display', async (list, shown) => {
    // The list has to be stored before the button is drawn, since the button reads it on mount.
    await AsyncStorage.setItem('savedNews_ge', JSON.stringify(list));
    renderButton(articleUrl('5'));
    await waitFor(() => expect(glyph()).toBe(shown));
    expect(screen.getByTestId('save-news-button')).toBeTruthy();
  });

  // The identifier is whatever follows the last `?id=`. Thus `a?id=1?id=2` gives '2', a trailing
  // `&x=1` stays part of it, and an address without the marker is its own identifier.
  it.each([
    ['http://news.test/news/ge/5?id=5', '5'],
    ['http://news.test/news/ge/5?id=5&x=1', '5&x=1'],
    ['http://news.test/a?id=1?id=2', '2'],
    ['http://news.test/news/ge/5', 'http://news.test/news/ge/5'],
  ])('saves %p as %p, newest first', async (url, id) => {
    await AsyncStorage.setItem('savedNews_ge', '["1"]');
    renderButton(url);
    await press();
    expect(await stored('savedNews_ge')).toEqual([id, '1']);
    expect(glyph()).toBe('saved');
  });

  it('keeps the 30 newest when a 31st article is saved', async () => {
    // The list runs from '100' down to '71'. Saving '5' puts it in front and pushes out the last
    // entry, so '100' to '72' remain behind it.
    const thirty = Array.from({ length: 30 }, (_, i) => String(100 - i));
    await AsyncStorage.setItem('savedNews_ge', JSON.stringify(thirty));
    renderButton(articleUrl('5'));
    await press();
    expect(await stored('savedNews_ge')).toEqual(['5', ...thirty.slice(0, 29)]);
  });

  it('removes every copy of the article on unsave', async () => {
    // Both copies of '5' must go, while '5x' stays because identifiers are compared whole.
    await AsyncStorage.setItem('savedNews_ge', '["5","7","5","5x"]');
    renderButton(articleUrl('5'));
    await waitFor(() => expect(glyph()).toBe('saved'));
    await press();
    expect(await stored('savedNews_ge')).toEqual(['7', '5x']);
    expect(glyph()).toBe('unsaved');
  });

  it('keeps the English and the Georgian lists apart', async () => {
    renderButton(articleUrl('5'), 'en');
    await press();
    // Two mounted buttons would share one test ID and make `getByTestId` throw, so the first is
    // taken down.
    screen.unmount();
    renderButton(articleUrl('7'), 'ge');
    await press();
    expect(await stored('savedNews_en')).toEqual(['5']);
    expect(await stored('savedNews_ge')).toEqual(['7']);
    screen.unmount();
    // Article 5 is so far saved only in the English list, so the Georgian button has to start as
    // unsaved.
    renderButton(articleUrl('5'), 'ge');
    await waitFor(() => expect(screen.getByTestId('save-news-unsaved')).toBeTruthy());
    await press();
    expect(await stored('savedNews_ge')).toEqual(['5', '7']);
    expect(await stored('savedNews_en')).toEqual(['5']);
  });

  it('shows the new state at once, before the write completes', async () => {
    let finishWrite = () => {};
    // Kept before the spy replaces the method, so that the held write can still reach the real
    // storage.
    const setItem = AsyncStorage.setItem;
    jest.spyOn(AsyncStorage, 'setItem').mockImplementationOnce(
      (key, value) =>
        new Promise<void>((resolve) => {
          // The real write starts only when the test calls `finishWrite`; until then the promise
          // given to the button stays pending.
          finishWrite = () => void setItem(key, value).then(resolve);
        }),
    );
    renderButton(articleUrl('5'));
    await press();
    expect(glyph()).toBe('saved');
    // The glyph has changed by now though nothing is stored, which shows that the display does not
    // wait for the write.
    expect(await AsyncStorage.getItem('savedNews_ge')).toBeNull();
    await act(async () => finishWrite());
    expect(await stored('savedNews_ge')).toEqual(['5']);
  });

  it('loses neither of two quick presses', async () => {
    renderButton(articleUrl('5'));
    // The second press comes before the first has settled. It must find ['5'] and remove it,
    // leaving []; had both presses started from the empty list, ['5'] would remain.
    fireEvent.press(screen.getByTestId('save-news-button'));
    await press();
    expect(await stored('savedNews_ge')).toEqual([]);
    expect(glyph()).toBe('unsaved');
  });

  describe('failures', () => {
    const failure = new Error('disk');

    // The third column names the storage method to fail. It is null for the cut-off JSON, which
    // fails without any mock.
    it.each([
      ['the read fails', '["1"]', 'getItem', 'unsaved'],
      ['the value does not parse', '["1",', null, 'unsaved'],
      ['the write fails', '["1"]', 'setItem', 'unsaved'],
    ] as const)(
      'when %s, save warns "save error", keeps the stored value and shows it',
      async (_label, initial, failing, shown) => {
        await AsyncStorage.setItem('savedNews_ge', initial);
        const ref = renderButton(articleUrl('5'));
        // Loading is finished before a failure is set up, so the single rejection below is left
        // for `save`.
        await act(async () => {
          await ref.current!.checkSavedState();
        });
        // With the cut-off JSON the loading has already warned, so those calls are dropped and
        // only warnings from `save` count.
        warn.mockClear();
        // Only the next call is rejected, which leaves the `getItem` at the end of the test free
        // to read the real value.
        if (failing) jest.spyOn(AsyncStorage, failing).mockRejectedValueOnce(failure);
        await act(async () => {
          await ref.current!.save();
        });
        expect(warn).toHaveBeenCalledWith('save error', expect.any(Error));
        // In the failed write the glyph has already turned to saved. The catch in `save` only
        // warns, so the return to unsaved has to come through the callback given to
        // `changeSavedNews`.
        expect(glyph()).toBe(shown);
        expect(await AsyncStorage.getItem('savedNews_ge')).toBe(initial);
      },
    );

    // The second value is valid JSON but an object rather than a list, and must end in the same
    // warning as a failed read.
    it.each([
      ['the read fails', () => jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(failure)],
      ['the value does not parse', () => AsyncStorage.setItem('savedNews_ge', '{"5":1}')],
    ])('when %s, checkSavedState warns and shows the unsaved glyph', async (_label, arrange) => {
      await arrange();
      renderButton(articleUrl('5'));
      await waitFor(() =>
        expect(warn).toHaveBeenCalledWith('checkSavedState error', expect.any(Error)),
      );
      expect(glyph()).toBe('unsaved');
    });

    // `getID` throws before either method reaches storage, so no key is created even after a
    // press.
    it('an article route without url warns under both tags and stores nothing', async () => {
      renderButton(undefined);
      await waitFor(() =>
        expect(warn).toHaveBeenCalledWith('checkSavedState error', expect.any(Error)),
      );
      await press();
      expect(warn).toHaveBeenCalledWith('save error', expect.any(Error));
      expect(glyph()).toBe('unsaved');
      expect(await AsyncStorage.getAllKeys()).toEqual([]);
    });
  });

  it('connected, saves under the language code of the store', async () => {
    const store = makeStore();
    // The language is set in the store alone, so a list under `savedNews_ru` can only have got its
    // code from there.
    store.dispatch(commonAction(recordIn('ru')));
    renderWithProviders(
      <ConnectedSaveNewsBtn route={{ params: { url: articleUrl('3') } }} />,
      store,
    );
    await press();
    expect(await stored('savedNews_ru')).toEqual(['3']);
    expect(await AsyncStorage.getItem('savedNews_ge')).toBeNull();
  });
});

describe('the article header', () => {
  it('holds the share button, then the save toggle, both reading the route', async () => {
    await AsyncStorage.setItem('savedNews_ge', '["5"]');
    const route = {
      key: 'PostDetail-1',
      name: 'PostDetail' as const,
      params: { url: articleUrl('5'), shareUrl: 'http://news.test/share/5?lang=ge' },
    };
    renderWithProviders(<ArticleHeaderRight route={route} />);
    await settle();
    // Buttons are found in tree order, so the list of test IDs also checks which one comes first.
    const buttons = screen.getAllByRole('button').map((button) => button.props.testID);
    expect(buttons).toEqual(['share-button', 'save-news-button']);
    expect(glyph()).toBe('saved');
  });
});
