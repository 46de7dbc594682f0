import type { AccessibilityProps } from 'react-native';

/**
 * A toggle's on/off state in the web build: react-native-web drops `accessibilityState`, and
 * forwards `aria-pressed`, the state a button carries for on and off, to the element as it is.
 */
export function toggleStateProps(on: boolean): AccessibilityProps {
  // react-native's own types do not list aria-pressed; react-native-web's views take it.
  return { 'aria-pressed': on } as AccessibilityProps;
}
