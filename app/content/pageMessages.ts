import { isTrustedSender } from './trustedOrigins';

/*
 * A page view hands a posted text to its screen only when it comes from the page the screen
 * asked for or another of the broadcaster's origins: a page of another site, reached by a link
 * inside the page view, must not be able to open articles or links.
 */

/** On a phone: the message event's own address must have a trusted origin. */
export function phoneMessageText(
  pageUri: string,
  event: { data?: unknown; url?: unknown },
): string | null {
  if (typeof event.data !== 'string') return null;
  return isTrustedSender(pageUri, event.url) ? event.data : null;
}

/** In the web build: the sender must be our own frame, at a trusted origin. */
export function frameMessageText(
  pageUri: string,
  frameWindow: unknown,
  event: { data?: unknown; origin?: unknown; source?: unknown },
): string | null {
  if (frameWindow == null || event.source !== frameWindow) return null;
  if (typeof event.data !== 'string') return null;
  return isTrustedSender(pageUri, event.origin) ? event.data : null;
}
