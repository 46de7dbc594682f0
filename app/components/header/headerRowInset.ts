import type { EdgeInsets } from 'react-native-safe-area-context';

/**
 * How far the screen header row moves down to clear the status bar: stack screens fill the
 * window on Android and the web, so by the window's top inset.
 */
export function headerRowInset(insets: EdgeInsets | null): number {
  return insets?.top ?? 0;
}
