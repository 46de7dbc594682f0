import { Linking } from 'react-native';

import { appPathOf } from './incomingLink';

/** How long the start waits for the platform's initial address before taking later ones. */
export const INITIAL_URL_WAIT_MS = 1000;

/**
 * The addresses the phone hands the app: the one it was started with, then each one tapped
 * while it runs ("url" events), in that order. Events that come before the initial address is
 * known wait for it; one that never comes holds them for INITIAL_URL_WAIT_MS at most.
 */
export function watchLinks(deliver: (path: string, initial?: boolean) => void): () => void {
  let early: string[] | null = [];
  const flush = () => {
    const waiting = early ?? [];
    early = null;
    for (const url of waiting) deliver(appPathOf(url));
  };
  const subscription = Linking.addEventListener('url', ({ url }: { url: string }) => {
    if (early) early.push(url);
    else deliver(appPathOf(url));
  });
  const timer = setTimeout(flush, INITIAL_URL_WAIT_MS);
  Linking.getInitialURL()
    .catch(() => null)
    .then((url) => {
      // After the wait an initial address still opens, after the ones that came meanwhile.
      if (url) deliver(appPathOf(url), true);
      clearTimeout(timer);
      flush();
    });
  return () => {
    clearTimeout(timer);
    subscription.remove();
  };
}
