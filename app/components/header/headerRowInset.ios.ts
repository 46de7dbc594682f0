import type { EdgeInsets } from 'react-native-safe-area-context';

/**
 * On iOS the stack presents its screens as modal sheets that start below the status bar
 * already (the stack's own headers leave the inset out there too), so the row stays put.
 */
export function headerRowInset(_insets: EdgeInsets | null): number {
  return 0;
}
