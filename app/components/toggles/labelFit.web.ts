/*
 * A browser draws a one-line text that is too wide cut short with an ellipsis, and shrinks
 * nothing to fit: the web build keeps its labels wrapping as they are.
 */
export function oneWordFit(): Record<string, never> {
  return {};
}
