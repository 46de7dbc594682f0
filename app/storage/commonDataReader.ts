import { isObject, parseJson } from '../content/records';
import { TEXT_KEYS, type CommonData, type LanguageEntry, type TextSet } from '../store/types';

function isTextSet(value: unknown): value is TextSet {
  return isObject(value) && TEXT_KEYS.every((key) => typeof value[key] === 'string');
}

function isLanguageEntry(value: unknown): value is LanguageEntry {
  return (
    isObject(value) &&
    typeof value.ID === 'number' &&
    typeof value.title === 'string' &&
    typeof value.langCode === 'string' &&
    (value.active === undefined || typeof value.active === 'boolean')
  );
}

/**
 * Reads a stored "commonData" text. Anything that is not a complete record (not JSON, not an
 * object, a field missing or of the wrong form, a language without its texts) gives `null` and
 * is ignored like a value that does not parse: completing it from the built-in record could mix
 * two versions of the tables, and the next language choice writes a whole record again.
 */
export function readCommonDataText(text: unknown): CommonData | null {
  if (typeof text !== 'string' || text === '') return null;
  const value = parseJson(text);
  if (!isObject(value)) return null;
  const { languageTexts, languages, language, currentLanguageTexts, aboutUs, fullscreenVideo } =
    value;
  if (!isObject(languageTexts) || !Array.isArray(languages) || languages.length === 0) return null;
  if (!languages.every(isLanguageEntry)) return null;
  if (!languages.every((entry) => isTextSet(languageTexts[entry.langCode]))) return null;
  if (!isLanguageEntry(language) || !isTextSet(currentLanguageTexts)) return null;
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
