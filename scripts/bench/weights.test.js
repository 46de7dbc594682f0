/* global describe, it, expect */
const {
  appFolderOf,
  bytesByAppFolder,
  bytesByPackage,
  bytesBySource,
  compareGroups,
  decodeSegment,
  dependentsOf,
  packagesTwice,
} = require('./weights');

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Base64 VLQ of one segment's numbers, the inverse of decodeSegment, for the fixtures. */
function encodeSegment(values) {
  // Each number becomes a run of base64 digits with no separator between numbers: [5, -3, 0, 16]
  // gives "K", "H", "A", "gB", joined as "KHAgB".
  return values
    .map((value) => {
      // The sign goes into the lowest bit, so 5 becomes 10 and -3 becomes 7.
      let rest = value < 0 ? (-value << 1) | 1 : value << 1;
      let text = '';
      // The body runs at least once, so 0 still writes its one digit, "A".
      do {
        let digit = rest & 31;
        // The shift comes before the test, so bit 32 marks a digit only when more follow: 16 is
        // held as 32, which writes 0 with the mark ("g"), then 1 ("B").
        rest >>>= 5;
        if (rest > 0) digit |= 32;
        text += BASE64[digit];
      } while (rest > 0);
      return text;
    })
    .join('');
}

/** Mappings from absolute [column, source] pairs per line (source null: a 1-field segment). */
function mappings(lines) {
  // Source indexes are deltas that run on across lines, so this stays outside the line loop, while
  // the column starts again at 0 on each line. [[[0, 0]], [], [[0, 2]]] gives "AAAA;;AEAA".
  let lastSource = 0;
  return lines
    .map((segments) => {
      let lastColumn = 0;
      return segments
        .map(([column, source]) => {
          const fields = [column - lastColumn];
          lastColumn = column;
          // A null source leaves lastSource alone, so the next segment's delta counts from the
          // last source really named.
          if (source !== null) {
            fields.push(source - lastSource, 0, 0);
            lastSource = source;
          }
          return encodeSegment(fields);
        })
        .join(',');
    })
    .join(';');
}

/**
 * `line` is the bundle line where the section starts. Source indexes are local to each section,
 * and without `lines` its mappings are empty.
 */
const section = (line, sources, lines = []) => ({
  offset: { line, column: 0 },
  map: { version: 3, sources, names: [], mappings: mappings(lines) },
});

describe('segments', () => {
  // Each row wraps its array once more, because it.each spreads a row into arguments. 1000 needs
  // three digits and -70000 four.
  it.each([[[0]], [[5, -3, 0, 16]], [[1000, 1, -1, 0]], [[-70000]]])('%j round-trips', (values) => {
    expect(decodeSegment(encodeSegment(values))).toEqual(values);
  });
});

describe('a phone bundle exported without bytecode: a section per module', () => {
  // The prelude, a module with two segments and a multi-byte string, a JSON module (no
  // mappings), and a module that runs over two lines.
  const lines = [
    'var __DEV__=false;',
    '__d(function(g,r){var s="é😀";r(1)},0,[1]);',
    '__d({"ab":1},1,[]);',
    '__d(function(g,r){',
    'return 2},2,[1]);',
  ];
  // Every line keeps its line break, the last one too, so a module's size includes the breaks that
  // end its lines.
  const code = `${lines.join('\n')}\n`;
  const map = {
    version: 3,
    sections: [
      section(0, ['__prelude__']),
      section(
        1,
        ['/node_modules/expo/src/a.js'],
        [
          [
            [0, 0],
            [19, 0],
            [41, null],
          ],
        ],
      ),
      section(2, ['/node_modules/@scope/pkg/data.json']),
      section(3, ['/app/content/html/b.ts'], [[[0, 0]], [[0, 0]]]),
    ],
  };
  // Sizes are UTF-8 bytes, not string length: "é😀" is 3 UTF-16 units but 6 bytes.
  const bytes = (text) => Buffer.byteLength(text);

  it('gives every byte to its module, each module its exact size', () => {
    const totals = bytesBySource(code, map);
    expect(Object.fromEntries(totals)).toEqual({
      __prelude__: bytes(`${lines[0]}\n`),
      '/node_modules/expo/src/a.js': bytes(`${lines[1]}\n`),
      '/node_modules/@scope/pkg/data.json': bytes(`${lines[2]}\n`),
      '/app/content/html/b.ts': bytes(`${lines[3]}\n${lines[4]}\n`),
    });
    expect([...totals.values()].reduce((a, b) => a + b, 0)).toBe(bytes(code));
  });

  it('adds them up per package and per app folder', () => {
    // The order is part of the check, largest first: 47, 37, 20 and 19 bytes. A scoped package
    // keeps both parts of its name.
    expect(bytesByPackage(code, map)).toEqual([
      ['expo', bytes(`${lines[1]}\n`)],
      ['app', bytes(`${lines[3]}\n${lines[4]}\n`)],
      ['@scope/pkg', bytes(`${lines[2]}\n`)],
      ['__prelude__', bytes(`${lines[0]}\n`)],
    ]);
    expect(bytesByAppFolder(code, map)).toEqual([
      ['app/content/html', bytes(`${lines[3]}\n${lines[4]}\n`)],
    ]);
  });

  it('reads the module table of a development bundle, which names each module', () => {
    // The text `},0,[1]);` occurs once, so only module 0 gains a name after its dependency list.
    const dev = code.replace('},0,[1]);', '},0,[1],"node_modules/expo/src/a.js");');
    expect(dependentsOf(dev, map, 'data.json')).toEqual([
      '/node_modules/expo/src/a.js',
      '/app/content/html/b.ts',
    ]);
  });

  it('tells which modules pull one in, a module over two lines among them', () => {
    // data.json is module 1, and modules 0 and 2 both list [1]. Module 2's list stands on its
    // second line.
    expect(dependentsOf(code, map, 'data.json')).toEqual([
      '/node_modules/expo/src/a.js',
      '/app/content/html/b.ts',
    ]);
  });
});

describe('a plain map (the web bundle)', () => {
  // The lines hold 27, 18 and 26 bytes, with two line breaks between them and none at the end.
  const code = '__d(function(){a()},0,[1]);\n__d({"x":1},1,[]);\n__d(function(){b()},2,[]);';
  const map = {
    version: 3,
    sources: ['/node_modules/a/index.js', '/node_modules/a/data.json', '/app/b.ts'],
    names: [],
    mappings: mappings([[[0, 0]], [], [[0, 2]]]),
  };

  it('gives a line that names no source to the next source, and line breaks to none', () => {
    expect(Object.fromEntries(bytesBySource(code, map))).toEqual({
      '/node_modules/a/index.js': 27,
      '/node_modules/a/data.json': 18,
      '/app/b.ts': 26,
      '(unmapped)': 2,
    });
  });
});

describe('a Hermes bundle and its map', () => {
  // The code is a Buffer here, and the mappings are a single line whose columns serve as byte
  // offsets.
  const code = Buffer.alloc(100);
  const map = {
    version: 3,
    sources: ['/node_modules/a/x.js', '/app/y.ts'],
    names: [],
    mappings: mappings([
      [
        [10, 0],
        [30, 1],
        [50, 0],
        [60, null],
        [70, 1],
      ],
    ]),
  };

  it('gives each run of bytecode to its source, and the rest of the file to one entry', () => {
    // x.js has 10–30 and 50–60, y.ts has 30–50. The other 50 bytes are 0–10, the sourceless 60–70,
    // and 70–100, since the last segment has no following one to end its run.
    expect(Object.fromEntries(bytesBySource(code, map))).toEqual({
      '/node_modules/a/x.js': 30,
      '/app/y.ts': 20,
      '(bytecode file: header, strings, tables, debug info)': 50,
    });
  });
});

describe('packages and folders', () => {
  // A package that happens to be called app must not pass for the app's own folder.
  it.each([
    ['/app/App.tsx', 'app'],
    ['/app/components/html/HtmlView.tsx', 'app/components/html'],
    ['/node_modules/app/index.js', null],
    ['/scripts/x.js', null],
  ])('%s lies in the app folder %j', (source, folder) => {
    expect(appFolderOf(source)).toBe(folder);
  });

  it('finds a package bundled from two install paths, with each copy', () => {
    // Each section covers one line, a letter and its break, hence 2 bytes per copy.
    const code = 'a\nb\nc\n';
    const map = {
      version: 3,
      sections: [
        section(0, ['/node_modules/color-name/index.js']),
        section(1, ['/node_modules/color-string/node_modules/color-name/index.js']),
        section(2, ['/node_modules/color-string/index.js']),
      ],
    };
    // color-string is not listed: its name also appears in the nested copy's path, but only the
    // innermost package owns that file.
    expect(packagesTwice(code, map)).toEqual([
      {
        name: 'color-name',
        copies: [
          ['node_modules/color-name', 2],
          ['node_modules/color-string/node_modules/color-name', 2],
        ],
      },
    ]);
  });

  it('compares two bundles, the largest growth first', () => {
    const here = new Map([
      ['a', 10],
      ['b', 5],
      ['c', 3],
    ]);
    const there = new Map([
      ['a', 4],
      ['c', 3],
      ['d', 2],
    ]);
    // Growth is 6 for a, 5 for b and -2 for d. A group absent on one side counts as 0 there, and
    // c, unchanged, is left out.
    expect(compareGroups(here, there)).toEqual([
      ['a', 10, 4],
      ['b', 5, 0],
      ['d', 0, 2],
    ]);
  });
});
