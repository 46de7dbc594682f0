import { isObject, parseJson } from '../content/records';
import { TEXT_KEYS, type CommonData, type LanguageEntry, type TextSet } from '../store/types';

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

function textsOf(languageTexts: Record<string, unknown>, code: string): TextSet | undefined {
  const texts = Object.prototype.hasOwnProperty.call(languageTexts, code)
    ? languageTexts[code]
    : undefined;
  return isTextSet(texts) ? texts : undefined;
}

const sameEntry = (a: LanguageEntry, b: LanguageEntry) =>
  a.ID === b.ID && a.title === b.title && a.langCode === b.langCode && a.active === b.active;

const sameTexts = (a: TextSet, b: TextSet) => TEXT_KEYS.every((key) => a[key] === b[key]);

/**
 * Reads a stored "commonData" text. Anything that is not a complete, consistent record gives
 * `null` and is ignored like a value that does not parse: completing it from the built-in record
 * could mix two versions of the tables, and the next language choice writes a whole record again.
 * Consistent means what the screens rely on: IDs are distinct (entries are found by ID), exactly
 * one entry is active and `language` is that entry, and `currentLanguageTexts` are its texts;
 * otherwise the labels would be of one language while pages and lists follow another.
 */
export function readCommonDataText(text: unknown): CommonData | null {
  if (typeof text !== 'string' || text === '') return null;
  const value = parseJson(text);
  if (!isObject(value)) return null;
  const { languageTexts, languages, language, currentLanguageTexts, aboutUs, fullscreenVideo } =
    value;
  if (!isObject(languageTexts) || !Array.isArray(languages) || languages.length === 0) return null;
  if (!languages.every(isLanguageEntry)) return null;
  if (!languages.every((entry) => textsOf(languageTexts, entry.langCode))) return null;
  if (new Set(languages.map((entry) => entry.ID)).size !== languages.length) return null;
  const active = languages.filter((entry) => entry.active === true);
  if (!isLanguageEntry(language) || active.length !== 1 || !sameEntry(language, active[0])) {
    return null;
  }
  const texts = textsOf(languageTexts, language.langCode);
  if (!isTextSet(currentLanguageTexts) || !texts || !sameTexts(currentLanguageTexts, texts)) {
    return null;
  }
  if (typeof aboutUs !== 'string' || typeof fullscreenVideo !== 'boolean') return null;
  return {
    languageTexts: languageTexts as CommonData['languageTexts'],
    languages,
    language,
    currentLanguageTexts,
    aboutUs,
    fullscreenVideo,
  };
}
