/*
 * Checks how the reducer replaces the record, then the built-in language tables from which the
 * starting record is made. The reducer is called directly, without a store, so each case supplies
 * its own state and action. The table cases pin ids, order and flags, and the code points of
 * chosen words, so that swapping in a look-alike letter there still fails.
 */
import { COMMON_DATA, commonAction } from './actions';
import { builtInLanguages, builtInLanguageTexts } from './languageTables';
import { initialCommonData } from './initialRecord';
import { commonReducer } from './reducer';
import { TEXT_KEYS, type CommonData } from './types';

/**
 * Spreading a string walks it by code point, so a character stored as a surrogate pair gives one
 * number, not two.
 */
const codePoints = (text: string) => [...text].map((c) => c.codePointAt(0)!);

describe('commonReducer', () => {
  it('starts with the built-in Georgian record', () => {
    const state = commonReducer(undefined, { type: '@@INIT' });
    expect(state).toBe(initialCommonData);
    expect(state.language).toMatchObject({ ID: 1, langCode: 'ge', active: true });
    expect(state.currentLanguageTexts).toBe(builtInLanguageTexts.ge);
    expect(state.aboutUs).toBe('');
    expect(state.fullscreenVideo).toBe(false);
  });

  it('keeps exactly the six fields of the dispatched record, without merging', () => {
    const { aboutUs: _dropped, ...withoutAbout } = { ...initialCommonData, aboutUs: '<p>x</p>' };
    // The record lacks one field and carries two foreign ones. Its own `type` cannot disturb the
    // action, because the record travels nested under `data`.
    const data = { ...withoutAbout, extra: 1, type: 'other' } as unknown as CommonData;
    // The old state holds an `aboutUs` on purpose: a merge would carry it into the result.
    const next = commonReducer({ ...initialCommonData, aboutUs: '<p>old</p>' }, commonAction(data));
    expect(Object.keys(next)).toEqual([
      'languageTexts',
      'languages',
      'language',
      'currentLanguageTexts',
      'fullscreenVideo',
    ]);
    expect('aboutUs' in next).toBe(false);
    expect(next.languages).toBe(data.languages);
  });

  it('changes nothing on another action type', () => {
    const state = { ...initialCommonData };
    // The very same object must come back, since a fresh copy would look like a change to
    // connected views.
    expect(commonReducer(state, { type: 'OTHER', data: {} })).toBe(state);
    expect(commonAction(state)).toEqual({ type: COMMON_DATA, data: state });
    expect(COMMON_DATA).toBe('COMMON_DATA');
  });
});

describe('built-in tables', () => {
  it('has all fifteen texts in each of the seven languages, in chooser order', () => {
    expect(builtInLanguages.map((l) => [l.ID, l.langCode])).toEqual([
      [1, 'ge'],
      [2, 'ab'],
      [3, 'am'],
      [4, 'az'],
      [5, 'os'],
      [6, 'en'],
      [7, 'ru'],
    ]);
    for (const { langCode } of builtInLanguages) {
      expect(Object.keys(builtInLanguageTexts[langCode]).sort()).toEqual([...TEXT_KEYS].sort());
      expect(builtInLanguageTexts[langCode].title).toBe('Orvana');
    }
  });

  it('marks only the first entry active', () => {
    expect(builtInLanguages.map((l) => l.active)).toEqual([
      true,
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    // `toEqual` treats a missing key and an undefined value alike, so the absence of `active`
    // needs its own check.
    expect(builtInLanguages.slice(1).every((l) => !('active' in l))).toBe(true);
  });

  it('keeps the texts code point for code point', () => {
    // The gap in the pattern skips the fourth entry, 'az'.
    const [ge, ab, am, , os, en] = builtInLanguages;
    expect(ge.title).toBe('\u10E5\u10D0\u10E0\u10D7\u10E3\u10DA\u10D8');
    expect(am.title).toBe('Armenian');
    expect(codePoints(ab.title).filter((c) => c === 0x301)).toHaveLength(2);
    // The Abkhaz title is written with U+0525, whereas `langChange` below must use U+04A7 and
    // never U+0525. Making the two spellings uniform would fail one check or the other.
    expect(codePoints(ab.title)).toContain(0x525);
    expect(os.title).toBe('\u0418\u0440\u043E\u043D \u00E6\u0432\u0437\u0430\u0433');
    expect(builtInLanguageTexts.os.news).toBe(
      '\u041D\u043E\u0433 \u0445\u0430\u0431\u00E6\u0440\u0442\u0442\u00E6',
    );
    expect(builtInLanguageTexts.ab.search).toBe('\u0410\u04A7\u0448\u0430\u0430\u0440\u0432');
    expect(codePoints(builtInLanguageTexts.ab.langChange)).toContain(0x4a7);
    expect(builtInLanguageTexts.ab.langChange).not.toMatch(/\u0525/);
    expect(builtInLanguageTexts.en.noRubric).toBe('You have not yet subscribed to the rubrics.');
    expect(en.title).toBe('English');
    expect(builtInLanguageTexts.am.live).toBe('\u0548\u0552\u0542\u053B\u0542');
  });
});
