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
export function broadcasterPage(
  value: unknown,
  httpsOnly: boolean,
  broadcaster: readonly string[] = BROADCASTER_ORIGINS,
): string | null {
  if (typeof value !== 'string' || value.length > MAX_LINK_LENGTH || CREDENTIALS.test(value)) {
    return null;
  }
  const origin = webOrigin(value);
  const trusted = httpsOnly ? broadcaster : trustedOriginsFor('', broadcaster);
  if (origin === null || (httpsOnly && !origin.startsWith('https:'))) return null;
  return trusted.includes(origin) ? articleAddress(value, broadcaster) : null;
}
