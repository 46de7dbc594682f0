import { initialCommonData } from '../store/initialRecord';
import type { CommonData } from '../store/types';

/** The built-in record with `langCode` current, as the language chooser would leave it. */
export function recordIn(langCode: string): CommonData {
  const entry = initialCommonData.languages.find((language) => language.langCode === langCode);
  if (!entry) throw new Error(`no built-in language ${langCode}`);
  return {
    ...initialCommonData,
    languages: initialCommonData.languages.map((language) => ({
      ...language,
      active: language === entry,
    })),
    language: { ...entry, active: true },
    currentLanguageTexts: initialCommonData.languageTexts[langCode],
  };
}

/** The props every connected view receives, for rendering a bare class. */
export function commonProps(langCode = 'ge') {
  return { commonData: recordIn(langCode), commonAction: jest.fn() as never };
}
