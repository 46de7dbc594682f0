import type { WebViewProps } from 'react-native-webview';

import type { MediaOptions, PageProfile } from './pageViewTypes';

type Settings = Partial<WebViewProps>;

/*
 * Reasons are given where a setting differs from the page view's default; the file settings are
 * the defaults already, stated so that no later change turns them on.
 */

/**
 * Every address, whatever its scheme, passes the origin list (default: http and https only):
 * article and live pages load every address inside, and the listing rules run after the list.
 */
const EVERY_ORIGIN: string[] = ['*'];

/** What every page view takes: no file access, no windows of its own inside the app. */
const COMMON: Settings = {
  originWhitelist: EVERY_ORIGIN,
  javaScriptEnabled: true,
  allowFileAccess: false,
  allowFileAccessFromFileURLs: false,
  allowUniversalAccessFromFileURLs: false,
  javaScriptCanOpenWindowsAutomatically: false,
  // The default, stated (Android): turned off, a link to a new window loads in the page itself,
  // which on an unpatched WebView can let a frame reach the top document. The view's
  // `onOpenWindow` hands such links to the browser instead.
  setSupportMultipleWindows: true,
  // The document-start script runs in the top document only (iOS; Android has no other).
  injectedJavaScriptBeforeContentLoadedForMainFrameOnly: true,
  // The default, stated (iOS): the player's own button floats a video over other screens and
  // apps; it ends with its page view, and never starts without the reader.
  allowsPictureInPictureMediaPlayback: true,
  // The default, stated (Android): a listing page's full-screen request does nothing.
  allowsFullscreenVideo: false,
};

const MEDIA: Settings = {
  ...COMMON,
  // Video players keep their state (volume, chosen quality) in the page's local storage.
  domStorageEnabled: true,
  // The reader may watch an article's video or the stream full screen. While it is, the library
  // lets the phone turn it to landscape despite the app's portrait lock, and puts the lock back
  // when it ends (Android).
  allowsFullscreenVideo: true,
  // Video and audio served over plain http still play inside an https page (Android); plain-http
  // scripts, frames and requests, which anyone on the network could rewrite, do not load.
  mixedContentMode: 'compatibility',
};

/** The settings of a profile; the address rules and new windows are handlers of the view. */
export function pageViewSettings(profile: PageProfile, media: MediaOptions = {}): Settings {
  if (profile === 'listing') return COMMON;
  return {
    ...MEDIA,
    // The article's video starts when the article opens, without a tap.
    ...(media.autoplay && { mediaPlaybackRequiresUserAction: false }),
    // The stream plays inside the page, above the tab bar, not only full screen (iOS).
    ...(media.inlinePlayback && { allowsInlineMediaPlayback: true }),
  };
}
