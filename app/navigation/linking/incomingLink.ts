import { BROADCASTER_ORIGINS } from '../../content/messages/trustedOrigins';
import { articleOfLink, MAX_LINK_LENGTH } from './articleLink';

/** The app's own scheme on phones: "zurerur://" and a screen's address. */
export const APP_SCHEME_PREFIX = 'zurerur://';

const APP_SCHEME = /^zurerur:\/\//i;

/** The address of the article screen that opens `url`, both values percent-encoded. */
export function articlePath(url: string, shareUrl: string): string {
  return `/article?url=${encodeURIComponent(url)}&shareUrl=${encodeURIComponent(shareUrl)}`;
}

/**
 * The app address an address given to the phone opens: its path under the app's scheme, the
 * article screen for a link to the broadcaster's site, and the wall ("/") for anything else.
 */
export function appPathOf(
  address: unknown,
  broadcaster: readonly string[] = BROADCASTER_ORIGINS,
): string {
  if (typeof address !== 'string' || address.length > MAX_LINK_LENGTH * 3) return '/';
  if (APP_SCHEME.test(address)) {
    return `/${address.slice(APP_SCHEME_PREFIX.length).replace(/^\/+/, '')}`;
  }
  const article = articleOfLink(address, broadcaster);
  return article === null ? '/' : articlePath(article.url, article.shareUrl);
}
