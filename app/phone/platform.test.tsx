/* What the whole app does with the platform's back button and its return to the front. */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AppState, Platform, type AppStateStatus } from 'react-native';

import { RELEASE_CONTENT_SERVER } from '../content/server';
import { captureHardwareBack } from '../testing/fakes/hardwareBack';
import { pageLoadsSeen, startApp, WAIT } from './appDriver';
import { NativeWebView } from './nativeWebView';

const TABS = ['Wall', 'Live', 'Categories', 'Profile'] as const;

function selectedTab() {
  return TABS.filter((tab) => screen.getByTestId(`tab-${tab}`).props.accessibilityState?.selected);
}

const onAndroid = Platform.OS === 'android' ? it : it.skip;
const unconfigured = process.env.EXPO_PUBLIC_CONTENT_SERVER ? it.skip : it;

describe(`the platform on ${Platform.OS}`, () => {
  unconfigured('without EXPO_PUBLIC_CONTENT_SERVER loads from the release address', async () => {
    await startApp();
    await waitFor(() => expect(NativeWebView.loads.length).toBeGreaterThan(0), WAIT);
    expect(NativeWebView.loads[0].uri).toBe(
      `${RELEASE_CONTENT_SERVER}/app/plugins/ruk-app/init.php?pageId=&lang=`,
    );
  });

  onAndroid('walks the back button through the tab history, then leaves the app', async () => {
    const back = captureHardwareBack();
    await startApp();
    for (const tab of ['Live', 'Categories', 'Wall', 'Live'] as const) {
      fireEvent.press(await screen.findByTestId(`tab-${tab}`, undefined, WAIT));
    }
    // The history holds each tab once: Categories, Wall, Live.
    for (const expected of ['Wall', 'Categories']) {
      act(() => back.pressBack());
      expect(selectedTab()).toEqual([expected]);
    }
    expect(back.exitApp).not.toHaveBeenCalled();
    act(() => back.pressBack());
    expect(back.exitApp).toHaveBeenCalledTimes(1);
  });

  // The live page is loaded only while it can be seen: Android empties it in the background and
  // iOS loads it afresh on the return, so either way the return loads it once, and only with
  // the live tab in front.
  it.each([
    ['the live tab', 'Live', 2],
    ['another tab', 'Wall', 1],
  ] as const)(
    'on the return to the front with %s in front, the live page has loaded %d time(s) in all',
    async (_case, tab, times) => {
      const listeners: ((state: AppStateStatus) => void)[] = [];
      jest.spyOn(AppState, 'addEventListener').mockImplementation((type, listener) => {
        const listening = listener as (state: AppStateStatus) => void;
        if (type === 'change') listeners.push(listening);
        return {
          remove: () => {
            const index = listeners.indexOf(listening);
            if (index >= 0) listeners.splice(index, 1);
          },
        };
      });
      await startApp();
      fireEvent.press(await screen.findByTestId('tab-Live', undefined, WAIT));
      const live = '/app/plugins/ruk-app/livestream.php?lang=ge';
      await waitFor(() => expect(pageLoadsSeen()).toContain(live), WAIT);
      if (tab !== 'Live') fireEvent.press(screen.getByTestId(`tab-${tab}`));
      for (const state of ['background', 'active'] as const) {
        act(() => listeners.forEach((listener) => listener(state)));
      }
      await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
      const loads = pageLoadsSeen().filter((load) => load === live);
      expect(loads).toHaveLength(times);
    },
  );
});
