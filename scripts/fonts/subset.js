/*
 * Writes the subset fonts under app/assets/fonts/ and fonts.json, which says where each came
 * from. Run it after changing app/theme/glyphs.ts, iconFonts.ts or interfaceFont.ts (or the
 * language tables), or after updating @expo/vector-icons or the interface font's package:
 *
 *   node scripts/fonts/subset.js
 */
const fs = require('node:fs');
const path = require('node:path');

const prettier = require('prettier');

const { registerTypeScript } = require('../bench/tsRequire');
const {
  OUT_DIR,
  MANIFEST,
  fontPlan,
  buildFont,
  manifestOf,
  sourcePath,
  sourcesOf,
} = require('./plan');
const { languageTableCodePoints } = require('./tableLetters');

async function main() {
  registerTypeScript();
  const { iconFonts } = require('../../app/theme/iconFonts.ts');
  const interfaceFont = require('../../app/theme/interfaceFont.ts');
  const plan = fontPlan({
    iconFonts,
    interfaceParts: interfaceFont.INTERFACE_FONT_PARTS,
    tableCodePoints: languageTableCodePoints(require('../../app/store/languageTables.ts')),
  });
  const built = [];
  for (const entry of plan) built.push(await buildFont(entry));
  fs.mkdirSync(OUT_DIR, { recursive: true });
  const wanted = new Set([...plan.map((entry) => entry.file), path.basename(MANIFEST)]);
  for (const name of fs.readdirSync(OUT_DIR)) {
    if (name.endsWith('.ttf') && !wanted.has(name)) fs.rmSync(path.join(OUT_DIR, name));
  }
  plan.forEach((entry, index) => {
    fs.writeFileSync(path.join(OUT_DIR, entry.file), built[index]);
    const from = sourcesOf(entry).map((source) => fs.statSync(sourcePath(source)).size);
    console.log(`${entry.file}: ${built[index].length} bytes (from ${from.join(' + ')})`);
  });
  // In the repository's own format, so that the format check passes on a fresh run.
  const manifest = JSON.stringify(manifestOf(plan, built), null, 2);
  const options = { ...(await prettier.resolveConfig(MANIFEST)), filepath: MANIFEST };
  fs.writeFileSync(MANIFEST, await prettier.format(manifest, options));
}

main().catch((error) => {
  console.error(error.stack || error);
  process.exit(1);
});
