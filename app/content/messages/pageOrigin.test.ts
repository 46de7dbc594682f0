/*
 * Holds the hand-written pageOrigin against the URL parser of the test's runtime. Where pageOrigin
 * gives an origin it must be the parser's own; null is allowed for spellings the app chooses not
 * to read, and the tables pin which those are. A property test looks for disagreement in random
 * hosts, and the last tables bound the time and the result for very long addresses.
 */
import * as fc from 'fast-check';

import { pageOrigin } from './pageOrigin';

/** The origin the WHATWG URL parser (Node's, with UTS 46) gives, or null where it refuses. */
function parserOrigin(address: string): string | null {
  try {
    return new URL(address).origin;
  } catch {
    // A refused host becomes null, the same answer pageOrigin gives, so malformed literals such as
    // '[1::2::3]' can share a table with valid ones.
    return null;
  }
}

describe('page origins as the URL parser reads them', () => {
  it.each([
    '[::1]',
    '[::]',
    '[1::]',
    '[1:2:3:4:5:6:7:8]',
    '[1:0:2:0:3:0:4:0]',
    '[1::2:0:3]',
    '[2001:db8::ff00:42:8329]',
    '[1::2::3]',
    '[1:::2]',
    '[12345::]',
    '[1:2:3:4:5:6:7:8:9]',
    '[1:2:3:4:5:6:7]',
    'ÖBB.at',
    'ორვანა.გე',
    'TV.Example',
  ])('https://%s', (host) => {
    expect(pageOrigin(`https://${host}/x`)).toBe(parserOrigin(`https://${host}/x`));
  });

  // The parser writes these otherwise: spelled so, they are no origin the app trusts.
  it.each([
    ['[0:0:0:0:0:0:0:1]', '[::1]'],
    ['[::FFFF:1.2.3.4]', '[::ffff:102:304]'],
    ['[1:0:0:2:0:0:0:3]', '[1:0:0:2::3]'],
    ['[0:0:1:0:0:1:0:0]', '[::1:0:0:1:0:0]'],
    ['[1:0::2]', '[1::2]'],
    ['[::0:1]', '[::1]'],
    ['[01::1]', '[1::1]'],
    ['[::1.2.3.4]', '[::102:304]'],
  ])('matches nothing for %s (the parser writes %s)', (host, written) => {
    // Pins the parser's spelling first, so the null below is known to meet an address the parser
    // accepts and merely writes differently.
    expect(new URL(`https://${host}/`).hostname).toBe(written);
    expect(pageOrigin(`https://${host}/`)).toBeNull();
  });

  it.each([
    ['a soft hyphen', 'tv\u00adnews.example'],
    ['a zero-width space', 'tv\u200b.example'],
    ['Cherokee', '\uab70\u13a0.example'],
    ['a compatibility form with a dot', 'a\u2488com'],
    ['a final dot', 'tv.example.'],
    ['an empty label', 'a..b'],
    ['a final sigma', 'λόγος.gr'],
    ['a host of 256 characters', 'a'.repeat(256)],
  ])('matches nothing for a host with %s', (_name, host) => {
    // Null is demanded outright, not agreement with the parser: it keeps a final dot, for one, as
    // part of the host.
    expect(pageOrigin(`https://${host}/`)).toBeNull();
  });

  // Where the parser refuses a host (an unassigned code point), no page has that origin and no
  // configured one can be it: the build reads them with the parser.
  it('is never another origin than the parser’s, for any host of Unicode text', () => {
    // Joins up to four pieces. The hand-picked characters steer the hosts towards label splitting,
    // case mapping, and the bracket and port branches, which random text would seldom reach.
    const host = fc
      .array(
        fc.oneof(
          fc.string({ unit: 'grapheme', maxLength: 6 }),
          fc.string({ unit: 'binary', maxLength: 4 }),
          fc.constantFrom('.', 'ß', 'ẞ', 'İ', 'ı', 'Σ', 'ς', 'ö', '\u00ad', '\u3002', '[', ':'),
        ),
        { maxLength: 4 },
      )
      .map((parts) => parts.join(''));
    // Fails only when both sides give an origin and the two differ; a null on either side matches
    // nothing and passes.
    fc.assert(
      fc.property(host, (text) => {
        const ours = pageOrigin(`https://${text}/`);
        const parser = parserOrigin(`https://${text}/`);
        return ours === null || parser === null || ours === parser;
      }),
      { numRuns: 20000 },
    );
  });

  it.each([
    ['255 characters', `${'a'.repeat(63)}.${'b'.repeat(63)}.${'c'.repeat(63)}.${'d'.repeat(63)}`],
    ['127 labels', Array(127).fill('a').join('.')],
    ['127 Unicode labels', Array(127).fill('ö').join('.')],
    ['a megabyte', 'ö'.repeat(1 << 20)],
  ])('reads a host of %s at once', (_name, host) => {
    const started = Date.now();
    // A hundred calls share the 500 ms, about 5 ms each. The megabyte host stays within that
    // because pageOrigin cuts the address to its first 2048 characters before matching.
    for (let i = 0; i < 100; i += 1) pageOrigin(`https://${host}/`);
    expect(Date.now() - started).toBeLessThan(500);
  });

  it.each([
    [
      'a megabyte of path',
      `https://content.example/${'a'.repeat(1 << 20)}`,
      'https://content.example',
    ],
    [
      'a megabyte of query',
      `https://content.example?${'q'.repeat(1 << 20)}`,
      'https://content.example',
    ],
    ['an authority past the read head', `https://${'u'.repeat(3000)}@content.example/`, null],
  ])('gives the origin of an address with %s', (_name, address, origin) => {
    // In the last row 3000 characters of credentials push the "@" past the 2048 read, so the match
    // runs to the end of the head and gives null, whereas a long path or query starts after the
    // host has been read.
    expect(pageOrigin(address)).toBe(origin);
  });
});
