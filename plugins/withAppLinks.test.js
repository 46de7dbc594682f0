/* global describe, it, expect */
const { addAssociatedDomains, appLinkHosts } = require('./withAppLinks');

describe('the hosts whose links open in the app', () => {
  it.each([
    ['nothing set: the release address', {}, ['content.orvana.example']],
    ['a demo server on http', { EXPO_PUBLIC_CONTENT_SERVER: 'http://127.0.0.1:8090' }, []],
    [
      'https hosts alone, none written as numbers',
      {
        EXPO_PUBLIC_CONTENT_SERVER: 'https://10.0.2.2:8443',
        EXPO_PUBLIC_CONTENT_ORIGINS: 'http://plain.example, https://tv.example, https://[::1]:8443',
      },
      ['tv.example'],
    ],
  ])('%s', (_case, env, hosts) => {
    expect(appLinkHosts(env)).toEqual(hosts);
  });
});

describe('associated domains', () => {
  it('adds applinks: for each host once, keeping the domains already there', () => {
    const entitlements = {
      'com.apple.developer.associated-domains': ['webcredentials:tv.example'],
    };
    expect(addAssociatedDomains(entitlements, ['tv.example'])).toEqual({
      'com.apple.developer.associated-domains': [
        'webcredentials:tv.example',
        'applinks:tv.example',
      ],
    });
    // Without hosts the entitlements come back as given, with no empty associated-domains key
    // added.
    expect(addAssociatedDomains({}, [])).toEqual({});
  });
});
