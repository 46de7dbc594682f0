import type { LanguageEntry } from './types';

/** Entries are the same language when their `ID`s are equal as numbers (a stored one may differ). */
export function sameLanguageId(a: LanguageEntry, b: LanguageEntry): boolean {
  return Number(a.ID) === Number(b.ID);
}
