/*
 * Pins how the broadcaster's origins are read from configuration and which senders are then
 * trusted. Raw text goes through readConfiguredOrigins, broadcasterOrigins puts the content server
 * in front, and isTrustedSender weighs a sender against that list and the page that was asked for.
 * The suites follow this path: reading first, then trust with a fixed list, then both together
 * from the raw setting to the verdict.
 */
import {
  broadcasterOrigins,
  isTrustedSender,
  readConfiguredOrigins,
  trustedOriginsFor,
} from './trustedOrigins';

describe('configured origins', () => {
  it('reads bare web origins in their browser form and warns once for each malformed entry', () => {
    const warn = jest.fn();
    const raw =
      ' https://WWW.Example.org , http://cdn.example.org:8080/,https://www.example.org:443,' +
      'https://x.example/path,*,ftp://files.example,https://user@evil.example,https://,' +
      'https://a.example?x=1,,javascript:alert(1),https://evil.example#,https://ex ample.org';
    expect(readConfiguredOrigins(raw, warn)).toEqual([
      'https://www.example.org',
      'http://cdn.example.org:8080',
    ]);
    // Compares the whole list of warnings, so their order, their wording and the absence of
    // further ones are fixed as well. The entries are quoted as JSON.
    expect(warn.mock.calls.map(([message]) => message)).toEqual(
      [
        'https://x.example/path',
        '*',
        'ftp://files.example',
        'https://user@evil.example',
        'https://',
        'https://a.example?x=1',
        'javascript:alert(1)',
        'https://evil.example#',
        'https://ex ample.org',
      ].map((entry) => `EXPO_PUBLIC_CONTENT_ORIGINS: ignored ${JSON.stringify(entry)}`),
    );
  });

  // The server's address carries a final slash here and must still come out as a bare origin. A
  // list of nothing but blanks and commas counts as unset, not as malformed, hence no warning.
  it.each([undefined, '', ' , '])('names only the content server when the list is %p', (raw) => {
    const warn = jest.fn();
    expect(broadcasterOrigins('http://127.0.0.1:8090/', raw, warn)).toEqual([
      'http://127.0.0.1:8090',
    ]);
    expect(warn).not.toHaveBeenCalled();
  });

  // The server's own origin is named again in the list, and appears once, in its first place.
  it('adds the configured origins to the content server, once each', () => {
    expect(
      broadcasterOrigins('https://tv.example', 'https://www.tv.example,https://tv.example'),
    ).toEqual(['https://tv.example', 'https://www.tv.example']);
  });
});

describe('trusted senders', () => {
  const broadcaster = ['http://127.0.0.1:8090', 'https://www.tv.example'];

  it.each<[string, string, boolean]>([
    // The page asked for, and the sender's address: its own origin when it was asked over https.
    ['https://tv.example/a', 'https://tv.example:443/b', true],
    ['http://tv.example/a', 'http://tv.example:80/b', false],
    ['http://tv.example/a', 'https://tv.example/a', false],
    ['https://tv.example/a', 'http://tv.example/a', false],
    // A configured origin as configured, and its upgrade; never a downgrade.
    ['http://127.0.0.1:8090/wall.php', 'http://127.0.0.1:8090/other', true],
    ['http://127.0.0.1:8090/wall.php', 'https://127.0.0.1:8090/other', true],
    ['https://www.tv.example/a', 'http://www.tv.example/a', false],
    ['https://shop.example/a', 'http://shop.example/a', false],
    // A configured origin, whatever page was asked for.
    ['https://tv.example/a', 'https://www.tv.example/a', true],
    ['https://news.example/story', 'https://www.tv.example/', true],
    ['https://news.example/story', 'http://www.tv.example/', false],
    // Hosts that only look alike.
    ['https://tv.example/a', 'https://tv.example.evil.example/a', false],
    ['https://tv.example/a', 'https://evil.example/?https://tv.example', false],
    ['https://tv.example/a', 'https://tv.example@evil.example/', false],
    ['http://127.0.0.1:8090/a', 'http://localhost:8090/a', false],
    ['http://127.0.0.1:8090/a', 'http://127.0.0.1:8091/a', false],
    // Senders without a web origin.
    ['https://tv.example/a', 'about:blank', false],
    ['https://tv.example/a', 'file:///tv.example/a', false],
    ['https://tv.example/a', '', false],
  ])('page %s, sender %s: %p', (page, sender, taken) => {
    expect(isTrustedSender(page, sender, broadcaster)).toBe(taken);
  });

  it('trusts nothing more when the page asked for has no web origin', () => {
    // The http entry's https form is added at the end, and the file address adds nothing. toEqual
    // fixes the order too.
    expect(trustedOriginsFor('file:///index.html', broadcaster)).toEqual([
      ...broadcaster,
      'https://127.0.0.1:8090',
    ]);
    // Both addresses lack a web origin, and two missing origins must not count as equal.
    expect(isTrustedSender('about:blank', 'about:blank', broadcaster)).toBe(false);
  });

  // The sender's address comes from an event and may be of any type; these values must give false
  // and not throw.
  it.each([undefined, null, 42, {}])('refuses a sender address of %p', (sender) => {
    expect(isTrustedSender('https://tv.example/a', sender, broadcaster)).toBe(false);
  });
});

describe('taken or not, by the address asked, the sender and EXPO_PUBLIC_CONTENT_ORIGINS', () => {
  const SERVER = 'http://127.0.0.1:8090';
  const WALL = `${SERVER}/app/plugins/ruk-app/init.php?pageId=&lang=`;

  it.each<[string, string, string | undefined, boolean]>([
    // Unset: the content server's origin, and the page's own with its https upgrade.
    [WALL, 'http://127.0.0.1:8090/x', undefined, true],
    [WALL, 'https://127.0.0.1:8090/x', undefined, true],
    [WALL, 'http://localhost:8090/x', undefined, false],
    ['https://tv.example/a', 'http://tv.example/a', undefined, false],
    // A redirect to another host of the broadcaster, named or not.
    [WALL, 'http://localhost:8090/x', 'http://localhost:8090', true],
    [WALL, 'http://www.localhost:8090/x', 'http://localhost:8090', false],
    [WALL, 'https://localhost:8090/x', 'http://localhost:8090', true],
    ['http://tv.example/a', 'https://www.tv.example/a', 'https://www.tv.example', true],
    ['http://tv.example/a', 'http://www.tv.example/a', 'https://www.tv.example', false],
    // http and https of one host: each as named.
    ['https://a.example/', 'http://tv.example/x', 'http://tv.example, https://tv.example', true],
    ['https://a.example/', 'https://tv.example/x', 'http://tv.example, https://tv.example', true],
    ['https://a.example/', 'http://tv.example/x', 'https://tv.example', false],
    // Malformed entries name nothing.
    [WALL, 'http://localhost:8090/news', 'http://localhost:8090/news', false],
    [WALL, 'https://evil.example/', '*', false],
    [WALL, 'https://evil.example/', 'https://www.tv.example@evil.example', false],
  ])('asked %s, sender %s, configured %p: taken %p', (asked, sender, configured, taken) => {
    // Warnings are swallowed because the malformed rows would raise them; their wording is pinned
    // in the first suite.
    const broadcaster = broadcasterOrigins(SERVER, configured, () => undefined);
    expect(isTrustedSender(asked, sender, broadcaster)).toBe(taken);
  });
});
