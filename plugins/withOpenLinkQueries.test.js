/* global describe, it, expect */
const { addLinkQueries, addQueriedSchemes } = require('./withOpenLinkQueries');

describe('link queries in the Android manifest', () => {
  it('declares the schemes of common links for VIEW, as canOpenURL asks, keeping queries already there', () => {
    const existing = { package: [{ $: { 'android:name': 'com.example.other' } }] };
    const manifest = addLinkQueries({ $: {}, queries: [existing] });
    // The new entry is pushed after those already in the array, so the existing one stays at index
    // 0 as the same object.
    expect(manifest.queries[0]).toBe(existing);
    // All six schemes share one queries entry, an intent apiece, hence the single index 1 here.
    const declared = manifest.queries[1].intent.map((intent) => [
      intent.action[0].$['android:name'],
      intent.data[0].$['android:scheme'],
    ]);
    expect(declared).toEqual(
      ['http', 'https', 'mailto', 'tel', 'sms', 'geo'].map((scheme) => [
        'android.intent.action.VIEW',
        scheme,
      ]),
    );
  });
});

describe('queried schemes in the iOS Info.plist', () => {
  // Declared schemes keep their places and only the missing ones follow, in IOS_SCHEMES order:
  // with whatsapp and tel declared, tel is filtered out and mailto and sms are appended.
  it.each([
    ['none declared', {}, ['mailto', 'tel', 'sms']],
    [
      'some declared',
      { LSApplicationQueriesSchemes: ['whatsapp', 'tel'] },
      ['whatsapp', 'tel', 'mailto', 'sms'],
    ],
  ])('adds mail, phone and message links to %s, once each', (_, infoPlist, expected) => {
    expect(addQueriedSchemes(infoPlist).LSApplicationQueriesSchemes).toEqual(expected);
  });
});
