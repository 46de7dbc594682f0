/*
 * Builds the starting record, with Georgian current; `language` is the table's own entry, equal to
 * `languages[0]` but a different object.
 */
import { builtInLanguages, builtInLanguageTexts } from './languageTables';
import type { CommonData } from './types';

export const initialCommonData: CommonData = {
  languageTexts: builtInLanguageTexts,
  languages: builtInLanguages.map((entry) => ({ ...entry })),
  language: builtInLanguages[0],
  currentLanguageTexts: builtInLanguageTexts.ge,
  aboutUs: '',
  fullscreenVideo: false,
};
