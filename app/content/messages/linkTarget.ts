const OPENABLE = /^(https?|mailto|tel):/i;

/**
 * The address a link in fetched HTML may open in another app: web, mail and phone addresses
 * only, so that no other scheme (javascript:, intent:, file:, app links) is handed to the URL
 * opener.
 */
export function linkTarget(href: string | undefined): string | null {
  const address = (href ?? '').trim();
  return OPENABLE.test(address) ? address : null;
}
