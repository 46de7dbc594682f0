import * as fc from 'fast-check';

import {
  aboutUrl,
  articlePageUrl,
  listingPageUrl,
  livePageUrl,
  menuUrl,
  savedNewsPageUrl,
  searchPageUrl,
} from '../content/addresses';
import { CONTENT_SERVER } from '../content/server';
import { anyLanguageCode } from '../testing/reliability/arbitraries';
import { holds } from '../testing/reliability/fuzz';

/** Values as they reach the builders: real ones, and texts with every kind of address syntax. */
const value = fc.oneof(
  anyLanguageCode,
  fc.integer().map(String),
  fc.stringMatching(/^[0-9,]*$/),
  fc.string({
    unit: fc.constantFrom('&', '=', '?', '#', '/', '%', ' ', ',', 'lang', 'pageId', '\u00e9'),
  }),
);
const base = fc.oneof(fc.constant(CONTENT_SERVER), fc.webUrl({ withQueryParameters: false }));

type Build = (values: string[], base: string) => string;

/**
 * Each builder with its values, and where each value goes: right after the text that names it.
 * Everything else in the address is fixed by the builder and the base.
 */
const builders: [string, Build, string[]][] = [
  ['listing page', ([pageId, lang], b) => listingPageUrl(pageId, lang, b), ['?pageId=', '&lang=']],
  ['live page', ([lang], b) => livePageUrl(lang, b), ['?lang=']],
  ['search page', ([lang], b) => searchPageUrl(lang, b), ['?lang=']],
  [
    'saved-news page',
    ([ids, lang], b) => savedNewsPageUrl(ids, lang, b),
    ['?savedNews=', '&lang='],
  ],
  ['menu request', ([lang], b) => menuUrl(lang, b), ['&lang=']],
  ['about request', ([lang], b) => aboutUrl(lang, b), ['?lang=']],
];

describe('address builders', () => {
  it.each(builders)(
    '%s: each value appended unchanged at its place, nothing else changes',
    (name, build, markers) => {
      holds(
        `addresses: ${name}, any values`,
        fc.property(
          fc.array(value, { minLength: markers.length, maxLength: markers.length }),
          fc.nat({ max: markers.length - 1 }),
          base,
          (values, which, b) => {
            const address = build(values, b);
            const emptied = values.map((v, i) => (i === which ? '' : v));
            const without = build(emptied, b);
            expect(without.startsWith(b)).toBe(true);
            // The value's place: after its marker in the fixed text (built with no values at all),
            // moved on by the values that come before it.
            const noValues = values.map(() => '');
            const bare = build(noValues, b);
            const marker = markers[which];
            const fixedPlace = bare.indexOf(marker, b.length) + marker.length;
            expect(fixedPlace).toBeGreaterThanOrEqual(b.length + marker.length);
            const place = fixedPlace + values.slice(0, which).reduce((n, v) => n + v.length, 0);
            expect(address).toBe(without.slice(0, place) + values[which] + without.slice(place));
            // The fixed text does not depend on the base either.
            const fixed = build(noValues, CONTENT_SERVER).slice(CONTENT_SERVER.length);
            expect(bare).toBe(b + fixed);
          },
        ),
        { numRuns: 500 },
      );
    },
  );

  it('article page: the offered address whole, then "/"', () => {
    const postUrl = fc.oneof(
      fc.webUrl({ withQueryParameters: true, withFragments: true }),
      fc.string(),
    );
    holds(
      'addresses: article page, any postUrl',
      fc.property(postUrl, (url) => {
        expect(articlePageUrl(url)).toBe(`${url}/`);
      }),
      { numRuns: 500 },
    );
  });
});
