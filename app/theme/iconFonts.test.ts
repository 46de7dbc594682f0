/*
 * The subset fonts under app/assets/fonts/, read back with a font parser: each holds what the
 * app draws from it, drawn exactly as in the font it was cut from (each letter of an interface
 * face as in the Noto face it came from), and each is what scripts/fonts/subset.js makes from
 * today's glyph tables and packages.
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
  sourcesOf,
  staleFonts,
} from '../../scripts/fonts/plan';
import { languageTableCodePoints } from '../../scripts/fonts/tableLetters';
import { CONTROL_LABEL_TABLE, labelSets } from '../store/controlLabels';
import { builtInLanguageTexts, builtInLanguages } from '../store/languageTables';
import { iconFonts } from './iconFonts';
import { INTERFACE_FONT_PARTS } from './interfaceFont';

type PlanEntry = ReturnType<typeof fontPlan>[number];
type IconEntry = Extract<PlanEntry, { codePoints: number[] }>;
type FaceEntry = Extract<PlanEntry, { parts: unknown }>;
type Source = { package: string; source: string };

const planOf = (sets: typeof iconFonts) =>
  fontPlan({
    iconFonts: sets,
    interfaceParts: INTERFACE_FONT_PARTS,
    tableCodePoints: languageTableCodePoints({ builtInLanguageTexts, builtInLanguages }),
  });
const plan = planOf(iconFonts);
const iconEntries = plan.filter((entry): entry is IconEntry => entry.family !== null);
const interfaceEntries = plan.filter((entry): entry is FaceEntry => entry.family === null);

const readFont = (file: string) => create(fs.readFileSync(file)) as Font;
const committed = (entry: PlanEntry) => readFont(path.join(OUT_DIR, entry.file));
const original = (entry: Source) => readFont(sourcePath(entry));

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
  // server's texts: Georgian in both cases, the English and Azerbaijani Latin alphabets, the
  // Russian, Abkhaz and Ossetian Cyrillic ones, the Armenian one.
  const alphabets = codePointsOf([
    'აბგდევზთიკლმნოპჟრსტუფქღყშჩცძწჭხჯჰ',
    'ᲐᲑᲒᲓᲔᲕᲖᲗᲘᲙᲚᲛᲜᲝᲞᲟᲠᲡᲢᲣᲤᲥᲦᲧᲨᲩᲪᲫᲬᲭᲮᲯᲰ',
    'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789',
    'ÇçƏəĞğİıÖöŞşÜüÆæ',
    'АБВГДЕЁЖЗИЙКЛМНОПРСТУФХЦЧШЩЪЫЬЭЮЯабвгдеёжзийклмнопрстуфхцчшщъыьэюя',
    'ҔҕЏџҼҽҾҿӠӡҚқҞҟԤԥҦҧҬҭҲҳҴҵҶҷҨҩӘәӔӕ',
    'ԱԲԳԴԵԶԷԸԹԺԻԼԽԾԿՀՁՂՃՄՅՆՇՈՉՊՋՌՍՎՏՐՑՒՓՔՕՖ',
    'աբգդեզէըթժիլխծկհձղճմյնշոչպջռսվտրցւփքօֆև։',
    '.,:;!?()«»"\'-–—…№₾€%\u0301',
  ]);
  // Every word of the control labels, in every language: the views draw some (the lines under a
  // failure, the notices), and screen readers speak the rest.
  const labelTexts = Object.values(labelSets(CONTROL_LABEL_TABLE)).flatMap((set) =>
    Object.values(set),
  );
  // The faces of font.family.primary and heading (app/theme/fonts.ts); headingBold's is not drawn.
  const drawn = ['NotoSansGeorgian-Regular.ttf', 'NotoSansGeorgian-Medium.ttf'];
  const missing = (font: Font, codePoints: number[]) =>
    codePoints
      .filter((codePoint) => !font.hasGlyphForCodePoint(codePoint))
      .map((codePoint) => String.fromCodePoint(codePoint));

  it.each(drawn)(
    '%s, drawn by the views, holds every letter of the language tables and the labels',
    (file) => {
      const entry = interfaceEntries.find((candidate) => candidate.file === file)!;
      expect(missing(committed(entry), codePointsOf([...tableTexts, ...labelTexts]))).toEqual([]);
    },
  );

  it('keeps in the face no view draws every letter of the tables that its Georgian face has', () => {
    const bold = interfaceEntries.find((entry) => !drawn.includes(entry.file))!;
    const full = original(bold.parts[0]);
    const had = codePointsOf(tableTexts).filter((codePoint) =>
      full.hasGlyphForCodePoint(codePoint),
    );
    expect(missing(committed(bold), had)).toEqual([]);
  });

  it.each(drawn)('%s, drawn by the views, keeps the whole alphabets', (file) => {
    const entry = interfaceEntries.find((candidate) => candidate.file === file)!;
    expect(missing(committed(entry), alphabets)).toEqual([]);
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

  /** The source face a code point of `entry` comes from: the first part that keeps it. */
  const partFor = (entry: FaceEntry, codePoint: number) =>
    entry.parts.find((part) => part.codePoints.includes(codePoint)) ?? entry.parts[0];

  /** A text cut where the part its letters come from changes (a space stays with its run). */
  function runsOf(entry: FaceEntry, text: string) {
    const runs: { part: FaceEntry['parts'][number]; text: string }[] = [];
    for (const char of text) {
      const part = partFor(entry, char.codePointAt(0)!);
      const last = runs[runs.length - 1];
      if (last && (last.part === part || char === ' ')) last.text += char;
      else runs.push({ part, text: char });
    }
    return runs;
  }

  const positions = (font: Font, text: string) =>
    font.layout(text).positions.map((at) => [at.xAdvance, at.xOffset, at.yOffset]);

  it.each(interfaceEntries.map((entry) => [entry.file, entry] as const))(
    '%s draws, spaces and places every kept letter and text as the Noto face it came from',
    (_, entry) => {
      const merged = committed(entry);
      const full = new Map(entry.parts.map((part) => [part, original(part)]));
      for (const codePoint of mapped(merged)) {
        expect(drawing(merged, codePoint)).toEqual(
          drawing(full.get(partFor(entry, codePoint))!, codePoint),
        );
      }
      const serverLike = drawn.includes(entry.file)
        ? ['ქართული ანბანი: ჭ, ღ, ყ, ჟ — 25 ₾', 'Ёлка, ТАВ', 'Ԥсны Аҳәынҭқарра', 'Տա Վա']
        : [];
      // Kerning within each script and the accents on Cyrillic letters, as their faces have them.
      for (const text of [...tableTexts, ...serverLike]) {
        for (const run of runsOf(entry, text)) {
          expect([run.text, positions(merged, run.text)]).toEqual([
            run.text,
            positions(full.get(run.part)!, run.text),
          ]);
        }
      }
      // The names and line metrics stay the Georgian face's, so lines keep their height.
      const georgian = full.get(entry.parts[0])!;
      expect(merged.postscriptName).toBe(georgian.postscriptName);
      expect([merged.ascent, merged.descent, merged.lineGap]).toEqual([
        georgian.ascent,
        georgian.descent,
        georgian.lineGap,
      ]);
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
    const sources = (entry: PlanEntry): Source[] => sourcesOf(entry);
    expect(Object.keys(manifest.packages).sort()).toEqual(
      [...new Set(plan.flatMap((entry) => sources(entry).map((source) => source.package)))].sort(),
    );
    for (const entry of plan) {
      expect(manifest.fonts[entry.file]).toEqual({
        from: sources(entry).map((source) => `${source.package}/${source.source}`),
        sourceSha256: sources(entry).map((source) => sha256(fs.readFileSync(sourcePath(source)))),
        sha256: sha256(fs.readFileSync(path.join(OUT_DIR, entry.file))),
      });
    }
    const onDisk = fs.readdirSync(OUT_DIR).filter((name) => name.endsWith('.ttf'));
    expect(onDisk.sort()).toEqual(plan.map((entry) => entry.file).sort());
  });
});
