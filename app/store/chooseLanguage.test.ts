/*
 * Checks that choosing a language returns a new record with consistent flags, current entry and
 * texts, and leaves its input as it was. The cases start from the built-in record or a variation
 * of it, and some feed one result into a second choice. Identity checks with `toBe` and `not.toBe`
 * tell shared objects from copies, while `snapshot` captures values for comparison after a later
 * call.
 */
import { chooseLanguage } from './chooseLanguage';
import { initialCommonData } from './initialRecord';
import type { CommonData } from './types';

/** A deep copy, to tell later whether anything reachable from a record changed. */
const snapshot = (record: CommonData) => JSON.parse(JSON.stringify(record));

describe('chooseLanguage', () => {
  it('makes the chosen entry current and flags every entry', () => {
    const next = chooseLanguage(initialCommonData, 6);
    expect(next.languages.map((entry) => entry.active)).toEqual([
      false,
      false,
      false,
      false,
      false,
      true,
      false,
    ]);
    // ID 6 sits at index 5. Identity matters here: the current entry must be the flagged copy
    // inside the new list, not the entry of the old record.
    expect(next.language).toBe(next.languages[5]);
    expect(next.language).toMatchObject({ ID: 6, langCode: 'en', title: 'English' });
    expect(next.currentLanguageTexts).toBe(initialCommonData.languageTexts.en);
    expect(next.currentLanguageTexts.news).toBe('News');
  });

  it('never changes the record it starts from, nor one chosen before', () => {
    const before = snapshot(initialCommonData);
    const english = chooseLanguage(initialCommonData, 6);
    const englishBefore = snapshot(english);
    const russian = chooseLanguage(english, 7);
    expect(snapshot(initialCommonData)).toEqual(before);
    expect(snapshot(english)).toEqual(englishBefore);
    expect(russian.language.langCode).toBe('ru');
    // Copying the array alone would still share its entries, and flagging ID 7 would then clear
    // the flag inside `english`.
    russian.languages.forEach((entry, index) => {
      expect(entry).not.toBe(english.languages[index]);
    });
    expect(russian.languages).not.toBe(english.languages);
  });

  it('shares the other fields with the record it copies', () => {
    const record = { ...initialCommonData, aboutUs: '<p>a</p>', fullscreenVideo: true };
    const next = chooseLanguage(record, 3);
    expect(next.languageTexts).toBe(record.languageTexts);
    expect(next.aboutUs).toBe('<p>a</p>');
    expect(next.fullscreenVideo).toBe(true);
    expect(Object.keys(next)).toEqual(Object.keys(record));
  });

  it.each([
    ['a stored record whose ids are texts', '6'],
    ['the same number', 6],
  ])('compares ids as numbers: %s', (_case, storedId) => {
    // The cast puts the text '6' where the type promises a number. Under a strict comparison no
    // entry would match 6, and the language would stay 'ge'.
    const record: CommonData = {
      ...initialCommonData,
      languages: initialCommonData.languages.map((entry) =>
        entry.ID === 6 ? { ...entry, ID: storedId as number } : entry,
      ),
    };
    expect(chooseLanguage(record, 6).language.langCode).toBe('en');
  });

  it('choosing the current language again gives an equal record with every flag set', () => {
    const english = chooseLanguage(initialCommonData, 6);
    const again = chooseLanguage(english, 6);
    expect(again).not.toBe(english);
    expect(again).toEqual(english);
  });

  it('takes the texts from the record it copies, not from the built-in tables', () => {
    const stored = snapshot(initialCommonData) as CommonData;
    // `stored` is a deep copy, so replacing its English set leaves the built-in tables untouched
    // for other tests.
    stored.languageTexts.en = { ...stored.languageTexts.en, news: 'Headlines' };
    expect(chooseLanguage(stored, 6).currentLanguageTexts.news).toBe('Headlines');
  });
});
