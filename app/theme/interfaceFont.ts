/*
 * The code points the interface font's files keep (scripts/fonts/subset.js cuts the faces of
 * Noto Sans Georgian to them). The two faces the views draw with, `font.family.primary` and
 * `heading`, carry the server's texts too (rubric titles, the about page), so they keep the
 * alphabets of the app's seven languages as far as the face covers them, with punctuation and
 * signs. `headingBold` belongs to the theme, but no view draws with it: its file keeps only the
 * letters of the built-in language tables (scripts/fonts/tableLetters.js). Letters outside them,
 * and those the face never had (Cyrillic, Armenian, the Azerbaijani schwa), are drawn by the
 * system's fonts.
 */

export type CodePointRange = readonly [first: number, last: number, why: string];

export const INTERFACE_FONT_RANGES: readonly CodePointRange[] = [
  [0x0020, 0x007e, 'Basic Latin: English, digits, punctuation'],
  [0x00a0, 0x00ff, 'Latin-1: ç ö ü of Azerbaijani, æ of Ossetian, « » and signs'],
  [0x011e, 0x011f, 'Ğ ğ (Azerbaijani)'],
  [0x0130, 0x0131, 'İ ı (Azerbaijani)'],
  [0x015e, 0x015f, 'Ş ş (Azerbaijani)'],
  [0x0300, 0x036f, 'combining marks, such as the stress mark of the Abkhaz language name'],
  [0x0589, 0x0589, 'the full stop Georgian text shares with Armenian'],
  [0x10d0, 0x10ff, 'Georgian (Mkhedruli), with its extra letters and signs'],
  [0x1c90, 0x1cbf, 'Georgian capitals (Mtavruli)'],
  [0x2000, 0x206f, 'dashes, quotation marks, ellipsis, bullet'],
  [0x20a0, 0x20cf, 'currency signs: the lari ₾, the euro'],
  [0x2100, 0x214f, 'the numero sign, the trade mark sign'],
  [0x2212, 0x2212, 'the minus sign'],
];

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
