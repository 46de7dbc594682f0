/* global describe, it, expect */
const { addLinkQueries } = require('./withOpenLinkQueries');

describe('link queries in the Android manifest', () => {
  it('declares web and mail addresses, keeping queries already there', () => {
    const existing = { package: [{ $: { 'android:name': 'com.example.other' } }] };
    const manifest = addLinkQueries({ $: {}, queries: [existing] });
    expect(manifest.queries[0]).toBe(existing);
    const declared = manifest.queries[1].intent.map((intent) => [
      intent.action[0].$['android:name'],
      intent.data[0].$['android:scheme'],
    ]);
    expect(declared).toEqual([
      ['android.intent.action.VIEW', 'https'],
      ['android.intent.action.VIEW', 'http'],
      ['android.intent.action.SENDTO', 'mailto'],
    ]);
  });
});
