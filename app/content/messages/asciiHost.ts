import { toASCII } from 'punycode.js';

/*
 * Host names compared in their ASCII form, the one browsers and WebViews report origins in: an
 * internationalised label becomes its "xn--" form. React Native's URL does not do this, and a
 * full IDNA mapping table would weigh more than the app's own code; compatibility forms and
 * capitals are folded (NFKC, lower case), which covers the names people write. A name whose
 * form we are unsure of compares with nothing the browser reports, so it is never trusted.
 */

const ASCII = /^[\x00-\x7f]*$/;

/** The ASCII form of a host name, lower case; null when it has none. */
export function asciiHost(host: string): string | null {
  if (ASCII.test(host)) return host.toLowerCase();
  try {
    // Hermes normalises through the platform's Unicode tables; an engine without them folds
    // capitals alone.
    const folded = typeof host.normalize === 'function' ? host.normalize('NFKC') : host;
    return toASCII(folded.toLowerCase()).toLowerCase();
  } catch {
    // A label too long to encode.
    return null;
  }
}
