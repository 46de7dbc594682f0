/*
 * Checks the readers of the menu and about replies against a model that works out the right answer
 * on its own. Generated bodies, from random text to huge and deeply nested JSON, go to the reader
 * and to a plain JSON parse, and the two results must agree in kind and content. A property fails
 * when its function returns false, and also when a reader or an expect inside it throws.
 */
import * as fc from 'fast-check';

import { MAX_HTML_LENGTH } from '../content/html/htmlBounds';
import {
  categoryIcon,
  categoryPageId,
  categoryTitle,
  readAboutReply,
  readMenuReply,
} from '../content/replies';
import {
  anyText,
  anyValue,
  categoryRecord,
  deepJsonText,
  hugeText,
} from '../testing/reliability/arbitraries';
import { holds } from '../testing/reliability/fuzz';

/** What a body means, found without the reader: the parsed value, or a mark that it failed. */
const FAILED = Symbol('failed');
/**
 * The symbol cannot come out of JSON.parse, so a body of 'null' stays distinct from a failed one.
 * Other types fail unparsed, because JSON.parse would turn the number 5 into text and accept it.
 */
function parsed(body: unknown): unknown {
  if (typeof body !== 'string') return FAILED;
  try {
    return JSON.parse(body);
  } catch {
    return FAILED;
  }
}
const isPlainObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Objects, arrays and null all become the word 'object': { ID: 1, deep: [[2]] } gives [['ID', 1],
 * ['deep', 'object']].
 */
const shallow = (record: Record<string, unknown>) =>
  Object.entries(record).map(([key, value]) => [
    key,
    typeof value === 'object' ? typeof value : value,
  ]);

/** The menu reply holds for `body`: the screen's state follows from the body as the server means. */
function menuReplyHolds(body: unknown): boolean {
  const reply = readMenuReply(body);
  const value = parsed(body);
  if (value === FAILED) return reply.kind === 'failed';
  // Only the boolean true counts as success; 1 or 'true' means notReady, as does a body that is an
  // array or null.
  if (!isPlainObject(value) || value.success !== true) return reply.kind === 'notReady';
  if (reply.kind !== 'rubrics') return false;
  // Data that is no array means an empty menu, not a failure. In an array, other entries are
  // dropped and the order stays: [{"ID":1}, 5, null] leaves one record.
  const expected = Array.isArray(value.data) ? value.data.filter(isPlainObject) : [];
  // Compared one level deep: a deeply nested record would overflow a recursive comparison.
  expect(reply.cats.length).toBe(expected.length);
  reply.cats.forEach((cat, i) => expect(shallow(cat)).toEqual(shallow(expected[i])));
  // Every row can be drawn from what the reader lets through.
  for (const cat of reply.cats) {
    expect(isPlainObject(cat)).toBe(true);
    // The fields may hold any JSON type or be absent, yet each helper must still return a string.
    for (const text of [categoryTitle(cat), categoryIcon(cat), categoryPageId(cat)]) {
      expect(typeof text).toBe('string');
    }
  }
  return true;
}

/**
 * With no required keys, any field can be missing, so the absent case is drawn as well as the
 * wrong type.
 */
const menuBody = fc
  .record(
    {
      success: fc.oneof(fc.constant(true), fc.constant(false), fc.jsonValue()),
      data: fc.oneof(fc.array(fc.oneof(categoryRecord, fc.jsonValue())), fc.jsonValue()),
      extra: fc.jsonValue(),
    },
    { requiredKeys: [] },
  )
  .map((reply) => JSON.stringify(reply));

const aboutBody = fc
  .record(
    {
      about_us: fc.oneof(fc.string(), fc.constant(''), fc.jsonValue()),
      extra: fc.jsonValue(),
    },
    { requiredKeys: [] },
  )
  .map((reply) => JSON.stringify(reply));

function aboutReplyHolds(body: unknown): boolean {
  const reply = readAboutReply(body);
  const value = parsed(body);
  if (value === FAILED) return reply.kind === 'failed';
  const aboutUs = isPlainObject(value) ? value.about_us : undefined;
  // The limit is inclusive: a text of exactly MAX_HTML_LENGTH is still an 'about' reply, and one
  // character more is tooLong.
  if (typeof aboutUs === 'string' && aboutUs.length > MAX_HTML_LENGTH) {
    return reply.kind === 'tooLong' && reply.length === aboutUs.length;
  }
  // An empty, absent or non-string text gives null inside an 'about' reply; any body that parses
  // is never 'failed' here.
  const expected = typeof aboutUs === 'string' && aboutUs !== '' ? aboutUs : null;
  return reply.kind === 'about' && reply.aboutUs === expected;
}

describe('menu reply reader', () => {
  it.each([
    ['menu reply: any text', anyText, 1000],
    ['menu reply: any value in place of a body', anyValue, 500],
    ['menu reply: menu-shaped JSON', menuBody, 1000],
  ] as const)('%s', (inputClass, body, numRuns) => {
    holds(inputClass, fc.property(body, menuReplyHolds), { numRuns });
  });

  it('reads huge and deeply nested bodies without failing', () => {
    // Places the nested JSON both inside a record, which is kept, and beside it as an entry of its
    // own.
    const frame = (inner: string) => `{"success":true,"data":[{"ID":1,"deep":${inner}},${inner}]}`;
    holds(
      'menu reply: huge and deeply nested',
      fc.property(fc.oneof(hugeText, deepJsonText, deepJsonText.map(frame)), menuReplyHolds),
      { numRuns: 30 },
    );
  });
});

describe('about reply reader', () => {
  it.each([
    ['about reply: any text', anyText, 1000],
    ['about reply: any value in place of a body', anyValue, 500],
    ['about reply: about-shaped JSON', aboutBody, 1000],
  ] as const)('%s', (inputClass, body, numRuns) => {
    holds(inputClass, fc.property(body, aboutReplyHolds), { numRuns });
  });

  it('reads huge and deeply nested bodies without failing', () => {
    // The nesting sits in a field beside about_us, so the short text must still be read.
    const frame = (inner: string) => `{"about_us":"<p>x</p>","deep":${inner}}`;
    holds(
      'about reply: huge and deeply nested',
      fc.property(
        fc.oneof(
          hugeText,
          deepJsonText,
          deepJsonText.map(frame),
          hugeText.map((t) => `{"about_us":${JSON.stringify(t)}}`),
        ),
        aboutReplyHolds,
      ),
      { numRuns: 30 },
    );
  });
});
