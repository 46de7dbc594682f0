import { toASCII } from 'punycode.js';

/*
 * Host names compared in their ASCII form, the one the WHATWG URL parser (so browsers and
 * WebViews) gives: an internationalised label becomes its "xn--" form under UTS 46's mapping.
 * React Native's URL does no IDNA and the mapping's tables would weigh more than the app's own
 * code, so a name is mapped here by NFKC and lower case, which agree with UTS 46 for the names
 * people write, and refused (matched with no origin) wherever they may not: characters the
 * mapping drops (a soft hyphen, zero-width and direction marks, variation selectors), scripts it
 * folds otherwise than lower case (Cherokee, Greek sigmas and iota forms, old Cyrillic), and compatibility forms that turn
 * into punctuation or a dot ("⒈"). The configured origins are read with the full mapping when the
 * app is built (scripts/contentOrigins.js); the WebView reports hosts in that form already.
 */

const ASCII = /^[\x00-\x7f]*$/;
// Hosts longer than DNS allows are refused before any work: none resolves.
const MAX_HOST_CHARS = 255;
// Also ASCII other than lower-case letters, digits, "-" and "." (the address is lower-cased first).
const UNSURE =
  /[\u00ad\u034f\u061c\u115f\u1160\u17b4\u17b5\u180b-\u180f\u200b-\u200f\u202a-\u202e\u2060-\u206f\u3164\ufe00-\ufe0f\ufeff\uffa0\u03a3\u03c2\u03f2\u03f9\u0345\u1c80-\u1c8f\u1e9e\u1f00-\u1fff\u13a0-\u13ff\uab70-\uabbf\x00-\x2c/:-`{-\x7f]|[\udb40][\udc00-\udfff]/;
const SEPARATORS = /[.\u3002\uff0e\uff61]/;

/** The ASCII form of a host name, lower case; null when it has none or the app is unsure of it. */
export function asciiHost(host: string): string | null {
  if (host.length > MAX_HOST_CHARS) return null;
  if (ASCII.test(host)) return host.toLowerCase();
  // An engine without Unicode tables cannot map the name.
  if (typeof host.normalize !== 'function' || UNSURE.test(host)) return null;
  const mapped = host.normalize('NFKC').toLowerCase();
  if (UNSURE.test(mapped) || mapped.split(SEPARATORS).length !== host.split(SEPARATORS).length) {
    return null;
  }
  try {
    return toASCII(mapped).toLowerCase();
  } catch {
    // A label too long to encode.
    return null;
  }
}
