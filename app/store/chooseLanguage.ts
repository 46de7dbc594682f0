import type { CommonData } from './types';

/**
 * The record after choosing the language with this `ID`: a field-by-field copy whose `languages`
 * are copies of the entries, each with its `active` flag set, so that a record already
 * dispatched or being written never changes. The other fields are shared.
 */
export function chooseLanguage(record: CommonData, ID: number): CommonData {
  const languages = record.languages.map((entry) => ({ ...entry }));
  let language = record.language;
  for (const entry of languages) {
    if (Number(entry.ID) !== Number(ID)) {
      entry.active = false;
    } else {
      entry.active = true;
      language = entry;
    }
  }
  return {
    ...record,
    languages,
    language,
    currentLanguageTexts: record.languageTexts[language.langCode],
  };
}
