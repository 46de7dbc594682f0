import type { LinkingOptions } from '@react-navigation/native';
import { Linking } from 'react-native';

import { BROADCASTER_ORIGINS } from '../../content/messages/trustedOrigins';
import type { RootStackParamList } from '../types';
import { articleOfLink } from './articleLink';

/** The app's own scheme on phones (`expo.scheme`): "zurerur://" and a screen's address. */
const APP_SCHEME = /^zurerur:\/\//i;

/**
 * The app address an address given to the phone opens: its path under the app's scheme, the
 * article screen for a link to the broadcaster's site, both values percent-encoded, and the
 * wall ("/") for anything else.
 */
export function appPathOf(
  address: unknown,
  broadcaster: readonly string[] = BROADCASTER_ORIGINS,
): string {
  if (typeof address !== 'string') return '/';
  if (APP_SCHEME.test(address)) return `/${address.replace(APP_SCHEME, '').replace(/^\/+/, '')}`;
  const article = articleOfLink(address, broadcaster);
  const enc = encodeURIComponent;
  return article ? `/article?url=${enc(article.url)}&shareUrl=${enc(article.shareUrl)}` : '/';
}

/** The container takes no address itself: the app's link queue does (appLinks.ts). */
export const PLATFORM_LINKING: Partial<LinkingOptions<RootStackParamList>> = {
  getInitialURL: () => null,
  subscribe: () => () => undefined,
};

/** How long the start waits for the platform's initial address before taking later ones. */
const INITIAL_URL_WAIT_MS = 1000;

/**
 * The addresses the phone hands the app: the one it was started with, then each one tapped
 * while it runs ("url" events), in that order. Events that come before the initial address is
 * known wait for it; one that never comes holds them for INITIAL_URL_WAIT_MS at most, and
 * opens after them if it comes later.
 */
export function watchLinks(deliver: (path: string) => void): () => void {
  let early: string[] | null = [];
  const flush = () => {
    for (const url of early ?? []) deliver(appPathOf(url));
    early = null;
  };
  const subscription = Linking.addEventListener('url', ({ url }: { url: string }) => {
    if (early) early.push(url);
    else deliver(appPathOf(url));
  });
  const timer = setTimeout(flush, INITIAL_URL_WAIT_MS);
  Linking.getInitialURL()
    .catch(() => null)
    .then((url) => {
      if (url) deliver(appPathOf(url));
      clearTimeout(timer);
      flush();
    });
  return () => {
    clearTimeout(timer);
    subscription.remove();
  };
}
