/*
 * Checks the web font fallback at two levels: the range arithmetic on small hand-written lists,
 * then the finished `unicode-range` text against real font files. The second part parses that text
 * back into number pairs, so it tests what the browser is given and not the ranges it was built
 * from. The parsed pairs and both fonts are read once, while the suite is being defined, and its
 * cases share them.
 */
import fs from 'node:fs';
import path from 'node:path';

import { create, type Font } from 'fontkit';

import { FALLBACK_RANGES } from './fontFallback.web';
import { complementRanges, INTERFACE_FONT_RANGES, type CodePointRange } from './interfaceFont';

const range = (first: number, last: number): CodePointRange => [first, last, ''];

describe('complementRanges', () => {
  // In the touching case, 0–9 moves the next free code point to 10, where the second range starts,
  // so no gap is pushed; the tail then starts at 21.
  it.each<[string, CodePointRange[], [number, number][]]>([
    ['nothing kept', [], [[0, 0x10ffff]]],
    [
      'one in the middle',
      [range(0x20, 0x7e)],
      [
        [0, 0x1f],
        [0x7f, 0x10ffff],
      ],
    ],
    ['touching ranges leave no gap', [range(0, 9), range(10, 20)], [[21, 0x10ffff]]],
    [
      'a single code point',
      [range(5, 5)],
      [
        [0, 4],
        [6, 0x10ffff],
      ],
    ],
    ['the very ends', [range(0, 0), range(0x10ffff, 0x10ffff)], [[1, 0x10fffe]]],
  ])('%s', (_, kept, gaps) => {
    expect(complementRanges(kept)).toEqual(gaps);
  });
});

describe('the web fallback faces', () => {
  const readFont = (file: string) => create(fs.readFileSync(path.join(__dirname, file))) as Font;
  const subset = readFont('../assets/fonts/NotoSansGeorgian-Regular.ttf');
  const full = readFont(
    '../../node_modules/@expo-google-fonts/noto-sans-georgian/400Regular/NotoSansGeorgian_400Regular.ttf',
  );
  // A gap of one code point is written without a hyphen, so its end defaults to its start: `U+588`
  // becomes [0x588, 0x588].
  const fallback = FALLBACK_RANGES.split(', ').map((text) => {
    const [first, last = first] = text.replace('U+', '').split('-');
    return [parseInt(first, 16), parseInt(last, 16)];
  });
  const inFallback = (codePoint: number) =>
    fallback.some(([first, last]) => codePoint >= first && codePoint <= last);

  it('send every letter the full face had and the subset dropped to a system font', () => {
    const dropped = full.characterSet.filter(
      (codePoint) => codePoint >= 0x20 && !subset.hasGlyphForCodePoint(codePoint),
    );
    // With nothing dropped, the check below would pass without testing a letter.
    expect(dropped.length).toBeGreaterThan(0);
    expect(
      dropped.filter((codePoint) => !inFallback(codePoint)).map((c) => c.toString(16)),
    ).toEqual([]);
  });

  // For example, ł is U+0142, in the gap 0x132–0x15D between the kept ı and Ş.
  it.each([
    ['a Georgian letter', 'ჭ', false],
    ['a Georgian capital', 'Ჭ', false],
    ['an Azerbaijani letter', 'ş', false],
    ['an Ossetian æ', 'æ', false],
    ['the lari sign', '₾', false],
    ['a Russian letter', 'ж', false],
    ['an Abkhaz letter', 'ԥ', false],
    ['the Azerbaijani schwa', 'ə', false],
    ['an Armenian letter', 'Լ', false],
    ['the Armenian full stop', '։', false],
    ['the stress mark of the Abkhaz language name', '\u0301', false],
    ['a Polish letter the file no longer holds', 'ł', true],
    ['a Serbian letter', 'ђ', true],
    ['an old Georgian (Asomtavruli) letter', 'Ⴀ', true],
  ])('%s (%s) from the system font: %s', (_, char, fromSystem) => {
    expect(inFallback(char.codePointAt(0)!)).toBe(fromSystem);
  });

  it('leave the interface font every range it keeps', () => {
    for (const [first, last, why] of INTERFACE_FONT_RANGES) {
      for (let codePoint = first; codePoint <= last; codePoint += 1) {
        // The label and code point stand on both sides so that a failure shows which letter
        // overlaps.
        expect([why, codePoint, inFallback(codePoint)]).toEqual([why, codePoint, false]);
      }
    }
  });
});
