/*
 * The subset fonts under app/assets/fonts/, read back with a font parser: each holds what the
 * app draws from it, drawn exactly as in the font it was cut from, and each is what
 * scripts/fonts/subset.js makes from today's glyph tables and packages.
 */
import fs from 'node:fs';
import path from 'node:path';

import { create, type Font } from 'fontkit';

import {
  MANIFEST,
  OUT_DIR,
  fontPlan,
  packageVersion,
  sha256,
  sourcePath,
  staleFonts,
} from '../../scripts/fonts/plan';
import { languageTableCodePoints } from '../../scripts/fonts/tableLetters';
import { builtInLanguageTexts, builtInLanguages } from '../store/languageTables';
import { iconFonts } from './iconFonts';
import { INTERFACE_FONT_RANGES } from './interfaceFont';

type PlanEntry = ReturnType<typeof fontPlan>[number];

/**
 * Takes the icon sets as a parameter so that the staleness test can plan an altered copy against
 * the same interface ranges and table letters.
 */
const planOf = (sets: typeof iconFonts) =>
  fontPlan({
    iconFonts: sets,
    interfaceRanges: INTERFACE_FONT_RANGES,
    tableCodePoints: languageTableCodePoints({ builtInLanguageTexts, builtInLanguages }),
  });
const plan = planOf(iconFonts);
/**
 * A null family marks an interface face; an icon subset carries the family name it is given.
 */
const iconEntries = plan.filter((entry) => entry.family !== null);
const interfaceEntries = plan.filter((entry) => entry.family === null);

const readFont = (file: string) => create(fs.readFileSync(file)) as Font;
const committed = (entry: PlanEntry) => readFont(path.join(OUT_DIR, entry.file));
const original = (entry: PlanEntry) => readFont(sourcePath(entry));

/** The code points a font maps to a real glyph (not .notdef). */
const byValue = (a: number, b: number) => a - b;
/**
 * A character set may list a code point whose glyph is id 0, so those are dropped. The numeric
 * sort matters because the default one compares as text and would put 1000 before 999.
 */
const mapped = (font: Font) =>
  font.characterSet.filter((codePoint) => font.glyphForCodePoint(codePoint).id !== 0).sort(byValue);

/** What a glyph draws: its outline and advance, in units of its em square. */
function drawing(font: Font, codePoint: number) {
  const glyph = font.glyphForCodePoint(codePoint);
  // The outline and advance are raw font units, so equal numbers mean an equal drawing only when
  // the em matches too; the code point names the glyph when a comparison fails.
  return { codePoint, path: glyph.path.toSVG(), advance: glyph.advanceWidth, em: font.unitsPerEm };
}

/**
 * Spreading a string walks it by code point, so a letter outside the basic plane counts once, not
 * as two surrogates. Duplicates fall away: ['ba', 'ab'] gives [97, 98].
 */
const codePointsOf = (texts: string[]) =>
  [...new Set(texts.flatMap((text) => [...text].map((char) => char.codePointAt(0)!)))].sort(
    byValue,
  );

/** Every text the built-in tables hold, in all seven languages, and the languages' own names. */
const tableTexts = [
  ...Object.values(builtInLanguageTexts).flatMap((texts) => Object.values(texts)),
  ...builtInLanguages.map((entry) => entry.title),
];

describe('the icon subsets', () => {
  it.each(iconEntries.map((entry) => [entry.file, entry] as const))(
    '%s maps exactly the glyphs of glyphs.ts, plus .notdef, under its own family name',
    (_, entry) => {
      const font = committed(entry);
      expect(mapped(font)).toEqual([...entry.codePoints].sort(byValue));
      // One more than the code points, for .notdef: a set of two icons has three glyphs. An
      // unmapped leftover glyph, which the check above cannot see, fails here.
      expect(font.numGlyphs).toBe(entry.codePoints.length + 1);
      // Platforms differ in which of these names they find a font by, so all three must be the
      // app's own family.
      expect([font.familyName, font.fullName, font.postscriptName]).toEqual([
        entry.family,
        entry.family,
        entry.family,
      ]);
    },
  );

  it.each(iconEntries.map((entry) => [entry.file, entry] as const))(
    '%s draws each glyph as the full font does',
    (_, entry) => {
      const subset = committed(entry);
      const full = original(entry);
      for (const codePoint of entry.codePoints) {
        expect(drawing(subset, codePoint)).toEqual(drawing(full, codePoint));
      }
    },
  );

  it('covers every glyph name of every fixed-name set at the code point glyphs.ts gives it', () => {
    // Walks iconFonts itself rather than the plan's code points, so a set or glyph that the plan
    // left out fails here.
    for (const set of Object.values(iconFonts)) {
      const font = committed(iconEntries.find((entry) => entry.family === set.family)!);
      for (const [name, codePoint] of Object.entries(set.glyphs)) {
        expect([name, font.hasGlyphForCodePoint(codePoint)]).toEqual([name, true]);
      }
    }
  });
});

describe('the interface font subsets', () => {
  // The letters of the seven languages that a face the views draw with must hold for the
  // server's texts: Georgian in both cases, the English and Azerbaijani Latin alphabets, the æ of
  // Ossetian.
  const alphabets = codePointsOf([
    'აბგდევზთიკლმნოპჟრსტუფქღყშჩცძწჭხჯჰ',
    'ᲐᲑᲒᲓᲔᲕᲖᲗᲘᲙᲚᲛᲜᲝᲞᲟᲠᲡᲢᲣᲤᲥᲦᲧᲨᲩᲪᲫᲬᲭᲮᲯᲰ',
    'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789',
    'ÇçĞğİıÖöŞşÜüÆæ',
    '.,:;!?()«»"\'-–—…№₾€%',
  ]);
  // The faces of font.family.primary and heading (app/theme/fonts.ts); headingBold's is not drawn.
  const drawn = ['NotoSansGeorgian-Regular.ttf', 'NotoSansGeorgian-Medium.ttf'];

  it.each(interfaceEntries.map((entry) => [entry.file, entry] as const))(
    '%s keeps every letter of the language tables that the full face has',
    (_, entry) => {
      const subset = committed(entry);
      const full = original(entry);
      const needed = [
        ...codePointsOf(tableTexts),
        ...(drawn.includes(entry.file) ? alphabets : []),
      ];
      // Only letters the full face holds can be lost by cutting; ones it never had are not
      // counted.
      const lost = needed.filter(
        (codePoint) =>
          full.hasGlyphForCodePoint(codePoint) && !subset.hasGlyphForCodePoint(codePoint),
      );
      expect(lost.map((codePoint) => String.fromCodePoint(codePoint))).toEqual([]);
      // The tables' Cyrillic and Armenian letters were never in the face: the system draws them.
      expect(full.hasGlyphForCodePoint('ж'.codePointAt(0)!)).toBe(false);
    },
  );

  it.each(drawn)('%s, drawn by the views, keeps the whole alphabets', (file) => {
    const entry = interfaceEntries.find((candidate) => candidate.file === file)!;
    const subset = committed(entry);
    // Stricter than the check above: a letter counts as missing even if the full face lacks it as
    // well.
    expect(alphabets.filter((codePoint) => !subset.hasGlyphForCodePoint(codePoint))).toEqual([]);
  });

  it('lists the language tables’ code points once each, accents included', () => {
    const codePoints = languageTableCodePoints({ builtInLanguageTexts, builtInLanguages });
    expect(codePoints).toEqual([...new Set(codePoints)].sort(byValue));
    expect(codePoints).toEqual(codePointsOf(tableTexts));
    // A sample from several scripts, so that the two lists cannot agree merely by both leaving one
    // of them out.
    for (const char of ['ა', 'Ж', 'ә', 'Լ', 'ə', 'æ', '\u0301']) {
      expect([char, codePoints.includes(char.codePointAt(0)!)]).toEqual([char, true]);
    }
  });

  it.each(interfaceEntries.map((entry) => [entry.file, entry] as const))(
    '%s draws and spaces every kept letter and text as the full face does',
    (_, entry) => {
      const subset = committed(entry);
      const full = original(entry);
      for (const codePoint of mapped(subset)) {
        expect(drawing(subset, codePoint)).toEqual(drawing(full, codePoint));
      }
      // Only the faces that views draw with must hold the whole alphabets, so only they are tried
      // on a text from outside the tables.
      const serverLike = drawn.includes(entry.file) ? ['ქართული ანბანი: ჭ, ღ, ყ, ჟ — 25 ₾'] : [];
      for (const text of [...tableTexts, ...serverLike]) {
        // Laying out whole texts catches what single glyphs cannot: a lost kerning pair leaves
        // each glyph's own advance intact but changes xAdvance within the text.
        const advances = (font: Font) =>
          font.layout(text).positions.map((position) => position.xAdvance);
        expect([text, advances(subset)]).toEqual([text, advances(full)]);
      }
      expect(subset.postscriptName).toBe(full.postscriptName);
    },
  );
});

describe('the files as built', () => {
  it('are what scripts/fonts/subset.js makes from today’s glyph tables', async () => {
    expect(await staleFonts(plan)).toEqual([]);
  });

  it('would be found stale after a glyph is added to glyphs.ts without running the script', async () => {
    // Built from spread copies, so the shared iconFonts stays untouched. Only the feather set
    // gains a glyph, so its file alone may be reported.
    const withNewGlyph = {
      ...iconFonts,
      feather: { ...iconFonts.feather, glyphs: { ...iconFonts.feather.glyphs, x: 61761 } },
    };
    expect(await staleFonts(planOf(withNewGlyph))).toEqual(['OrvanaFeather.ttf']);
  });

  it('are listed in fonts.json with the package versions and source files they came from', () => {
    const manifest = JSON.parse(fs.readFileSync(MANIFEST, 'utf8'));
    for (const name of Object.keys(manifest.packages)) {
      expect([name, manifest.packages[name]]).toEqual([name, packageVersion(name)]);
    }
    // The loop above visits just the packages the manifest names; this catches one that the plan
    // uses and the manifest lacks, or the reverse.
    expect(Object.keys(manifest.packages).sort()).toEqual(
      [...new Set(plan.map((entry) => entry.package))].sort(),
    );
    for (const entry of plan) {
      // The source hash shows a package font that changed, even under the same version; the other
      // shows a subset that changed without its manifest entry.
      expect(manifest.fonts[entry.file]).toEqual({
        from: `${entry.package}/${entry.source}`,
        sourceSha256: sha256(fs.readFileSync(sourcePath(entry))),
        sha256: sha256(fs.readFileSync(path.join(OUT_DIR, entry.file))),
      });
    }
    // Compares the folder with the plan both ways, so a .ttf left behind by a removed set fails as
    // much as a missing one. Other file types are ignored.
    const onDisk = fs.readdirSync(OUT_DIR).filter((name) => name.endsWith('.ttf'));
    expect(onDisk.sort()).toEqual(plan.map((entry) => entry.file).sort());
  });
});
