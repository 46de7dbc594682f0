/*
 * Drives the article header's save toggle against AsyncStorage and checks three things after each
 * press: the glyph drawn, the list stored under `savedNews_` plus the language code, and the
 * warnings given. Most tests seed the list, render the bare class with fixed language props,
 * press, and read the list back. The replacement tests rerender the same instance with another
 * address, because the toggle has to keep its glyph and the article it acts on together while a
 * check is still running. The last tests go through the store, the header and the real navigator.
 * Storage is cleared before each test, so a list holds only what its own test put there.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { navigateTo } from '../../navigation/navigateTo';
import Routes from '../../navigation/Routes';
import type { RootStackParamList } from '../../navigation/types';
import { makeStore } from '../../store';
import { commonAction } from '../../store/actions';
import { commonProps, recordIn } from '../../testing/samples/languageRecord';
import { renderWithProviders } from '../../testing/render';
import { settle } from '../../testing/settle';
import ArticleHeaderRight from '../header/ArticleHeaderRight';
import ConnectedSaveNewsBtn, { SaveNewsBtn } from './SaveNewsBtn';

const articleUrl = (id: string) => `http://news.test/news/ge/${id}?id=${id}`;
/**
 * A key that was never written reads as null and an emptied list as [], so a test can tell
 * "nothing stored" from "saved, then removed".
 */
const stored = async (key: string) => JSON.parse((await AsyncStorage.getItem(key)) ?? 'null');

let warn: jest.SpyInstance;
beforeEach(async () => {
  await AsyncStorage.clear();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * Returns the class instance through the ref, so that a test can await `save` or `checkSavedState`
 * directly. It does not wait for the check that mounting starts; a test that depends on that check
 * waits for it itself. An undefined `url` gives a route with empty params.
 */
function renderButton(url: string | undefined, langCode = 'ge') {
  const ref: { current: SaveNewsBtn | null } = { current: null };
  render(
    <SaveNewsBtn
      ref={(button) => {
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
  fireEvent.press(screen.getByTestId('save-news-button'));
  await settle();
}

/**
 * Anything but the saved glyph counts as 'unsaved', even a tree with no button in it, so the
 * first-display test also looks for the button itself.
 */
const glyph = () => (screen.queryByTestId('save-news-saved') ? 'saved' : 'unsaved');

describe('SaveNewsBtn', () => {
  // Entries match by strict equality. The number 5 is not article '5', so a press adds '5' in
  // front of it; in the second row only the string '7' goes, while null and the object with id '7'
  // are written back untouched.
  it.each([
    // The stored list, the article, what is written, and the glyph after the press.
    [[5, '7'], '5', ['5', 5, '7'], 'saved'],
    [[5, '7', null, { id: '7' }], '7', [5, null, { id: '7' }], 'unsaved'],
  ])('over a stored %j, a press on article %p writes %j', async (list, id, written, after) => {
    await AsyncStorage.setItem('savedNews_ge', JSON.stringify(list));
    renderButton(articleUrl(id));
    await settle();
    await press();
    expect(glyph()).toBe(after);
    expect(await stored('savedNews_ge')).toEqual(written);
    expect(warn).not.toHaveBeenCalled();
  });

  // An entry has to match as a whole: '50' does not make article '5' saved.
  it.each([
    [[], 'unsaved'],
    [['7', '5'], 'saved'],
    [['7', '50'], 'unsaved'],
  ])('with %j stored shows the %s glyph at first display', async (list, shown) => {
    await AsyncStorage.setItem('savedNews_ge', JSON.stringify(list));
    renderButton(articleUrl('5'));
    await waitFor(() => expect(glyph()).toBe(shown));
    expect(screen.getByTestId('save-news-button')).toBeTruthy();
  });

  // The identifier is all that follows the last `?id=`: later parameters stay part of it
  // ('5&x=1'), and an address without that mark is its own identifier. Changing this rule would
  // leave articles already in a stored list unrecognised.
  it.each([
    ['http://news.test/news/ge/5?id=5', '5'],
    ['http://news.test/news/ge/5?id=5&x=1', '5&x=1'],
    ['http://news.test/a?id=1?id=2', '2'],
    ['http://news.test/news/ge/5', 'http://news.test/news/ge/5'],
  ])('saves %p as %p, newest first', async (url, id) => {
    await AsyncStorage.setItem('savedNews_ge', '["1"]');
    renderButton(url);
    // Needs no wait for the first check: mounting sets the article a press acts on before any read
    // completes.
    await press();
    expect(await stored('savedNews_ge')).toEqual([id, '1']);
    expect(glyph()).toBe('saved');
  });

  it('keeps the 30 newest when a 31st article is saved', async () => {
    // Runs from '100' down to '71', newest first. Saving '5' puts it in front and pushes out '71',
    // leaving '5' and '100' to '72', again 30 entries.
    const thirty = Array.from({ length: 30 }, (_, i) => String(100 - i));
    await AsyncStorage.setItem('savedNews_ge', JSON.stringify(thirty));
    renderButton(articleUrl('5'));
    await press();
    expect(await stored('savedNews_ge')).toEqual(['5', ...thirty.slice(0, 29)]);
  });

  it('removes every copy of the article on unsave', async () => {
    await AsyncStorage.setItem('savedNews_ge', '["5","7","5","5x"]');
    renderButton(articleUrl('5'));
    await waitFor(() => expect(glyph()).toBe('saved'));
    await press();
    expect(await stored('savedNews_ge')).toEqual(['7', '5x']);
    expect(glyph()).toBe('unsaved');
  });

  // Article '5' is saved in English only, so under 'ge' it must show as unsaved, and saving it
  // there gives ['5', '7'] while the English list stays ['5'].
  it('keeps the English and the Georgian lists apart', async () => {
    renderButton(articleUrl('5'), 'en');
    await press();
    screen.unmount();
    renderButton(articleUrl('7'), 'ge');
    await press();
    expect(await stored('savedNews_en')).toEqual(['5']);
    expect(await stored('savedNews_ge')).toEqual(['7']);
    screen.unmount();
    renderButton(articleUrl('5'), 'ge');
    await waitFor(() => expect(screen.getByTestId('save-news-unsaved')).toBeTruthy());
    await press();
    expect(await stored('savedNews_ge')).toEqual(['5', '7']);
    expect(await stored('savedNews_en')).toEqual(['5']);
  });

  it('shows the new state at once, before the write completes', async () => {
    let finishWrite = () => {};
    // Taken before the spy replaces it, so the delayed write reaches the storage itself. The write
    // hangs until the test calls `finishWrite`, which opens a gap where the glyph has changed but
    // the key is still absent.
    const setItem = AsyncStorage.setItem;
    jest.spyOn(AsyncStorage, 'setItem').mockImplementationOnce(
      (key, value) =>
        new Promise<void>((resolve) => {
          finishWrite = () => void setItem(key, value).then(resolve);
        }),
    );
    renderButton(articleUrl('5'));
    await press();
    expect(glyph()).toBe('saved');
    expect(await AsyncStorage.getItem('savedNews_ge')).toBeNull();
    await act(async () => finishWrite());
    expect(await stored('savedNews_ge')).toEqual(['5']);
  });

  // The second press starts without waiting for the first. Run one after the other they go from no
  // list to ['5'] to []; if both read the list before either wrote, each would save and '5' would
  // remain.
  it('loses neither of two quick presses', async () => {
    renderButton(articleUrl('5'));
    fireEvent.press(screen.getByTestId('save-news-button'));
    await press();
    expect(await stored('savedNews_ge')).toEqual([]);
    expect(glyph()).toBe('unsaved');
  });

  describe('when a second pick replaces the open article', () => {
    const A = articleUrl('5');
    const B = articleUrl('7');
    const older = Array.from({ length: 29 }, (_, i) => String(100 - i));

    // Rerenders the same instance with only the route changed, so the switch goes through
    // `componentDidUpdate` and the state of the first article is still there to be mixed up.
    function renderArticle(url: string) {
      const props = commonProps('ge');
      const view = render(<SaveNewsBtn route={{ params: { url } }} {...props} />);
      return (next: string) =>
        view.rerender(<SaveNewsBtn route={{ params: { url: next } }} {...props} />);
    }

    // "pending": replaced before the first article's check completed; "settled": after it.
    // A tap "before" comes after the replacement, before the new article's check completes: it
    // acts on the article whose state the toggle showed.
    const full = [...older, '7'];
    // In the fifth row '5' is stored and shown saved when B replaces it; the early tap removes
    // '5', and B then shows unsaved. In the full-list rows that tap saves '5' into 30 entries and
    // drops '7', so a check of B that read the list earlier would be out of date. That is why
    // `save` checks again when the shown article changed while it ran.
    it.each([
      ['settled', 'after', 'the first', 'unsaved', 'saved', ['5'], ['7', '5']],
      ['settled', 'after', 'the new', 'saved', 'unsaved', ['7'], []],
      ['pending', 'after', 'the first', 'unsaved', 'saved', ['5'], ['7', '5']],
      ['pending', 'after', 'the new', 'saved', 'unsaved', ['7'], []],
      ['settled', 'before', 'the first', 'saved', 'unsaved', ['5'], []],
      ['settled', 'before', 'the new', 'unsaved', 'saved', ['7'], ['5', '7']],
      ['pending', 'before', 'the first', 'unsaved', 'unsaved', ['5'], []],
      ['pending', 'before', 'the new', 'unsaved', 'saved', ['7'], ['5', '7']],
      // Saving the first article drops the new one, the oldest of a full list: shown as stored.
      ['settled', 'before', 'the new (oldest of 30)', 'unsaved', 'unsaved', full, ['5', ...older]],
      ['pending', 'before', 'the new (oldest of 30)', 'unsaved', 'unsaved', full, ['5', ...older]],
    ])(
      'replaced with the check %s, a tap %s the new check completes, %s article saved: %s, then %s',
      async (replaced, tap, _saved, shownBeforeTap, shownAfter, initial, storedAfter) => {
        await AsyncStorage.setItem('savedNews_ge', JSON.stringify(initial));
        const replaceWith = renderArticle(A);
        // Without this wait the replacement comes while the check of A is still running, and its
        // late answer must not be shown for B.
        if (replaced === 'settled') await settle();
        replaceWith(B);
        if (tap === 'after') await settle();
        expect(glyph()).toBe(shownBeforeTap);
        await press();
        expect(await stored('savedNews_ge')).toEqual(storedAfter);
        expect(glyph()).toBe(shownAfter);
        expect(warn).not.toHaveBeenCalled();
      },
    );

    it('shows the new article unsaved, and acts on it, when its check fails', async () => {
      await AsyncStorage.setItem('savedNews_ge', '["5","7"]');
      const replaceWith = renderArticle(A);
      await settle();
      expect(glyph()).toBe('saved');
      // Set only after A has settled, since the rejection is used up by the next read, which has
      // to be B's check. B is in the list but shows as unsaved; the press still goes by the stored
      // list, so it removes '7' and leaves ['5'].
      jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
      replaceWith(B);
      await settle();
      expect(warn).toHaveBeenCalledWith('checkSavedState error', expect.any(Error));
      expect(glyph()).toBe('unsaved');
      await press();
      expect(await stored('savedNews_ge')).toEqual(['5']);
    });

    it('checks nothing again when the route changes but not its url', async () => {
      await AsyncStorage.setItem('savedNews_ge', '["5"]');
      const replaceWith = renderArticle(A);
      await settle();
      const reads = jest.spyOn(AsyncStorage, 'getItem');
      // `spyOn` hands back an existing mock along with its earlier calls, so the reads of the
      // first check are cleared before counting.
      reads.mockClear();
      replaceWith(A);
      await settle();
      expect(reads).not.toHaveBeenCalled();
      expect(glyph()).toBe('saved');
    });
  });

  describe('failures', () => {
    const failure = new Error('disk');

    // A null in the third column means no storage method is made to fail: the stored text itself
    // breaks the parse. When the write fails, the toggle has already turned to saved and must turn
    // back.
    it.each([
      ['the read fails', '["1"]', 'getItem', 'unsaved'],
      ['the value does not parse', '["1",', null, 'unsaved'],
      ['the write fails', '["1"]', 'setItem', 'unsaved'],
    ] as const)(
      'when %s, save warns "save error", keeps the stored value and shows it',
      async (_label, initial, failing, shown) => {
        await AsyncStorage.setItem('savedNews_ge', initial);
        const ref = renderButton(articleUrl('5'));
        await act(async () => {
          await ref.current!.checkSavedState();
        });
        // The unparsable value has already made the check warn, so only warnings from `save` may
        // count below. The check is awaited first so that it cannot use up the failure set next.
        warn.mockClear();
        if (failing) jest.spyOn(AsyncStorage, failing).mockRejectedValueOnce(failure);
        await act(async () => {
          await ref.current!.save();
        });
        expect(warn).toHaveBeenCalledWith('save error', expect.any(Error));
        expect(glyph()).toBe(shown);
        // Compared as raw text, because one of the values cannot be parsed.
        expect(await AsyncStorage.getItem('savedNews_ge')).toBe(initial);
      },
    );

    // The second value is valid JSON but an object, not a list, and ends in the same warning. The
    // arrangements are functions so that they run inside the test, after storage was cleared, and
    // not while the table is built.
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

    // With no identifier both methods throw before they touch storage. The check for no keys at
    // all also rules out a list written under some other name.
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
    // Dispatched before rendering, so the button's first check already reads the 'ru' list.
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
    const buttons = screen.getAllByRole('button').map((button) => button.props.testID);
    expect(buttons).toEqual(['share-button', 'save-news-button']);
    expect(glyph()).toBe('saved');
  });

  it('follows a second pick that replaces the open article', async () => {
    await AsyncStorage.setItem('savedNews_ge', '["5"]');
    const ref = createNavigationContainerRef<RootStackParamList>();
    renderWithProviders(<Routes />, undefined, ref as never);
    await screen.findByTestId('wall-page');
    act(() => navigateTo(ref as never, 'PostDetail', { url: articleUrl('5'), shareUrl: '' }));
    await waitFor(() => expect(glyph()).toBe('saved'));
    act(() => navigateTo(ref as never, 'PostDetail', { url: articleUrl('7'), shareUrl: '' }));
    // One PostDetail on the stack shows that the second pick changed the params of the open screen
    // instead of pushing another. The header button therefore stays mounted and has to follow the
    // new address by itself, going from saved '5' to unsaved '7'.
    expect(ref.getRootState()!.routes.map((route) => route.name)).toEqual(['Main', 'PostDetail']);
    await waitFor(() => expect(glyph()).toBe('unsaved'));
    await press();
    expect(await stored('savedNews_ge')).toEqual(['7', '5']);
    expect(glyph()).toBe('saved');
  });
});
