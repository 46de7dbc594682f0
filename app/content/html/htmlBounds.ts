/* Bounds on the about text, so that no text stalls the app or takes the screen down. */

/**
 * The longest about text the app takes, in UTF-16 code units: reading is linear in the
 * length, but drawing a megabyte of text still holds the screen, and a record holding megabytes
 * no longer fits the web build's storage. Real about pages are a few kilobytes.
 */
export const MAX_HTML_LENGTH = 200_000;

/**
 * How deep elements may nest. Laying out and drawing the tree recurse once per level; a fragment
 * nested thousands deep would overflow the stack and take the screen down with it. Deeper
 * elements give their content to the deepest one kept, so no text is lost; real pages nest a
 * handful of levels.
 */
export const MAX_NESTING = 32;

/**
 * How many images the about text draws: the first ones in the text. Each is a request and a box
 * of its own; real about pages show a logo or a few photographs.
 */
export const MAX_IMAGES = 20;

/**
 * How tall an image's box may be, in window heights: a picture a reader scrolls past, never a
 * page-long strip (`height=100000000` would make the screen scroll for ever).
 */
export const MAX_IMAGE_WINDOWS = 2;
