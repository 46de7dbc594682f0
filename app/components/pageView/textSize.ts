import { AppState, Dimensions, PixelRatio, type PlatformOSType as Os } from 'react-native';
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

/** The props that give a page view the text size; Android's is a setting of the view. */
export function textSizeProps(os: Os, percent: number): Partial<WebViewProps> {
  return os === 'android' ? { textZoom: percent } : {};
}

/** The document-start parts that give a page the text size (iOS). */
export function textSizeStartParts(os: Os, percent: number): string[] {
  return os === 'ios' ? [textSizeScript(percent)] : [];
}

/**
 * What a shown page is given when the setting changes: the prop does it on Android, the same
 * line as at document start on iOS. Neither loads the page again.
 */
export function textSizeLine(os: Os, percent: number): string | null {
  return os === 'ios' ? textSizeScript(percent) : null;
}

/** The page percentage of the phone's setting now. */
export const currentTextPercent = () => pageTextPercent(PixelRatio.getFontScale());

type Follower = (percent: number) => void;
const followers = new Set<Follower>();

/** Calls `follower` with each new percentage while the app watches; returns the stop. */
export function followTextPercent(follower: Follower): () => void {
  followers.add(follower);
  return () => followers.delete(follower);
}

/**
 * Watches the setting while the app runs, for every page view at once: React Native reports a
 * change as one of the window's metrics, and the app may also find it changed when it comes
 * back to the front. Returns the stop.
 */
export function watchTextPercent(): () => void {
  let percent = currentTextPercent();
  const check = () => {
    const now = currentTextPercent();
    if (now === percent) return;
    percent = now;
    followers.forEach((follower) => follower(now));
  };
  const metrics = Dimensions.addEventListener('change', check);
  const front = AppState.addEventListener('change', (state) => state === 'active' && check());
  return () => {
    metrics.remove();
    front.remove();
  };
}
