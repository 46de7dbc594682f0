import type { EdgeInsets } from 'react-native-safe-area-context';

/** Stack screens fill the window on Android and the web: no sheet frames them. */
export const STACK_SCREENS_IN_SHEETS = false;

/**
 * How far the screen header row moves down to clear the status bar: stack screens fill the
 * window on Android and the web, so by the window's top inset.
 */
export function headerRowInset(insets: EdgeInsets | null): number {
  return insets?.top ?? 0;
}
