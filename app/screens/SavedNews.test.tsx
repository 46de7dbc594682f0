/*
 * Runs the saved news screen in a small navigator and checks the addresses its page loads for the
 * lists kept in AsyncStorage. Each language has its own key, such as `savedNews_ge`, holding a
 * JSON array of identifiers. A test fills the storage before drawing, because the screen reads it
 * once shown, and `settle` then lets the read finish before the loads are compared.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { NativeStackScreenProps as StackScreenProps } from '@react-navigation/native-stack';
import { act, screen } from '@testing-library/react-native';

import { savedNewsPageUrl } from '../content/addresses';
import type { RootStackParamList } from '../navigation/types';
import { makeStore } from '../store';
import { commonAction } from '../store/actions';
import type { CommonData } from '../store/types';
import { commonProps, recordIn } from '../testing/samples/languageRecord';
import { settle } from '../testing/settle';
import { renderWithRoutesAbove } from '../testing/twoScreens';
import { WebView } from '../testing/fakes/webViewMock';
import ConnectedSavedNews, { SavedNews } from './SavedNews';

function page(): WebView {
  // Checks on each call that exactly one page is mounted, so a duplicate or missing page fails
  // here and not in a later comparison.
  expect(WebView.live).toHaveLength(1);
  return WebView.live[0];
}

/** The bare screen with the props of `commonData`, over a placeholder article route. */
async function renderSavedNews(commonData: CommonData = recordIn('ge')) {
  // The given record replaces the one in `commonProps()`, so no store decides the language;
  // navigation and route come from the navigator.
  const props = { ...commonProps(), commonData };
  const Screen = (navigationProps: StackScreenProps<RootStackParamList, 'SavedNews'>) => (
    <SavedNews {...navigationProps} {...props} />
  );
  const utils = renderWithRoutesAbove(Screen, { name: 'SavedNews', above: ['PostDetail'] });
  await settle();
  return utils;
}

let warn: jest.SpyInstance;
beforeEach(async () => {
  // Storage outlives a single test, so a list left by one would otherwise change the addresses of
  // the next.
  await AsyncStorage.clear();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('SavedNews', () => {
  it('with nothing saved requests the page with savedNews empty, once', async () => {
    await renderSavedNews();
    // An empty list joins to the same empty text the page was first drawn with, so the address
    // does not change and there is no second load.
    expect(page().loads).toEqual([savedNewsPageUrl('', 'ge')]);
    expect(screen.getByTestId('header-title').props.children).toBe('შენახული სიახლეები');
  });

  it('addresses the page first with none, then with the identifiers joined by ","', async () => {
    await AsyncStorage.setItem('savedNews_ge', '["3","1","7"]');
    await renderSavedNews();
    // The first address is drawn before the storage has answered. The second keeps the stored
    // order, 3, 1, 7, unsorted.
    expect(page().loads).toEqual([savedNewsPageUrl('', 'ge'), savedNewsPageUrl('3,1,7', 'ge')]);
  });

  it.each([
    ['en', 'savedNews_en', 'en'],
    ['', 'savedNews_ge', ''],
  ])(
    'with the code %p reads %s and puts the code unchanged into the address',
    async (code, key, lang) => {
      await AsyncStorage.multiSet([
        [key, '["4"]'],
        [key === 'savedNews_ge' ? 'savedNews_en' : 'savedNews_ge', '["9"]'],
      ]);
      const record = recordIn('en');
      // Only the code is replaced. With an empty code the list comes from the `ge` key while the
      // address still carries the empty code.
      await renderSavedNews({ ...record, language: { ...record.language, langCode: code } });
      expect(page().loads.at(-1)).toBe(savedNewsPageUrl('4', lang));
    },
  );

  it('opens a picked story in the article screen', async () => {
    const { ref } = await renderSavedNews();
    const view = page();
    // The page's `postUrl` arrives in the article route as `url`, while `shareUrl` keeps its name.
    const pick = { postUrl: 'http://news.test/news/ge/3?id=3', shareUrl: 'http://news.test/s/3' };
    act(() => {
      (view.props.onMessage as (event: object) => void)({
        nativeEvent: { data: JSON.stringify(pick), url: view.props.source!.uri },
      });
    });
    expect(ref.getCurrentRoute()).toMatchObject({
      name: 'PostDetail',
      params: { url: pick.postUrl, shareUrl: pick.shareUrl },
    });
  });

  it('reads the list again when it comes back to the front, and reloads only on a change', async () => {
    await AsyncStorage.setItem('savedNews_ge', '["3","1"]');
    const { ref } = await renderSavedNews();
    // Spied on after the first drawing, so the first read is not counted; the real storage still
    // answers.
    const getItem = jest.spyOn(AsyncStorage, 'getItem').mockClear();
    const visitAbove = async () => {
      act(() => ref.navigate('PostDetail', { url: 'http://news.test/news/ge/3?id=3' }));
      await settle();
      act(() => ref.goBack());
      await settle();
    };
    // The list is unchanged, so this return reads once and leaves the two loads as they were: the
    // empty address and "3,1". After the next visit "1" becomes the third.
    await visitAbove();
    expect(getItem).toHaveBeenCalledTimes(1);
    expect(page().loads).toHaveLength(2);

    await AsyncStorage.setItem('savedNews_ge', '["1"]');
    await visitAbove();
    expect(getItem).toHaveBeenCalledTimes(2);
    expect(page().loads.slice(1)).toEqual([
      savedNewsPageUrl('3,1', 'ge'),
      savedNewsPageUrl('1', 'ge'),
    ]);
  });

  it.each([
    [
      'the read fails',
      () => jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk')),
    ],
    ['the value does not parse', () => AsyncStorage.setItem('savedNews_ge', '["3"')],
  ])('when %s, warns "savedNews error" and keeps savedNews empty', async (_label, arrange) => {
    // Has to run before drawing: the rejection is set for one read, and that must be the screen's
    // first.
    await arrange();
    await renderSavedNews();
    expect(warn).toHaveBeenCalledWith('savedNews error', expect.any(Error));
    expect(page().loads).toEqual([savedNewsPageUrl('', 'ge')]);
  });

  it('connected, follows the language of the store', async () => {
    const store = makeStore();
    // The language is in the store before the screen is drawn, so both the key and the title
    // follow from the connected props.
    store.dispatch(commonAction(recordIn('ru')));
    await AsyncStorage.setItem('savedNews_ru', '["8"]');
    renderWithRoutesAbove(ConnectedSavedNews, { name: 'SavedNews', above: [], store });
    await settle();
    expect(page().loads.at(-1)).toBe(savedNewsPageUrl('8', 'ru'));
    expect(screen.getByTestId('header-title').props.children).toBe('Сохраненные новости');
  });
});
