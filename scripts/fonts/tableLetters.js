/*
 * The letters of the built-in language tables: what the `headingBold` face keeps (see plan.js).
 * The tables are handed in (app/store/languageTables.ts), so the theme never reads the store.
 */

/**
 * Every code point of the seven languages' texts and of their names, once each, in order.
 * `tables` holds `builtInLanguageTexts` and `builtInLanguages` of app/store/languageTables.ts.
 */
function languageTableCodePoints({ builtInLanguageTexts, builtInLanguages }) {
  const texts = [
    ...Object.values(builtInLanguageTexts).flatMap((set) => Object.values(set)),
    ...builtInLanguages.map((entry) => entry.title),
  ];
  const codePoints = new Set(texts.flatMap((text) => [...text].map((char) => char.codePointAt(0))));
  return [...codePoints].sort((a, b) => a - b);
}

module.exports = { languageTableCodePoints };
