import { Dimensions, PixelRatio, Platform } from 'react-native';
import type { WebViewProps } from 'react-native-webview';

import { textSizeScript } from './textSizeScript';

/*
 * The phone's text size setting, for the page views. React Native reports it as a font scale;
 * a page takes it as a percentage: Android's WebView as its text zoom, WebKit through
 * -webkit-text-size-adjust at document start.
 */

/** The font scales a page follows. Some Android builds offer more than 3.5; none offers 0. */
export const PAGE_FONT_SCALE = { min: 0.5, max: 3.5 } as const;

/**
 * A percentage a page can take for `fontScale`: 100 where the scale means nothing (0, below 0,
 * not a number), else round(100 × scale) within PAGE_FONT_SCALE.
 */
export function pageTextPercent(fontScale: number): number {
  if (!(fontScale > 0)) return 100;
  const scale = Math.min(PAGE_FONT_SCALE.max, Math.max(PAGE_FONT_SCALE.min, fontScale));
  return Math.round(100 * scale);
}

// Each phone bundle keeps its own platform's branch only.

/** The props that give a page view the text size; Android's is a setting of the view. */
export function textSizeProps(percent: number): Partial<WebViewProps> {
  return Platform.OS === 'android' ? { textZoom: percent } : {};
}

/** The document-start parts that give a page the text size (iOS). */
export function textSizeStartParts(percent: number): string[] {
  return Platform.OS === 'ios' ? [textSizeScript(percent)] : [];
}

/**
 * What a shown page is given when the setting changes: the prop does it on Android, the same
 * line as at document start on iOS. Neither loads the page again.
 */
export function textSizeLine(percent: number): string | null {
  return Platform.OS === 'ios' ? textSizeScript(percent) : null;
}

/** The page percentage of the phone's setting now. */
export const currentTextPercent = () => pageTextPercent(PixelRatio.getFontScale());

/**
 * Calls `onChange` with the percentage each time the window's metrics change: React Native
 * reports a new text size as one, on iOS as soon as the reader changes it and when the app comes
 * back to the front, on Android when the app comes back to the front (see
 * app/testing/platformFacts/webViewScripts.fixture.ts). Returns the stop.
 */
export function followTextPercent(onChange: (percent: number) => void): () => void {
  const subscription = Dimensions.addEventListener('change', () => onChange(currentTextPercent()));
  return () => subscription.remove();
}
