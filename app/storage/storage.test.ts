/*
 * Checks how storage keys are named, how the "commonData" record is read back, and how the two
 * saved lists are read. The pure readers are given texts directly, while the load functions go
 * through AsyncStorage, so that both the parsing rules and the path from key to result are
 * covered. A bad record is expected to give null, but a bad list is expected to throw. Tests share
 * the one store and rely on its being emptied before each of them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { initialCommonData } from '../store/initialRecord';
import { builtInLanguageTexts } from '../store/languageTables';
import { TEXT_KEYS, type CommonData } from '../store/types';
import olderEnglishRecord from '../testing/fixtures/commonDataWithoutSubscribe.en.json';
import { readCommonDataText } from './commonDataReader';
import { keyLanguageCode, listKey, savedCatsKey, savedNewsKey } from './keys';
import { readSavedCatsText, readSavedNewsText } from './listReaders';
import { loadCommonData, loadSavedCats, loadSavedNews, storeCommonData } from './records';

// The promise is returned so that Jest waits for the clearing; otherwise a list stored by one test
// could still be there when another expects an empty one.
beforeEach(() => AsyncStorage.clear());

describe('keys', () => {
  it.each([
    ['en', 'savedNews_en', 'savedCats_en'],
    ['ge', 'savedNews_ge', 'savedCats_ge'],
    ['', 'savedNews_ge', 'savedCats_ge'],
    [undefined, 'savedNews_ge', 'savedCats_ge'],
    [null, 'savedNews_ge', 'savedCats_ge'],
  ])('language code %p gives %s and %s', (code, news, cats) => {
    expect(savedNewsKey(code)).toBe(news);
    expect(savedCatsKey(code)).toBe(cats);
    expect(listKey('savedNews', code)).toBe(news);
    // The expected code is cut from the expected key: "savedNews_" has 10 characters, so
    // "savedNews_ge" leaves "ge", also for the empty, undefined and null codes.
    expect(keyLanguageCode(code)).toBe(news.slice('savedNews_'.length));
  });
});

describe('reading "commonData"', () => {
  // A plain copy by way of JSON, the form a stored record has. The cases below spread it and
  // replace parts; they must not change its nested objects, which all the cases share.
  const stored = JSON.parse(JSON.stringify(initialCommonData));
  const without = (field: string) => {
    const copy = { ...stored };
    delete copy[field];
    return JSON.stringify(copy);
  };

  it('reads back a whole record as it was written, language as a separate copy', () => {
    const record = readCommonDataText(JSON.stringify(initialCommonData));
    expect(record).toEqual(initialCommonData);
    // The chosen language and its entry in the list are separate objects after parsing, so the
    // reader has to match them by their fields, not by identity.
    expect(record!.language).not.toBe(record!.languages[0]);
  });

  // Each case breaks one rule and keeps the rest of the record valid where there is one. `ru:
  // undefined` is dropped by JSON.stringify, so that language really has no texts in the stored
  // form. The "xx" entry is valid in itself, but its set holds only a title and no built-in set
  // can complete it.
  it.each([
    ['nothing', null],
    ['an empty text', ''],
    ['text that does not parse', '{"languages":'],
    ['JSON null', 'null'],
    ['a list', '[1,2]'],
    ['a number', '42'],
    ['an object without languages', without('languages')],
    ['an object without aboutUs', without('aboutUs')],
    ['an object without fullscreenVideo', without('fullscreenVideo')],
    ['an empty languages list', JSON.stringify({ ...stored, languages: [] })],
    [
      'an entry with a text ID',
      JSON.stringify({ ...stored, language: { ...stored.language, ID: '1' } }),
    ],
    [
      'a language without its texts',
      JSON.stringify({ ...stored, languageTexts: { ...stored.languageTexts, ru: undefined } }),
    ],
    [
      'a text of another type',
      JSON.stringify({
        ...stored,
        languageTexts: { ...stored.languageTexts, ru: { ...stored.languageTexts.ru, news: 5 } },
      }),
    ],
    [
      'current texts that are not those of its language',
      JSON.stringify({ ...stored, currentLanguageTexts: stored.languageTexts.en }),
    ],
    [
      'a text set with a key missing that no built-in language fills',
      JSON.stringify({
        ...stored,
        languages: [...stored.languages, { ID: 8, title: 'X', langCode: 'xx', active: false }],
        languageTexts: { ...stored.languageTexts, xx: { title: 'Orvana' } },
      }),
    ],
  ])('ignores %s', (_label, text) => {
    expect(readCommonDataText(text)).toBeNull();
  });

  describe('a record an older build stored, without a text added since', () => {
    const older = olderEnglishRecord as unknown as CommonData;

    it('keeps the language chosen and the stored texts, filling the missing text per language', () => {
      const record = readCommonDataText(JSON.stringify(older))!;
      expect(record.language).toEqual(older.language);
      expect(record.languages).toEqual(older.languages);
      expect(record.aboutUs).toBe(older.aboutUs);
      // The filler must come from the entry's own language: a text taken from one language for all
      // of them would fail here.
      for (const entry of older.languages) {
        const code = entry.langCode;
        expect(record.languageTexts[code]).toEqual({
          ...older.languageTexts[code],
          subscribe: builtInLanguageTexts[code].subscribe,
        });
      }
      expect(record.currentLanguageTexts).toEqual(record.languageTexts.en);
      // Both sides are sorted because filled keys are added after the stored ones, so the order
      // may differ from that of TEXT_KEYS.
      expect(Object.keys(record.currentLanguageTexts).sort()).toEqual([...TEXT_KEYS].sort());
    });

    it('keeps a stored text that the built-in table has since changed', () => {
      const reworded = JSON.parse(JSON.stringify(older));
      // The text is changed in both places because the reader compares the current texts with the
      // set of the chosen language; changing one alone would give null.
      reworded.languageTexts.en.about = 'About Orvana';
      reworded.currentLanguageTexts.about = 'About Orvana';
      const record = readCommonDataText(JSON.stringify(reworded))!;
      expect(record.currentLanguageTexts.about).toBe('About Orvana');
      expect(record.languageTexts.en.about).toBe('About Orvana');
      expect(record.currentLanguageTexts.subscribe).toBe(builtInLanguageTexts.en.subscribe);
    });

    it('is read back from the store and restored whole', async () => {
      // The key is written out rather than imported, so a renamed constant, which would lose
      // records already stored, fails here.
      await AsyncStorage.setItem('commonData', JSON.stringify(older));
      expect((await loadCommonData())!.language.langCode).toBe('en');
    });
  });

  it('survives a store that fails or holds garbage', async () => {
    expect(await loadCommonData()).toBeNull();
    await AsyncStorage.setItem('commonData', '{"oops"');
    expect(await loadCommonData()).toBeNull();
    // Only the next read is rejected. The write after it then replaces the unparsable text, and
    // the last read reaches the store again.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    expect(await loadCommonData()).toBeNull();
    await storeCommonData(initialCommonData);
    expect(await loadCommonData()).toEqual(initialCommonData);
  });
});

describe('reading the lists', () => {
  it('takes nothing stored or null as empty, in every language', async () => {
    for (const code of ['ge', 'ab', 'am', 'az', 'os', 'en', 'ru', '']) {
      expect(await loadSavedNews(code)).toEqual([]);
      expect(await loadSavedCats(code)).toEqual([]);
    }
    // Here the stored text is the JSON word null, which is parsed first, unlike an absent key,
    // where the reader gets null itself.
    expect(readSavedNewsText('k', 'null')).toEqual([]);
    expect(readSavedCatsText('k', 'null')).toEqual([]);
  });

  it('keeps the lists of each language apart', async () => {
    await AsyncStorage.setItem('savedNews_en', '["5"]');
    expect(await loadSavedNews('en')).toEqual(['5']);
    expect(await loadSavedNews('ge')).toEqual([]);
    // An empty code reads the same key as "ge", so this list is empty too.
    expect(await loadSavedNews('')).toEqual([]);
  });

  it('keeps category records whole', () => {
    const record = { ID: 3, object_id: 7, title: 't', icon: 'globe', extra: { a: [1] } };
    expect(readSavedCatsText('k', JSON.stringify([record]))).toEqual([record]);
  });

  it.each([
    ['does not parse', '[1,'],
    ['is an object', '{"a":1}'],
    ['is a text', '"5"'],
  ])('refuses a value that %s, naming its key', (_label, text) => {
    // The throw matters to a list change: it happens before the write, so the unreadable value
    // stays stored instead of being replaced by a new list.
    expect(() => readSavedNewsText('savedNews_ge', text)).toThrow(/savedNews_ge/);
    expect(() => readSavedCatsText('savedCats_ge', text)).toThrow(/savedCats_ge/);
  });

  it.each([
    ['[5,"7"]', ['7'], []],
    ['[null,{"object_id":3},"7",[1],true]', ['7'], [{ object_id: 3 }]],
    ['[5]', [], []],
  ])('uses a list %s of mixed entries, each as it is', async (text, ids, records) => {
    // The readers return every entry, since a change writes the whole list back; only the load
    // functions filter. From the second row, loading gives "7" as the one identifier and the
    // object as the one record: null, `[1]` and true are neither.
    expect(readSavedNewsText('k', text)).toEqual(JSON.parse(text));
    expect(readSavedCatsText('k', text)).toEqual(JSON.parse(text));
    await AsyncStorage.setItem('savedNews_en', text);
    await AsyncStorage.setItem('savedCats_en', text);
    expect(await loadSavedNews('en')).toEqual(ids);
    expect(await loadSavedCats('en')).toEqual(records);
  });
});
