/*
 * How many modules each folder of app/ holds: a folder that grows past MAX_MODULES is split into
 * families, sub-folders a newcomer can find a file in by its job. A module is a code file with its
 * platform variants (PageView.tsx and PageView.web.tsx are one); tests and type declarations are
 * not counted.
 *
 *   node scripts/folderSize.js   each folder of app/ with its count, the largest first
 */
const fs = require('node:fs');
const path = require('node:path');

const ROOT = path.resolve(__dirname, '..');
const MAX_MODULES = 12;
const CODE = /\.(tsx?|jsx?)$/;
const NOT_MODULES = /\.test\.(tsx?|jsx?)$|\.d\.ts$/;
const VARIANT = /(\.(web|ios|android|native))?\.(tsx?|jsx?)$/;

/** Each folder under `dir` (relative to `root`, ending in "/") and its modules' names, sorted. */
function folderModules(dir, root = ROOT) {
  const folders = [];
  const walk = (folder) => {
    const entries = fs.readdirSync(folder, { withFileTypes: true });
    const modules = new Set(
      entries
        .filter((entry) => entry.isFile() && CODE.test(entry.name) && !NOT_MODULES.test(entry.name))
        .map((entry) => entry.name.replace(VARIANT, '')),
    );
    const name = `${path.relative(root, folder).split(path.sep).join('/')}/`;
    folders.push({ folder: name, modules: [...modules].sort() });
    for (const entry of entries) if (entry.isDirectory()) walk(path.join(folder, entry.name));
  };
  walk(dir);
  return folders.sort((a, b) => a.folder.localeCompare(b.folder));
}

/** The folders holding more than `max` modules, with their counts. */
function oversized(folders, max = MAX_MODULES) {
  return folders
    .filter(({ modules }) => modules.length > max)
    .map(({ folder, modules }) => `${folder} ${modules.length}`);
}

if (require.main === module) {
  const folders = folderModules(path.join(ROOT, 'app'));
  for (const { folder, modules } of folders.sort((a, b) => b.modules.length - a.modules.length)) {
    console.log(`${String(modules.length).padStart(3)}  ${folder}`);
  }
}

module.exports = { MAX_MODULES, folderModules, oversized };
