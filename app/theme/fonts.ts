import * as Font from 'expo-font';

import { addFontFallback } from './fontFallback';
import { font } from './index';

/* Noto Sans Georgian (SIL Open Font License 1.1), from @expo-google-fonts/noto-sans-georgian. */
const fontFiles = {
  [font.family
    .primary]: require('@expo-google-fonts/noto-sans-georgian/400Regular/NotoSansGeorgian_400Regular.ttf'),
  [font.family
    .heading]: require('@expo-google-fonts/noto-sans-georgian/500Medium/NotoSansGeorgian_500Medium.ttf'),
  [font.family
    .headingBold]: require('@expo-google-fonts/noto-sans-georgian/700Bold/NotoSansGeorgian_700Bold.ttf'),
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
