/*
 * Draws the real route tree and drives it as a reader would, by tab presses and the hardware back
 * button, or through the container's ref where no control is pressed. What is in front is read
 * from two places: the drawn labels and test ids, and the navigation state behind the ref, where
 * the tabs' own state is nested in the stack's first route. Tests wait for a first screen before
 * they act, because that nested state and the back handlers exist only once the navigators are
 * mounted.
 */
import { createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { commonAction } from '../store/actions';
import { initialCommonData } from '../store/initialRecord';
import { builtInLanguageTexts } from '../store/languageTables';
import { installFakeFetch } from '../testing/fakes/fakeFetch';
import { captureHardwareBack } from '../testing/fakes/hardwareBack';
import { renderWithProviders } from '../testing/render';
import { settle } from '../testing/settle';
import { WebView } from '../testing/fakes/webViewMock';
import { navigateTo } from './navigateTo';
import Routes from './Routes';
import type { RootStackParamList } from './types';

/**
 * The ref goes to the container itself, so a test can navigate and read the root state without any
 * screen's handle.
 */
function renderRoutes() {
  const ref = createNavigationContainerRef<RootStackParamList>();
  const utils = renderWithProviders(<Routes />, undefined, ref as never);
  return { ...utils, ref };
}

/**
 * Tabs keep their state inside the route "Main", the first of the stack. Its `state` is undefined
 * until the tab navigator has mounted, so a test awaits a screen before calling this.
 */
function selectedTab(ref: ReturnType<typeof renderRoutes>['ref']) {
  const main = ref.getRootState()!.routes[0];
  const tabs = main.state!;
  return tabs.routes[tabs.index!].name;
}

describe('screen map', () => {
  const originalOS = Platform.OS;
  // Back presses belong to Android, so the whole block runs as Android whatever the preset says.
  // The old value is put back after the block.
  beforeAll(() => {
    (Platform as { OS: string }).OS = 'android';
  });
  afterAll(() => {
    (Platform as { OS: string }).OS = originalOS;
  });

  it('shows the four tabs in order with the Georgian labels, and the tab header', async () => {
    renderRoutes();
    const labels = ['სიახლეები', 'Live', 'რუბრიკები', 'პარამეტრები'];
    for (const label of labels) expect(await screen.findByText(label)).toBeTruthy();
    expect(screen.getByText('Orvana')).toBeTruthy();
    expect(screen.getByTestId('search-button')).toBeTruthy();
  });

  it('relabels the tabs at once when another record is dispatched', async () => {
    const { store } = renderRoutes();
    await screen.findByText('სიახლეები');
    // Everything but the texts stays as in the initial record, so the new labels can come from
    // `currentLanguageTexts` alone.
    const english = { ...initialCommonData, currentLanguageTexts: builtInLanguageTexts.en };
    act(() => {
      store.dispatch(commonAction(english));
    });
    for (const label of ['News', 'Live', 'Rubrics', 'Parameters']) {
      expect(screen.getByText(label)).toBeTruthy();
    }
    expect(screen.queryByText('სიახლეები')).toBeNull();
  });

  it('creates the live screen on its first visit, not at start', async () => {
    renderRoutes();
    expect(await screen.findByTestId('wall-page')).toBeTruthy();
    // Hidden elements are included because a tab screen mounted behind the one in front would
    // otherwise pass for one not yet created.
    expect(screen.queryByTestId('live-page', { includeHiddenElements: true })).toBeNull();
    fireEvent.press(screen.getByTestId('tab-Live'));
    expect(await screen.findByTestId('live-page')).toBeTruthy();
  });

  it('opens the search page from the tab header', async () => {
    const { ref } = renderRoutes();
    fireEvent.press(await screen.findByTestId('search-button'));
    expect(ref.getCurrentRoute()?.name).toBe('SearchPage');
  });

  it('closes every stack screen when a tab is named from a stack screen', async () => {
    const { ref } = renderRoutes();
    await screen.findByTestId('wall-page');
    // Another tab is selected first. Otherwise "Wall" would be in front after the pop even if
    // `navigateTo` had selected nothing.
    act(() => ref.navigate('Main', { screen: 'Profile' }));
    act(() => ref.navigate('SearchPage'));
    act(() => ref.navigate('Languages'));
    expect(ref.getRootState()!.routes.map((r) => r.name)).toEqual([
      'Main',
      'SearchPage',
      'Languages',
    ]);
    act(() => navigateTo(ref as never, 'Wall', { pageID: '' }));
    expect(ref.getRootState()!.routes.map((r) => r.name)).toEqual(['Main']);
    expect(selectedTab(ref)).toBe('Wall');
  });

  it('does not open a stack route twice: the screens above it close and its params change', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { ref } = renderRoutes();
    await screen.findByTestId('wall-page');
    act(() => navigateTo(ref as never, 'CategoryDetail', { pageID: 1, title: 'A' }));
    act(() => navigateTo(ref as never, 'PostDetail', { url: 'https://x.test/?id=1' }));
    // The stack is Main, CategoryDetail (1), PostDetail here. With `pop` the open CategoryDetail
    // is returned to, PostDetail closes and the parameters become those of page 2, which leaves
    // two routes and not four.
    act(() => navigateTo(ref as never, 'CategoryDetail', { pageID: 2, title: 'B' }));
    await settle();
    const routes = ref.getRootState()!.routes;
    expect(routes.map((r) => r.name)).toEqual(['Main', 'CategoryDetail']);
    expect(routes[1].params).toEqual({ pageID: 2, title: 'B' });
    // Rubric pages opened with no record draw no subscribe toggle until the menu gives one.
    expect(warn).not.toHaveBeenCalledWith('checkSavedState error', expect.anything());
    warn.mockRestore();
  });

  it.each([
    [
      ['Live', 'Categories'],
      ['Live', 'Wall'],
    ],
    [
      ['Live', 'Wall'],
      ['Live', null],
    ],
  ])('after visiting %j, back walks the tab history %j', async (visits, backs) => {
    // The rubric list's menu request stays unanswered.
    const fetches = installFakeFetch();
    // Captured before the render, since the navigators subscribe to the back button as they mount.
    const back = captureHardwareBack();
    const { ref } = renderRoutes();
    await screen.findByTestId('wall-page');
    for (const tab of visits) fireEvent.press(screen.getByTestId(`tab-${tab}`));
    // A tab visited again moves to the end of the history instead of standing in it twice. Wall,
    // Live, Wall leaves Live, Wall: the first back shows Live, and the second, written as null,
    // leaves the app.
    for (const expected of backs) {
      act(() => back.pressBack());
      if (expected === null) {
        expect(back.exitApp).toHaveBeenCalled();
      } else {
        expect(selectedTab(ref)).toBe(expected);
        expect(back.exitApp).not.toHaveBeenCalled();
      }
    }
    fetches.restore();
  });

  describe('back on a followed link', () => {
    // Finds the wall's page view by its address. The count of one catches a view left behind when
    // the wall replaces its own.
    const wallView = () => {
      const views = WebView.live.filter((view) => view.props.source?.uri?.includes('init.php'));
      expect(views).toHaveLength(1);
      return views[0];
    };
    // The view first finishes its own address and then a second one, which is what makes the next
    // back press a return from a link.
    const followLink = (view: WebView) => {
      act(() => view.startLoad());
      act(() => view.endLoad());
      act(() => view.startLoad('https://example.org/elsewhere'));
      act(() => view.endLoad('https://example.org/elsewhere'));
    };

    it('returns the wall to its own address first, then walks the tab history', async () => {
      const fetches = installFakeFetch();
      const back = captureHardwareBack();
      // The last check needs `exitApp` uncalled, so calls from before this test must not count.
      back.exitApp.mockClear();
      const { ref } = renderRoutes();
      await screen.findByTestId('wall-page');
      for (const tab of ['Live', 'Wall']) fireEvent.press(screen.getByTestId(`tab-${tab}`));
      const followed = wallView();
      followLink(followed);

      act(() => back.pressBack());
      expect(selectedTab(ref)).toBe('Wall');
      // Back replaces the view instead of stepping back inside it: the new object has one load,
      // the first address of the old one.
      expect(wallView()).not.toBe(followed);
      expect(wallView().loads).toEqual([followed.loads[0]]);

      // The new view finishes on its own address, so the next back has no link to undo and falls
      // through to the tab history.
      act(() => wallView().startLoad());
      act(() => wallView().endLoad());
      act(() => back.pressBack());
      expect(selectedTab(ref)).toBe('Live');
      expect(back.exitApp).not.toHaveBeenCalled();
      fetches.restore();
    });

    it('leaves the wall as it is while another tab is in front', async () => {
      const back = captureHardwareBack();
      const { ref } = renderRoutes();
      await screen.findByTestId('wall-page');
      const followed = wallView();
      followLink(followed);
      fireEvent.press(screen.getByTestId('tab-Live'));
      act(() => back.pressBack());
      expect(selectedTab(ref)).toBe('Wall');
      // The same view object, still on the followed link: the back press belonged to the tab
      // history because Live was in front.
      expect(wallView()).toBe(followed);
    });
  });
});
