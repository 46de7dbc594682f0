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
