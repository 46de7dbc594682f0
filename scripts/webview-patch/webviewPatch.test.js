/* global describe, it, expect */
/*
 * Our patch of react-native-webview, compiled and run: the installed library is the version the
 * patch was made for, the patch is applied, and the compiled Android client sends what the
 * event model (app/testing/platformFacts/webViewEvents.fixture.ts) says it sends.
 */
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { LIBRARY, missingToolsLine, runCases } = require('./compile');
const {
  navigationRequest,
  openWindowEvent,
  scenarios,
  WEBVIEW_VERSION,
} = require('../../app/testing/platformFacts/webViewEvents.fixture');

const ROOT = path.join(__dirname, '../..');
const PATCH = `patches/react-native-webview+${WEBVIEW_VERSION}.patch`;
const TOP = 'https://tv.example/app/plugins/ruk-app/init.php?pageId=&lang=en';
const VIEW = { topPage: TOP };

describe('the patch of react-native-webview', () => {
  it('is for the installed version, which the event model was read from', () => {
    const installed = JSON.parse(fs.readFileSync(path.join(LIBRARY, 'package.json'), 'utf8'));
    expect(installed.version).toBe(WEBVIEW_VERSION);
    expect(fs.readdirSync(path.join(ROOT, 'patches'))).toEqual([path.basename(PATCH)]);
  });

  it('is applied by npm install, and would apply to the unpatched files', () => {
    const scripts = JSON.parse(fs.readFileSync(path.join(ROOT, 'package.json'), 'utf8')).scripts;
    expect(scripts.postinstall).toBe('patch-package');
    // Taking it out of the installed files works only if every hunk is there as patched.
    execFileSync('git', ['apply', '--check', '--reverse', PATCH], { cwd: ROOT, stdio: 'pipe' });
  });
});

describe('the tools the JVM test needs', () => {
  /** A PATH of `sh` and the given tools only (each a stand-in that does nothing). */
  function pathWith(tools) {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'jvm-tools-'));
    fs.symlinkSync('/bin/sh', path.join(dir, 'sh'));
    for (const tool of tools) fs.symlinkSync('/bin/true', path.join(dir, tool));
    return { PATH: dir };
  }

  it.each([
    [
      ['java'],
      'No javac, kotlinc on PATH for the patched Android client\'s JVM test: install Debian\'s "openjdk-17-jdk-headless" and "kotlin" (apt-get install openjdk-17-jdk-headless kotlin).',
    ],
    [
      ['kotlinc'],
      'No javac, java on PATH for the patched Android client\'s JVM test: install Debian\'s "openjdk-17-jdk-headless" (apt-get install openjdk-17-jdk-headless).',
    ],
    [['javac', 'java', 'kotlinc'], null],
  ])('with only %j on PATH', (tools, line) => {
    expect(missingToolsLine(pathWith(tools))).toBe(line);
  });
});

describe('the patched Android client, compiled and run on the JVM', () => {
  // CI installs them (.ci/run). A machine without them fails here, in one line naming what is
  // missing, rather than skip the proof; the runs below would only fail again for the same reason.
  const missing = missingToolsLine();
  const onJvm = missing ? it.skip : it;

  it('has javac, kotlinc and java to run with', () => {
    if (missing) {
      const error = new Error(missing);
      error.stack = missing;
      throw error;
    }
  });

  const request = (url, mainFrame, gesture, redirect = false) =>
    `request|%s|${url}|${mainFrame}|${gesture}|${redirect}`;
  const CASES = [
    [
      'a sub-frame tel: without a gesture',
      request('tel:+995322000000', false, false),
      'frame',
      false,
    ],
    ['a top-frame tap', request('tel:+995322000000', true, true), 'top', true],
    [
      'a top-frame navigation without a gesture',
      request('mailto:a@tv.example', true, false),
      'top',
      false,
    ],
    ['a sub-frame tap', request('https://ads.example/x', false, true), 'frame', true],
    [
      'a redirect to sms: of a tapped top-frame link',
      request('sms:+995322000000', true, true, true),
      'top',
      true,
      true,
    ],
  ];

  /** The events one run of the client sent, without the lock's number, which counts up. */
  function sent(cases) {
    return runCases(cases).map(({ via, name, data }) => {
      const event = via === 'direct' ? data.nativeEvent : data;
      const { lockIdentifier: _lock, ...rest } = event;
      return { via, name, event: rest };
    });
  }

  const withoutLock = ({ lockIdentifier: _lock, ...rest }) => rest;

  onJvm.each(CASES)(
    'blocking path, %s: isTopFrame, hasGesture and isRedirect from the request',
    (_c, form, frame, gesture, redirect = false) => {
      const url = form.split('|')[2];
      expect(sent([form.replace('%s', 'blocking')])).toEqual([
        {
          via: 'direct',
          name: 'onShouldStartLoadWithRequest',
          event: withoutLock(navigationRequest.android(url, frame, VIEW, gesture, redirect)),
        },
      ]);
    },
  );

  onJvm.each(CASES)(
    'fallback event, %s: the same, not a fixed isTopFrame',
    (_c, form, frame, gesture, redirect = false) => {
      const url = form.split('|')[2];
      expect(sent([form.replace('%s', 'fallback')])).toEqual([
        {
          via: 'event',
          name: 'topShouldStartLoadWithRequest',
          event: navigationRequest.androidFallback(url, frame, VIEW, gesture, redirect),
        },
      ]);
    },
  );

  onJvm.each([
    ['blocking', 'direct', 'onShouldStartLoadWithRequest', 'androidDeprecated'],
    ['fallback', 'event', 'topShouldStartLoadWithRequest', 'androidDeprecatedFallback'],
  ])("the deprecated String overload, %s: today's event", (pathName, via, name, model) => {
    expect(sent([`string|${pathName}|tel:1`])).toEqual([
      { via, name, event: withoutLock(navigationRequest[model]('tel:1', 'top', VIEW)) },
    ]);
  });

  onJvm("sends a failed load's finish first, then its error, as the event model has it", () => {
    const failing = 'https://down.example/';
    const model = scenarios
      .android({ page: failing, redirected: '', link: '', frame: '', other: '' })
      ['DNS failure'].steps.filter((step) =>
        step.from.startsWith('RNCWebViewClient.onReceivedError'),
      );
    const names = { onLoadingFinish: 'topLoadingFinish', onLoadingError: 'topLoadingError' };
    expect(sent([`error|${failing}`])).toEqual(
      model.map((step) => ({ via: 'event', name: names[step.event], event: step.nativeEvent })),
    );
  });

  // The start of a document load (progress below 100) and of a history move (the page loaded).
  onJvm.each([
    ['normal load', 40],
    ['pushState', 100],
  ])('starts a load from the history as the model has it for %s', (name, progress) => {
    const at = { page: TOP, redirected: '', link: '', frame: '', other: '' };
    const start = scenarios.android(at)[name].steps.find((step) => step.event === 'onLoadingStart');
    expect(start.from).toBe('RNCWebViewClient.doUpdateVisitedHistory');
    expect(sent([`history|${start.nativeEvent.url}|${progress}`])).toEqual([
      { via: 'event', name: 'topLoadingStart', event: start.nativeEvent },
    ]);
  });

  // A page that keeps a window's handle and sets its location every 200 ms sends one event.
  onJvm.each([true, false])(
    'a new window opened with isUserGesture %s: its first navigation alone, with the gesture',
    (gesture) => {
      const urls = ['https://ads.example/1', 'https://ads.example/2', 'https://ads.example/3'];
      expect(sent([`window|${gesture}|${urls.join('|')}`, `window|${gesture}|${TOP}`])).toEqual([
        { via: 'event', name: 'topOpenWindow', event: openWindowEvent.android(urls[0], gesture) },
        { via: 'event', name: 'topOpenWindow', event: openWindowEvent.android(TOP, gesture) },
      ]);
    },
  );
});
