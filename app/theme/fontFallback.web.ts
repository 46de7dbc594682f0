import { font } from './index';
import { complementRanges, INTERFACE_FONT_RANGES } from './interfaceFont';

/*
 * The interface font's files keep only the ranges of ./interfaceFont. Browsers draw other
 * letters (Cyrillic for Russian, Ossetian and Abkhaz, Armenian, Latin letters of other
 * languages) in their default font, a serif one on many systems. These extra faces of the same
 * families send every code point outside those ranges to a sans-serif font of the system
 * instead, as the phones do; and with them the combining accents, which sit on Cyrillic letters
 * in the language names, and the whole Armenian block, full stop included, so that a mark or a
 * sign comes from the same font as the letters around it. (The headingBold face, which no view
 * draws with, keeps fewer letters than these ranges; the others would come from the default.)
 */
const ALSO_FROM_SYSTEM: readonly [number, number][] = [
  [0x0300, 0x036f],
  [0x0530, 0x058f],
];
const hex = (codePoint: number) => codePoint.toString(16).toUpperCase();
export const FALLBACK_RANGES = [...complementRanges(INTERFACE_FONT_RANGES), ...ALSO_FROM_SYSTEM]
  .sort((a, b) => a[0] - b[0])
  .map(([first, last]) => (first === last ? `U+${hex(first)}` : `U+${hex(first)}-${hex(last)}`))
  .join(', ');
const SYSTEM_SANS = ['Noto Sans', 'DejaVu Sans', 'Liberation Sans', 'Arial', 'Roboto', 'Segoe UI']
  .map((name) => `local("${name}")`)
  .join(', ');

export function fallbackFaces(): string {
  return Object.values(font.family)
    .map(
      (family) =>
        `@font-face { font-family: "${family}"; src: ${SYSTEM_SANS}; unicode-range: ${FALLBACK_RANGES}; }`,
    )
    .join('\n');
}

export function addFontFallback(): void {
  if (typeof document === 'undefined' || document.getElementById('font-fallback')) return;
  const style = document.createElement('style');
  style.id = 'font-fallback';
  style.textContent = fallbackFaces();
  document.head.appendChild(style);
}
