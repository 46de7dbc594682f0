import { CONTENT_SERVER } from './server';

/*
 * Values are appended as given, and callers give them in the form the server reads: page ids and
 * language codes as they are, the saved-news identifiers each percent-encoded and joined by
 * commas (joinNewsIds in app/storage/listChanges.ts).
 */

type QueryValue = string | number;

const PLUGIN = '/app/plugins/ruk-app';

export function listingPageUrl(pageId: QueryValue, lang: string, base = CONTENT_SERVER): string {
  return `${base}${PLUGIN}/init.php?pageId=${pageId}&lang=${lang}`;
}

export function livePageUrl(lang: string, base = CONTENT_SERVER): string {
  return `${base}${PLUGIN}/livestream.php?lang=${lang}`;
}

export function searchPageUrl(lang: string, base = CONTENT_SERVER): string {
  return `${base}${PLUGIN}/search.php?lang=${lang}`;
}

export function savedNewsPageUrl(ids: string, lang: string, base = CONTENT_SERVER): string {
  return `${base}${PLUGIN}/savednews.php?savedNews=${ids}&lang=${lang}`;
}

/** An article's page: its address as the offering page gave it, with "/" after the whole text. */
export function articlePageUrl(postUrl: string): string {
  return `${postUrl}/`;
}

export function menuUrl(lang: string, base = CONTENT_SERVER): string {
  return `${base}/wp-json/mobile/menu/detail?id=location1&lang=${lang}`;
}

export function aboutUrl(lang: string, base = CONTENT_SERVER): string {
  return `${base}/wp-json/ruktv/livestream?lang=${lang}`;
}
