/*
 * Text measured as the phones lay it out, from the font files' own advances and metrics: the
 * interface faces the app ships, which hold every letter of the seven languages. A letter a face
 * lacks would be drawn in a system face of another size, so measuring one is an error.
 */
import { create, type Font } from 'fontkit';
import fs from 'node:fs';
import path from 'node:path';

const FONTS = path.join(__dirname, '../assets/fonts');

type Face = Font;

function open(file: string): Face {
  if (!fs.existsSync(file)) throw new Error(`${file} is missing`);
  return create(fs.readFileSync(file)) as Face;
}

const faces = new Map<string, Face>();
function face(file: string): Face {
  let found = faces.get(file);
  if (!found) faces.set(file, (found = open(file)));
  return found;
}

/** The app's own font files, by the theme's families and the icon sets. */
export const FACE_FILES = {
  primary: path.join(FONTS, 'NotoSansGeorgian-Regular.ttf'),
  heading: path.join(FONTS, 'NotoSansGeorgian-Medium.ttf'),
  materialIcons: path.join(FONTS, 'OrvanaMaterialIcons.ttf'),
  antDesign: path.join(FONTS, 'OrvanaAntDesign.ttf'),
} as const;

/** A line's height in em: the taller of the typographic and the clipping extents. */
function lineEm(font: Face): number {
  const os2 = font['OS/2'];
  const typographic = font.ascent - font.descent + font.lineGap;
  const clipping = os2.winAscent + os2.winDescent;
  return Math.max(typographic, clipping) / font.unitsPerEm;
}

/** Width and line height of `text` at `size` in the face `file`, which must hold every letter. */
export function measure(text: string, file: string, size: number) {
  const own = face(file);
  let width = 0;
  for (const letter of text) {
    const code = letter.codePointAt(0) ?? 0;
    if (!own.hasGlyphForCodePoint(code)) {
      throw new Error(
        `${path.basename(file)} has no "${letter}": run node scripts/fonts/subset.js`,
      );
    }
    width += (own.layout(letter).advanceWidth / own.unitsPerEm) * size;
  }
  return { width, lineHeight: lineEm(own) * size };
}

/**
 * A glyph of an icon font, by code point: its advance and its height at `size`. Icon glyphs are
 * drawn within their em square, so the em is the height they need, whatever the face's line.
 */
export function measureGlyph(code: number, file: string, size: number) {
  const font = face(file);
  if (!font.hasGlyphForCodePoint(code)) throw new Error(`no glyph ${code.toString(16)}`);
  const glyph = font.glyphForCodePoint(code);
  return { width: (glyph.advanceWidth / font.unitsPerEm) * size, height: size };
}

export type Box = { width: number; height: number; lines?: 1 };

/**
 * Whether `text` fits the box at `size`, wrapped at spaces as the phones wrap it: no word wider
 * than the box, and the lines within its height. A one-line box takes the whole text on a line.
 */
export function fits(text: string, file: string, size: number, box: Box): boolean {
  const words = box.lines === 1 ? [text] : text.split(' ');
  const space = measure(' ', file, size).width;
  const { lineHeight } = measure(text, file, size);
  let lines = 1;
  let used = 0;
  for (const word of words) {
    const { width } = measure(word, file, size);
    if (width > box.width) return false;
    if (used === 0) used = width;
    else if (used + space + width <= box.width) used += space + width;
    else {
      lines += 1;
      used = width;
    }
  }
  return lines * lineHeight <= box.height;
}
