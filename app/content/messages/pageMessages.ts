import { isWebAddress, pageOrigin } from './pageOrigin';
import { BROADCASTER_ORIGINS, isTrustedSender, trustedOriginsFor } from './trustedOrigins';

/*
 * A page view hands a posted text to its screen only when it comes from one of the broadcaster's
 * origins or from the page the screen asked for over https (trustedOrigins.ts): a page of another
 * site, reached by a link inside the page view or rewritten on its way over plain http, must not
 * be able to open articles or links.
 */

/**
 * The message check of a phone's page views. On iOS a message's `url` is the address of the
 * frame that posted it. On Android it is the sending frame's origin, `scheme://host[:port]`,
 * where the WebView has a web message listener; an older WebView's bridge, which every frame
 * shares, reports the top page's whole address instead, whichever frame posted. So on Android a
 * message is taken only with a trusted origin in exactly that form: an older WebView's pages
 * post nothing the app takes, and the first such message is reported once.
 */
export function makePhoneMessageCheck(
  platform: string,
  warn: (message: string) => void = console.warn,
  broadcaster: readonly string[] = BROADCASTER_ORIGINS,
) {
  let warned = false;
  return function phoneMessageText(
    pageUri: string,
    event: { data?: unknown; url?: unknown },
  ): string | null {
    if (typeof event.data !== 'string') return null;
    if (platform !== 'android') {
      return isTrustedSender(pageUri, event.url, broadcaster) ? event.data : null;
    }
    if (
      typeof event.url === 'string' &&
      trustedOriginsFor(pageUri, broadcaster).includes(event.url)
    ) {
      return event.data;
    }
    if (!warned && isWebAddress(event.url) && event.url !== pageOrigin(event.url)) {
      warned = true;
      warn(
        'Page messages are ignored: this Android WebView does not say which frame posted them ' +
          '(no WEB_MESSAGE_LISTENER); update Android System WebView.',
      );
    }
    return null;
  };
}

/** In the web build: the sender must be our own frame, at a trusted origin. */
export function frameMessageText(
  pageUri: string,
  frameWindow: unknown,
  event: { data?: unknown; origin?: unknown; source?: unknown },
  broadcaster: readonly string[] = BROADCASTER_ORIGINS,
): string | null {
  if (frameWindow == null || event.source !== frameWindow) return null;
  if (typeof event.data !== 'string') return null;
  return isTrustedSender(pageUri, event.origin, broadcaster) ? event.data : null;
}
