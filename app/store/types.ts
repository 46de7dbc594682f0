/** The fifteen interface texts of one language. */
export type TextSet = {
  title: string;
  news: string;
  live: string;
  categories: string;
  options: string;
  about: string;
  langChange: string;
  savedNews: string;
  savedCats: string;
  appeal: string;
  subscribedCats: string;
  noRubric: string;
  search: string;
  cancel: string;
  subscribe: string;
};

export type TextKey = keyof TextSet;

export const TEXT_KEYS: readonly TextKey[] = [
  'title',
  'news',
  'live',
  'categories',
  'options',
  'about',
  'langChange',
  'savedNews',
  'savedCats',
  'appeal',
  'subscribedCats',
  'noRubric',
  'search',
  'cancel',
  'subscribe',
];

/** Text sets by language code. */
export type LanguageTexts = Record<string, TextSet>;

export type LanguageEntry = {
  ID: number;
  title: string;
  langCode: string;
  /** Missing counts as false. */
  active?: boolean;
};

/** The one shared state record. */
export type CommonData = {
  languageTexts: LanguageTexts;
  languages: LanguageEntry[];
  language: LanguageEntry;
  currentLanguageTexts: TextSet;
  aboutUs: string;
  fullscreenVideo: boolean;
};
