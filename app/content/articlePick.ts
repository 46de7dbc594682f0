import { isWebAddress } from './pageOrigin';
import { isObject, parseJson } from './records';

/** What a listing page posts when the reader picks a story. */
export type ArticlePick = { postUrl: string; shareUrl?: string };

const SHOWN_CHARS = 200;

function ignore(reason: string, text: unknown): null {
  const shown = typeof text === 'string' ? text.slice(0, SHOWN_CHARS) : typeof text;
  console.warn(`article pick ignored (${reason}):`, shown);
  return null;
}

/**
 * Reads an article pick. A text that is not a JSON object with a text `postUrl`, or whose
 * `postUrl` is not an http(s) address (a `javascript:` or `file:` page must never load), is
 * ignored with a warning. A `shareUrl` that is not a non-empty text is left out.
 */
export function readArticlePick(text: unknown): ArticlePick | null {
  const value = parseJson(text);
  if (!isObject(value) || typeof value.postUrl !== 'string') {
    return ignore('not an object with a postUrl', text);
  }
  if (!isWebAddress(value.postUrl)) return ignore('postUrl is not a web address', text);
  const { postUrl, shareUrl } = value;
  return typeof shareUrl === 'string' && shareUrl !== '' ? { postUrl, shareUrl } : { postUrl };
}
