import { act } from '@testing-library/react-native';

/**
 * A tab screen's navigation handle for screens rendered alone: `pressTab` presses the screen's
 * tab as the tab bar does (telling the screen before the selection changes), `inFront` says
 * whether the tab is the one selected, and `emit` tells the screen's listeners of an event
 * ("focus", "blur").
 */
export function fakeTabNavigation(inFront = true) {
  const listeners: Record<string, (() => void)[]> = {};
  const navigation = {
    inFront,
    navigate: jest.fn(),
    goBack: jest.fn(),
    addListener: jest.fn((event: string, listener: () => void) => {
      const forEvent = (listeners[event] ??= []);
      forEvent.push(listener);
      return () => {
        forEvent.splice(forEvent.indexOf(listener), 1);
      };
    }),
    isFocused: () => navigation.inFront,
    emit: (event: string) => [...(listeners[event] ?? [])].forEach((listener) => listener()),
    pressTab: () => act(() => navigation.emit('tabPress')),
    listeners,
  };
  return navigation;
}
