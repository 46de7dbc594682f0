import type { EdgeInsets } from 'react-native-safe-area-context';

/**
 * On iOS the stack presents its screens as modal sheets, which start below the status bar
 * already, so the headers inside them leave the inset out.
 */
export const STACK_SCREENS_IN_SHEETS = true;

/** How far the screen header row moves down to clear the status bar: not at all in a sheet. */
export function headerRowInset(_insets: EdgeInsets | null): number {
  return 0;
}
