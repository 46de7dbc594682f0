/*
 * Covers the rubric page and the search page, which both show a listing in a web view: the address
 * they load, their reaction to a language change and the article opened by a pick. Connected
 * screens with a store serve for addresses and titles, bare classes with a mock navigation for
 * picks. A rubric opened by its id alone takes its title and subscribe toggle from the menu, whose
 * request the tests answer through the fake fetch.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { ComponentType } from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { listingPageUrl } from '../content/addresses';
import { storeLastMenu } from '../storage/lastCopies';
import { loadSavedCats } from '../storage/records';
import { installFakeFetch } from '../testing/fakes/fakeFetch';
import { makeStore } from '../store';
import { commonAction } from '../store/actions';
import { recordWithLanguage } from '../testing/samples/records';
import { renderScreen, renderWithProviders } from '../testing/render';
import { settle } from '../testing/settle';
import { WebView } from '../testing/fakes/webViewMock';
import { initialCommonData } from '../store/initialRecord';
import CategoryDetail, { CategoryDetail as BareCategoryDetail } from './CategoryDetail';
import SearchPage, { SearchPage as BareSearchPage } from './SearchPage';

/**
 * The extra field lets the subscribe test tell whether the whole record is kept, including what
 * the screens have no use for.
 */
const category = { ID: 101, object_id: 11, title: 'World', icon: 'globe', extra: [1] };

/**
 * Plays the page's part by handing the text to onMessage with a listing address as its source. A
 * screen must be rendered first, since the first live view is used.
 */
function postFromPage(text: string) {
  const view = WebView.live[0];
  act(() =>
    (view.props.onMessage as (e: object) => void)({
      nativeEvent: { data: text, url: listingPageUrl('', '') },
    }),
  );
}

describe('rubric page', () => {
  it('requests the rubric with the current code unchanged and shows its title', async () => {
    renderScreen(CategoryDetail, {
      name: 'CategoryDetail',
      params: { pageID: 11, category, title: 'World' },
    });
    // The subscribe toggle reads its state.
    await settle();
    // Unlike the wall, whose first load has an empty lang, this page sends ge from the start.
    expect(WebView.live[0].loads).toEqual([
      expect.stringMatching(/\/init\.php\?pageId=11&lang=ge$/),
    ]);
    expect(screen.getByTestId('header-title')).toHaveTextContent('World');
  });

  it('takes an empty code as it is, and follows a language change', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const store = makeStore();
    const empty = recordWithLanguage(1);
    // Only langCode is emptied, the rest of the record stays whole. The rubric page does not
    // replace the missing code, so its first address ends in "lang=".
    act(() =>
      store.dispatch(commonAction({ ...empty, language: { ...empty.language, langCode: '' } })),
    );
    renderScreen(CategoryDetail, {
      name: 'CategoryDetail',
      params: { pageID: 12, title: '' },
      store,
    });
    // Language 5 brings the code os, and the same view loads rubric 12 again, so its loads hold
    // both addresses in order.
    act(() => store.dispatch(commonAction(recordWithLanguage(5))));
    await settle();
    expect(WebView.live[0].loads).toEqual([
      expect.stringMatching(/pageId=12&lang=$/),
      expect.stringMatching(/pageId=12&lang=os$/),
    ]);
    // With an empty title in the params and none found in a menu, the header shows Orvana instead.
    expect(screen.getByTestId('header-title')).toHaveTextContent('Orvana');
    // Opened without a category record, and none in a menu: no subscribe toggle to look up.
    expect(screen.queryByTestId('subscribe-category-button')).toBeNull();
    expect(warn).not.toHaveBeenCalled();
    warn.mockRestore();
  });
});

/*
 * A rubric opened from an address has its id alone: title and record come from the current
 * language's menu, its reply or its last copy; the address's title is never drawn.
 */
describe('rubric page opened from an address', () => {
  const menu = (data: object[]) => JSON.stringify({ success: true, data });
  let fake: ReturnType<typeof installFakeFetch>;
  beforeEach(async () => {
    await AsyncStorage.clear();
    fake = installFakeFetch();
  });
  afterEach(() => fake.restore());

  // Takes the id as a number or as text, since both forms have to find a numeric object_id: '11'
  // matches 11.
  const openLinked = (pageID: string | number, store = makeStore()) => {
    renderScreen(CategoryDetail, { name: 'CategoryDetail', params: { pageID }, store });
    return store;
  };
  const title = () => screen.getByTestId('header-title');
  const toggle = () => screen.queryByTestId('subscribe-category-button');

  it('draws no title and no toggle until the menu’s reply, then the menu’s', async () => {
    openLinked(11);
    expect(title()).toHaveTextContent('Orvana');
    expect(toggle()).toBeNull();
    expect(fake.requests[0].url).toMatch(/menu\/detail\?id=location1&lang=ge$/);
    // The two records share ID 101 and differ only in object_id, 12 and 11. The page's id 11 is
    // looked up among the object_id values, not the IDs.
    await act(() => fake.requests[0].reply(menu([{ ...category, object_id: 12 }, category])));
    await settle();
    expect(title()).toHaveTextContent('World');
    expect(toggle()).toBeTruthy();
  });

  it('subscribes with the menu’s whole record, which the subscribed list keeps', async () => {
    openLinked('11');
    await act(() => fake.requests[0].reply(menu([category])));
    await settle();
    // The toggle exists only once the menu has answered, so the reply and the settle have to come
    // first. Saving runs on after the press, hence another settle before the list is read back.
    await act(async () => fireEvent.press(toggle()!));
    await settle();
    expect(await loadSavedCats('ge')).toEqual([category]);
  });

  it('takes the last copy of the menu when the request fails', async () => {
    // The copy is stored before the screen opens; as the request then fails, nothing else can
    // supply the title.
    await storeLastMenu('ge', [category]);
    openLinked(11);
    await act(() => fake.requests[0].fail(new TypeError('offline')));
    await settle();
    expect(title()).toHaveTextContent('World');
    expect(toggle()).toBeTruthy();
  });

  // In the first case the menu arrives but holds only object_id 11, not 99; in the second, success
  // is false. Storage was cleared, so there is no copy to fall back on and the header stays at
  // Orvana.
  it.each([
    ['an id the menu does not know', 99, () => menu([category])],
    ['a menu that is not ready', 11, () => JSON.stringify({ success: false })],
  ])('for %s: no title and no toggle', async (_case, pageID, body) => {
    openLinked(pageID);
    await act(() => fake.requests[0].reply(body()));
    await settle();
    expect(title()).toHaveTextContent('Orvana');
    expect(toggle()).toBeNull();
  });
});

describe('search page', () => {
  // An empty code becomes ge here, whereas the rubric page sends it on empty.
  it.each([
    ['an empty code', { langCode: '' }, 'ge'],
    ['English', { langCode: 'en' }, 'en'],
  ])('on %s: requested once, with the code already set', (_label, language, lang) => {
    const store = makeStore();
    const base = recordWithLanguage(1);
    act(() =>
      store.dispatch(commonAction({ ...base, language: { ...base.language, ...language } })),
    );
    renderScreen(SearchPage, { name: 'SearchPage', store });
    // The language is dispatched before the render, so a single load is expected; a second one
    // would mean that the page first went out with another code.
    expect(WebView.live[0].loads).toEqual([
      expect.stringMatching(new RegExp(`/search\\.php\\?lang=${lang}$`)),
    ]);
  });

  it('keeps its code on a later language change, and shows the search text', () => {
    const store = makeStore();
    renderScreen(SearchPage, { name: 'SearchPage', store });
    // The change to language 7 reaches the header, whose text turns Russian, but not the address:
    // the search page is not loaded again.
    act(() => store.dispatch(commonAction(recordWithLanguage(7))));
    expect(WebView.live[0].loads).toEqual([expect.stringMatching(/lang=ge$/)]);
    expect(screen.getByTestId('header-title')).toHaveTextContent('Поиск');
  });
});

// Runs the same pick tests on both bare classes, since each has to pass a page message on to the
// article screen.
describe.each([
  ['rubric page', BareCategoryDetail],
  ['search page', BareSearchPage],
])('a story picked on the %s', (_screen, Screen) => {
  // Returns only the navigate mock, because a pick is judged by the call it makes there.
  async function renderBare() {
    const navigation = { navigate: jest.fn(), goBack: jest.fn() };
    const route = {
      key: 'r',
      name: 'CategoryDetail',
      params: { pageID: 11, category, title: 'World' },
    };
    const props = { commonData: initialCommonData, commonAction: jest.fn(), navigation, route };
    // Both screens take these props; each ignores what it does not read.
    const Bare = Screen as unknown as ComponentType<typeof props>;
    renderWithProviders(<Bare {...props} />);
    // The rubric page's subscribe toggle reads its state.
    await settle();
    return navigation.navigate;
  }

  it('opens the article screen with url and shareUrl', async () => {
    const navigate = await renderBare();
    // Replaces everything from /app/ onward with an article path, so postUrl stays on the
    // listing's own host. The share address lies on another host and is passed on unchanged.
    const postUrl = listingPageUrl('', '').replace(/\/app\/.*/, '/news/ge/1?id=1');
    postFromPage(JSON.stringify({ postUrl, shareUrl: 'https://x.test/share/1' }));
    expect(navigate).toHaveBeenCalledWith(
      'PostDetail',
      { url: postUrl, shareUrl: 'https://x.test/share/1' },
      { pop: true },
    );
  });

  it('ignores a pick whose postUrl is not a web address', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const navigate = await renderBare();
    // The text parses and postUrl is a string, but its scheme is javascript:, so the pick ends in
    // one warning and no navigation.
    postFromPage(JSON.stringify({ postUrl: 'javascript:alert(1)' }));
    expect(navigate).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });
});
