/*
 * What goes into each font file under app/assets/fonts/, and how it is cut: the icon fonts with
 * fixed glyph names hold exactly their glyphs (app/theme/iconFonts.ts), under a family name of
 * our own; the interface font's faces hold what app/theme/interfaceFont.ts gives them, or the
 * letters of the language tables (tableLetters.js), from three Noto faces merged into one file.
 */
const { createHash } = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const subsetFont = require('subset-font');

const { mergeFaces } = require('./merge');
const { renameFamily } = require('./sfnt');

const ROOT = path.resolve(__dirname, '..', '..');
const OUT_DIR = path.join(ROOT, 'app', 'assets', 'fonts');
const MANIFEST = path.join(OUT_DIR, 'fonts.json');
const ICON_PACKAGE = '@expo/vector-icons';
const ICON_FONTS_DIR = 'build/vendor/react-native-vector-icons/Fonts';
// The interface font's parts: Noto Sans Georgian is the base (its Latin, Georgian, signs and
// metrics); Noto Sans brings the letters it lacks (Cyrillic, the Azerbaijani schwa, combining
// marks) and Noto Sans Armenian the Armenian ones, each with its positioning for those scripts.
const INTERFACE_PARTS = {
  georgian: {
    package: '@expo-google-fonts/noto-sans-georgian',
    file: 'NotoSansGeorgian',
    scripts: [],
  },
  sans: {
    package: '@expo-google-fonts/noto-sans',
    file: 'NotoSans',
    scripts: ['DFLT', 'cyrl', 'latn'],
  },
  armenian: {
    package: '@expo-google-fonts/noto-sans-armenian',
    file: 'NotoSansArmenian',
    scripts: ['armn'],
  },
};

// Name ids kept beside hb-subset's default 0–6: the licence and its address (13, 14).
const KEEP_NAME_IDS = [13, 14];

// Each face: its file, its weight in the packages, and what it keeps: the alphabets of all the
// parts (faces the views draw with), or the letters of the language tables that the Georgian face
// has (headingBold, which no view draws with: the other parts would cost 14 kB a phone never
// draws; the text-fit test names any family a view draws that it has no face for).
const INTERFACE_FACES = [
  ['NotoSansGeorgian-Regular.ttf', '400Regular', 'alphabets'],
  ['NotoSansGeorgian-Medium.ttf', '500Medium', 'alphabets'],
  ['NotoSansGeorgian-Bold.ttf', '700Bold', 'tables'],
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
 * keeps, and the family name it takes (none: the source's own); an interface face instead has
 * `parts`, one per source font, merged into one file (merge.js). `iconFonts` is the export of
 * app/theme/iconFonts.ts; `interfaceParts` is INTERFACE_FONT_PARTS of app/theme/interfaceFont.ts;
 * `tableCodePoints` is what tableLetters.js reads from the language tables.
 */
function fontPlan({ iconFonts, interfaceParts, tableCodePoints }) {
  const icons = Object.values(iconFonts).map((set) => ({
    file: `${set.family}.ttf`,
    package: ICON_PACKAGE,
    source: `${ICON_FONTS_DIR}/${set.source}`,
    codePoints: [...new Set(Object.values(set.glyphs))].sort((a, b) => a - b),
    family: set.family,
  }));
  const partsOf = (kept) =>
    kept === 'alphabets'
      ? Object.entries(INTERFACE_PARTS).map(([part, from]) => [
          from,
          rangeCodePoints(interfaceParts[part]),
        ])
      : [[INTERFACE_PARTS.georgian, tableCodePoints]];
  const interfaceFaces = INTERFACE_FACES.map(([file, weight, kept]) => ({
    file,
    family: null,
    parts: partsOf(kept).map(([from, codePoints]) => ({
      package: from.package,
      source: `${weight}/${from.file}_${weight}.ttf`,
      codePoints,
      scripts: from.scripts,
    })),
  }));
  return [...icons, ...interfaceFaces];
}

function sourcePath(entry) {
  return path.join(packageDir(entry.package), ...entry.source.split('/'));
}

/** An entry's sources: its parts, or itself. */
const sourcesOf = (entry) => entry.parts ?? [entry];

async function subsetOf(source, codePoints) {
  return subsetFont(fs.readFileSync(sourcePath(source)), String.fromCodePoint(...codePoints), {
    targetFormat: 'truetype',
    preserveNameIds: KEEP_NAME_IDS,
  });
}

/** The subset font of one plan entry, as bytes. */
async function buildFont(entry) {
  if (entry.parts && entry.parts.length > 1) {
    const [base, ...others] = await Promise.all(
      entry.parts.map((part) => subsetOf(part, part.codePoints)),
    );
    return mergeFaces(
      base,
      others.map((font, index) => ({ font, scripts: entry.parts[index + 1].scripts })),
    );
  }
  const source = entry.parts ? entry.parts[0] : entry;
  const subset = await subsetOf(source, source.codePoints);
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
      [...new Set(plan.flatMap((entry) => sourcesOf(entry).map((source) => source.package)))].map(
        (name) => [name, packageVersion(name)],
      ),
    ),
    fonts: Object.fromEntries(
      plan.map((entry, index) => [
        entry.file,
        {
          from: sourcesOf(entry).map((source) => `${source.package}/${source.source}`),
          sourceSha256: sourcesOf(entry).map((source) =>
            sha256(fs.readFileSync(sourcePath(source))),
          ),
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
  sourcesOf,
  packageVersion,
};
