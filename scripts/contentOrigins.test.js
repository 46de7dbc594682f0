/* global describe, it, expect */
const { spawnSync } = require('node:child_process');
const path = require('node:path');

const { contentOriginProblems } = require('./contentOrigins');

describe('the broadcaster addresses a build names', () => {
  // Capitals pass because the written host is lowercased before it is compared, and the brackets
  // keep the colons of [::1] from being read as the start of a port.
  it.each([
    'https://tv.example',
    'https://TV.Example/',
    'http://127.0.0.1:8090',
    'http://localhost:8790',
    'https://xn--lodan3acs.xn--node',
    'https://[::1]:8443',
    // A path is the app's to refuse, with a warning, when it starts.
    'http://127.0.0.1:8791/news',
  ])('%s builds', (entry) => {
    expect(contentOriginProblems({ EXPO_PUBLIC_CONTENT_ORIGINS: entry })).toEqual([]);
    expect(contentOriginProblems({ EXPO_PUBLIC_CONTENT_SERVER: entry })).toEqual([]);
  });

  // These all parse, so only the comparison of the written host with the parsed one can stop them.
  // The soft hyphen and zero-width space are escaped because they would not show.
  it.each([
    ['https://ორვანა.გე', 'xn--lodan3acs.xn--node'],
    ['https://tv\u00adnews.example', 'tvnews.example'],
    ['https://tv\u200b.example', 'tv.example'],
    ['https://\uab70\u13a0.example', 'xn--58da.example'],
    ['https://[0:0:0:0:0:0:0:1]', '[::1]'],
    ['https://%74v.example', 'tv.example'],
  ])('%s stops the build: browsers read %s', (entry, read) => {
    // The good first entry and the space after the comma show that entries are trimmed and that
    // only the bad one yields a line.
    const problems = contentOriginProblems({
      EXPO_PUBLIC_CONTENT_ORIGINS: `https://ok.example, ${entry}`,
    });
    expect(problems).toEqual([
      expect.stringContaining(`which browsers read as ${JSON.stringify(read)}`),
    ]);
    expect(problems[0]).toMatch(/^EXPO_PUBLIC_CONTENT_ORIGINS: /);
  });

  it('stops the build for a host with a final dot', () => {
    // The parser keeps the final dot, so written and parsed hosts are equal and only the separate
    // check for the dot catches this.
    expect(contentOriginProblems({ EXPO_PUBLIC_CONTENT_SERVER: 'https://tv.example.' })).toEqual([
      expect.stringMatching(
        /^EXPO_PUBLIC_CONTENT_SERVER: "https:\/\/tv\.example\." names a host with a final dot/,
      ),
    ]);
  });

  it.each(['tv.example', 'https://a⒈com', 'https://[1::2::3]', 'ftp://tv.example', 'https://'])(
    '%s stops the build: it does not parse as a web address',
    (entry) => {
      expect(contentOriginProblems({ EXPO_PUBLIC_CONTENT_SERVER: entry })).toEqual([
        `EXPO_PUBLIC_CONTENT_SERVER: ${JSON.stringify(entry)} is not a web address; the build stops.`,
      ]);
    },
  );

  // The first host is four labels of 63 plus three dots, 255 characters; the second is 253.
  it.each([
    [
      'a host of 255 characters',
      `https://${'a'.repeat(63)}.${'b'.repeat(63)}.${'c'.repeat(63)}.${'d'.repeat(63)}`,
    ],
    ['127 labels', `https://${Array(127).fill('a').join('.')}`],
  ])('reads %s at once', (_name, entry) => {
    // Only the time is checked, not the result, with a wide limit so that a busy machine does not
    // fail it.
    const started = Date.now();
    contentOriginProblems({ EXPO_PUBLIC_CONTENT_ORIGINS: entry });
    expect(Date.now() - started).toBeLessThan(200);
  });

  it('stops Metro’s configuration, so every export, with the one line', () => {
    // A child process is needed because stopOnBadOrigins calls process.exit, which would end the
    // test run itself. The inherited environment must not hold a bad EXPO_PUBLIC_CONTENT_SERVER,
    // as that is read first and only the first problem is printed.
    const result = spawnSync(process.execPath, ['-e', "require('./metro.config.js')"], {
      cwd: path.join(__dirname, '..'),
      encoding: 'utf8',
      env: { ...process.env, EXPO_PUBLIC_CONTENT_ORIGINS: 'https://ÖBB.at' },
    });
    expect(result.status).toBe(1);
    // Comparing the whole of stderr also rules out a stack trace around the line.
    expect(result.stderr.trim().split('\n')).toEqual([
      'EXPO_PUBLIC_CONTENT_ORIGINS: "https://ÖBB.at" names the host "ÖBB.at", which browsers read as "xn--bb-eka.at"; write that form. The build stops.',
    ]);
  });
});
