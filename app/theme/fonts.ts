import * as Font from 'expo-font';

import { addFontFallback } from './fontFallback';
import { font } from './index';

/*
 * Noto Sans Georgian, with the Cyrillic of Noto Sans and the Armenian of Noto Sans Armenian (SIL
 * Open Font License 1.1, from the @expo-google-fonts packages), cut down by scripts/fonts/subset.js
 * to the alphabets of the seven languages and merged into one file a face.
 */
const fontFiles = {
  [font.family.primary]: require('../assets/fonts/NotoSansGeorgian-Regular.ttf'),
  [font.family.heading]: require('../assets/fonts/NotoSansGeorgian-Medium.ttf'),
  [font.family.headingBold]: require('../assets/fonts/NotoSansGeorgian-Bold.ttf'),
};

let loading: Promise<void> | null = null;
let loaded = false;

/**
 * Loads the three font families, once: the start asks for them before the root view runs, so that
 * they are registered by its first drawing. A failure leaves the platform's fallback font in their
 * place.
 */
export function loadFonts(): Promise<void> {
  loading ??= load().then(() => {
    loaded = true;
  });
  return loading;
}

/** Whether the font families have loaded (or failed to, which draws in the fallback font). */
export function fontsLoaded(): boolean {
  return loaded;
}

async function load(): Promise<void> {
  addFontFallback();
  try {
    await Font.loadAsync(fontFiles);
  } catch {
    // Text still draws in the system font; nothing for the reader to act on.
  }
}
