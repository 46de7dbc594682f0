import * as fc from 'fast-check';

/** Texts of every kind a reader may be handed: arbitrary code units, JSON, and JSON cut short. */
export const anyText: fc.Arbitrary<string> = fc.oneof(
  fc.string({ unit: 'binary' }),
  fc.string({ unit: 'grapheme' }),
  fc.jsonValue().map((value) => JSON.stringify(value)),
  fc.tuple(fc.jsonValue(), fc.nat()).map(([value, cut]) => {
    const text = JSON.stringify(value);
    return text.slice(0, cut % (text.length + 1));
  }),
);

/** Anything at all where a text is expected: numbers, objects, undefined, null, symbols... */
export const anyValue: fc.Arbitrary<unknown> = fc.oneof(
  fc.anything({ withBigInt: true, withDate: true, withMap: true, withSet: true }),
  fc.constant(undefined),
  fc.constant(null),
);

/** A JSON text nested `depth` deep, closed or left open; `inner` sits at the bottom. */
export function nestedJson(depth: number, shape: 'array' | 'object', closed: boolean, inner = '1') {
  const open = shape === 'array' ? '[' : '{"a":';
  const close = shape === 'array' ? ']' : '}';
  return open.repeat(depth) + inner + (closed ? close.repeat(depth) : '');
}

/** Deeply nested JSON values, well past any recursive reader's stack. */
export const deepJsonText: fc.Arbitrary<string> = fc
  .tuple(
    fc.integer({ min: 1_000, max: 200_000 }),
    fc.constantFrom('array' as const, 'object' as const),
    fc.boolean(),
  )
  .map(([depth, shape, closed]) => nestedJson(depth, shape, closed));

/** Texts from a hundred thousand to a few million code units. */
export const hugeText: fc.Arbitrary<string> = fc.oneof(
  fc
    .tuple(
      fc.string({ unit: 'binary', minLength: 1, maxLength: 16 }),
      fc.integer({ min: 1e5, max: 4e5 }),
    )
    .map(([chunk, times]) => chunk.repeat(times)),
  fc.integer({ min: 1e5, max: 4e6 }).map((length) => JSON.stringify('x'.repeat(length))),
);

/** A rubric record as the menu sends it, sometimes with fields of surprising form. */
export const categoryRecord: fc.Arbitrary<Record<string, unknown>> = fc.record(
  {
    ID: fc.oneof(fc.integer(), fc.string(), fc.jsonValue()),
    object_id: fc.oneof(fc.integer(), fc.string(), fc.jsonValue()),
    title: fc.oneof(fc.string(), fc.jsonValue()),
    icon: fc.oneof(fc.constantFrom('globe', 'film', 'futbol-o'), fc.string(), fc.jsonValue()),
    menu_order: fc.integer(),
    extra: fc.jsonValue(),
  },
  { requiredKeys: [] },
);

/** Language codes as they may arrive: the seven real ones, empty, and any text. */
export const anyLanguageCode: fc.Arbitrary<string> = fc.oneof(
  fc.constantFrom('ge', 'ab', 'am', 'az', 'os', 'en', 'ru', ''),
  fc.string({ unit: 'binary' }),
);
