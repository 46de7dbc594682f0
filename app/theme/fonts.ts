import * as Font from 'expo-font';

import { addFontFallback } from './fontFallback';
import { font } from './index';

/*
 * Noto Sans Georgian (SIL Open Font License 1.1), from @expo-google-fonts/noto-sans-georgian, cut
 * down by scripts/fonts/subset.js to the alphabets of the seven languages that the face covers.
 */
const fontFiles = {
  [font.family.primary]: require('../assets/fonts/NotoSansGeorgian-Regular.ttf'),
  [font.family.heading]: require('../assets/fonts/NotoSansGeorgian-Medium.ttf'),
  [font.family.headingBold]: require('../assets/fonts/NotoSansGeorgian-Bold.ttf'),
};

/** Loads the three font families; a failure leaves the platform's fallback font in their place. */
export async function loadFonts(): Promise<void> {
  addFontFallback();
  try {
    await Font.loadAsync(fontFiles);
  } catch {
    // Text still draws in the system font; nothing for the reader to act on.
  }
}
