/*
 * Checks which addresses the rubric and search screens load, how they react to a language change
 * and what a picked story does. The first tests render the connected screens with a store and read
 * the loads list of the mock WebView, which keeps requested addresses in order. The last group
 * renders the bare screens with a fake navigation, sends them a page message and looks at the
 * navigate call.
 */
import type { ComponentType } from 'react';
import { act, screen } from '@testing-library/react-native';

import { listingPageUrl } from '../content/addresses';
import { makeStore } from '../store';
import { commonAction } from '../store/actions';
import { recordWithLanguage } from '../testing/records';
import { renderScreen, renderWithProviders } from '../testing/render';
import { settle } from '../testing/settle';
import { WebView } from '../testing/webViewMock';
import { initialCommonData } from '../store/initialRecord';
import CategoryDetail, { CategoryDetail as BareCategoryDetail } from './CategoryDetail';
import SearchPage, { SearchPage as BareSearchPage } from './SearchPage';

const category = { ID: 101, object_id: 11, title: 'World', icon: 'globe', extra: [1] };

/**
 * Delivers text the way the native view reports a page's message, by calling the onMessage prop of
 * the first live mock view. The event carries a listing page address as its source, and act lets
 * resulting state updates finish before the test goes on.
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
    // Comparing the whole list also proves that the page was requested a single time.
    expect(WebView.live[0].loads).toEqual([
      expect.stringMatching(/\/init\.php\?pageId=11&lang=ge$/),
    ]);
    expect(screen.getByTestId('header-title')).toHaveTextContent('World');
  });

  it('takes an empty code as it is, and follows a language change', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const store = makeStore();
    const empty = recordWithLanguage(1);
    act(() =>
      store.dispatch(commonAction({ ...empty, language: { ...empty.language, langCode: '' } })),
    );
    renderScreen(CategoryDetail, {
      name: 'CategoryDetail',
      params: { pageID: 12, title: '' },
      store,
    });
    // The change reaches a mounted screen, so a second load must follow the first: lang is empty
    // in the first address and os in the second.
    act(() => store.dispatch(commonAction(recordWithLanguage(5))));
    await settle();
    expect(WebView.live[0].loads).toEqual([
      expect.stringMatching(/pageId=12&lang=$/),
      expect.stringMatching(/pageId=12&lang=os$/),
    ]);
    expect(screen.getByTestId('header-title')).toHaveTextContent('Orvana');
    // Opened without a category record, the subscribe toggle has nothing to look up.
    expect(warn.mock.calls).toEqual([
      ['checkSavedState error', new Error('rubric page without a category record')],
    ]);
    warn.mockRestore();
  });
});

describe('search page', () => {
  // Here an empty code becomes ge before the first load, while the rubric page above sends it on
  // empty.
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
    expect(WebView.live[0].loads).toEqual([
      expect.stringMatching(new RegExp(`/search\\.php\\?lang=${lang}$`)),
    ]);
  });

  it('keeps its code on a later language change, and shows the search text', () => {
    const store = makeStore();
    renderScreen(SearchPage, { name: 'SearchPage', store });
    act(() => store.dispatch(commonAction(recordWithLanguage(7))));
    // The new language reaches the header, but the loads list must not grow.
    expect(WebView.live[0].loads).toEqual([expect.stringMatching(/lang=ge$/)]);
    expect(screen.getByTestId('header-title')).toHaveTextContent('Поиск');
  });
});

describe.each([
  ['rubric page', BareCategoryDetail],
  ['search page', BareSearchPage],
])('a story picked on the %s', (_screen, Screen) => {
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
    // Replacing everything from /app/ on keeps the beginning of the listing address, so the story
    // lies on the same host as the page it was picked from.
    const postUrl = listingPageUrl('', '').replace(/\/app\/.*/, '/news/ge/1?id=1');
    postFromPage(JSON.stringify({ postUrl, shareUrl: 'https://x.test/share/1' }));
    // The postUrl is passed on under the name url, shareUrl under its own.
    expect(navigate).toHaveBeenCalledWith(
      'PostDetail',
      { url: postUrl, shareUrl: 'https://x.test/share/1' },
      { pop: true },
    );
  });

  it('ignores a pick whose postUrl is not a web address', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const navigate = await renderBare();
    // The text is valid JSON, so what stops this pick is the javascript scheme; it is dropped with
    // one warning and no navigation.
    postFromPage(JSON.stringify({ postUrl: 'javascript:alert(1)' }));
    expect(navigate).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });
});
