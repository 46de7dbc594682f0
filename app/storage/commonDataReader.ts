import { isObject, parseJson } from '../content/records';
import { builtInLanguageTexts } from '../store/languageTables';
import {
  TEXT_KEYS,
  type CommonData,
  type LanguageEntry,
  type LanguageTexts,
  type TextSet,
} from '../store/types';

/** The code goes into every content address and storage key unchanged: two lower-case letters. */
const LANGUAGE_CODE = /^[a-z]{2}$/;

function isTextSet(value: unknown): value is TextSet {
  return isObject(value) && TEXT_KEYS.every((key) => typeof value[key] === 'string');
}

function isLanguageEntry(value: unknown): value is LanguageEntry {
  return (
    isObject(value) &&
    Number.isInteger(value.ID) &&
    typeof value.title === 'string' &&
    typeof value.langCode === 'string' &&
    LANGUAGE_CODE.test(value.langCode) &&
    (value.active === undefined || typeof value.active === 'boolean')
  );
}

const own = (table: Record<string, unknown>, key: string): unknown =>
  Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;

/**
 * A stored text set of the language `code`, with the keys it lacks (texts that a later build
 * added) taken from the built-in set of the same language; the texts it holds are kept as stored.
 * Not a text set when a text is of another type, or a key is missing that no built-in set fills.
 */
function completedTexts(value: unknown, code: string): TextSet | undefined {
  if (!isObject(value)) return undefined;
  const builtIn = own(builtInLanguageTexts, code) as TextSet | undefined;
  const texts: Record<string, unknown> = { ...value };
  for (const key of TEXT_KEYS) {
    if (texts[key] === undefined && builtIn) texts[key] = builtIn[key];
  }
  return isTextSet(texts) ? texts : undefined;
}

const sameEntry = (a: LanguageEntry, b: LanguageEntry) =>
  a.ID === b.ID && a.title === b.title && a.langCode === b.langCode && a.active === b.active;

const sameTexts = (a: TextSet, b: TextSet) => TEXT_KEYS.every((key) => a[key] === b[key]);

/**
 * Reads a stored "commonData" text. A record that an older build stored lacks the texts added
 * since: each of its text sets is completed from the built-in set of its own language, and
 * everything it holds is kept (the language chosen, the languages, the stored texts), so that
 * an update that adds a text keeps the reader's language. Anything else that is not a complete,
 * consistent record gives `null` and is ignored like a value that does not parse, and the next
 * language choice writes a whole record again. Consistent means what the screens rely on: IDs
 * are distinct (entries are found by ID), exactly one entry is active and `language` is that
 * entry, and `currentLanguageTexts` are its texts; otherwise the labels would be of one
 * language while pages and lists follow another.
 */
export function readCommonDataText(text: unknown): CommonData | null {
  if (typeof text !== 'string' || text === '') return null;
  const value = parseJson(text);
  if (!isObject(value)) return null;
  const { languageTexts, languages, language, currentLanguageTexts, aboutUs, fullscreenVideo } =
    value;
  if (!isObject(languageTexts) || !Array.isArray(languages) || languages.length === 0) return null;
  if (!languages.every(isLanguageEntry)) return null;
  const completed: LanguageTexts = { ...(languageTexts as LanguageTexts) };
  for (const entry of languages) {
    const texts = completedTexts(own(languageTexts, entry.langCode), entry.langCode);
    if (!texts) return null;
    completed[entry.langCode] = texts;
  }
  if (new Set(languages.map((entry) => entry.ID)).size !== languages.length) return null;
  const active = languages.filter((entry) => entry.active === true);
  if (!isLanguageEntry(language) || active.length !== 1 || !sameEntry(language, active[0])) {
    return null;
  }
  const current = completedTexts(currentLanguageTexts, language.langCode);
  const texts = own(completed, language.langCode) as TextSet | undefined;
  if (!current || !texts || !sameTexts(current, texts)) return null;
  if (typeof aboutUs !== 'string' || typeof fullscreenVideo !== 'boolean') return null;
  return {
    languageTexts: completed,
    languages,
    language,
    currentLanguageTexts: current,
    aboutUs,
    fullscreenVideo,
  };
}
