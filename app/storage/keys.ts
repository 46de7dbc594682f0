/** Every storage key is built here; nobody else writes a key string. */

export const COMMON_DATA_KEY = 'commonData';

export type ListFamily = 'savedNews' | 'savedCats';

/** The language code of a key: the current one, or "ge" when it is empty or missing. */
export function keyLanguageCode(langCode: string | null | undefined): string {
  return langCode ? langCode : 'ge';
}

export function listKey(family: ListFamily, langCode: string | null | undefined): string {
  return `${family}_${keyLanguageCode(langCode)}`;
}

export const savedNewsKey = (langCode: string | null | undefined) => listKey('savedNews', langCode);
export const savedCatsKey = (langCode: string | null | undefined) => listKey('savedCats', langCode);

/** The last good reply of a request, kept to be drawn while the request fails. */
export type CopyFamily = 'lastMenu' | 'lastAbout';

export function copyKey(family: CopyFamily, langCode: string | null | undefined): string {
  return `${family}_${keyLanguageCode(langCode)}`;
}

export const lastMenuKey = (langCode: string | null | undefined) => copyKey('lastMenu', langCode);
export const lastAboutKey = (langCode: string | null | undefined) => copyKey('lastAbout', langCode);
