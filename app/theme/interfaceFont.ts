/*
 * The code points the interface font's files keep. The two faces the views draw with,
 * `font.family.primary` and `heading`, carry the server's texts too (rubric titles, the about
 * page), so they keep the alphabets of the app's seven languages, with punctuation and signs.
 * scripts/fonts/subset.js cuts each part from its Noto face and merges the parts into one file,
 * so that no letter of the seven languages is drawn in another face on any platform: the
 * Georgian face gives Latin, Georgian and the signs, Noto Sans what that lacks (Cyrillic for
 * Russian, Abkhaz and Ossetian, the Azerbaijani schwa, the combining accents), Noto Sans
 * Armenian the Armenian letters. `headingBold` belongs to the theme, but no view draws with it:
 * its file keeps only the letters of the built-in language tables (scripts/fonts/tableLetters.js).
 */

export type CodePointRange = readonly [first: number, last: number, why: string];

/** Each part of the face: the code points it gives. */
export const INTERFACE_FONT_PARTS = {
  georgian: [
    [0x0020, 0x007e, 'Basic Latin: English, digits, punctuation'],
    [0x00a0, 0x00ff, 'Latin-1: ç ö ü of Azerbaijani, æ of Ossetian, « » and signs'],
    [0x011e, 0x011f, 'Ğ ğ (Azerbaijani)'],
    [0x0130, 0x0131, 'İ ı (Azerbaijani)'],
    [0x015e, 0x015f, 'Ş ş (Azerbaijani)'],
    [0x0589, 0x0589, 'the full stop Georgian text shares with Armenian'],
    [0x10d0, 0x10ff, 'Georgian (Mkhedruli), with its extra letters and signs'],
    [0x1c90, 0x1cbf, 'Georgian capitals (Mtavruli)'],
    [0x2000, 0x206f, 'dashes, quotation marks, ellipsis, bullet'],
    [0x20a0, 0x20cf, 'currency signs: the lari ₾, the euro'],
    [0x2100, 0x214f, 'the numero sign, the trade mark sign'],
    [0x2212, 0x2212, 'the minus sign'],
  ],
  sans: [
    [0x018f, 0x018f, 'Ə (Azerbaijani)'],
    [0x0259, 0x0259, 'ə (Azerbaijani)'],
    [0x0300, 0x0301, 'the grave and acute accents: stress marks, as in the Abkhaz language name'],
    [0x0401, 0x0401, 'Ё (Russian)'],
    [0x040f, 0x040f, 'Џ (Abkhaz)'],
    [0x0410, 0x044f, 'the Russian alphabet'],
    [0x0451, 0x0451, 'ё (Russian)'],
    [0x045f, 0x045f, 'џ (Abkhaz)'],
    [0x0494, 0x0495, 'Ҕ ҕ (Abkhaz)'],
    [0x049a, 0x049b, 'Қ қ (Abkhaz)'],
    [0x049e, 0x049f, 'Ҟ ҟ (Abkhaz)'],
    [0x04a6, 0x04a9, 'Ҧ ҧ Ҩ ҩ (Abkhaz)'],
    [0x04ac, 0x04ad, 'Ҭ ҭ (Abkhaz)'],
    [0x04b2, 0x04b7, 'Ҳ ҳ Ҵ ҵ Ҷ ҷ (Abkhaz)'],
    [0x04bc, 0x04bf, 'Ҽ ҽ Ҿ ҿ (Abkhaz)'],
    [0x04d4, 0x04d5, 'Ӕ ӕ (Ossetian in Cyrillic)'],
    [0x04d8, 0x04d9, 'Ә ә (Abkhaz)'],
    [0x04e0, 0x04e1, 'Ӡ ӡ (Abkhaz)'],
    [0x0524, 0x0525, 'Ԥ ԥ (Abkhaz)'],
  ],
  armenian: [
    [0x0531, 0x0556, 'Armenian capitals'],
    [0x0559, 0x055f, 'Armenian marks and punctuation'],
    [0x0561, 0x0587, 'Armenian small letters'],
    [0x058a, 0x058a, 'the Armenian hyphen'],
    [0x058f, 0x058f, 'the dram sign'],
  ],
} as const satisfies Record<string, readonly CodePointRange[]>;

/** Every code point the drawn faces keep, in ascending order. */
export const INTERFACE_FONT_RANGES: readonly CodePointRange[] = Object.values(INTERFACE_FONT_PARTS)
  .flat()
  .sort((a, b) => a[0] - b[0]);

const LAST_CODE_POINT = 0x10ffff;

/** The code points outside `ranges` (given in ascending order), as ranges. */
export function complementRanges(ranges: readonly CodePointRange[]): [number, number][] {
  const gaps: [number, number][] = [];
  let next = 0;
  for (const [first, last] of ranges) {
    if (first > next) gaps.push([next, first - 1]);
    next = Math.max(next, last + 1);
  }
  if (next <= LAST_CODE_POINT) gaps.push([next, LAST_CODE_POINT]);
  return gaps;
}
