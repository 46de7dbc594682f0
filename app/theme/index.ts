import { StyleSheet } from 'react-native';

export const color = {
  back: '#1C1D26',
  red: '#E6003C',
  pageBack: '#fff',
} as const;

export const sizing = { xs: 4, sm: 8, md: 16, lg: 24, xl: 32 } as const;

export const font = {
  size: { sm: 12, md: 14, lg: 16, xl: 20 },
  color: {
    primary: '#FFFFFF',
    secondary: 'rgba(255, 255, 255, 0.88)',
    active: '#E6003C',
    inactive: 'rgba(255, 255, 255, 0.64)',
    reading: '#1C1D26',
  },
  family: {
    primary: 'zelNusxuriRegular',
    heading: 'zelMtavruliRegular',
    headingBold: 'zelMtavruliBold',
  },
} as const;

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

/** Opacity of buttons and list rows while pressed. */
export const PRESS_OPACITY = 0.4;

export const SCREEN_HEADER_ROW_HEIGHT = 60;

/** The values that many screens share, so that no screen restates them. */
export const shared = StyleSheet.create({
  stackScreenFrame: { flex: 1, backgroundColor: color.back },
  contentArea: { flex: 1, backgroundColor: color.pageBack },
  listSpinner: { marginTop: 30 },
  bodyText: {
    color: font.color.reading,
    fontFamily: font.family.primary,
    fontSize: font.size.sm,
    lineHeight: 24,
  },
  headerTitleText: {
    color: font.color.primary,
    fontFamily: font.family.heading,
    fontSize: font.size.lg,
  },
  headerButtonBox: {
    width: 30,
    height: '100%',
    marginRight: 19,
    justifyContent: 'center',
  },
});

/** The list spinner: large, in the accent colour; each screen names it in its language. */
export const listSpinnerProps = {
  size: 'large',
  color: color.red,
} as const;
