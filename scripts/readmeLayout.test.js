/* global it, expect */
/*
 * The README's layout table names every top-level folder and every folder of app/ and scripts/,
 * sub-folders included (a row ending in `**` covers the folders below it), each with its job.
 */
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const { layoutRows, unlisted } = require('./readmeLayout');

const ROOT = path.resolve(__dirname, '..');
const README = fs.readFileSync(path.join(ROOT, 'README.md'), 'utf8');

/** Every folder that holds a file of the repository, and the folders above it. */
function trackedFolders() {
  const files = execFileSync('git', ['ls-files'], { cwd: ROOT, encoding: 'utf8' }).split('\n');
  const folders = new Set();
  for (const file of files.filter(Boolean)) {
    for (let dir = path.posix.dirname(file); dir !== '.'; dir = path.posix.dirname(dir)) {
      folders.add(`${dir}/`);
    }
  }
  return [...folders].sort();
}

it('lists every top-level folder and every folder of app/ and scripts/, each with its job', () => {
  const rows = layoutRows(README);
  const folders = trackedFolders().filter(
    (folder) => folder.split('/').length === 2 || /^(app|scripts)\//.test(folder),
  );
  expect(folders).toEqual(expect.arrayContaining(['app/components/pageView/', 'scripts/jest/']));
  expect(unlisted(folders, rows)).toEqual([]);
  for (const row of rows) expect(row.job.length).toBeGreaterThan(10);
});

it.each([
  ['a folder left out', ['app/', 'app/theme/', 'app/store/'], ['app/store/']],
  [
    'a sub-folder under a plain row',
    ['app/', 'app/theme/', 'app/theme/dark/'],
    ['app/theme/dark/'],
  ],
  ['a sub-folder under a row ending in **', ['app/', 'scripts/x/', 'scripts/x/y/z/'], []],
  ['a name only inside a job', ['app/', 'app/theme/', 'app/other/'], ['app/other/']],
])('finds %s', (_case, folders, missing) => {
  const table = [
    '## Layout',
    '',
    '| folder | what is there |',
    '| --- | --- |',
    '| `app/` | the app; its folders below, not `app/other/` |',
    '| `app/theme/` | colours |',
    '| `scripts/x/**` | a tree of stand-ins |',
    '',
    '## Next',
    '| `app/store/` | a row of another table |',
  ].join('\n');
  expect(unlisted(folders, layoutRows(table))).toEqual(missing);
});
