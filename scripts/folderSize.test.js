/* global it, expect */
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { MAX_MODULES, folderModules, oversized } = require('./folderSize');

it(`keeps every folder of app/ at ${MAX_MODULES} modules or fewer`, () => {
  const folders = folderModules(path.resolve(__dirname, '..', 'app'));
  const pageView = folders.find(({ folder }) => folder === 'app/components/pageView/');
  // Proves that the walk reached real folders: an empty list would pass the size check below. A
  // missing folder gives undefined here, which fails too.
  expect(pageView?.modules).toContain('PageView');
  expect(oversized(folders)).toEqual([]);
});

it('counts a module once across its platform files, and no tests or declarations', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'folder-size-'));
  try {
    const files = [
      'View.tsx',
      'View.web.tsx',
      'View.test.tsx',
      'cache.ts',
      'cache.android.ts',
      'cache.ios.ts',
      'rules.reliability.test.ts',
      'types.d.ts',
      'notes.md',
      'data.json',
      'family/one.js',
      'family/two.jsx',
    ];
    for (const file of files) {
      // `recursive` creates `family` for the nested files and accepts a folder that already
      // exists.
      fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
      fs.writeFileSync(path.join(dir, file), '');
    }
    // With `dir` as its own root, the top folder's relative path is empty, so its name is just
    // "/".
    const folders = folderModules(dir, dir);
    expect(folders).toEqual([
      { folder: '/', modules: ['View', 'cache'] },
      { folder: 'family/', modules: ['one', 'two'] },
    ]);
    // The limit itself is allowed: two modules exceed 1 but not 2.
    expect(oversized(folders, 1)).toEqual(['/ 2', 'family/ 2']);
    expect(oversized(folders, 2)).toEqual([]);
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
});
