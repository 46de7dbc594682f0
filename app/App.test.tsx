/*
 * Mounts the root component with a fresh store in each test and follows the launch overlay by its
 * test id. The platform is switched by overwriting `Platform.OS`, which App reads when it mounts,
 * so it must be set before `render` and put back afterwards.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { App, IOS_LAUNCH_OVERLAY_MS } from './App';
import { makeStore } from './store';

function setPlatform(os: 'ios' | 'android') {
  (Platform as { OS: string }).OS = os;
}

describe('App', () => {
  const originalOS = Platform.OS;
  afterEach(() => {
    setPlatform(originalOS as 'ios');
    jest.useRealTimers();
  });

  it('on iOS covers the screens for 2000 ms after the first display, taking every press', async () => {
    // The exempted schedulers stay real so that promise work awaited in `act` can settle, while
    // the overlay's `setTimeout` waits for the test to advance it.
    jest.useFakeTimers({
      doNotFake: ['requestAnimationFrame', 'setImmediate', 'queueMicrotask', 'nextTick'],
    });
    setPlatform('ios');
    render(<App store={makeStore()} />);
    const overlay = screen.getByTestId('launch-overlay');
    expect(overlay.props.onStartShouldSetResponder()).toBe(true);
    // The screens below are created while the overlay is shown.
    await act(async () => {});
    expect(screen.getByText('Orvana')).toBeTruthy();
    // The limit is 2000 ms: the overlay must still be there at 1999 and gone one millisecond
    // later.
    act(() => jest.advanceTimersByTime(IOS_LAUNCH_OVERLAY_MS - 1));
    expect(screen.getByTestId('launch-overlay')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('launch-overlay')).toBeNull();
  });

  it('on Android removes the overlay right after the first display', async () => {
    setPlatform('android');
    render(<App store={makeStore()} />);
    expect(screen.queryByTestId('launch-overlay')).toBeNull();
    expect(await screen.findByText('Orvana')).toBeTruthy();
  });
});
