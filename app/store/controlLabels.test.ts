/* The label table: complete, in the right scripts, with English wherever a word is missing. */
import fs from 'node:fs';
import path from 'node:path';

import {
  CONTROL_LABEL_TABLE,
  CONTROL_NAMES,
  controlLabels,
  controlLabelsOf,
  fallbacks,
  labelSets,
  unconfirmedWords,
  type LabelTable,
} from './controlLabels';
import { builtInLanguages, builtInLanguageTexts } from './languageTables';

const codes = builtInLanguages.map((entry) => entry.langCode);
const english = CONTROL_LABEL_TABLE.en;

describe('the built-in table', () => {
  it('has a word for every control in each of the seven languages: none falls back', () => {
    // The codes are compared first because `fallbacks` walks only the languages present in the
    // table: one missing altogether would yield no fallback at all.
    expect(Object.keys(CONTROL_LABEL_TABLE).sort()).toEqual([...codes].sort());
    expect(fallbacks(CONTROL_LABEL_TABLE)).toEqual([]);
  });

  it.each(codes)('in %s names the search button with the text set’s own word', (code) => {
    expect(controlLabels(code).search).toBe(builtInLanguageTexts[code].search);
  });

  it.each(codes)('in %s gives every control its own non-empty word', (code) => {
    const words = CONTROL_NAMES.map((name) => controlLabels(code)[name]);
    expect(words.every((word) => word.trim() === word && word.length > 0)).toBe(true);
    // A toggle that said the same thing in both states would not tell the reader anything.
    expect(new Set(words).size).toBe(words.length);
  });

  // Each word in its language's script; Abkhaz and Ossetian as their text sets write them.
  it.each([
    ['ge', /^[\u10D0-\u10FF ]+$/u],
    ['ab', /^[\u0400-\u04FF ]+$/u],
    ['am', /^[\u0531-\u0587 ]+$/u],
    ['az', /^[A-Za-zÇçƏəĞğİıÖöŞşÜü ]+$/u],
    ['os', /^[\u0400-\u04FF\u00C6\u00E6 ]+$/u],
    ['en', /^[A-Za-z ]+$/u],
    ['ru', /^[\u0400-\u04FF ]+$/u],
  ])('writes the %s words in its own letters', (code, letters) => {
    // Each pattern is anchored at both ends, so a single foreign letter is enough to fail a word.
    // Collecting the failures makes the message show the words themselves.
    const words = Object.values(controlLabels(code));
    expect(words.filter((word) => !letters.test(word))).toEqual([]);
  });

  it('writes the Abkhaz "ҧ" as U+04A7 and the Ossetian "æ" as the Latin U+00E6', () => {
    const ab = Object.values(controlLabels('ab')).join(' ');
    const os = Object.values(controlLabels('os')).join(' ');
    expect(ab).not.toMatch(/\u0525/u);
    // U+04D4 and U+04D5 lie inside the Cyrillic range that the Ossetian pattern above accepts, so
    // only this check keeps them out.
    expect(os).not.toMatch(/[\u04D4\u04D5]/u);
  });

  it('lists every marked word in the README, and no other', () => {
    const readme = fs.readFileSync(path.resolve(__dirname, '..', '..', 'README.md'), 'utf8');
    // The heading must stay word for word: without it the split has no second part and the test
    // throws. The second split ends the section at the next heading of the same level.
    const section = readme.split('## Words for the broadcaster to confirm')[1].split('\n## ')[0];
    const rows = section
      .split('\n')
      .filter((line) => /^\|[^|]*\([a-z]{2}\)\s*\|/u.test(line))
      .map((line) => line.split('|').map((cell) => cell.trim()));
    // Splitting at the bars leaves an empty cell before the first one, hence the skipped element.
    // A first cell ending in "(ab)" becomes 'ab', and the control loses its backticks.
    const listed = rows.map(([, language, control, word]) => [
      /\((\w+)\)/u.exec(language)![1],
      control.replace(/`/gu, ''),
      word,
    ]);
    // Order counts: the README rows must follow the table's languages, and within each language
    // the order of `CONTROL_NAMES`.
    expect(listed).toEqual(unconfirmedWords(CONTROL_LABEL_TABLE));
    // Only the languages the team is least sure of carry marks.
    expect(new Set(listed.map(([code]) => code))).toEqual(new Set(['ab', 'os']));
  });
});

describe('a code the table does not know', () => {
  // '__proto__' and 'constructor' can be reached on any plain object through its prototype, so
  // they pass only while the lookup accepts own keys alone. 'GE' shows that case matters.
  it.each([['ka'], ['xx'], [''], ['GE'], ['__proto__'], ['constructor'], [undefined], [null], [6]])(
    'gets the English labels for %j',
    (code) => {
      expect(controlLabels(code)).toBe(controlLabels('en'));
    },
  );

  it('reads a record with no language entry as English', () => {
    expect(controlLabelsOf({})).toBe(controlLabels('en'));
    expect(controlLabelsOf({ language: { langCode: 'ru' } })).toBe(controlLabels('ru'));
  });
});

it('gives one object per language, so that a redraw in the same language changes nothing', () => {
  expect(controlLabels('ge')).toBe(controlLabels('ge'));
  // The object is shared by everything drawn in that language, so a write to it would relabel all
  // of them.
  expect(Object.isFrozen(controlLabels('ge'))).toBe(true);
});

describe('a language missing words', () => {
  // `xx` mixes a plain word with a marked one, and `yy` is empty, so both partial and total
  // fallback are covered.
  const table: LabelTable = {
    en: english,
    xx: { back: 'zurück', share: { unconfirmed: 'teilen' } },
    yy: {},
  };

  it('takes English for each word it lacks, and says which do', () => {
    const sets = labelSets(table);
    expect(sets.xx).toEqual({ ...labelSets({ en: english }).en, back: 'zurück', share: 'teilen' });
    expect(sets.yy).toEqual(sets.en);
    // A marked word counts as present, so `xx` lacks 7 of the 9 controls and `yy` all 9: 16 pairs,
    // with none from `en`.
    expect(fallbacks(table)).toEqual([
      ...CONTROL_NAMES.filter((name) => name !== 'back' && name !== 'share').map((name) => [
        'xx',
        name,
      ]),
      ...CONTROL_NAMES.map((name) => ['yy', name]),
    ]);
    expect(unconfirmedWords(table)).toEqual([['xx', 'share', 'teilen']]);
  });
});
