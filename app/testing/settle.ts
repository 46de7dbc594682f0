import { act } from '@testing-library/react-native';

/**
 * Waits until the work started so far has settled: the storage mock completes in microtasks,
 * so one macrotask later every read and write is done and the views are drawn.
 */
export function settle(): Promise<void> {
  return act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
}
