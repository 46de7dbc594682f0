import { font } from './index';

/*
 * The interface font covers Georgian and Latin only. Browsers draw other letters (Cyrillic for
 * Russian, Ossetian and Abkhaz, Armenian, combining accents) in their default font, a serif one
 * on many systems. These extra faces of the same families send those ranges to a sans-serif font
 * of the system instead, as the phones do.
 */
const FALLBACK_RANGES =
  'U+0300-036F, U+0400-052F, U+0530-058F, U+1C80-1C8F, U+2DE0-2DFF, U+A640-A69F, U+FB13-FB17';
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
