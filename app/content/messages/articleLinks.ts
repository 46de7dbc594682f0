/*
 * What an article page's posted link may open. A posted message carries no record of the
 * reader's gesture (any script of the page, or of an https page a listing picked as an article,
 * can post), so only a web page over https opens as it is; any other scheme (a call, a message,
 * mail, a map, and on older Android any app with a handler) reaches another app only after the
 * reader's yes to a system alert.
 */

const HTTPS = /^https:/i;

/** Whether a posted link opens only after the reader's yes. */
export function articleLinkNeedsYes(text: string): boolean {
  return !HTTPS.test(text);
}
