/*
 * Generates origin lists whose entries are labelled good or bad when they are made, and holds the
 * parsing and the trust decision to those labels. One property counts warnings and kept origins;
 * another works out the widest set of origins that may be trusted and requires a trusted sender to
 * lie within it. The last test loads the module afresh with the environment variable set, because
 * the list is read while the module loads.
 */
import * as fc from 'fast-check';

import { pageOrigin } from '../content/messages/pageOrigin';
import {
  broadcasterOrigins,
  isTrustedSender,
  readConfiguredOrigins,
} from '../content/messages/trustedOrigins';
import { holds } from '../testing/reliability/fuzz';

/*
 * EXPO_PUBLIC_CONTENT_ORIGINS as a build might get it: good origins among entries that are not
 * bare web origins. Each bad entry is ignored with one warning; no entry, good or bad, makes a
 * sender trusted that is not of the content server, the page asked for or a good entry.
 */

const SERVER = 'http://127.0.0.1:8830';
/**
 * The page lies on SERVER's own origin, so the page asked for adds no further origin to the
 * allowed set below.
 */
const PAGE = `${SERVER}/app/plugins/ruk-app/init.php?pageId=&lang=`;

/**
 * A handful of hosts, so that senders and list entries often name the same one; with random hosts
 * hardly any sender would be trusted and the second property would check little.
 */
const host = fc.constantFrom(
  'tv.example',
  'www.tv.example',
  'cdn.tv.example',
  '10.0.0.2',
  'localhost',
);
const port = fc.option(fc.integer({ min: 1, max: 65535 }), { nil: undefined });
const goodOrigin = fc
  .tuple(fc.constantFrom('http', 'https', 'HTTPS'), host, port, fc.boolean())
  .map(([scheme, name, p, slash]) => `${scheme}://${name}${p ? `:${p}` : ''}${slash ? '/' : ''}`);

/** A good origin spoiled in one of the ways a hand-written list goes wrong. */
const badEntry = fc.oneof(
  fc
    .tuple(
      goodOrigin.map((origin) => origin.replace(/\/$/, '')),
      fc.constantFrom('/path', '/a/', '?x=1', '#', '#top', '//', '/x y'),
    )
    .map(([origin, tail]) => `${origin}${tail}`),
  host.map((name) => `https://user@${name}`),
  host.map((name) => `https://${name}@evil.example`),
  host.map((name) => name),
  host.map((name) => `//${name}`),
  host.map((name) => `ftp://${name}`),
  host.map((name) => `https://${name.slice(0, 2)} ${name.slice(2)}`),
  fc.constantFrom('*', 'https://', 'http://:80', 'javascript:alert(1)', 'file:///etc', 'null'),
);

type Entry = { text: string; good: boolean };

/**
 * The list may be empty; the joined text is then the empty string, for which no warning is
 * expected. No entry contains a comma, so joining and splitting give the same entries back.
 */
const entries = fc.array(
  fc.oneof(
    goodOrigin.map((text): Entry => ({ text, good: true })),
    badEntry.map((text): Entry => ({ text, good: false })),
  ),
  { maxLength: 8 },
);

const sender = fc.oneof(
  goodOrigin,
  badEntry,
  fc.webUrl({ validSchemes: ['http', 'https'], authoritySettings: { withPort: true } }),
);

describe('EXPO_PUBLIC_CONTENT_ORIGINS', () => {
  it('ignores each malformed entry with one warning, and keeps every good one', () => {
    holds(
      'configured origins: malformed entries among good ones',
      fc.property(entries, fc.constantFrom(',', ', ', ' ,'), (list, separator) => {
        // The separators put spaces on either side of the comma, which must not turn a good entry
        // into a bad one.
        const warn = jest.fn();
        const origins = readConfiguredOrigins(list.map((e) => e.text).join(separator), warn);
        const bad = list.filter((e) => !e.good);
        const good = list.filter((e) => e.good).map((e) => pageOrigin(e.text));
        // Warnings must come in list order, one for each bad entry even if it is repeated, and
        // quote its text. Good origins are counted without duplicates.
        return (
          warn.mock.calls.length === bad.length &&
          bad.every((e, i) => String(warn.mock.calls[i][0]).includes(JSON.stringify(e.text))) &&
          origins.length === new Set(good).size &&
          good.every((origin) => origins.includes(origin!))
        );
      }),
      { numRuns: 500 },
    );
  });

  it('never widens trust beyond the server, the page asked for and the good entries', () => {
    holds(
      'configured origins: senders against malformed lists',
      fc.property(entries, sender, (list, address) => {
        const broadcaster = broadcasterOrigins(SERVER, list.map((e) => e.text).join(','), () => {});
        // The property looks in one direction only: a sender that is refused passes, even one that
        // a good entry names.
        if (!isTrustedSender(PAGE, address, broadcaster)) return true;
        // The server and the good entries, each as named and in its https form.
        const named = [SERVER, ...list.filter((e) => e.good).map((e) => pageOrigin(e.text)!)];
        const allowed = new Set([
          ...named,
          ...named.map((origin) => pageOrigin(origin.replace(/^http:/, 'https:'))),
        ]);
        return allowed.has(pageOrigin(address));
      }),
      { numRuns: 2000 },
    );
  });

  it('is read once, at start: a warning for each malformed entry, and the good ones trusted', () => {
    // Set up before the module loads, since the warnings are given during loading.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const before = process.env.EXPO_PUBLIC_CONTENT_ORIGINS;
    process.env.EXPO_PUBLIC_CONTENT_ORIGINS = 'https://www.tv.example, https://x.example/path,*';
    try {
      // The module imported above was evaluated before the variable was set; a registry of its own
      // makes the code run again and read the new value.
      jest.isolateModules(() => {
        type Module = typeof import('../content/messages/trustedOrigins');
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        const fresh: Module = require('../content/messages/trustedOrigins');
        expect(warn.mock.calls.map(([message]) => message)).toEqual([
          'EXPO_PUBLIC_CONTENT_ORIGINS: ignored "https://x.example/path"',
          'EXPO_PUBLIC_CONTENT_ORIGINS: ignored "*"',
        ]);
        expect(fresh.BROADCASTER_ORIGINS).toContain('https://www.tv.example');
        expect(fresh.isTrustedSender(PAGE, 'https://www.tv.example/news')).toBe(true);
        expect(fresh.isTrustedSender(PAGE, 'https://x.example/path')).toBe(false);
        fresh.isTrustedSender(PAGE, 'https://www.tv.example/other');
        // Still two after further lookups, so asking about a sender does not parse the list again.
        expect(warn).toHaveBeenCalledTimes(2);
      });
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so a
      // variable that was not set has to be deleted.
      if (before === undefined) delete process.env.EXPO_PUBLIC_CONTENT_ORIGINS;
      else process.env.EXPO_PUBLIC_CONTENT_ORIGINS = before;
      warn.mockRestore();
    }
  });
});
