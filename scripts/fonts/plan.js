/*
 * What goes into each font file under app/assets/fonts/, and how it is cut: the icon fonts with
 * fixed glyph names hold exactly their glyphs (app/theme/iconFonts.ts), under a family name of
 * our own; the interface font's faces hold what app/theme/interfaceFont.ts gives them, or the
 * letters of the language tables (tableLetters.js).
 */
const { createHash } = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const subsetFont = require('subset-font');

const { renameFamily } = require('./sfnt');

const ROOT = path.resolve(__dirname, '..', '..');
const OUT_DIR = path.join(ROOT, 'app', 'assets', 'fonts');
const MANIFEST = path.join(OUT_DIR, 'fonts.json');
const ICON_PACKAGE = '@expo/vector-icons';
const ICON_FONTS_DIR = 'build/vendor/react-native-vector-icons/Fonts';
const INTERFACE_PACKAGE = '@expo-google-fonts/noto-sans-georgian';

// Name ids kept beside hb-subset's default 0–6: the licence and its address (13, 14).
const KEEP_NAME_IDS = [13, 14];

// Each face: its file, its source, and what it keeps: the alphabets (faces the views draw
// with) or the letters of the language tables (headingBold, which no view draws with).
const INTERFACE_FACES = [
  ['NotoSansGeorgian-Regular.ttf', '400Regular/NotoSansGeorgian_400Regular.ttf', 'alphabets'],
  ['NotoSansGeorgian-Medium.ttf', '500Medium/NotoSansGeorgian_500Medium.ttf', 'alphabets'],
  ['NotoSansGeorgian-Bold.ttf', '700Bold/NotoSansGeorgian_700Bold.ttf', 'tables'],
];

function rangeCodePoints(ranges) {
  return ranges.flatMap(([first, last]) =>
    Array.from({ length: last - first + 1 }, (_, index) => first + index),
  );
}

function packageDir(name) {
  return path.join(ROOT, 'node_modules', ...name.split('/'));
}

function packageVersion(name) {
  return JSON.parse(fs.readFileSync(path.join(packageDir(name), 'package.json'), 'utf8')).version;
}

/**
 * Every file to write: its name, the package and path of its source font, the code points it
 * keeps, and the family name it takes (none: the source's own). `iconFonts` is the export of
 * app/theme/iconFonts.ts; `interfaceRanges` is INTERFACE_FONT_RANGES of
 * app/theme/interfaceFont.ts; `tableCodePoints` is what tableLetters.js reads from the language
 * tables.
 */
function fontPlan({ iconFonts, interfaceRanges, tableCodePoints }) {
  const icons = Object.values(iconFonts).map((set) => ({
    file: `${set.family}.ttf`,
    package: ICON_PACKAGE,
    source: `${ICON_FONTS_DIR}/${set.source}`,
    codePoints: [...new Set(Object.values(set.glyphs))].sort((a, b) => a - b),
    family: set.family,
  }));
  const keep = { alphabets: rangeCodePoints(interfaceRanges), tables: tableCodePoints };
  const interfaceFaces = INTERFACE_FACES.map(([file, source, kept]) => ({
    file,
    package: INTERFACE_PACKAGE,
    source,
    codePoints: keep[kept],
    family: null,
  }));
  return [...icons, ...interfaceFaces];
}

function sourcePath(entry) {
  return path.join(packageDir(entry.package), ...entry.source.split('/'));
}

/** The subset font of one plan entry, as bytes. */
async function buildFont(entry) {
  const source = fs.readFileSync(sourcePath(entry));
  const subset = await subsetFont(source, String.fromCodePoint(...entry.codePoints), {
    targetFormat: 'truetype',
    preserveNameIds: KEEP_NAME_IDS,
  });
  return entry.family ? renameFamily(subset, entry.family) : subset;
}

/** The files of the plan that are missing or differ from what buildFont makes now. */
async function staleFonts(plan) {
  const stale = [];
  for (const entry of plan) {
    const file = path.join(OUT_DIR, entry.file);
    const built = await buildFont(entry);
    if (!fs.existsSync(file) || !built.equals(fs.readFileSync(file))) stale.push(entry.file);
  }
  return stale;
}

const sha256 = (bytes) => createHash('sha256').update(bytes).digest('hex');

/** Where each file came from, for fonts.json. */
function manifestOf(plan, built) {
  return {
    madeBy: 'scripts/fonts/subset.js',
    packages: Object.fromEntries(
      [...new Set(plan.map((entry) => entry.package))].map((name) => [name, packageVersion(name)]),
    ),
    fonts: Object.fromEntries(
      plan.map((entry, index) => [
        entry.file,
        {
          from: `${entry.package}/${entry.source}`,
          sourceSha256: sha256(fs.readFileSync(sourcePath(entry))),
          sha256: sha256(built[index]),
        },
      ]),
    ),
  };
}

module.exports = {
  OUT_DIR,
  MANIFEST,
  fontPlan,
  buildFont,
  staleFonts,
  manifestOf,
  sha256,
  sourcePath,
  packageVersion,
};
