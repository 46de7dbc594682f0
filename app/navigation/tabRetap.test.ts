/*
 * Checks that `onTabRetap` runs its action only for a press that arrives while the tab is focused,
 * and that the function it returns detaches the listener. `fakeTab` keeps the listeners in an
 * array, which `press` calls in order and the second test inspects directly.
 */
import { onTabRetap, type TabPressNavigation } from './tabRetap';

function fakeTab(focused: boolean) {
  const listeners: (() => void)[] = [];
  const navigation: TabPressNavigation & { focused: boolean } = {
    focused,
    addListener: jest.fn((_event: 'tabPress', listener: () => void) => {
      listeners.push(listener);
      return () => listeners.splice(listeners.indexOf(listener), 1);
    }),
    // Reads the object at call time, so setting `navigation.focused` after subscribing changes
    // what the next press sees.
    isFocused: () => navigation.focused,
  };
  return { navigation, press: () => listeners.forEach((listener) => listener()), listeners };
}

describe('onTabRetap', () => {
  it('acts on a press of the tab in front, not on the press that brings it to the front', () => {
    const tab = fakeTab(false);
    const action = jest.fn();
    onTabRetap(tab.navigation, action);
    tab.press();
    expect(action).not.toHaveBeenCalled();
    tab.navigation.focused = true;
    tab.press();
    tab.press();
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('stops listening when unsubscribed', () => {
    const tab = fakeTab(true);
    const action = jest.fn();
    onTabRetap(tab.navigation, action)();
    tab.press();
    expect(action).not.toHaveBeenCalled();
    expect(tab.listeners).toHaveLength(0);
  });
});
