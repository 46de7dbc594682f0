import type { AccessibilityProps } from 'react-native';

/** A toggle's on/off state as the phones' screen readers take it. */
export function toggleStateProps(on: boolean): AccessibilityProps {
  return { accessibilityState: { selected: on } };
}
