/* global describe, it, expect, beforeAll, jest */
/*
 * The phones' React Native entry (redirects/reactNative.js) against React Native's own index and
 * against what the exported phone bundles read from it.
 */
const fs = require('node:fs');
const path = require('node:path');

const hermesParser = require('hermes-parser');

const { phoneExport } = require('../scripts/phoneStart/phoneExport');
const { readBundle } = require('../scripts/bench/weights');
const { bundleReadsFrom, propertyReads } = require('../scripts/bench/moduleReads');

jest.setTimeout(120000);
const EXPORT_TIMEOUT_MS = 10 * 60 * 1000;

const ROOT = path.resolve(__dirname, '..');
const ENTRY = path.join(__dirname, 'reactNative.js');

/** The getters of a module of the shape `module.exports = { get X() {…}, … }`, as source text. */
function getters(file) {
  const text = fs.readFileSync(file, 'utf8');
  const ast = hermesParser.parse(text, { babel: true, sourceType: 'module' });
  const assignment = ast.program.body.find(
    (node) =>
      node.type === 'ExpressionStatement' &&
      node.expression.type === 'AssignmentExpression' &&
      node.expression.left.type === 'MemberExpression' &&
      node.expression.left.property.name === 'exports',
  );
  let object = assignment.expression.right;
  while (object.type !== 'ObjectExpression') object = object.expression;
  return new Map(
    object.properties.map((property) => [
      property.key.name,
      text.slice(property.body ? property.body.start : property.value.start, property.end),
    ]),
  );
}

/** Names React Native's index gives by `Object.defineProperty` after its object. */
function definedAfter(file) {
  const text = fs.readFileSync(file, 'utf8');
  return [...text.matchAll(/Object\.defineProperty\(module\.exports, '(\w+)'/g)].map((m) => m[1]);
}

const squeeze = (text) => text.replace(/\s+/g, '');
const RN_INDEX = path.join(
  path.dirname(require.resolve('react-native/package.json', { paths: [ROOT] })),
  'index.js',
);
const ours = getters(ENTRY);
const theirs = getters(RN_INDEX);
// The left-out exports are the entry's properties that are not enumerable.
const entry = require('./reactNative');
const LEFT_OUT = Object.getOwnPropertyNames(entry).filter((name) => !ours.has(name));

describe("the phones' React Native entry against React Native's index", () => {
  it.each([...ours.keys()])(
    '%s is React Native’s own getter, its paths from the package',
    (name) => {
      expect(theirs.has(name)).toBe(true);
      const own = squeeze(theirs.get(name)).replace(/require\('\.\//g, "require('react-native/");
      expect(squeeze(ours.get(name))).toBe(own);
    },
  );

  it('leaves out every other export, and names no export React Native lacks', () => {
    const all = [...theirs.keys(), ...definedAfter(RN_INDEX)];
    const dropped = all.filter((name) => !ours.has(name) && name !== 'InteractionManager');
    expect([...LEFT_OUT].sort()).toEqual([...new Set(dropped)].sort());
  });

  it.each(['FlatList', 'Modal', 'unstable_batchedUpdates'])(
    'reading the left-out %s throws, naming it, and requires nothing',
    (name) => {
      expect(() => entry[name]).toThrow(new RegExp(`react-native's ${name} is left out`));
      expect(Object.keys(entry)).not.toContain(name);
    },
  );
});

// Development bundles (a phone on `npm start`) take modules that production leaves out.
describe.each([
  ['android', false],
  ['ios', false],
  ['android', true],
  ['ios', true],
])('what the exported %s bundle (development: %s) reads from react-native', (platform, dev) => {
  let bundle;
  beforeAll(async () => {
    bundle = readBundle(await phoneExport(platform, { dev }));
  }, EXPORT_TIMEOUT_MS);

  it('goes to this entry, never to React Native’s index', () => {
    const sources = bundle.map.sections.flatMap((section) => section.map.sources);
    expect(sources).toContain('/redirects/reactNative.js');
    expect(sources).not.toContain('/node_modules/react-native/index.js');
  });

  it('is only what this entry keeps, each read by name', () => {
    const { names, escapes, files } = bundleReadsFrom(
      bundle.code,
      bundle.map,
      'react-native',
      '/redirects/reactNative.js',
    );
    expect(files.length).toBeGreaterThan(50);
    expect(escapes).toEqual([]);
    // Type names are read by TypeScript modules and gone from them once compiled.
    const values = [...names].filter((name) => theirs.has(name) || LEFT_OUT.includes(name));
    expect(values.filter((name) => !ours.has(name))).toEqual([]);
  });

  it('never reads the animated lists left out of Animated', () => {
    expect(
      propertyReads(
        bundle.map,
        ['FlatList', 'SectionList'],
        ['/react-native/Libraries/Animated/AnimatedExports.js'],
      ),
    ).toEqual([]);
  });
});
