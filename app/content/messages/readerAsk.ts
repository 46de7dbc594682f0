import type { ControlLabels } from '../../store/controlLabels';

/*
 * The question the app puts to the reader before a link leaves it for another app where the
 * phone gives no record of the reader's own tap (docs/security.md): what will open, in the
 * current language, with the number for a call. Nothing leaves without the reader's yes.
 */

export type AskWords = Pick<
  ControlLabels,
  'askCall' | 'askMessages' | 'askMail' | 'askMaps' | 'askBrowser' | 'askApp' | 'cancel' | 'yes'
>;

/** The number of a tel: address as a dialler shows it, cut short where a page made it long. */
const SHOWN_NUMBER_MAX = 40;

const SCHEME = /^([a-z][a-z0-9+.-]*):/i;

function shownNumber(address: string): string {
  const raw = address.slice('tel:'.length).split(/[;?#]/)[0];
  let number: string;
  try {
    number = decodeURIComponent(raw);
  } catch {
    number = raw;
  }
  // No line breaks or controls in an alert's question, and nothing a page could fill it with.
  number = number.replace(/[\u0000-\u001f\u007f-\u009f\u2028\u2029]/g, '').trim();
  return number.length > SHOWN_NUMBER_MAX ? `${number.slice(0, SHOWN_NUMBER_MAX)}…` : number;
}

/** A question mark after the words, unless they carry their language's own (Armenian "՞"). */
function asQuestion(words: string): string {
  return words.includes('\u055E') ? words : `${words}?`;
}

/** The question's words by the address's scheme; any other scheme is another app's. */
const SCHEME_WORDS: Readonly<Record<string, keyof AskWords>> = {
  sms: 'askMessages',
  mailto: 'askMail',
  geo: 'askMaps',
  http: 'askBrowser',
  https: 'askBrowser',
};

/** The alert's question for an address that is about to leave the app. */
export function askQuestion(address: string, words: AskWords): string {
  const trimmed = address.trim();
  const scheme = SCHEME.exec(trimmed)?.[1].toLowerCase() ?? '';
  if (scheme === 'tel') {
    const number = shownNumber(trimmed);
    return asQuestion(number === '' ? words.askCall : `${words.askCall} ${number}`);
  }
  const known = Object.prototype.hasOwnProperty.call(SCHEME_WORDS, scheme);
  return asQuestion(words[known ? SCHEME_WORDS[scheme] : 'askApp']);
}
