/*
 * Checks the readers of the two stored lists and the functions that build storage keys against
 * random input. Each stored text goes both to a reader and to expectedList, a small separate
 * model, and listReaderHolds compares the two outcomes, a list or a refusal. Further properties
 * cover a write and read round trip and the way language codes turn into keys. No store takes
 * part: texts and keys are passed in directly.
 */
import * as fc from 'fast-check';

import {
  COMMON_DATA_KEY,
  keyLanguageCode,
  listKey,
  savedCatsKey,
  savedNewsKey,
} from '../storage/keys';
import { readSavedCatsText, readSavedNewsText, StoredListError } from '../storage/listReaders';
import {
  anyLanguageCode,
  anyText,
  categoryRecord,
  deepJsonText,
  hugeText,
} from '../testing/reliability/arbitraries';
import { holds } from '../testing/reliability/fuzz';

const isPlainObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

type Outcome = { list: unknown[] } | { refused: true };

/** What a stored list text must give, worked out from the text alone. */
function expectedList(text: string | null): Outcome {
  // No text at all and the JSON text null both mean an empty list, while {}, 5 or broken JSON
  // means a refusal.
  if (text === null) return { list: [] };
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { refused: true };
  }
  if (value === null) return { list: [] };
  // Any list is used, each entry as it is; the entries a screen takes are picked out later.
  if (!Array.isArray(value)) return { refused: true };
  return { list: value };
}

/**
 * A list reader either gives the stored list, entry for entry, or refuses with a StoredListError
 * that names the key, so the operation ends and the stored value stays; it never throws anything
 * else.
 */
function listReaderHolds(read: (key: string, text: string | null) => unknown[]) {
  return (key: string, text: string | null) => {
    const expected = expectedList(text);
    let outcome: Outcome;
    try {
      outcome = { list: read(key, text) };
    } catch (error) {
      expect(error).toBeInstanceOf(StoredListError);
      expect((error as Error).message).toContain(key);
      outcome = { refused: true };
    }
    // When the model refuses, the reader must have refused too; when the model gives a list, a
    // refusal by the reader is a failure.
    if ('refused' in expected) return 'refused' in outcome;
    if (!('list' in outcome)) return false;
    // One level deep: stored records may be nested past a recursive comparison.
    const same = (entry: unknown, i: number) => {
      const wanted = expected.list[i];
      // An object is matched by its key names in order, an array by its length and a plain value
      // by ===, so the depth of a record is never walked.
      if (isPlainObject(entry))
        return Object.keys(entry).join() === Object.keys(wanted as object).join();
      if (Array.isArray(entry)) return Array.isArray(wanted) && entry.length === wanted.length;
      return entry === wanted;
    };
    return outcome.list.length === expected.list.length && outcome.list.every(same);
  };
}

/**
 * fc.string() stands twice to double its share: about two entries in three are strings, the rest
 * are other JSON values that the reader must hand on unchanged.
 */
const newsText = fc.oneof(
  anyText,
  fc.constant(null),
  fc.array(fc.oneof(fc.string(), fc.string(), fc.jsonValue())).map((l) => JSON.stringify(l)),
);
const catsText = fc.oneof(
  anyText,
  fc.constant(null),
  fc.array(fc.oneof(categoryRecord, categoryRecord, fc.jsonValue())).map((l) => JSON.stringify(l)),
);
/**
 * Array.from calls String with undefined for every slot, so the last case is a list of n times
 * "undefined": 10000 entries make a text of 120001 characters. The bracketed case puts the deep
 * value inside a list.
 */
const huge = fc.oneof(
  hugeText,
  deepJsonText,
  deepJsonText.map((inner) => `[${inner}]`),
  fc.integer({ min: 1e4, max: 1e5 }).map((n) => JSON.stringify(Array.from({ length: n }, String))),
);

describe('stored list readers', () => {
  it.each([
    ['savedNews list: any text', readSavedNewsText, newsText, 1000],
    ['savedCats list: any text', readSavedCatsText, catsText, 1000],
    ['savedNews list: huge and deeply nested', readSavedNewsText, huge, 30],
    ['savedCats list: huge and deeply nested', readSavedCatsText, huge, 30],
  ] as const)('%s', (inputClass, read, text, numRuns) => {
    holds(inputClass, fc.property(fc.string(), text, listReaderHolds(read)), { numRuns });
  });

  it('reads back every list as it was written', () => {
    holds(
      'saved lists: written then read',
      fc.property(
        fc.array(fc.string({ unit: 'binary' })),
        fc.array(categoryRecord),
        (ids, cats) => {
          expect(readSavedNewsText('k', JSON.stringify(ids))).toEqual(ids);
          // JSON may alter a record, for instance by dropping a field that is undefined, so the
          // expected value takes the same trip.
          expect(readSavedCatsText('k', JSON.stringify(cats))).toEqual(
            JSON.parse(JSON.stringify(cats)),
          );
        },
      ),
      { numRuns: 500 },
    );
  });
});

describe('storage keys', () => {
  const code = fc.oneof(anyLanguageCode, fc.constant(null), fc.constant(undefined));

  it('builds one key per family and code, with "ge" for a missing code', () => {
    holds(
      'storage keys: any language code',
      fc.property(code, code, (a, b) => {
        for (const family of ['savedNews', 'savedCats'] as const) {
          const key = listKey(family, a);
          expect(key.startsWith(`${family}_`)).toBe(true);
          // For "en" the key is savedNews_en: the slice skips the nine letters of the family and
          // the underscore, leaving the code alone.
          expect(key.slice(family.length + 1)).toBe(keyLanguageCode(a));
          expect(keyLanguageCode(a)).toBe(a || 'ge');
          // Two codes share a key only when both fall back to "ge".
          expect(key === listKey(family, b)).toBe(keyLanguageCode(a) === keyLanguageCode(b));
        }
        expect(savedNewsKey(a)).toBe(listKey('savedNews', a));
        expect(savedCatsKey(a)).toBe(listKey('savedCats', a));
        expect(savedNewsKey(a)).not.toBe(savedCatsKey(b));
        expect([savedNewsKey(a), savedCatsKey(a)]).not.toContain(COMMON_DATA_KEY);
      }),
      { numRuns: 1000 },
    );
  });
});
