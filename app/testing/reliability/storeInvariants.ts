import { TEXT_KEYS } from '../../store/types';

/** The record's fields, in the order the reducer keeps them. */
export const RECORD_FIELDS = [
  'languageTexts',
  'languages',
  'language',
  'currentLanguageTexts',
  'aboutUs',
  'fullscreenVideo',
];

type Loose = Record<string, unknown>;
const isPlain = (value: unknown): value is Loose =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const own = (record: Loose, key: string) => Object.prototype.hasOwnProperty.call(record, key);
const isTextSet = (value: unknown): value is Loose =>
  isPlain(value) && TEXT_KEYS.every((key) => typeof value[key] === 'string');
const isEntry = (value: unknown): value is Loose =>
  isPlain(value) &&
  Number.isInteger(value.ID) &&
  typeof value.title === 'string' &&
  typeof value.langCode === 'string' &&
  /^[a-z]{2}$/.test(value.langCode) &&
  (value.active === undefined || typeof value.active === 'boolean');
const sameEntry = (a: Loose, b: Loose) =>
  ['ID', 'title', 'langCode', 'active'].every((key) => a[key] === b[key]);

/**
 * What every screen relies on in the store's record, as a list of what is broken (empty when
 * all holds): exactly the six fields; every language a whole entry (integer `ID`, distinct; a
 * two-letter code, which goes into addresses and keys) with all fifteen texts; exactly one entry
 * active, and `language` equal to it; `currentLanguageTexts` the texts of `language`'s code.
 */
export function brokenInvariants(record: unknown): string[] {
  if (!isPlain(record)) return ['not a record'];
  const broken: string[] = [];
  const keys = Object.keys(record);
  if (keys.join() !== RECORD_FIELDS.join()) broken.push(`fields ${keys.join()}`);
  const { languageTexts, languages, language, currentLanguageTexts, aboutUs, fullscreenVideo } =
    record;
  if (typeof aboutUs !== 'string') broken.push('aboutUs not a text');
  if (typeof fullscreenVideo !== 'boolean') broken.push('fullscreenVideo not a boolean');
  if (!isPlain(languageTexts)) return [...broken, 'languageTexts not a map'];
  if (!Array.isArray(languages) || languages.length === 0) return [...broken, 'no languages'];
  if (!languages.every(isEntry)) return [...broken, 'a language entry of the wrong form'];
  const entries = languages as Loose[];
  if (new Set(entries.map((entry) => entry.ID)).size !== entries.length) {
    broken.push('two entries share an ID');
  }
  for (const entry of entries) {
    const code = entry.langCode as string;
    if (!own(languageTexts, code) || !isTextSet(languageTexts[code])) {
      broken.push(`no texts for ${code}`);
    }
  }
  const active = entries.filter((entry) => entry.active === true);
  if (active.length !== 1) broken.push(`${active.length} active entries`);
  if (!isEntry(language)) return [...broken, 'language not an entry'];
  if (active.length === 1 && !sameEntry(language, active[0])) {
    broken.push('language is not the active entry');
  }
  const texts = own(languageTexts, language.langCode as string)
    ? languageTexts[language.langCode as string]
    : undefined;
  if (
    !isTextSet(currentLanguageTexts) ||
    !isTextSet(texts) ||
    TEXT_KEYS.some((key) => currentLanguageTexts[key] !== texts[key])
  ) {
    broken.push("currentLanguageTexts are not the language's texts");
  }
  return broken;
}
