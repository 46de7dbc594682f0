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

/** Alerts (push): the reader's answer to the one prompt, as the app asked it. */
export const ALERTS_ANSWER_KEY = 'alertsAnswer';
/** The latest registration sent or to send to the push service, with its number. */
export const ALERTS_REGISTRATION_KEY = 'alertsRegistration';
/** The tapped alert last opened, so that the platform's last response opens it only once. */
export const ALERTS_LAST_TAP_KEY = 'alertsLastTap';
