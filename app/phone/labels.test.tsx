/*
 * What the phone's screen reader calls each control that shows no text, in the whole app on this
 * platform's preset: every control in every language and state takes its word from the label
 * table, and a language change relabels the controls on screen without drawing their page views
 * afresh.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { ActivityIndicator, Platform } from 'react-native';

import { journeys } from '../../e2e/journeys';
import { commonAction } from '../store/actions';
import { chooseLanguage } from '../store/chooseLanguage';
import { controlLabels, type ControlLabels } from '../store/controlLabels';
import { initialCommonData } from '../store/initialRecord';
import { builtInLanguageTexts } from '../store/languageTables';
import type { CommonData } from '../store/types';
import { recordIn } from '../testing/samples/languageRecord';
import { pageLoadsSeen, runJourney, startApp, WAIT } from './appDriver';
import { NativeWebView } from './nativeWebView';

/* eslint-disable @typescript-eslint/no-require-imports */
const { pickUrls } = require('../../content-server/server');
/* eslint-enable @typescript-eslint/no-require-imports */

const top = <T,>(matches: T[]): T => matches[matches.length - 1];

const labelOf = (testID: string) =>
  top(screen.getAllByTestId(testID)).props.accessibilityLabel as string;

/** The spinner inside the element with this test ID. */
const spinnerLabel = (testID: string) =>
  within(top(screen.getAllByTestId(testID))).UNSAFE_getByType(ActivityIndicator).props
    .accessibilityLabel as string;

/** Holds the rubric menu's requests until the test lets them fail. */
function holdMenuRequests() {
  const fetchMock = global.fetch as jest.Mock;
  const demo = fetchMock.getMockImplementation()!;
  const held: ((error: Error) => void)[] = [];
  fetchMock.mockImplementation((input: RequestInfo | URL, init?: RequestInit) =>
    String(input).includes('/wp-json/mobile/menu/')
      ? new Promise((_resolve, reject) => held.push(reject))
      : demo(input, init),
  );
  return {
    failAll: async () => {
      const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
      await act(async () => held.splice(0).forEach((reject) => reject(new Error('down'))));
      expect(logged).toHaveBeenCalledWith(new Error('down'));
      logged.mockRestore();
    },
  };
}

/** The page at the wall posts the pick of story 1, and the article opens, slow to load. */
async function openSlowArticle() {
  NativeWebView.slowNext = { match: '/news/', ms: 60000 };
  const wall = top(await screen.findAllByTestId('wall-page', undefined, WAIT));
  const view = within(wall).UNSAFE_getByType(NativeWebView).instance as NativeWebView;
  const address = new URL(view.props.newSource?.uri ?? view.props.source?.uri ?? '');
  const lang = address.searchParams.get('lang') || 'ge';
  await act(async () => view.post(JSON.stringify(pickUrls(address.origin, lang, '1'))));
  await screen.findByTestId('article-page-loading', undefined, WAIT);
  await waitFor(() => expect(screen.getAllByTestId('save-news-button')).toHaveLength(1), WAIT);
}

/** Every label on screen once the app has run through each control's states. */
async function labelsShown(): Promise<Record<string, string>> {
  const shown: Record<string, string> = {};
  const menu = holdMenuRequests();
  shown.search = labelOf('search-button');

  fireEvent.press(screen.getByTestId('tab-Categories'));
  await screen.findByTestId('categories-spinner', undefined, WAIT);
  shown.loading = labelOf('categories-spinner');
  await menu.failAll();
  shown.retry = labelOf('categories-retry');
  fireEvent.press(screen.getByTestId('tab-Wall'));

  await openSlowArticle();
  shown['loading (page)'] = spinnerLabel('article-page-loading');
  shown.back = labelOf('back-button');
  shown.share = labelOf('share-button');
  // The stored list holds story 1: once checked, the toggle is on.
  await screen.findByTestId('save-news-saved', undefined, WAIT);
  shown.removeSavedNews = labelOf('save-news-button');
  fireEvent.press(screen.getByTestId('save-news-button'));
  await screen.findByTestId('save-news-unsaved', undefined, WAIT);
  shown.saveNews = labelOf('save-news-button');
  return shown;
}

const expectedShown = (labels: ControlLabels) => ({
  search: labels.search,
  loading: labels.loading,
  retry: labels.retry,
  'loading (page)': labels.loading,
  back: labels.back,
  share: labels.share,
  removeSavedNews: labels.removeSavedNews,
  saveNews: labels.saveNews,
});

/** An older record: Georgian under the code "ka", which the label table does not know. */
function recordWithUnknownCode(): CommonData {
  const languages = initialCommonData.languages.map((entry) =>
    entry.ID === 1 ? { ...entry, langCode: 'ka', active: true } : { ...entry, active: false },
  );
  return {
    ...initialCommonData,
    languageTexts: { ...builtInLanguageTexts, ka: builtInLanguageTexts.ge },
    languages,
    language: languages[0],
    currentLanguageTexts: builtInLanguageTexts.ge,
  };
}

describe(`control labels on ${Platform.OS}`, () => {
  it.each([
    ...initialCommonData.languages.map(
      (entry) => [entry.langCode, recordIn(entry.langCode), entry.langCode] as const,
    ),
    ['an unknown code ("ka")', recordWithUnknownCode(), 'en'] as const,
  ])('in %s, every control and state takes its word from the table', async (_, record, want) => {
    await startApp({
      commonData: JSON.stringify(record),
      [`savedNews_${record.language.langCode}`]: JSON.stringify(['1']),
    });
    // The stored record has been read back: its tab labels are on screen.
    await screen.findByText(record.currentLanguageTexts.categories, undefined, WAIT);
    expect(await labelsShown()).toEqual(expectedShown(controlLabels(want)));
  });

  it('relabels an open article at a language change; its page view is not drawn afresh', async () => {
    const { store } = await startApp();
    await waitFor(() => expect(pageLoadsSeen()).toHaveLength(1), WAIT);
    await openSlowArticle();
    const article = () =>
      within(screen.getByTestId('article-page')).UNSAFE_getByType(NativeWebView).instance;
    const before = article();
    const ge = controlLabels('ge');
    expect([labelOf('back-button'), spinnerLabel('article-page-loading')]).toEqual([
      ge.back,
      ge.loading,
    ]);

    act(() => {
      store.dispatch(commonAction(chooseLanguage(store.getState().commonReducer, 6)));
    });
    const en = controlLabels('en');
    expect({
      back: labelOf('back-button'),
      share: labelOf('share-button'),
      save: labelOf('save-news-button'),
      spinner: spinnerLabel('article-page-loading'),
    }).toEqual({ back: en.back, share: en.share, save: en.saveNews, spinner: en.loading });
    expect(article()).toBe(before);
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(article()).toBe(before);

    // Back on the wall, its header's search button is named in English too.
    fireEvent.press(top(screen.getAllByTestId('back-button')));
    await waitFor(() => expect(screen.queryAllByTestId('article-page')).toHaveLength(0), WAIT);
    expect(labelOf('search-button')).toBe(en.search);
    // The article loads once; the wall moves to the new code, as every language change has it.
    expect(pageLoadsSeen()).toEqual([
      '/app/plugins/ruk-app/init.php?pageId=&lang=',
      '/news/ge/1?id=1/',
      '/app/plugins/ruk-app/init.php?pageId=&lang=en',
    ]);
  });

  it('after a choice on the language screen, every kept tab screen is relabelled and loads as before', async () => {
    const journey = journeys.find(
      (each) => each.name === 'change language with the live tab visited',
    )!;
    expect(await runJourney(journey)).toEqual(journey.expected);
    const en = controlLabels('en');
    // Wall, live and options each keep their header (those behind hidden from the screen
    // reader), its search button named in English.
    const search = screen.getAllByTestId('search-button', { includeHiddenElements: true });
    expect(search.map((button) => button.props.accessibilityLabel)).toEqual([
      en.search,
      en.search,
      en.search,
    ]);
  });
});
