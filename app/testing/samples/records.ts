import { initialCommonData } from '../../store/initialRecord';
import type { CommonData } from '../../store/types';

/** The built-in record with the language of `id` current, as the language chooser leaves it. */
export function recordWithLanguage(id: number, base: CommonData = initialCommonData): CommonData {
  const languages = base.languages.map((entry) => ({ ...entry, active: entry.ID === id }));
  const language = languages.find((entry) => entry.ID === id);
  if (!language) throw new Error(`no language ${id}`);
  return {
    ...base,
    languages,
    language,
    currentLanguageTexts: base.languageTexts[language.langCode],
  };
}
