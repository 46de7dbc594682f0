/* global describe, it, expect */
const { hostsWithoutCleartext, networkSecurityConfig } = require('./withPlainHttpInPages');

describe('the hosts kept off plain http on Android', () => {
  // In the third row the URL parser drops port 8443 and lowercases TV.example, so the Set keeps
  // one host, and the http entry for it changes nothing. In the last row the star, the blank, the
  // ftp address and the one with a path fail ORIGIN_ENTRY, while the parser gives the umlaut host
  // in its ASCII form and ::1 loses its brackets.
  it.each([
    ['nothing set: the release address', {}, ['content.orvana.example']],
    ['a demo server on http', { EXPO_PUBLIC_CONTENT_SERVER: 'http://127.0.0.1:8090' }, []],
    [
      'http and https origins of one host',
      {
        EXPO_PUBLIC_CONTENT_SERVER: 'http://10.0.2.2:8090',
        EXPO_PUBLIC_CONTENT_ORIGINS:
          'http://tv.example, https://tv.example:8443,https://TV.example',
      },
      ['tv.example'],
    ],
    [
      'entries that are not origins, and an internationalised one',
      {
        EXPO_PUBLIC_CONTENT_SERVER: 'https://tv.example/',
        EXPO_PUBLIC_CONTENT_ORIGINS:
          '*, ,ftp://files.example, https://ÖBB.at , https://[::1]:8443, https://x.example/path',
      },
      ['tv.example', 'xn--bb-eka.at', '::1'],
    ],
  ])('%s', (_case, env, hosts) => {
    expect(hostsWithoutCleartext(env)).toEqual(hosts);
  });

  it('writes a config without a domain list when no host is kept off', () => {
    const config = networkSecurityConfig([]);
    expect(config).toContain('<base-config cleartextTrafficPermitted="true" />');
    expect(config).not.toContain('domain-config');
  });
});
