import type { WebViewProps } from 'react-native-webview';

import type { MediaOptions, PageProfile } from './pageViewTypes';

type Settings = Partial<WebViewProps>;

/** Every address, whatever its scheme, passes the origin list; the listing rules run after it. */
const EVERY_ORIGIN: string[] = ['*'];

/** What every page view takes: no file access, no windows of its own. */
const COMMON: Settings = {
  originWhitelist: EVERY_ORIGIN,
  javaScriptEnabled: true,
  allowFileAccess: false,
  allowFileAccessFromFileURLs: false,
  allowUniversalAccessFromFileURLs: false,
  javaScriptCanOpenWindowsAutomatically: false,
};

const MEDIA: Settings = {
  ...COMMON,
  domStorageEnabled: true,
  allowsFullscreenVideo: true,
  mixedContentMode: 'always',
  // A link to a new window loads in this page view (Android; iOS does so unasked).
  setSupportMultipleWindows: false,
};

/** The settings of a profile; the listing profile's address rules are handlers of the view. */
export function pageViewSettings(profile: PageProfile, media: MediaOptions = {}): Settings {
  if (profile === 'listing') return COMMON;
  return {
    ...MEDIA,
    ...(media.autoplay && { mediaPlaybackRequiresUserAction: false }),
    ...(media.inlinePlayback && { allowsInlineMediaPlayback: true }),
  };
}
