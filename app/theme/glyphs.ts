/*
 * The glyphs the app draws from each icon font whose names are fixed in the app, with their code
 * points in that font. Only Font Awesome 4 names come from the server (the rubric icons), so only
 * that set keeps its full glyph map; the others carry just these entries instead of maps of
 * hundreds to thousands of names that would otherwise ride in every bundle.
 */
export const materialIconsGlyphs = {
  'arrow-back': 58820,
  search: 59574,
  share: 59405,
  videocam: 57419,
  subject: 59602,
  'radio-button-checked': 59447,
  'radio-button-unchecked': 59446,
  // The retry control of a page or list that failed to load.
  refresh: 58837,
} as const;

export const materialCommunityIconsGlyphs = {
  'bookmark-remove': 983238,
  hammer: 985322,
} as const;

export const featherGlyphs = {
  'check-square': 61741,
} as const;

export const antDesignGlyphs = {
  setting: 62727,
} as const;

/** Both are solid-style glyphs, the style the full Font Awesome 5 set falls back to for them. */
export const fontAwesome5SolidGlyphs = {
  'info-circle': 61530,
  language: 61867,
} as const;
