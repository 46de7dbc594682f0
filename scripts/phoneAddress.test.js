/* global describe, it, expect */
const { lanAddress, phoneHost, phonePlatform } = require('./phoneAddress');

describe('the demo server address baked for a phone', () => {
  // The short flags sit before and after an unrelated `--clear`, since a match may come at any
  // position; `--web` and an empty list both give null.
  it.each([
    [['--android'], 'android'],
    [['-a', '--clear'], 'android'],
    [['--ios'], 'ios'],
    [['--clear', '-i'], 'ios'],
    [['--web'], null],
    [[], null],
  ])('reads the platform from the Expo flags %j', (args, platform) => {
    expect(phonePlatform(args)).toBe(platform);
  });

  // In the first row the reversed port wins although a LAN address is present; the null rows reach
  // the fallback, which differs by platform.
  it.each([
    ['android', true, '192.168.1.20', '127.0.0.1'],
    ['android', false, '192.168.1.20', '192.168.1.20'],
    ['android', false, null, '10.0.2.2'],
    ['ios', false, '192.168.1.20', '192.168.1.20'],
    ['ios', false, null, '127.0.0.1'],
  ])('on %s (adb reverse: %s, LAN %s) is %s', (platform, reversed, lan, host) => {
    expect(phoneHost({ platform, reversed, lan })).toBe(host);
  });

  it('takes the first network address, not the loopback nor an IPv6 one', () => {
    // Order matters here: `lo` precedes `eth0`, and the IPv6 entry precedes the IPv4 one, so both
    // must be skipped to reach 10.1.2.3.
    const interfaces = {
      lo: [{ address: '127.0.0.1', family: 'IPv4', internal: true }],
      eth0: [
        { address: 'fe80::1', family: 'IPv6', internal: false },
        { address: '10.1.2.3', family: 'IPv4', internal: false },
      ],
    };
    expect(lanAddress(interfaces)).toBe('10.1.2.3');
    // With loopback alone the result is null, the value `phoneHost` treats as no network.
    expect(lanAddress({ lo: interfaces.lo })).toBeNull();
  });
});
