import { font } from './index';
import { complementRanges, INTERFACE_FONT_RANGES } from './interfaceFont';

/*
 * The interface font's files keep only the ranges of ./interfaceFont: every letter of the seven
 * languages. Browsers draw other letters (of other languages, in a server's text) in their
 * default font, a serif one on many systems. These extra faces of the same families send every
 * code point outside those ranges to a sans-serif font of the system instead, as the phones do.
 * (The headingBold face, which no view draws with, keeps fewer letters than these ranges; the
 * others would come from the default.)
 */
const hex = (codePoint: number) => codePoint.toString(16).toUpperCase();
export const FALLBACK_RANGES = complementRanges(INTERFACE_FONT_RANGES)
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
