/* global it, expect */
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { circles, importGraph } = require('./importGraph');

/** A folder of the given files; returns its graph's circles. */
function circlesOf(files) {
  // Each case gets a fresh folder, so files of one case can't add edges to the graph of another.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'import-graph-'));
  try {
    for (const [name, text] of Object.entries(files)) {
      // Names such as `toggles/Save.tsx` need their folder made first; `recursive` also lets a
      // folder that already exists pass.
      fs.mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
      fs.writeFileSync(path.join(dir, name), text);
    }
    // The folder is both the one walked and the root, so the circles come back as the short names
    // the cases use, not as temporary paths.
    return circles(importGraph(dir, dir));
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

it('finds no circle of imports in app/', () => {
  const graph = importGraph(path.resolve(__dirname, '..', 'app'));
  // An empty graph has no circles either, so the file count and the known edge below show that the
  // walk and the import resolution worked before the last check counts.
  expect(graph.files.length).toBeGreaterThan(100);
  expect(graph.edges).toContainEqual([
    'app/components/header/ArticleHeaderRight.tsx',
    'app/navigation/types.ts',
  ]);
  expect(circles(graph)).toEqual([]);
});

it.each([
  [
    'a type taken back',
    {
      'Right.tsx': "import { Save } from './toggles/Save';\nexport type Route = { id: string };",
      'toggles/Save.tsx': "import type { Route } from '../Right';\nexport const Save = 1;",
    },
    ['Right.tsx', 'toggles/Save.tsx', 'Right.tsx'],
  ],
  [
    'a platform file',
    {
      'a.ts': "import { b } from './b';\nexport const a = b;",
      'b.web.ts': "export { a as b } from './a';",
      'b.ts': 'export const b = 1;',
    },
    ['a.ts', 'b.web.ts', 'a.ts'],
  ],
  [
    'a require and an index',
    {
      'x.js': "const y = require('./y');\nmodule.exports = y;",
      'y/index.js': "import '../z';",
      'z.ts': "export * from './x';",
    },
    ['x.js', 'y/index.js', 'z.ts', 'x.js'],
  ],
  [
    'a file importing itself',
    { 'self.ts': "import type { T } from './self';" },
    ['self.ts', 'self.ts'],
  ],
])('names the circle of %s', (_case, files, circle) => {
  // The expected circle starts at the part's first file in sort order and repeats it at the end.
  // In the platform case `./b` gives edges to both b.ts and b.web.ts, and only b.web.ts leads back
  // to a.ts.
  expect(circlesOf(files)).toEqual([circle]);
});

// The edges are a.ts to b.ts and b.ts to c.ts. If the `./a` in c.ts's comment or string counted as
// an import, the three would close into a circle.
it('finds none where imports only lead on, comments and packages aside', () => {
  expect(
    circlesOf({
      'a.ts': "import { b } from './b';\nimport React from 'react';\n// import { a } from './a';",
      'b.ts': "import type { C } from './c';\nexport const b = 1;",
      'c.ts': "/* import './a' */ export type C = number; export const s = \"from './a'\";",
    }),
  ).toEqual([]);
});
