/*
 * A browser swaps a font face in when its file arrives, so the web build draws the navigation
 * host at once: the news wall's page request then leaves without waiting for the font files.
 */
export const DRAW_BEFORE_FONTS = true;
