/*
 * The phone's text size setting grows every native text (React Native's default); rows and
 * lists grow with it. The frame's fixed boxes cannot: each text in one grows at most by its cap
 * (`maxFontSizeMultiplier`), the most that keeps every language's text inside its box on a
 * 360-unit-wide phone, measured from the fonts' own metrics (app/phone/textFit.test.tsx).
 */

/** The frame's fixed boxes, and the sizes of the texts in them. */
export const frameBox = {
  /** The width the frame is measured at: the narrowest phones in common use. */
  narrowestWindow: 360,
  /** The tab bar's own height, above the window's bottom inset. */
  tabBarHeight: 80,
  tabLabelSize: 7,
  subscribeWidth: 90,
  subscribeLabelSize: 11,
} as const;

export const textScaleCap = {
  /**
   * Glyphs in the frame (the back arrow, the header buttons, the tab icons) are pictures drawn to
   * fill their boxes (28 in 30, 26 in the tab's 31-by-28): they keep their size.
   */
  glyph: 1,
  /** One line in a quarter of the window, above the 80-unit bar's foot. */
  tabLabel: 1.4,
  /** Two lines of the longest screen title fill the 60-unit header row. */
  headerTitle: 1.3,
  /** The longest single word of the labels fills the 90-unit box. */
  subscribeLabel: 1.15,
} as const;
