import { isWebAddress, webOrigin } from './pageOrigin';
import { isObject, parseJson } from '../records';
import { BROADCASTER_ORIGINS } from './trustedOrigins';

/** What a listing page posts when the reader picks a story. */
export type ArticlePick = { postUrl: string; shareUrl?: string };

const SHOWN_CHARS = 200;

// Scheme, "//" and the authority, as pageOrigin reads them.
const AUTHORITY = /^([a-z][a-z0-9+.-]*):\/\/([^/\\?#]*)/i;

function ignore(reason: string, text: unknown): null {
  const shown = typeof text === 'string' ? text.slice(0, SHOWN_CHARS) : typeof text;
  console.warn(`article pick ignored (${reason}):`, shown);
  return null;
}

/**
 * The address an article opens at: a plain-http address on a host whose https origin is one of
 * the broadcaster's opens over https (as a browser's HTTPS-first mode does), so that nobody on the
 * network can rewrite it. Any other address, an http one on another port included, is unchanged.
 */
export function articleAddress(
  postUrl: string,
  broadcaster: readonly string[] = BROADCASTER_ORIGINS,
): string {
  const origin = webOrigin(postUrl);
  // webOrigin leaves out the default port: an origin with a port of its own is not upgraded.
  if (origin === null || !/^http:\/\/[^:]+$|^http:\/\/\[[^\]]+\]$/.test(origin)) return postUrl;
  if (!broadcaster.includes(`https:${origin.slice('http:'.length)}`)) return postUrl;
  return postUrl.replace(AUTHORITY, (_all, _scheme: string, authority: string) => {
    // ":80" (or ":" alone) is http's port; https takes its own.
    const withoutPort = authority.endsWith(']') ? authority : authority.replace(/:[0-9]*$/, '');
    return `https://${withoutPort}`;
  });
}

/**
 * Reads an article pick. A text that is not a JSON object with a text `postUrl`, or whose
 * `postUrl` is not an http(s) address (a `javascript:` or `file:` page must never load), is
 * ignored with a warning. A `shareUrl` that is not a non-empty text is left out. The `postUrl`
 * given is the article's address, upgraded to https on the broadcaster's hosts (above).
 */
export function readArticlePick(
  text: unknown,
  broadcaster: readonly string[] = BROADCASTER_ORIGINS,
): ArticlePick | null {
  const value = parseJson(text);
  if (!isObject(value) || typeof value.postUrl !== 'string') {
    return ignore('not an object with a postUrl', text);
  }
  if (!isWebAddress(value.postUrl)) return ignore('postUrl is not a web address', text);
  const postUrl = articleAddress(value.postUrl, broadcaster);
  const { shareUrl } = value;
  return typeof shareUrl === 'string' && shareUrl !== '' ? { postUrl, shareUrl } : { postUrl };
}
