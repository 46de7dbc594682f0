import type { CommonData } from '../store/types';

/** The current language code for a page address, "ge" when it is empty or missing. */
export function pageLangCode(record: CommonData): string {
  return record.language.langCode || 'ge';
}

/** Whether the current language's `ID` differs between two records, compared as numbers. */
export function languageChanged(before: CommonData, after: CommonData): boolean {
  return Number(before.language.ID) !== Number(after.language.ID);
}
