/*
 * The page views and the phone's text size on this platform's preset, held to what the library
 * does with the props (app/testing/platformFacts/webViewScripts.fixture.ts): the size each page
 * view is given, the change while a page is shown, where our script runs, and the video props.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import fs from 'node:fs';
import path from 'node:path';
import { Dimensions, Platform } from 'react-native';

import { journeys } from '../../e2e/journeys';
import { PageView } from '../components/pageView/PageView';
import type { MediaOptions, PageProfile } from '../components/pageView/pageViewTypes';
import { CONTENT_SERVER } from '../content/server';
import {
  factSources,
  REACT_NATIVE_VERSION,
  type SourceFact,
  WEBVIEW_VERSION,
  webViewScripts,
} from '../testing/platformFacts/webViewScripts.fixture';
import { pageLoadsSeen, runJourney, startApp, WAIT } from './appDriver';
import { nativeComponentModule, NativeWebView } from './nativeWebView';

const MODULES = path.join(__dirname, '../../node_modules');
const LIBRARY = path.join(MODULES, 'react-native-webview');
/**
 * A fact without a `library` belongs to react-native-webview; otherwise the file is looked up in
 * the named package.
 */
const sourceOf = (fact: SourceFact) =>
  path.join(fact.library ? path.join(MODULES, fact.library) : LIBRARY, fact.file);
const ANDROID = Platform.OS === 'android';
const PAGE = `${CONTENT_SERVER}/app/plugins/ruk-app/init.php?pageId=&lang=en`;
/**
 * Each font scale with the percentage it must become, the scale times 100: 1.3 gives 130.
 */
const SCALES = [
  [1, 100],
  [1.3, 130],
  [2, 200],
] as const;

/** React Native's report of a new font scale, as the platform sends it. */
function reportFontScale(fontScale: number) {
  const window = { ...Dimensions.get('window'), fontScale };
  Dimensions.set({ window, screen: { ...Dimensions.get('screen'), fontScale } });
}

/** The same report, in act(), where nothing else is under way. */
function setFontScale(fontScale: number) {
  act(() => reportFontScale(fontScale));
}

/**
 * Read before any test changes it. Dimensions is shared by the tests, so a scale left behind would
 * alter the next one.
 */
const defaultScale = Dimensions.get('window').fontScale;
afterEach(() => setFontScale(defaultScale));

const injectJavaScript = () => nativeComponentModule.Commands.injectJavaScript as jest.Mock;

/** Runs a document-start or injected text in a document at `origin`; gives what it set. */
function runIn(script: string | undefined, origin: string) {
  const setProperty = jest.fn();
  const document = { documentElement: { style: { setProperty } } };
  // The activation report's part rides along in the same script; its listener is not at issue.
  const addEventListener = () => undefined;
  // The three names become parameters that hide the globals, so the script sees a page at the
  // given origin and its style calls are recorded. No script at all runs as an empty text and
  // gives an empty list.
  new Function('location', 'document', 'addEventListener', script ?? '')(
    { origin },
    document,
    addEventListener,
  );
  return setProperty.mock.calls;
}

/**
 * Exactly one call is expected: for 130 it is the property, "130%" and "important".
 */
const sizeSet = (percent: number) => [['-webkit-text-size-adjust', `${percent}%`, 'important']];

const allViews = () => screen.UNSAFE_getAllByType(NativeWebView).map((node) => node.instance);

describe(`react-native-webview ${WEBVIEW_VERSION}, as read`, () => {
  it('is the version installed', () => {
    const installed = JSON.parse(fs.readFileSync(path.join(LIBRARY, 'package.json'), 'utf8'));
    expect(installed.version).toBe(WEBVIEW_VERSION);
    const native = JSON.parse(
      fs.readFileSync(path.join(MODULES, 'react-native/package.json'), 'utf8'),
    );
    expect(native.version).toBe(REACT_NATIVE_VERSION);
  });

  it.each(factSources().map((fact) => [fact.file, fact.method, fact] as const))(
    '%s, %s, still has the line read',
    (_file, _method, fact) => {
      // The line has to be in the installed file word for word, so an upgrade that rewrites it
      // fails here, before the tests that rest on the fact mislead anyone.
      expect(fs.readFileSync(sourceOf(fact), 'utf8')).toContain(fact.line);
    },
  );
});

describe(`the text size of the page views on ${Platform.OS}`, () => {
  const PROFILES: [PageProfile, MediaOptions][] = [
    ['listing', {}],
    ['media', { autoplay: true }],
    ['media', { inlinePlayback: true }],
  ];
  // Three scales by three kinds of page, nine rows. The percentage goes last to match the order of
  // the placeholders in the test's title.
  const ROWS = SCALES.flatMap(([scale, percent]) =>
    PROFILES.map(([profile, media]) => [scale, profile, media, percent] as const),
  );

  it.each(ROWS)('at font scale %s, a %s page %j takes %s %%', (scale, profile, media, percent) => {
    setFontScale(scale);
    render(<PageView uri={PAGE} profile={profile} media={media} />);
    const { props } = allViews()[0];
    const started = runIn(props.injectedJavaScriptBeforeContentLoaded as string, CONTENT_SERVER);
    if (ANDROID) {
      expect(webViewScripts.textZoom.android.appliesWithoutReload).toBe(true);
      expect(props.textZoom).toBe(percent);
      // On Android the size goes through the prop alone; the start script must leave it untouched,
      // or it would be set in two ways.
      expect(started).toEqual([]);
    } else {
      expect(webViewScripts.textZoom.ios).toBeNull();
      expect(props.textZoom).toBeUndefined();
      expect(started).toEqual(sizeSet(percent));
      // The library honours the prop on iOS: the script stays out of frames.
      expect(webViewScripts.documentStart.ios.mainFrameOnlyPropRead).toBe(true);
      expect(props.injectedJavaScriptBeforeContentLoadedForMainFrameOnly).toBe(true);
    }
  });

  it.each(SCALES)(
    'at font scale %s, every page view of the app takes %s %%',
    async (scale, percent) => {
      setFontScale(scale);
      await startApp();
      fireEvent.press(await screen.findByTestId('tab-Live', undefined, WAIT));
      // Waits for a second page view, so that the loop below cannot pass on the first one alone.
      await waitFor(() => expect(allViews().length).toBeGreaterThanOrEqual(2), WAIT);
      for (const { props } of allViews()) {
        if (ANDROID) expect(props.textZoom).toBe(percent);
        else {
          const script = props.injectedJavaScriptBeforeContentLoaded as string;
          expect(runIn(script, CONTENT_SERVER)).toEqual(sizeSet(percent));
        }
      }
    },
  );

  describe('a change of the setting while a page is shown', () => {
    beforeEach(() => {
      // The scale is back at 1 before the page is rendered, so both rows are real changes. The
      // load list and the injection mock are shared between tests and have to start empty.
      setFontScale(1);
      NativeWebView.loads = [];
      injectJavaScript().mockClear();
    });

    it.each([
      [1.3, 130],
      [2, 200],
    ])('to %s reaches the page without loading it (%s %%)', (scale, percent) => {
      render(<PageView uri={PAGE} profile="listing" />);
      const shown = allViews()[0];
      setFontScale(scale);
      // The same instance and a single entry in the load list show together that the view was
      // neither mounted anew nor loaded again.
      expect(allViews()[0]).toBe(shown);
      expect(NativeWebView.loads).toEqual([{ uri: PAGE }]);
      if (ANDROID) {
        expect(shown.props.textZoom).toBe(percent);
        expect(injectJavaScript()).not.toHaveBeenCalled();
      } else {
        // The document shown keeps its document-start script: the line is injected into it.
        expect(webViewScripts.documentStart.ios.changeReachesShownPage).toBe(false);
        expect(injectJavaScript()).toHaveBeenCalledTimes(1);
        const [[view, line]] = injectJavaScript().mock.calls;
        expect(view).toBe(shown);
        expect(runIn(line, CONTENT_SERVER)).toEqual(sizeSet(percent));
        // The next document starts with the new size.
        const next = shown.props.injectedJavaScriptBeforeContentLoaded as string;
        expect(runIn(next, CONTENT_SERVER)).toEqual(sizeSet(percent));
      }
    });

    it('to the same percentage, or another metric, changes nothing', () => {
      render(<PageView uri={PAGE} profile="media" />);
      // 1.001 is 100.1 per cent and still has to come out as 100, so there is nothing to send. The
      // next line changes the width alone and must not count as a text change either.
      setFontScale(1.001);
      act(() => Dimensions.set({ window: { ...Dimensions.get('window'), width: 400 } }));
      expect(injectJavaScript()).not.toHaveBeenCalled();
      if (ANDROID) expect(allViews()[0].props.textZoom).toBe(100);
      expect(NativeWebView.loads).toHaveLength(1);
    });

    it.each(journeys.map((journey) => [journey.name, journey] as const))(
      'in the journey "%s", costs no page load',
      async (_name, journey) => {
        let turn = 0;
        const sizes = [1.3, 2, 1];
        // The reader changes the setting again and again while the journey runs. Not in an
        // act() of its own: the driver keeps its own act() or waitFor() open all along, which
        // takes the redraws in, while an act() begun from this timer would overlap one of them
        // and close its scope early, so that the libraries' own timers (the tab bar's, a
        // modal's) then set state outside any act().
        const changes = setInterval(() => reportFontScale(sizes[turn++ % sizes.length]), 20);
        try {
          expect(await runJourney(journey)).toEqual(journey.expected);
        } finally {
          clearInterval(changes);
        }
        expect(turn).toBeGreaterThan(0);
        expect(pageLoadsSeen()).toEqual(journey.expected);
      },
    );
  });
});

describe(`our scripts on ${Platform.OS} run on the broadcaster's pages only`, () => {
  const facts = webViewScripts;

  it('the library runs them on any page the top frame shows', () => {
    // Since the library does not look at the origin, the check has to be inside our scripts; the
    // rows below run them at different origins.
    expect(facts.documentStart[ANDROID ? 'android' : 'ios'].originRestricted).toBe(false);
    expect(facts.injectJavaScript[ANDROID ? 'android' : 'ios'].originRestricted).toBe(false);
  });

  // The third row swaps the port for 1, so only the port differs from the content server. The last
  // uses the text "null", which is what a page with an opaque origin reports.
  it.each([
    ['the content server', CONTENT_SERVER, true],
    ['another site (a followed link)', 'https://elsewhere.example', false],
    ['another port of the same host', `${CONTENT_SERVER.replace(/:\d+$/, '')}:1`, false],
    ['a page without an origin', 'null', false],
  ])('%s: the text size is set %s', (_page, origin, sets) => {
    setFontScale(2);
    injectJavaScript().mockClear();
    render(<PageView uri={PAGE} profile="media" />);
    // Taken before the second change, so this is the start script for scale 2, while the injected
    // line comes from the change to 1.3. Both have to check the origin for themselves.
    const started = allViews()[0].props.injectedJavaScriptBeforeContentLoaded as string | undefined;
    setFontScale(1.3);
    const injected = injectJavaScript().mock.calls.map(([, line]) => line as string);
    // Android's text size is its zoom; its document-start script holds other parts only.
    const setsHere = sets && !ANDROID;
    for (const script of [started, ...injected]) {
      if (script === undefined) continue;
      // Where the size is set, this line accepts any list and the next one requires exactly one
      // call. Elsewhere the list must be empty.
      expect(runIn(script, origin)).toEqual(setsHere ? expect.any(Array) : []);
      if (setsHere) expect(runIn(script, origin)).toHaveLength(1);
    }
    // Makes sure that on iOS the loop had an injected line to run, and not just the start script.
    if (!ANDROID) expect(injected).toHaveLength(1);
  });
});

describe(`video leaving the page on ${Platform.OS}`, () => {
  it.each([
    ['listing', false],
    ['media', true],
  ] as const)('a %s page: full screen %s, picture in picture allowed', (profile, fullscreen) => {
    render(<PageView uri={PAGE} profile={profile} />);
    const { props } = allViews()[0];
    if (ANDROID) {
      // Full screen lets the phone turn the video to landscape, and puts the portrait lock back.
      const fact = webViewScripts.fullscreenVideo.android;
      expect(fact.whileFullscreen).toBe('SCREEN_ORIENTATION_UNSPECIFIED');
      expect(props.allowsFullscreenVideo).toBe(fullscreen);
      // A listing page ends up with the library's own default, so only the media page departs from
      // it.
      if (!fullscreen) expect(props.allowsFullscreenVideo).toBe(fact.libraryDefault);
    } else {
      const fact = webViewScripts.pictureInPicture.ios;
      // iOS has no full screen check here: both rows expect picture in picture to be on, whatever
      // the profile.
      expect(props.allowsPictureInPictureMediaPlayback).toBe(true);
      expect(props.allowsPictureInPictureMediaPlayback).toBe(fact.libraryDefault);
    }
  });

  it('the app is locked to portrait, the orientation the library restores', () => {
    // Read from the app's own configuration, so a change of orientation there fails here and
    // points back to the full screen behaviour above.
    const config = JSON.parse(fs.readFileSync(path.join(__dirname, '../../app.json'), 'utf8'));
    expect(config.expo.orientation).toBe('portrait');
  });
});
