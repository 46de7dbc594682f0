import { sameOrigin } from './pageOrigin';

/*
 * A page view hands a posted text to its screen only when it comes from the page the screen
 * asked for: a page of another site, reached by a link inside the page view, must not be able
 * to open articles or links.
 */

/** On a phone: the message event's own address must have the origin of the page asked for. */
export function phoneMessageText(
  pageUri: string,
  event: { data?: unknown; url?: unknown },
): string | null {
  if (typeof event.data !== 'string') return null;
  return sameOrigin(pageUri, event.url) ? event.data : null;
}

/** In the web build: the sender must be our own frame, at the origin of the page asked for. */
export function frameMessageText(
  pageUri: string,
  frameWindow: unknown,
  event: { data?: unknown; origin?: unknown; source?: unknown },
): string | null {
  if (frameWindow == null || event.source !== frameWindow) return null;
  if (typeof event.data !== 'string') return null;
  return sameOrigin(pageUri, event.origin) ? event.data : null;
}
