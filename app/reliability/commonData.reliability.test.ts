/*
 * Property tests that hold the reader of the stored record against the store itself. Generated
 * records, sound or damaged, go as JSON text through `readCommonDataText`; `commonReducer` turns
 * what comes back into a state, and `brokenInvariants` judges that state. For damaged text the
 * expected answer is worked out here, by filling in missing texts and dispatching the parsed
 * value, so the reader fails the test both when it lets too much through and when it refuses too
 * much.
 */
import * as fc from 'fast-check';

import { readCommonDataText } from '../storage/commonDataReader';
import { commonAction } from '../store/actions';
import { chooseLanguage } from '../store/chooseLanguage';
import { builtInLanguages, builtInLanguageTexts } from '../store/languageTables';
import { initialCommonData } from '../store/initialRecord';
import { commonReducer } from '../store/reducer';
import { TEXT_KEYS, type CommonData, type LanguageEntry, type TextSet } from '../store/types';
import { anyText, deepJsonText, hugeText } from '../testing/reliability/arbitraries';
import { holds } from '../testing/reliability/fuzz';
import { brokenInvariants, RECORD_FIELDS } from '../testing/reliability/storeInvariants';

type Loose = Record<string, unknown>;

const textSet: fc.Arbitrary<TextSet> = fc.record(
  Object.fromEntries(TEXT_KEYS.map((key) => [key, fc.string({ unit: 'grapheme' })])) as {
    [K in keyof TextSet]: fc.Arbitrary<string>;
  },
);

/** The record as the language chooser stores it: every entry flagged, one of them active. */
function chosen(base: CommonData, index: number, flagAll: boolean): CommonData {
  // With `flagAll` the entries not chosen carry `active: false`; without it they carry no flag at
  // all. The reader has to accept both shapes.
  const languages = base.languages.map((entry, i): LanguageEntry => {
    if (i === index) return { ...entry, active: true };
    const { active: _active, ...rest } = entry;
    return flagAll ? { ...rest, active: false } : rest;
  });
  // Three fields have to agree: `language` equals the active entry, flag included, and the current
  // texts are the set stored under its code.
  const language = { ...languages[index] };
  return {
    ...base,
    languages,
    language,
    currentLanguageTexts: { ...base.languageTexts[language.langCode] },
  };
}

/** Any whole record a writer of this app may have stored: any tables, any choice. */
const storedRecord: fc.Arbitrary<CommonData> = fc.oneof(
  fc
    .tuple(fc.nat({ max: builtInLanguages.length - 1 }), fc.boolean(), fc.string())
    .map(([index, flagAll, aboutUs]) => chosen({ ...initialCommonData, aboutUs }, index, flagAll)),
  fc
    .uniqueArray(
      fc.record({
        ID: fc.integer({ min: 1, max: 1e6 }),
        title: fc.string(),
        langCode: fc.stringMatching(/^[a-z]{2}$/),
      }),
      { minLength: 1, maxLength: 8, selector: (entry) => entry.ID },
    )
    .chain((entries) =>
      fc.record({
        entries: fc.constant(entries),
        texts: fc.array(textSet, { minLength: entries.length, maxLength: entries.length }),
        index: fc.nat({ max: entries.length - 1 }),
        flagAll: fc.boolean(),
        aboutUs: fc.string(),
        fullscreenVideo: fc.boolean(),
      }),
    )
    .map(({ entries, texts, index, flagAll, aboutUs, fullscreenVideo }) => {
      // Entries are unique by ID but not by code. Two entries with the code "aa" share one set,
      // the later one's, so the lookup by code in `chosen` still finds texts.
      const languageTexts = Object.fromEntries(entries.map((e, i) => [e.langCode, texts[i]]));
      const base = { ...initialCommonData, languageTexts, languages: entries, aboutUs };
      return chosen({ ...base, fullscreenVideo }, index, flagAll);
    }),
);

/** Damage a stored record the way an older version, a crash or a hand may have left it. */
const BAD_CODES = ['EN', 'e', 'eng', 'en&pageId=1', '../', '', 'en#x', 'ge?x', ' en'];
/**
 * Each step damages the record in place. `pick` is cut down by a remainder to choose a field, an
 * entry or a bad form, and `junk` is any JSON value. A step may leave the record sound, for
 * example by picking the language already chosen, so the properties work out the expected answer
 * instead of always expecting null.
 */
const mutations: ((record: Loose, pick: number, junk: unknown) => void)[] = [
  (r, pick) => delete r[RECORD_FIELDS[pick % 6]],
  (r, pick, junk) => (r[RECORD_FIELDS[pick % 6]] = junk),
  (r, pick) => {
    const languages = r.languages as Loose[];
    r.language = { ...languages[pick % languages.length] };
  },
  (r, pick, junk) => ((r.language as Loose).langCode = pick % 2 ? junk : BAD_CODES[pick % 9]),
  (r, pick) => ((r.language as Loose).ID = [1.5, '1', -0, null][pick % 4]),
  (r, pick) => {
    const entry = (r.languages as Loose[])[pick % (r.languages as Loose[]).length];
    // An odd pick can leave two entries active; an even one flips the flag, which on the chosen
    // entry leaves none active.
    entry.active = pick % 2 ? true : !entry.active;
  },
  (r) => (r.languages as Loose[]).forEach((entry) => delete entry.active),
  (r, pick) => {
    const codes = Object.keys(r.languageTexts as Loose);
    r.currentLanguageTexts = {
      ...((r.languageTexts as Loose)[codes[pick % codes.length]] as Loose),
    };
  },
  (r, pick, junk) => ((r.currentLanguageTexts as Loose)[TEXT_KEYS[pick % 15]] = junk),
  (r, pick) => {
    const sets = Object.values(r.languageTexts as Loose) as Loose[];
    // The current texts are an object of their own after the JSON copy, so they keep the text that
    // the set under `languageTexts` loses here.
    delete sets[pick % sets.length][TEXT_KEYS[pick % 15]];
  },
  (r, pick) => {
    const languages = r.languages as Loose[];
    // Gives two entries one ID, unless the pick lands on the first entry: with 8 entries, 9
    // changes the second and 8 changes nothing.
    languages[pick % languages.length].ID = languages[0].ID;
  },
  (r, pick) => {
    const languages = r.languages as Loose[];
    const entry = languages[pick % languages.length];
    // The code changes in the list alone; `language` and `languageTexts` keep the old one.
    entry.langCode = BAD_CODES[pick % 9];
  },
  (r, pick) => {
    const languages = r.languages as Loose[];
    // This may take away the active entry, or the single entry of a list, which leaves it empty.
    r.languages = languages.filter((_, i) => i !== pick % languages.length);
  },
  (r, _pick, junk) => (r.extra = junk),
];

const damagedRecord = fc
  .tuple(
    storedRecord,
    fc.array(fc.tuple(fc.nat({ max: mutations.length - 1 }), fc.nat(), fc.jsonValue()), {
      minLength: 1,
      maxLength: 3,
    }),
  )
  .map(([record, steps]) => {
    // The steps write into nested objects, and generated records share the built-in tables, so
    // without a deep copy one case would damage the tables for those after it.
    const copy = JSON.parse(JSON.stringify(record)) as Loose;
    for (const [which, pick, junk] of steps) {
      try {
        mutations[which](copy, pick, junk);
      } catch {
        // a step that no longer applies to an earlier step's damage
      }
    }
    // JSON writes -0 as 0, so that damaged ID reaches the reader as a plain 0.
    return JSON.stringify(copy);
  });

const isLoose = (value: unknown): value is Loose =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * A parsed record as a newer build reads one that an older build stored: each text set of a
 * listed language, and the current texts, take the texts they lack from the built-in set of
 * their own language; nothing else changes.
 */
function withMissingTextsFilled(parsed: Loose): Loose {
  const fill = (set: unknown, code: unknown): unknown => {
    // A set or code of the wrong kind is handed back as it is, so the damage stays there for the
    // invariants to find.
    if (!isLoose(set) || typeof code !== 'string') return set;
    // The check for an own property keeps a code such as "constructor" from matching a member that
    // every object inherits.
    if (!Object.prototype.hasOwnProperty.call(builtInLanguageTexts, code)) return set;
    // Only an absent text counts as missing. One that is null or a number stays, and is not
    // covered over by the built-in text.
    const missing = TEXT_KEYS.filter((key) => set[key] === undefined);
    return {
      ...set,
      ...Object.fromEntries(missing.map((key) => [key, builtInLanguageTexts[code][key]])),
    };
  };
  const { languageTexts, languages, language } = parsed;
  const filled: Loose = { ...parsed };
  if (isLoose(languageTexts) && Array.isArray(languages)) {
    const texts: Loose = { ...languageTexts };
    for (const entry of languages) {
      const code = isLoose(entry) ? entry.langCode : undefined;
      // A listed language with no set at all gets none here; filling completes sets and does not
      // add them.
      if (typeof code === 'string' && Object.prototype.hasOwnProperty.call(texts, code)) {
        texts[code] = fill(texts[code], code);
      }
    }
    filled.languageTexts = texts;
  }
  // The current texts are filled by the code in `language`, whichever entry the list marks as
  // active.
  if (isLoose(language))
    filled.currentLanguageTexts = fill(parsed.currentLanguageTexts, language.langCode);
  return filled;
}

/**
 * What the reader lets through keeps the store whole: dispatched through the reducer, from the
 * built-in record or from any other, the state satisfies every invariant. And the reader is not
 * stricter than needed: it accepts exactly the texts whose record, with the texts an older build
 * lacked filled in, would be sound dispatched.
 */
function readerKeepsTheStoreSound(text: string, previous: CommonData): void {
  const read = readCommonDataText(text);
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    // Text that is not JSON ends up with no filled record, so the reader must answer null for it.
    parsed = undefined;
  }
  const filled = isLoose(parsed) ? (withMissingTextsFilled(parsed) as CommonData) : null;
  const sound =
    filled !== null && brokenInvariants(commonReducer(previous, commonAction(filled))).length === 0;
  if (!sound) {
    expect(read).toBeNull();
    return;
  }
  expect(read).not.toBeNull();
  const state = commonReducer(previous, commonAction(read!));
  // The comparison takes in the order of the keys and their number, so an extra field in the
  // stored text must not reach the state.
  expect(Object.keys(state)).toEqual(RECORD_FIELDS);
  expect(brokenInvariants(state)).toEqual([]);
  expect(state).toEqual(commonReducer(previous, commonAction(filled)));
}

describe('stored "commonData" reader', () => {
  it('accepts every record a writer stores, whole', () => {
    holds(
      'commonData: records as stored',
      fc.property(storedRecord, (record) => {
        expect(readCommonDataText(JSON.stringify(record))).toEqual(record);
      }),
      { numRuns: 500 },
    );
  });

  it.each([
    ['commonData: damaged records', damagedRecord, 2000],
    ['commonData: any text', anyText, 1000],
    ['commonData: huge and deeply nested', fc.oneof(hugeText, deepJsonText), 30],
  ] as const)('%s: keeps the store sound', (inputClass, text, numRuns) => {
    holds(
      inputClass,
      fc.property(text, fc.oneof(fc.constant(initialCommonData), storedRecord), (t, previous) =>
        readerKeepsTheStoreSound(t, previous),
      ),
      { numRuns },
    );
  });

  it('lets through only records on which every later language choice keeps the store sound', () => {
    holds(
      'commonData: damaged records, then a language choice',
      fc.property(damagedRecord, fc.nat(), (text, pick) => {
        const read = readCommonDataText(text);
        // A refused record passes here; whether the refusal was right is checked by the property
        // above.
        if (read === null) return true;
        const state = commonReducer(initialCommonData, commonAction(read));
        // An accepted record must list at least one language: with an empty list the remainder is
        // NaN, and taking `ID` from undefined throws and fails the property.
        const { ID } = state.languages[pick % state.languages.length];
        const chosen = commonReducer(state, commonAction(chooseLanguage(state, ID)));
        return brokenInvariants(chosen).length === 0 && chosen.language.ID === ID;
      }),
      { numRuns: 2000 },
    );
  });

  // Each change replaces whole top-level fields of the built-in record. The row with the odd
  // language code changes it in the entry, the list and the texts together, so the record is not
  // refused merely because its parts name different codes.
  it.each([
    ['language is not the active entry', { language: { ...builtInLanguages[5], active: true } }],
    [
      "current texts are another language's",
      { currentLanguageTexts: initialCommonData.languageTexts.en },
    ],
    [
      'language code would change an address',
      {
        language: { ...builtInLanguages[0], langCode: 'ge&pageId=1' },
        languages: [{ ...builtInLanguages[0], langCode: 'ge&pageId=1' }],
        languageTexts: { 'ge&pageId=1': initialCommonData.languageTexts.ge },
      },
    ],
    [
      'entries are all active',
      { languages: builtInLanguages.map((e) => ({ ...e, active: true })) },
    ],
  ])('ignores a record whose %s', (_label, change) => {
    expect(readCommonDataText(JSON.stringify({ ...initialCommonData, ...change }))).toBeNull();
  });
});
