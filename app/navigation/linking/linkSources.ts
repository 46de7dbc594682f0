import type { LinkingOptions } from '@react-navigation/native';
import { Linking } from 'react-native';

import type { RootStackParamList } from '../types';
import { broadcasterPage } from './articleLink';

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

/** The container takes no address itself: the app's link queue does (appLinks.ts). */
export const PLATFORM_LINKING: Partial<LinkingOptions<RootStackParamList>> = { enabled: false };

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
