/* What screen readers and fingers get from the header pieces and the toggles. */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';

import CategoryDetail from '../screens/CategoryDetail';
import Live from '../screens/Live';
import PostDetail from '../screens/PostDetail';
import SavedNews from '../screens/SavedNews';
import SearchPage from '../screens/SearchPage';
import SubscribedCats from '../screens/SubscribedCats';
import Wall from '../screens/Wall';
import { makeStore } from '../store';
import { commonAction } from '../store/actions';
import { chooseLanguage } from '../store/chooseLanguage';
import { controlLabels } from '../store/controlLabels';
import { builtInLanguageTexts } from '../store/languageTables';
import { commonProps, recordIn } from '../testing/samples/languageRecord';
import { renderScreen } from '../testing/render';
import { settle } from '../testing/settle';
import { WebView } from '../testing/fakes/webViewMock';
import { Header } from './header/Header';
import { HeaderLeft } from './header/HeaderLeft';
import { PageView } from './pageView/PageView';
import { SaveNewsBtn } from './toggles/SaveNewsBtn';
import { SubscribeCategoryBtn } from './toggles/SubscribeCategoryBtn';

// The toggle cases save to AsyncStorage by pressing, so without this a rubric or article kept by
// one case would make the next start selected.
beforeEach(() => AsyncStorage.clear());

it('gives the 24-unit back arrow a press area of at least 44 by 44, its look unchanged', () => {
  render(<HeaderLeft navigation={{ goBack: jest.fn() }} {...commonProps()} />);
  const back = screen.getByTestId('back-button');
  // hitSlop widens the touch area on each side without moving the layout. With the arrow at 24,
  // left and right together must add at least 20, as must top and bottom: 10 on each side gives
  // exactly 44.
  const slop = back.props.hitSlop;
  const arrow = 24;
  expect(arrow + slop.left + slop.right).toBeGreaterThanOrEqual(44);
  expect(arrow + slop.top + slop.bottom).toBeGreaterThanOrEqual(44);
  expect(StyleSheet.flatten(back.props.style)).toMatchObject({ marginRight: 16, marginLeft: -8 });
});

it('keeps the header logo from screen readers: the channel name beside it is announced', () => {
  render(<Header {...commonProps()} />);
  const logo = screen.getByTestId('header-logo');
  expect(logo.props.accessibilityLabel).toBeUndefined();
  expect(logo.props.accessible).toBe(false);
  // commonProps() without an argument stands for 'ge', hence the Georgian title here.
  expect(screen.getByText(builtInLanguageTexts.ge.title)).toBeTruthy();
});

const world = { ID: 101, object_id: 11, title: 'World', icon: 'globe' };

const PAGE = 'http://127.0.0.1:8800/app/plugins/ruk-app/init.php?pageId=&lang=';

// Each row gives a function, not an element, so the props are built while the case runs, after the
// storage was cleared.
it.each([
  [
    'save',
    'save-news-button',
    () => <SaveNewsBtn route={{ params: { url: 'http://news.test/?id=5' } }} {...commonProps()} />,
  ],
  [
    'subscribe',
    'subscribe-category-button',
    () => <SubscribeCategoryBtn category={world} {...commonProps()} />,
  ],
])('tells screen readers whether the %s toggle is on', async (_, testID, draw) => {
  render(draw());
  await settle();
  // Looked up anew on each call: a press redraws the button with new props, and an object kept
  // from before would still show the old state.
  const state = () => screen.getByTestId(testID).props.accessibilityState;
  expect(state()).toMatchObject({ selected: false });
  fireEvent.press(screen.getByTestId(testID));
  await settle();
  expect(state()).toMatchObject({ selected: true });
  // getByRole throws unless exactly one element matches, so this also proves that the role and the
  // selected state sit on the same element as the testID.
  expect(screen.getByRole('button', { selected: true })).toBe(screen.getByTestId(testID));
  fireEvent.press(screen.getByTestId(testID));
  await settle();
  expect(state()).toMatchObject({ selected: false });
});

describe('labels in the current language', () => {
  /** Reads of `key` give `stored` once the test lets them through; other keys hold nothing. */
  function holdReads(key: string, stored: string | null = null) {
    // The no-op only satisfies the type checker. A Promise runs its executor at once, so the real
    // resolver is in place before holdReads returns.
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Only the read of `key` waits. The others answer null immediately, as for an empty store, so
    // they cannot hold up a drawing. Once released, the gate stays open for later reads of the
    // same key.
    jest.spyOn(AsyncStorage, 'getItem').mockImplementation(async (asked: string) => {
      if (asked !== key) return null;
      await gate;
      return stored;
    });
    // The async act also applies the state updates that follow the read. It gives a promise, so
    // callers must await it before they look at the screen.
    return () => act(async () => release());
  }

  afterEach(() => jest.restoreAllMocks());

  it.each([
    [
      'save',
      'save-news-button',
      'savedNews_ge',
      JSON.stringify(['5']),
      (lang: string) => (
        <SaveNewsBtn route={{ params: { url: 'http://news.test/?id=5' } }} {...commonProps(lang)} />
      ),
      controlLabels('en').removeSavedNews,
    ],
    [
      'subscribe',
      'subscribe-category-button',
      'savedCats_ge',
      JSON.stringify([world]),
      (lang: string) => <SubscribeCategoryBtn category={world} {...commonProps(lang)} />,
      builtInLanguageTexts.en.cancel,
    ],
  ])(
    'the %s toggle, its stored state read after a language change, is named for that state',
    async (_, testID, key, stored, draw, expected) => {
      // The hold must be set before the first drawing, which starts the read. For the save row:
      // the toggle is drawn in 'ge' and asks for savedNews_ge, the language turns to 'en' while
      // that read waits, then ["5"] arrives and matches id=5. The label must be the English one
      // for removing, neither the Georgian one nor the one for an unsaved article.
      const release = holdReads(key, stored);
      const { rerender } = render(draw('ge'));
      rerender(draw('en'));
      await release();
      await settle();
      expect(screen.getByTestId(testID).props.accessibilityLabel).toBe(expected);
      expect(screen.getByTestId(testID).props.accessibilityState).toMatchObject({ selected: true });
    },
  );

  it('names the subscribed-rubrics spinner in the language of the moment', async () => {
    // The pending read keeps the spinner on screen through the language change; with no second
    // argument it ends in null, nothing stored.
    const release = holdReads('savedCats_ge');
    const store = makeStore();
    renderScreen(SubscribedCats, { store });
    const spinner = () => screen.getByTestId('subscribed-rubrics-spinner').props.accessibilityLabel;
    expect(spinner()).toBe(controlLabels('ge').loading);
    act(() => {
      store.dispatch(commonAction(recordIn('ru')));
    });
    expect(spinner()).toBe(controlLabels('ru').loading);
    // Lets the held read finish inside act, so that no state update arrives after the case has
    // ended.
    await release();
  });

  it('relabels a page view’s spinner and retry control without loading the page again', () => {
    const page = (lang: string) => (
      <PageView uri={PAGE} profile="listing" labels={controlLabels(lang)} testID="page" />
    );
    const { rerender } = render(page('ge'));
    // Kept from the first drawing, to be compared with the view found at the end.
    const [view] = WebView.live;
    const spinner = () =>
      within(screen.getByTestId('page-loading')).UNSAFE_getByType(ActivityIndicator).props
        .accessibilityLabel;
    expect(spinner()).toBe(controlLabels('ge').loading);
    rerender(page('am'));
    expect(spinner()).toBe(controlLabels('am').loading);
    // The start and the failure get an act each, so the start is applied before the failure
    // replaces the spinner with the retry control.
    act(() => view.startLoad());
    act(() => view.failLoad());
    expect(screen.getByTestId('page-retry').props.accessibilityLabel).toBe(
      controlLabels('am').retry,
    );
    rerender(page('az'));
    expect(screen.getByTestId('page-retry').props.accessibilityLabel).toBe(
      controlLabels('az').retry,
    );
    // The same view throughout, which loaded its address once.
    expect(WebView.live).toHaveLength(1);
    // Compared outside the matcher, so a mismatch reports a plain false and does not print two
    // whole view objects.
    expect(WebView.live[0] === view).toBe(true);
    // A one-item list: a second load fails the check even if it asks for the same address.
    expect(view.loads).toEqual([PAGE]);
  });

  // Every screen with a page view hands it the labels of the language of the moment.
  it.each([
    ['news wall', Wall, 'Wall', undefined, 'wall-page'],
    [
      'rubric page',
      CategoryDetail,
      'CategoryDetail',
      { pageID: 11, title: 'World' },
      'category-page',
    ],
    ['search', SearchPage, 'SearchPage', undefined, 'search-page'],
    ['saved news', SavedNews, 'SavedNews', undefined, 'saved-news-page'],
    [
      'article',
      PostDetail,
      'PostDetail',
      { url: 'http://127.0.0.1:8830/news/ge/5?id=5' },
      'article-page',
    ],
    ['live', Live, 'Live', undefined, 'live-page'],
  ] as [string, ComponentType<any>, string, object | undefined, string][])(
    'the %s names its page spinner in the current language, and after a change',
    async (_, component, name, params, testID) => {
      jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      const store = makeStore();
      renderScreen(component, { name, params, store });
      await settle();
      // The spinner's testID comes from the page's, so 'wall-page' is looked up as
      // 'wall-page-loading'. Nothing in this case ends a page load, so the spinner must still be
      // there after both settles.
      const spinner = () =>
        within(screen.getByTestId(`${testID}-loading`)).UNSAFE_getByType(ActivityIndicator).props
          .accessibilityLabel;
      expect(spinner()).toBe(controlLabels('ge').loading);
      act(() => {
        // chooseLanguage works from the record now in the store, and its result is dispatched as
        // the new record; choice 7 must lead to the 'ru' labels below.
        store.dispatch(commonAction(chooseLanguage(store.getState().commonReducer, 7)));
      });
      await settle();
      expect(spinner()).toBe(controlLabels('ru').loading);
    },
  );

  it('gives a record whose language code no table knows the English labels', () => {
    const english = controlLabels('en');
    const foreign = { ...commonProps(), commonData: { ...recordIn('ge') } };
    // The language object is replaced, not changed in place, because the spread above copies only
    // the outer record and would still share it. Everything but the code stays Georgian, so an
    // English label can only come from the fallback for an unknown code.
    foreign.commonData.language = { ...foreign.commonData.language, langCode: 'ka' };
    render(<HeaderLeft navigation={{ goBack: jest.fn() }} {...foreign} />);
    expect(screen.getByTestId('back-button').props.accessibilityLabel).toBe(english.back);
  });
});
