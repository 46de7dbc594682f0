/*
 * On a phone, text drawn in a font family that is not registered yet keeps the system font (and
 * warns), so the navigation host waits for the interface fonts; the native splash screen covers
 * that wait.
 */
export const DRAW_BEFORE_FONTS = false;
