import { act } from '@testing-library/react-native';

/**
 * A tab screen's navigation handle for screens rendered alone: `pressTab` presses the screen's
 * tab as the tab bar does (telling the screen before the selection changes), `inFront` says
 * whether the tab is the one selected.
 */
export function fakeTabNavigation(inFront = true) {
  const listeners: (() => void)[] = [];
  const navigation = {
    inFront,
    navigate: jest.fn(),
    goBack: jest.fn(),
    addListener: jest.fn((_event: 'tabPress', listener: () => void) => {
      listeners.push(listener);
      return () => {
        listeners.splice(listeners.indexOf(listener), 1);
      };
    }),
    isFocused: () => navigation.inFront,
    pressTab: () => act(() => listeners.forEach((listener) => listener())),
    listeners,
  };
  return navigation;
}
