/*
 * Screens whose modules are evaluated when first opened, and what happens when one cannot be:
 * the screen shows the failure view with a retry, the rest of the app goes on. An Android back
 * pressed while the app is still starting changes nothing of that start.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { App } from '../App';
import { makeStore } from '../store';
import { builtInLanguageTexts } from '../store/languageTables';
import { captureHardwareBack } from '../testing/fakes/hardwareBack';
import { fontsLoaded } from '../theme/fonts';
import { startApp, startRoutes, WAIT } from './appDriver';

// A start can find the fonts still loading (they are asked for only just before the root view).
jest.mock('../theme/fonts', () => {
  const actual = jest.requireActual('../theme/fonts');
  return { ...actual, fontsLoaded: jest.fn(actual.fontsLoaded) };
});

const ge = builtInLanguageTexts.ge;

const stops: (() => void)[] = [];

/**
 * Makes the module at `path` throw while it is evaluated, `times` times or until the test ends,
 * then evaluate as it is. Paths are from this folder, as the app's lazy requires resolve them.
 */
function failToEvaluate(path: string, times = Number.MAX_SAFE_INTEGER) {
  let failures = 0;
  let limit = times;
  jest.doMock(path, () => {
    if (failures < limit) {
      failures += 1;
      throw new Error(`evaluation of ${path} failed`);
    }
    return jest.requireActual(path);
  });
  stops.push(() => {
    limit = failures;
  });
  return () => failures;
}

const openOption = (title: string) => async () => {
  fireEvent.press(await screen.findByTestId('tab-Profile', undefined, WAIT));
  fireEvent.press(await screen.findByRole('button', { name: title }, WAIT));
};
const openTab = (tab: string) => async () => {
  fireEvent.press(await screen.findByTestId(`tab-${tab}`, undefined, WAIT));
};

/*
 * Each case: the module that throws, how its screen is opened, what it draws once open, and
 * whether it is a stack screen (which keeps its way back) or a tab. A module once evaluated
 * stays evaluated, so each case has a screen of its own.
 */
const RETRIED = [
  {
    name: 'the about screen',
    module: '../screens/About',
    route: 'About',
    open: openOption(ge.about),
    shows: 'about-page',
    stack: true,
  },
  {
    name: 'the live tab',
    module: '../screens/Live',
    route: 'Live',
    open: openTab('Live'),
    shows: 'live-page',
    stack: false,
  },
];
const FAILING = [
  {
    name: 'the options tab',
    module: '../screens/Profile',
    route: 'Profile',
    open: openTab('Profile'),
    stack: false,
  },
  {
    name: 'the search page',
    module: '../screens/SearchPage',
    route: 'SearchPage',
    open: async () => {
      fireEvent.press((await screen.findAllByTestId('search-button', undefined, WAIT)).at(-1)!);
    },
    stack: true,
  },
];

describe(`screens opened for the first time on ${Platform.OS}`, () => {
  beforeEach(() => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => stops.splice(0).forEach((stop) => stop()));

  it.each(FAILING)(
    '$name: while it cannot be opened, the other tabs keep working',
    async ({ module, route, open, stack }) => {
      failToEvaluate(module);
      await startApp();
      await screen.findByTestId('wall-page', undefined, WAIT);
      await open();
      await screen.findByTestId(`screen-${route}-failed`, undefined, WAIT);
      if (stack) {
        fireEvent.press(screen.getAllByTestId('back-button').at(-1)!);
        await waitFor(
          () => expect(screen.queryByTestId(`screen-${route}-failed`)).toBeNull(),
          WAIT,
        );
      }
      fireEvent.press(await screen.findByTestId('tab-Categories', undefined, WAIT));
      expect(await screen.findByTestId('categories-list', undefined, WAIT)).toBeTruthy();
      fireEvent.press(screen.getByTestId('tab-Wall'));
      expect(screen.getByTestId('wall-page')).toBeTruthy();
      // A retry that fails again keeps the failure view.
      await open();
      fireEvent.press(await screen.findByTestId(`screen-${route}-retry`, undefined, WAIT));
      expect(screen.getByTestId(`screen-${route}-failed`)).toBeTruthy();
    },
  );

  it.each(RETRIED)(
    '$name: a module that throws when first opened shows the failure view, and the retry opens it',
    async ({ module, route, open, shows, stack }) => {
      const failures = failToEvaluate(module, 1);
      await startApp();
      await screen.findByTestId('wall-page', undefined, WAIT);
      expect(failures()).toBe(0);
      await open();
      expect(await screen.findByTestId(`screen-${route}-failed`, undefined, WAIT)).toBeTruthy();
      expect(failures()).toBe(1);
      expect(screen.queryByTestId(shows)).toBeNull();
      expect(console.warn).toHaveBeenCalledWith('load view error', expect.any(Error));
      if (stack) expect(screen.getAllByTestId('back-button').length).toBeGreaterThan(0);
      fireEvent.press(screen.getByTestId(`screen-${route}-retry`));
      expect(await screen.findByTestId(shows, undefined, WAIT)).toBeTruthy();
      expect(screen.queryByTestId(`screen-${route}-failed`)).toBeNull();
    },
  );

  it('a deep navigation in place before the tab bar mounts draws the screen over the tab it names', async () => {
    const { ref } = await startRoutes(
      {},
      { routes: [{ name: 'Main', state: { routes: [{ name: 'Profile' }] } }, { name: 'About' }] },
    );
    expect(await screen.findByTestId('about-page', undefined, WAIT)).toBeTruthy();
    fireEvent.press(screen.getByTestId('back-button'));
    await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe('Profile'), WAIT);
    expect(await screen.findByTestId('profile-list', undefined, WAIT)).toBeTruthy();
  });

  it('an Android back pressed while the app starts neither throws nor stops the start', async () => {
    const back = captureHardwareBack();
    const store = makeStore();
    jest.mocked(fontsLoaded).mockReturnValueOnce(false);
    render(<App store={store} />);
    // The navigation host waits for the fonts: nothing below the root view is mounted yet.
    expect(screen.queryByTestId('tab-Wall')).toBeNull();
    expect(() => act(() => back.pressBack())).not.toThrow();
    await waitFor(() => expect(screen.getByTestId('wall-page')).toBeTruthy(), WAIT);
    // Then as at any time: back on the wall alone is the platform's own.
    const exits = back.exitApp.mock.calls.length;
    act(() => back.pressBack());
    expect(back.exitApp).toHaveBeenCalledTimes(exits + 1);
  });
});
