/*
 * Property tests of `articleId`, which takes an identifier from an article's address, and of
 * `joinNewsIds`, which makes one query value of many identifiers. The same generated addresses
 * feed both: an identifier is first compared with its address, then lists of them are joined, put
 * into the saved-news address and split back.
 */
import * as fc from 'fast-check';

import { savedNewsPageUrl } from '../content/addresses';
import { articleId, joinNewsIds } from '../storage/listChanges';
import { holds } from '../testing/reliability/fuzz';

const ID_MARK = '?id=';

/** Article addresses with zero, one or several "?id=", and identifiers of every kind. */
const articleUrl = fc.oneof(
  fc.webUrl({ withQueryParameters: true, withFragments: true }),
  fc
    .tuple(fc.webUrl(), fc.array(fc.string({ unit: 'binary' }), { minLength: 1, maxLength: 4 }))
    .map(([base, parts]) => base + parts.map((part) => ID_MARK + part).join('')),
  fc.string({ unit: fc.constantFrom('?', 'i', 'd', '=', '&', '/', '5', '\ud800', '\udc00', 'é') }),
);

describe('article identifier', () => {
  it('is all the text after the last "?id=", or the whole address', () => {
    holds(
      'identifier rule: any article address',
      fc.property(articleUrl, (url) => {
        const id = articleId(url);
        if (!url.includes(ID_MARK)) return id === url;
        // For "a?id=5?id=7" the identifier is "7", and the last mark stands at 11 - 1 - 4 = 6.
        return (
          url.endsWith(ID_MARK + id) &&
          !id.includes(ID_MARK) &&
          url.lastIndexOf(ID_MARK) === url.length - id.length - ID_MARK.length
        );
      }),
      { numRuns: 2000 },
    );
  });

  it('goes into the saved-news address as one value each, whatever its text', () => {
    holds(
      'identifier rule: saved-news address from any identifiers',
      fc.property(fc.array(articleUrl.map(articleId), { maxLength: 30 }), (ids) => {
        const joined = joinNewsIds(ids);
        const address = new URL(savedNewsPageUrl(joined, 'en', 'https://content.test'));
        // Exactly the two parameters, in order, and the identifiers come back one by one.
        expect([...address.searchParams.keys()]).toEqual(['savedNews', 'lang']);
        expect(address.searchParams.get('lang')).toBe('en');
        expect(address.hash).toBe('');
        // The split works on the still encoded text, where a comma inside an identifier is "%2C"
        // and cannot be taken for a separator. An empty list needs its own case, since splitting
        // an empty text gives one empty item.
        const back = ids.length === 0 ? [] : joined.split(',').map(decodeURIComponent);
        // Half a surrogate pair has no UTF-8 form, so it comes back as U+FFFD, which is what
        // `toWellFormed` puts in its place.
        expect(back).toEqual(ids.map((id) => id.toWellFormed()));
      }),
      { numRuns: 1000 },
    );
  });

  it.each([
    [['5', '\ud800', '7'], '5,%EF%BF%BD,7'],
    [['\udc00x', '\ud83d\ude00'], '%EF%BF%BDx,%F0%9F%98%80'],
  ])('writes half a surrogate pair in %j as U+FFFD and keeps the rest', (ids, joined) => {
    expect(joinNewsIds(ids)).toBe(joined);
  });
});
