import { initialCommonData } from '../../store/initialRecord';
import type { CommonData } from '../../store/types';
import { recordWithLanguage } from './records';

/** The built-in record with the language of `langCode` current. */
export function recordIn(langCode: string): CommonData {
  const entry = initialCommonData.languages.find((language) => language.langCode === langCode);
  if (!entry) throw new Error(`no built-in language ${langCode}`);
  return recordWithLanguage(entry.ID);
}

/** The props every connected view receives, for rendering a bare class. */
export function commonProps(langCode = 'ge') {
  return { commonData: recordIn(langCode), commonAction: jest.fn() as never };
}
