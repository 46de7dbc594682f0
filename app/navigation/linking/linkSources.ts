import type { LinkingOptions } from '@react-navigation/native';
import { Linking } from 'react-native';

import type { RootStackParamList } from '../types';
import { broadcasterPage } from './addresses';

/** The app's own scheme on phones (`expo.scheme`): "zurerur://" and a screen's address. */
const APP_SCHEME = /^zurerur:\/\//i;

/**
 * The app address an address given to the phone opens: its path under the app's scheme, the
 * article screen for a link to the broadcaster's site, and the wall ("/") for anything else. The
 * article's page is the link itself: the article screen appends "/", so `url` is the link
 * without its trailing "/"; the link is what the reader shares on.
 */
export function appPathOf(address: unknown): string {
  if (typeof address !== 'string') return '/';
  if (APP_SCHEME.test(address)) return `/${address.replace(APP_SCHEME, '').replace(/^\/+/, '')}`;
  const page = broadcasterPage(address, true);
  const enc = encodeURIComponent;
  return page ? `/article?url=${enc(page.replace(/\/$/, ''))}&shareUrl=${enc(page)}` : '/';
}

/** Without an initial address the container starts on the wall itself. */
export const START_STATE = undefined;

/**
 * The container takes no address itself on phones: the app's link queue does (appLinks.ts),
 * with the same table.
 */
export const LINKING: LinkingOptions<RootStackParamList> | undefined = undefined;

/**
 * The addresses the phone hands the app: the one it was started with, then each one tapped
 * while it runs ("url" events), in that order. Events that come before the initial address is
 * known wait for it: both platforms answer getInitialURL (Android once its activity has
 * resumed), and a failed answer counts as none.
 */
export function watchLinks(deliver: (path: string) => void): () => void {
  let early: string[] | null = [];
  const subscription = Linking.addEventListener('url', ({ url }: { url: string }) => {
    if (early) early.push(url);
    else deliver(appPathOf(url));
  });
  Linking.getInitialURL()
    .catch(() => null)
    .then((url) => {
      for (const address of [url, ...(early ?? [])]) if (address) deliver(appPathOf(address));
      early = null;
    });
  return () => subscription.remove();
}
