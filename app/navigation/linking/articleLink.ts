import { articleAddress } from '../../content/messages/articlePick';
import { webOrigin } from '../../content/messages/pageOrigin';
import { BROADCASTER_ORIGINS, trustedOriginsFor } from '../../content/messages/trustedOrigins';

/*
 * An address from outside the app (another app's link, the browser's address bar) names the
 * article page it opens. Only the broadcaster's own pages open: a link must never bring another
 * site into the app's frame, where it would pass for the broadcaster's page.
 */

/** Longer addresses are refused unread: no article address of the broadcaster comes near it. */
const MAX_LINK_LENGTH = 4096;

// Scheme, "//" and an authority with credentials ("user@host"), which a browser would drop.
const CREDENTIALS = /^[a-z][a-z0-9+.-]*:\/\/[^/\\?#]*@/i;

/**
 * The broadcaster's page an address names, or null: a web address on one of the broadcaster's
 * origins, without credentials. An app address may name one as configured (the demo server is
 * plain http) or in its https form, upgraded as a pick's is; a tapped link, which the phone
 * verifies for https alone, must be https.
 */
function broadcasterPage(
  value: unknown,
  broadcaster: readonly string[],
  httpsOnly: boolean,
): string | null {
  if (typeof value !== 'string' || value.length > MAX_LINK_LENGTH || CREDENTIALS.test(value)) {
    return null;
  }
  const origin = webOrigin(value);
  const trusted = httpsOnly ? broadcaster : trustedOriginsFor('', broadcaster);
  if (origin === null || (httpsOnly && !origin.startsWith('https:'))) return null;
  return trusted.includes(origin) ? articleAddress(value, broadcaster) : null;
}

/** The article address an app address may open, or null. */
export function linkedArticleUrl(
  value: unknown,
  broadcaster: readonly string[] = BROADCASTER_ORIGINS,
): string | null {
  return broadcasterPage(value, broadcaster, false);
}

export type LinkedArticle = { url: string; shareUrl: string };

/**
 * The article a broadcaster's https link opens, or null. The page loaded is the address itself:
 * the article screen appends "/", so `url` is the address without its trailing "/". The link is
 * what the reader shares on.
 */
export function articleOfLink(
  address: unknown,
  broadcaster: readonly string[] = BROADCASTER_ORIGINS,
): LinkedArticle | null {
  const page = broadcasterPage(address, broadcaster, true);
  return page === null ? null : { url: page.replace(/\/$/, ''), shareUrl: page };
}

const ID_MARK = '?id=';

/**
 * Whether the article header draws its save toggle: an article opened from an address is saved
 * by the identifier its address holds, and one without has nothing the saved-news page could list.
 */
export function showsSaveToggle(route: { path?: string; params?: { url?: string } }): boolean {
  return route.path === undefined || (route.params?.url ?? '').includes(ID_MARK);
}
