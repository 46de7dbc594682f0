/* global describe, it, expect */
const { propertyReads, readsFrom } = require('./moduleReads');

/**
 * The default name m.js makes the parser try Flow before TypeScript. Names are sorted because the
 * set holds them in the order they were found.
 */
const reads = (text, file = 'm.js') => {
  const { names, escapes } = readsFrom(text, file, 'react-native');
  return { names: [...names].sort(), escapes };
};

describe('what a module reads from react-native', () => {
  it.each([
    ["import { View, Text as T } from 'react-native';", ['Text', 'View']],
    ["import RN from 'react-native'; RN.Platform.OS; RN.View;", ['Platform', 'View']],
    ["import * as RN from 'react-native'; const a = RN.Animated;", ['Animated']],
    ["const { Linking, Share: S } = require('react-native');", ['Linking', 'Share']],
    ["const RN = require('react-native'); RN.Alert.alert('x');", ['Alert']],
    ["const P = require('react-native').Platform;", ['Platform']],
    ["export { Keyboard } from 'react-native';", ['Keyboard']],
    [
      "import type { ViewProps } from 'react-native'; import { type TextProps, View } from 'react-native';",
      ['View'],
    ],
    ["import { View } from 'react-other';", []],
  ])('%s', (text, names) => {
    // The .tsx name puts the TypeScript syntax first. No escapes may remain: RN.Platform.OS, for
    // example, counts as a plain read of Platform alone, since only the member taken directly from
    // the import is a name of the module.
    expect(reads(text, 'm.tsx')).toEqual({ names, escapes: [] });
  });

  it.each([
    ["import * as RN from 'react-native'; use(RN);", /RN used as a value/],
    ["import RN from 'react-native'; RN[name];", /RN used as a value/],
    ["export * from 'react-native';", /export \*/],
    ["const { View, ...rest } = require('react-native');", /rest or computed/],
    ["use(require('react-native'));", /require\("react-native"\) in CallExpression/],
  ])('%s reads everything, and says so', (text, escape) => {
    const { escapes } = reads(text);
    // Exactly one escape is expected per text. Names are not checked, because a text can give
    // both: the pattern with a rest still adds View, and RN[name] adds none since a computed
    // member counts as a use of RN itself.
    expect(escapes).toEqual([expect.stringMatching(escape)]);
  });

  it('reads Flow modules', () => {
    const flow = "// @flow\nimport { View } from 'react-native';\nfunction f(x: ?number): void {}";
    // The ?number type is Flow's, and the .js name has the Flow syntax tried first.
    expect(reads(flow, 'f.js').names).toEqual(['View']);
  });
});

describe('reads of a property anywhere in a bundle', () => {
  // propertyReads takes only the sources and their text from a section, so every section can start
  // at 0:0 with no mappings.
  const section = (source, text) => ({
    offset: { line: 0, column: 0 },
    map: { version: 3, sources: [source], sourcesContent: [text], names: [], mappings: '' },
  });
  const map = (...sections) => ({ version: 3, sections });

  it.each([
    ['a read by a dot', 'const L = Animated.FlatList;', ['/a.js: FlatList']],
    ['a destructured read', 'const { SectionList } = Animated;', ['/a.js: { SectionList }']],
    ['a mention in a comment', '// FlatList is not used here\nconst x = 1;', []],
    ['a string', "const name = 'FlatList';", []],
  ])('%s', (_name, text, found) => {
    // The comment and the string both contain FlatList, so they get past the quick text search. It
    // is the syntax tree, which holds no member or pattern of that name, that leaves them out.
    expect(propertyReads(map(section('/a.js', text)), ['FlatList', 'SectionList'])).toEqual(found);
  });

  it('skips the files it is told to', () => {
    // this.FlatList would be reported if the path did not contain the excepted part.
    const bundle = map(section('/x/AnimatedExports.js', 'exports.a = this.FlatList;'));
    expect(propertyReads(bundle, ['FlatList'], ['AnimatedExports.js'])).toEqual([]);
  });

  it('reads syntax newer than its parsers from the text, comments out', () => {
    // This holds only while each parser rejects the type on the first line. One that accepted it
    // would report plain "/n.js: FlatList", without the suffix.
    const newer = 'type T = { readonly a: ?number };\n// x.FlatList\nconst L = Animated.FlatList;';
    expect(propertyReads(map(section('/n.js', newer)), ['FlatList'])).toEqual([
      '/n.js: FlatList (read from the text)',
    ]);
  });
});
