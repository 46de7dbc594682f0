/*
 * The stack of screens over the tab bar, on this platform's preset with the navigator that ships:
 * every stack screen is presented modally over the tabs, none closes by a swipe, each draws its
 * header as before, routes and parameters keep their names, and Android's back closes the top
 * screen before it walks the tab history.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Platform, StyleSheet, type ViewStyle } from 'react-native';
import type { ReactTestRendererJSON as Node } from 'react-test-renderer';

import { type Step } from '../../e2e/journeys';
import type { StackRouteName } from '../navigation/types';
import { builtInLanguageTexts } from '../store/languageTables';
import { color, SCREEN_HEADER_ROW_HEIGHT } from '../theme';
import { captureHardwareBack } from '../testing/fakes/hardwareBack';
import {
  MODAL_SCREEN_PROPS,
  MODAL_SCREEN_VIEW,
  SCREEN_VIEWS,
  NATIVE_STACK_VERSION,
  REACT_NATIVE_SCREENS_VERSION,
  type PhonePlatform,
} from '../testing/platformFacts/nativeStack.fixture';
import { pageLoadsSeen, runSteps, startRoutes, WAIT, type RootRef } from './appDriver';
import { findNode, pathTo, topOf } from './layout';

/* eslint-disable @typescript-eslint/no-require-imports */
const content = require('../../content-server/content');
/* eslint-enable @typescript-eslint/no-require-imports */

const ge = builtInLanguageTexts.ge;
/**
 * Equals the top inset that setup.ts gives the safe-area module. The row position and Android's
 * header height below are worked out from it, so the two must change together.
 */
const TOP_INSET = 24;
/**
 * The category case presses this entry's row and expects its title and parameters, so what is
 * pressed and what is expected come from one object and cannot drift apart.
 */
const firstRubric = content.menu('ge', { edgeCases: true })[0];

type Opening = {
  route: StackRouteName;
  /** From the wall, the presses that open the screen. */
  steps: Step[];
  /** What the screen draws once open. */
  shows: string;
  /** The screen header row's title, for the screens that draw one. */
  rowTitle: string | null;
  /**
   * Compared with toEqual, so it may hold matchers such as expect.any; undefined means that the
   * route carries no parameters.
   */
  params: object | undefined;
};

/**
 * The options tab lists these screens by their titles, so the same language text serves as the row
 * to press, the header title and the title parameter.
 */
const option = (title: string): Step[] => [
  { do: 'openTab', tab: 'Profile' },
  { do: 'pressRow', title },
];

/**
 * Each entry runs through every table below that applies to it. A case without an openTab step
 * starts on the wall, so the tab it must return to is Wall. The article case first awaits the load
 * of init.php, because its story is picked from the wall's page. Its null rowTitle keeps it out of
 * the header row test.
 */
const OPENINGS: Opening[] = [
  {
    route: 'CategoryDetail',
    steps: [
      { do: 'openTab', tab: 'Categories' },
      { do: 'pressRow', title: firstRubric.title },
    ],
    shows: 'category-page',
    rowTitle: firstRubric.title,
    params: { pageID: firstRubric.object_id, category: firstRubric, title: firstRubric.title },
  },
  {
    route: 'SubscribedCats',
    steps: option(ge.subscribedCats),
    shows: 'no-rubric',
    rowTitle: ge.subscribedCats,
    params: { title: ge.subscribedCats },
  },
  {
    route: 'PostDetail',
    steps: [
      { do: 'awaitLoad', part: 'init.php' },
      { do: 'pickStory', page: 'wall-page', storyId: '1' },
    ],
    shows: 'article-page',
    rowTitle: null,
    params: { url: expect.stringContaining('?id=1'), shareUrl: expect.any(String) },
  },
  {
    route: 'About',
    steps: option(ge.about),
    shows: 'about-page',
    rowTitle: ge.about,
    params: { title: ge.about },
  },
  {
    route: 'Languages',
    steps: option(ge.langChange),
    shows: 'languages-list',
    rowTitle: ge.langChange,
    params: { title: ge.langChange },
  },
  {
    route: 'SearchPage',
    steps: [{ do: 'openSearch' }],
    shows: 'search-page',
    rowTitle: ge.search,
    params: undefined,
  },
  {
    route: 'SavedNews',
    steps: option(ge.savedNews),
    shows: 'saved-news-page',
    rowTitle: ge.savedNews,
    params: { title: ge.savedNews },
  },
];

const byTestId = (testID: string) => (node: { props: { testID?: unknown } }) =>
  node.props.testID === testID;

/**
 * Gives an array rather than one name, so that comparing it also catches no tab or two tabs being
 * selected. Hidden elements are included because an open modal screen covers the tab bar.
 */
function selectedTab() {
  return ['Wall', 'Live', 'Categories', 'Profile'].filter(
    (tab) =>
      screen.getByTestId(`tab-${tab}`, { includeHiddenElements: true }).props.accessibilityState
        ?.selected,
  );
}

/**
 * The root stack from bottom to top, such as ['Main', 'About'] with the about screen open over the
 * tabs.
 */
const stackNames = (ref: RootRef) => ref.getRootState()?.routes.map((route) => route.name);

/**
 * Waits for the wall before the first step, so the presses begin on a mounted tab bar, and returns
 * only once the screen's own content is in the tree.
 */
async function open(opening: Opening) {
  const { ref, requests } = await startRoutes();
  await screen.findByTestId('wall-page', undefined, WAIT);
  await runSteps(opening.steps, requests);
  await screen.findByTestId(opening.shows, { includeHiddenElements: true }, WAIT);
  return { ref, requests };
}

/**
 * Pairs each route name with its case, so that %s in the test titles prints the name.
 */
const ON = OPENINGS.map((opening) => [opening.route, opening] as const);
const onAndroid = Platform.OS === 'android' ? it.each(ON) : it.skip.each(ON);

describe(`the stack on ${Platform.OS}`, () => {
  it.each(ON)(
    '%s opens over the tabs, modally, with no swipe to close, and keeps its name and parameters',
    async (route, opening) => {
      const { ref } = await open(opening);
      // An exact list: the opening must add one route, with Main still beneath it.
      expect(stackNames(ref)).toEqual(['Main', route]);
      expect(ref.getCurrentRoute()?.params).toEqual(opening.params);
      // Only the article uses the navigator's header; the other screens draw a header row of their
      // own, and a second header would show above it if this were true for them.
      expect(ref.getCurrentOptions()).toEqual(
        expect.objectContaining({
          presentation: 'modal',
          gestureEnabled: false,
          headerShown: route === 'PostDetail',
        }),
      );
      // The tab bar stays mounted under the screen.
      expect(screen.getByTestId('tab-Wall', { includeHiddenElements: true })).toBeTruthy();
    },
  );

  it.each(ON)(
    '%s closes with its back arrow onto the tab it was opened from, whose page stays loaded',
    async (_route, opening) => {
      const { ref } = await open(opening);
      const tabBefore = selectedTab();
      // Counted with the screen already open, so loads made on the way there are in the count and
      // only a load caused by the return changes it.
      const loadsBefore = pageLoadsSeen().length;
      // More than one back button may be mounted; the last in tree order belongs to the top
      // screen.
      fireEvent.press(screen.getAllByTestId('back-button').at(-1)!);
      await waitFor(() => expect(stackNames(ref)).toEqual(['Main']), WAIT);
      // The route leaves the navigation state first, and its view may be unmounted later, so the
      // two are awaited separately.
      await waitFor(
        () =>
          expect(
            screen.queryAllByTestId(opening.shows, { includeHiddenElements: true }),
          ).toHaveLength(0),
        WAIT,
      );
      expect(selectedTab()).toEqual(tabBefore);
      // No tab page loads again on the return.
      expect(pageLoadsSeen()).toHaveLength(loadsBefore);
    },
  );

  it.each(
    OPENINGS.filter((opening) => opening.rowTitle !== null).map((o) => [o.route, o] as const),
  )(
    '%s draws its screen header row below the status bar, 60 high, with its title',
    async (_route, opening) => {
      await open(opening);
      const tree = screen.toJSON();
      expect(topOf(tree, byTestId('screen-header-row'))).toBe(TOP_INSET);
      const row = findNode(tree, byTestId('screen-header-row'));
      expect(row.props.style).toEqual(
        expect.arrayContaining([expect.objectContaining({ height: SCREEN_HEADER_ROW_HEIGHT })]),
      );
      const title = findNode(row, byTestId('header-title'));
      expect(title.children).toEqual([opening.rowTitle]);
    },
  );

  it("draws the article's header as the navigator's own: back arrow with the channel's name, share and save", async () => {
    await open(OPENINGS.find((opening) => opening.route === 'PostDetail')!);
    const tree = screen.toJSON() as Node;
    // Each path runs from the root down to one button. All three come from the same tree object,
    // because the loop below compares nodes by identity.
    const paths = ['back-button', 'share-button', 'save-news-button'].map((testID) => {
      const path = pathTo(tree, byTestId(testID));
      if (!path) throw new Error(`no ${testID} in the tree`);
      return path;
    });
    let shared = 0;
    // Counts the leading nodes that the three paths share. With paths root, a, b and root, a, c
    // and root, a, d it stops at 2, and the slice keeps root and a, the ancestors common to all
    // the buttons.
    while (paths.every((path) => path[shared] === paths[0][shared])) shared += 1;
    const around = paths[0].slice(0, shared);
    // The header's box: the nearest node around the three buttons with a height of its own.
    const boxAt = around.findLastIndex((node) => typeof styleOf(node).height === 'number');
    // Rules out -1, no box found, and also 0, which would leave no node outside the box to search
    // for the background.
    expect(boxAt).toBeGreaterThan(0);
    // Inside an iOS sheet the header leaves the status bar out; on Android it reaches under it.
    expect(styleOf(around[boxAt]).height).toBe(Platform.OS === 'ios' ? 56 : 64 + TOP_INSET);
    expect(findNode(around[boxAt], byTestId('header-title')).children).toEqual([ge.title]);
    // Its background: the nearest one in `back` around the box.
    const background = around
      .slice(0, boxAt)
      .reverse()
      .map((node) => findNodes(node, (n) => styleOf(n).backgroundColor === color.back)[0])
      .find((node) => node !== undefined);
    // The search goes outward from the box and looks through the whole subtree of each ancestor,
    // so a background drawn beside the box, not only around it, is found.
    expect(background).toBeDefined();
    // Shadow opacity is how iOS draws a header's shadow and elevation is how Android does; both
    // are zero, with no bottom border, so the header lies flat on either platform.
    expect(styleOf(background!)).toEqual(
      expect.objectContaining({ shadowOpacity: 0, elevation: 0, borderBottomWidth: 0 }),
    );
  });

  it.each(ON)(
    '%s is handed to the native stack as a modal screen that only code closes',
    async (route, opening) => {
      await open(opening);
      const platform = Platform.OS as PhonePlatform;
      // The stack's screens carry their route's key; the tabs' own screens carry none.
      const stackScreens = findNodes(
        screen.toJSON() as Node,
        (node) => SCREEN_VIEWS.includes(node.type) && node.props.screenId !== undefined,
      );
      // A route key is the route's name, a hyphen and a generated part, so the piece before the
      // first hyphen names the screen. The exact list also fixes the order that the indexes below
      // rely on: Main first, the modal second.
      expect(
        stackScreens.map((node) => [node.type, String(node.props.screenId).split('-')[0]]),
      ).toEqual([
        ['RNSScreen', 'Main'],
        [MODAL_SCREEN_VIEW[platform], route],
      ]);
      expect(stackScreens[0].props.stackPresentation).toBe('push');
      expect(stackScreens[1].props).toEqual(expect.objectContaining(MODAL_SCREEN_PROPS[platform]));
    },
  );

  // The expected view names and props come from a fixture, not from the libraries, so an upgrade
  // of either library fails here until the facts are read again.
  it('runs the native stack and screens that its platform facts were read from', () => {
    expect(require('@react-navigation/native-stack/package.json').version).toBe(
      NATIVE_STACK_VERSION,
    );
    expect(require('react-native-screens/package.json').version).toBe(REACT_NATIVE_SCREENS_VERSION);
  });

  onAndroid(
    "Android's back closes %s and leaves the tab it was opened from chosen",
    async (_route, opening) => {
      const back = captureHardwareBack();
      const { ref } = await open(opening);
      const tabBefore = selectedTab();
      act(() => back.pressBack());
      await waitFor(() => expect(stackNames(ref)).toEqual(['Main']), WAIT);
      // For a screen opened from Profile, the tab history still holds Wall. Had the tabs taken the
      // press as well, Wall would be selected here instead of Profile.
      expect(selectedTab()).toEqual(tabBefore);
      expect(back.exitApp).not.toHaveBeenCalled();
    },
  );
});

/**
 * Lists a node before its descendants, so the first result is the outermost match in tree order.
 * The node itself can match, text children are passed over, and null children count as none.
 */
function findNodes(node: Node, match: (node: Node) => boolean): Node[] {
  const children = (node.children ?? []).filter(
    (child): child is Node => typeof child !== 'string',
  );
  return [...(match(node) ? [node] : []), ...children.flatMap((child) => findNodes(child, match))];
}

/**
 * A node without a style gives an empty object, so callers can read a property and get undefined.
 */
const styleOf = (node: Node): ViewStyle => StyleSheet.flatten(node.props.style as ViewStyle) ?? {};
