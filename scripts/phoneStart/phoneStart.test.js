/* global describe, it, expect, beforeAll, jest */
/*
 * The exported Android and iOS bundles (without bytecode), started in the host as a phone starts
 * them. Exporting takes a minute on a cold cache; later runs reuse the export of the same tree.
 */
// Each start is a process of its own; on a loaded machine one takes several seconds.
jest.setTimeout(120000);

/**
 * Exports the Android and iOS bundles once before any test and keeps their paths in `bundles`. The
 * tests start a bundle in a child process, optionally with presses, a font scale or modules taken
 * out, and read what the start recorded: faults, commits, module evaluations and presses.
 * `startProblems` turns such a result into messages, and comparing that list with an empty one
 * makes a failing test print its causes. Module checks go through `moduleSources`, which turns the
 * index of an evaluation into a source file. A last group exports one more Android bundle with a
 * push setting and compares it with the plain one.
 */
const { spawnSync } = require('node:child_process');

const { phoneExport } = require('./phoneExport');
const { startInChild } = require('./startInChild');
const { START_MS } = require('./startPhone');
const { firstScreenCommit, startProblems } = require('./startChecks');
const { moduleSources } = require('./moduleSources');
const { nativeModules } = require('./nativeModules');
const { findNodes, textOf } = require('./tree');

// The app's own tables and address builder: what the first tree must show.
const { initialCommonData } = require('../../app/store/initialRecord');
const { listingPageUrl } = require('../../app/content/addresses');
const { OPTION_ROWS } = require('../../app/screens/optionRows');

/**
 * `startProblems` compares labels by position, so `tabLabels` must stay in the order of `TABS`:
 * news for tab-Wall, live for tab-Live, categories for tab-Categories, options for tab-Profile.
 */
const texts = initialCommonData.currentLanguageTexts;
const EXPECTED = {
  wallUri: listingPageUrl('', ''),
  tabLabels: [texts.news, texts.live, texts.categories, texts.options],
  startMs: START_MS,
};
/**
 * Each title serves twice: as the key of the row's text in `texts` and as the end of its testID,
 * `profile-row-<title>`.
 */
const OPTIONS_ROWS = OPTION_ROWS.map((row) => row.title);
/**
 * Passed to the `beforeAll` hooks in place of the 120 s set above; the first hook has to fit two
 * exports into these ten minutes.
 */
const EXPORT_TIMEOUT_MS = 10 * 60 * 1000;

/**
 * Platform name to bundle file. It is still empty while Jest collects the tests, so read it only
 * inside a test or hook body, never directly in a `describe` callback.
 */
const bundles = {};

/** What only the screens other than the wall use: evaluated when one of them is first opened. */
const LATER = [
  /^app\/screens\/(?!Wall\.tsx$)/,
  /^app\/components\/html\//,
  /^app\/content\/html\/(?!htmlBounds)/,
  /^app\/components\/toggles\//,
  /^app\/components\/header\/(ArticleHeader|SharePost)/,
  /^node_modules\/htmlparser2\//,
  /^node_modules\/(htmlparser2\/node_modules\/)?entities\//,
];
/** A frame at 60 Hz: a screen's first opening may take this much longer than before. */
const FRAME_MS = 1000 / 60;

/** The files of the modules evaluated in `evaluations`, as moduleSources names them. */
const filesOf = (evaluations, sources) =>
  evaluations.map((evaluation) => sources[evaluation.index]);

/*
 * Presses that open each screen for the first time, with what the screen draws and its module.
 * None of these screens asks the network, which the host does not stand in for.
 */
const FIRST_OPENS = [
  { press: 'tab-Live', shows: 'live-page', module: 'app/screens/Live.tsx' },
  { press: 'tab-Profile', shows: 'profile-list', module: 'app/screens/Profile.tsx' },
  { press: 'profile-row-langChange', shows: 'languages-list', module: 'app/screens/Languages.tsx' },
  { press: 'back-button' },
  { press: 'profile-row-savedNews', shows: 'saved-news-page', module: 'app/screens/SavedNews.tsx' },
  { press: 'back-button' },
  {
    press: 'profile-row-subscribedCats',
    shows: 'no-rubric',
    module: 'app/screens/SubscribedCats.tsx',
  },
  { press: 'back-button' },
  { press: 'search-button', shows: 'search-page', module: 'app/screens/SearchPage.tsx' },
];

/**
 * What went wrong with each press of a start made with `openings`' presses: the screen not
 * committed when the press ended (a frame or more later), its module not evaluated then, or its
 * modules' evaluation taking a frame or more.
 */
function firstOpenProblems(result, openings, sources) {
  // Presses and openings are paired by index, so `openings` must be the very list, in the same
  // order, that the start was given.
  const problems = [];
  result.presses.forEach((pressed, index) => {
    const opening = openings[index];
    if (!pressed.found) problems.push(`${opening.press} was not in the tree to press`);
    if (!opening.shows) return;
    const next = result.presses[index + 1];
    // A press owns the evaluations from its own count up to the next press's: with counts 40 and
    // 55 these are indexes 40 to 54. The last press has no next one, and the undefined end takes
    // the rest.
    const evaluations = result.moduleEvaluations.slice(
      pressed.evaluationsBefore,
      next ? next.evaluationsBefore : undefined,
    );
    if (!filesOf(evaluations, sources).includes(opening.module)) {
      problems.push(`${opening.module} was not evaluated on its first opening`);
    }
    // Only outermost evaluations are added up, because a module required during another's
    // evaluation runs within that one's time. Two outermost ones of 9 and 5 ms give 14 ms, below
    // the 16.7 ms limit, whatever was nested in them.
    const workMs = evaluations
      .filter((evaluation) => evaluation.depth === 0)
      .reduce((sum, evaluation) => sum + evaluation.wallMs, 0);
    if (workMs >= FRAME_MS) {
      problems.push(`opening ${opening.shows} evaluated modules for ${workMs.toFixed(1)} ms`);
    }
    // The search has no upper end, so a screen that came late is still found and reported with its
    // time instead of as never committed. The earliest match counts, and its time must equal the
    // end of the press exactly.
    const shown = result.commits
      .slice(pressed.commitsBefore)
      .find((commit) => findNodes(commit, (node) => node.props.testID === opening.shows).length);
    if (!shown) problems.push(`${opening.shows} was never committed`);
    else if (shown.at !== pressed.endedAt) {
      problems.push(
        `${opening.shows} was committed at ${shown.at} ms, the press ended at ${pressed.endedAt} ms`,
      );
    }
  });
  return problems;
}

beforeAll(async () => {
  for (const platform of ['android', 'ios']) bundles[platform] = await phoneExport(platform);
}, EXPORT_TIMEOUT_MS);

describe.each(['android', 'ios'])('the exported %s bundle started outside a phone', (platform) => {
  it('starts "zurerur" and draws the first screen, the splash and the overlay as the platform does', async () => {
    const result = await startInChild(bundles[platform], platform);
    expect(startProblems(result, EXPECTED)).toEqual([]);
  });

  it('draws the screens in its first commit, the fonts registered while the root view starts', async () => {
    const result = await startInChild(bundles[platform], platform);
    expect(startProblems(result, EXPECTED)).toEqual([]);
    // `firstScreenCommit` returns an element of the array itself, so `indexOf` finds it by
    // identity. Index 0 means that not even a commit with the overlay alone came before the
    // screens.
    expect(result.commits.indexOf(firstScreenCommit(result.commits))).toBe(0);
  });

  it('exits 0 from the command line on a start without a fault', () => {
    // Standard output must be the result's JSON and nothing else. The large `maxBuffer` is needed
    // because Node ends a child whose output exceeds its much smaller default.
    const run = spawnSync(
      process.execPath,
      [require.resolve('./startPhone'), bundles[platform], platform],
      {
        encoding: 'utf8',
        maxBuffer: 256 * 1024 * 1024,
      },
    );
    // Checked ahead of the status so that a failing run shows its error text rather than just a
    // number.
    expect(run.stderr).toBe('');
    expect(run.status).toBe(0);
    expect(startProblems(JSON.parse(run.stdout), EXPECTED)).toEqual([]);
  });

  it('a press on the options tab commits the options rows', async () => {
    const result = await startInChild(bundles[platform], platform, { pressTestID: 'tab-Profile' });
    expect(startProblems(result, EXPECTED)).toEqual([]);
    expect(result.pressed).toEqual(expect.objectContaining({ found: true }));
    const after = result.commits.slice(result.pressed.commitsBefore);
    const last = after[after.length - 1];
    expect(last).toBeDefined();
    // Private use characters, where icon fonts keep their glyphs, are stripped so that only the
    // label is compared. A missing row becomes null, which keeps the others in place and shows
    // which one is absent.
    const rows = OPTIONS_ROWS.map((key) => {
      const [row] = findNodes(last, (node) => node.props.testID === `profile-row-${key}`);
      return row ? textOf(row).replace(/[\uE000-\uF8FF\u{F0000}-\u{FFFFD}]/gu, '') : null;
    });
    expect(rows).toEqual(OPTIONS_ROWS.map((key) => texts[key]));
  });

  it("evaluates only the wall's screen and what it needs before the first commit", async () => {
    const result = await startInChild(bundles[platform], platform);
    expect(startProblems(result, EXPECTED)).toEqual([]);
    const sources = moduleSources(bundles[platform]);
    const first = result.commits.indexOf(firstScreenCommit(result.commits));
    // `commitsBefore` counts the commits made before an evaluation, so those leading up to the
    // commit at index `first` have a count of at most `first`. If `first` is 0, only evaluations
    // with a count of 0 remain.
    const before = filesOf(
      result.moduleEvaluations.filter((evaluation) => evaluation.commitsBefore <= first),
      sources,
    );
    // Without this check, an empty or wrongly mapped list would pass the exclusion below.
    expect(before).toEqual(
      expect.arrayContaining(['app/screens/Wall.tsx', 'app/navigation/TabRoutes.tsx']),
    );
    expect(before.filter((file) => file && LATER.some((pattern) => pattern.test(file)))).toEqual(
      [],
    );
  });

  it('commits each screen at its first opening at once, its modules evaluated within a frame', async () => {
    // All presses happen in one start, so order matters: each `back-button` leaves a screen opened
    // from the options list, and the next `profile-row-` press needs that list again.
    const result = await startInChild(bundles[platform], platform, {
      pressTestIDs: FIRST_OPENS.map((opening) => opening.press),
    });
    expect(startProblems(result, EXPECTED)).toEqual([]);
    expect(firstOpenProblems(result, FIRST_OPENS, moduleSources(bundles[platform]))).toEqual([]);
  });

  it("opens the about page's HTML reader only with the about page", async () => {
    const openings = [
      { press: 'tab-Profile', shows: 'profile-list', module: 'app/screens/Profile.tsx' },
      { press: 'profile-row-about', shows: 'about-page', module: 'app/screens/About.tsx' },
    ];
    const result = await startInChild(bundles[platform], platform, {
      pressTestIDs: openings.map((opening) => opening.press),
    });
    const sources = moduleSources(bundles[platform]);
    // The about page asks the network, which the host does not stand in for: its request's
    // failure is no part of this check.
    expect(firstOpenProblems(result, openings, sources)).toEqual([]);
    // A module is evaluated once per start, so finding the HTML reader after the second press also
    // shows that opening the options page had not loaded it.
    const withAbout = filesOf(
      result.moduleEvaluations.slice(result.presses[1].evaluationsBefore),
      sources,
    );
    expect(withAbout).toEqual(
      expect.arrayContaining([
        'app/components/html/HtmlView.tsx',
        'node_modules/htmlparser2/dist/Tokenizer.js',
      ]),
    );
  });

  it("takes Android's back pressed before the first commit without a fault, and starts as ever", async () => {
    const result = await startInChild(bundles[platform], platform, { backDuringStart: true });
    expect(startProblems(result, EXPECTED)).toEqual([]);
  });

  it.each([
    [1, '100'],
    [2, '200'],
  ])(
    "at the phone's font scale %s, the wall's first page view takes the text size at %s %%",
    async (fontScale, percent) => {
      const result = await startInChild(bundles[platform], platform, { fontScale });
      expect(startProblems(result, EXPECTED)).toEqual([]);
      // The start check above has already required a page view in the first screen tree, so this
      // search finds a commit.
      const commit = result.commits.find(
        (c) => findNodes(c, (node) => node.viewName === 'RNCWebView').length > 0,
      );
      const [webView] = findNodes(commit, (node) => node.viewName === 'RNCWebView');
      const started = webView.props.injectedJavaScriptBeforeContentLoaded;
      // Android takes the scale as a numeric `textZoom`, 200 for scale 2, while iOS gets it from a
      // script injected before the page loads. The script is matched literally, quotes and commas
      // included. Android may have no script at all, hence the empty fallback.
      if (platform === 'android') {
        expect(webView.props.textZoom).toBe(Number(percent));
        expect(started ?? '').not.toContain('-webkit-text-size-adjust');
      } else {
        expect(webView.props.textZoom).toBeUndefined();
        expect(started).toContain(`'-webkit-text-size-adjust','${percent}%','important'`);
      }
    },
  );

  it.each([
    [
      'the page view module taken out of the registry',
      { without: ['RNCWebViewModule'] },
      ["'RNCWebViewModule' could not be found", '"zurerur" has not been registered'],
    ],
    ['another start name', { appKey: 'orvana' }, ['"orvana" has not been registered']],
  ])('fails with the cause named: %s', async (_name, options, causes) => {
    const result = await startInChild(bundles[platform], platform, options);
    const problems = startProblems(result, EXPECTED);
    // Causes are matched as parts of messages, since `startProblems` puts the fault's kind in
    // front; further problems may appear beside them.
    for (const cause of causes) {
      expect(problems).toEqual(expect.arrayContaining([expect.stringContaining(cause)]));
    }
  });
});

describe('the Android bundle of a build that names a push service', () => {
  const PUSH = { EXPO_PUBLIC_PUSH_SERVICE: 'https://push.orvana.example' };
  let pushBundle;

  beforeAll(async () => {
    // The setting is part of the export key, so this bundle gets a directory apart from the plain
    // one.
    pushBundle = await phoneExport('android', { settings: PUSH });
  }, EXPORT_TIMEOUT_MS);

  it('carries the alerts, which the build without a service leaves out', () => {
    const files = (bundle) => moduleSources(bundle).filter(Boolean);
    const alertsCode = (file) => file.startsWith('node_modules/expo-notifications/');
    expect(files(pushBundle)).toEqual(expect.arrayContaining(['app/push/pushOn.ts']));
    expect(files(pushBundle).some(alertsCode)).toBe(true);
    expect(
      files(bundles.android).filter((file) => alertsCode(file) || file === 'app/push/pushOn.ts'),
    ).toEqual([]);
  });

  it.each(['android', 'ios'])(
    'the %s bundle without a service starts with no fault where its native projects leave expo-notifications out',
    async (platform) => {
      const alertsModules = nativeModules(platform)
        .expoModules.filter((module) => module.package === 'expo-notifications')
        .map((module) => module.name);
      // Guards against an empty list, with which nothing would be taken out and the start below
      // would prove nothing.
      expect(alertsModules).toEqual(expect.arrayContaining(['ExpoPushTokenManager']));
      const result = await startInChild(bundles[platform], platform, { without: alertsModules });
      expect(startProblems(result, EXPECTED)).toEqual([]);
    },
  );

  it('starts with no fault, to the first tree of the build without one', async () => {
    const [withPush, without] = await Promise.all([
      startInChild(pushBundle, 'android'),
      startInChild(bundles.android, 'android'),
    ]);
    expect(startProblems(withPush, EXPECTED)).toEqual([]);
    // Compares the whole commit, its time as well as its tree. Two nulls would also be equal, but
    // the check above rules that out.
    expect(firstScreenCommit(withPush.commits)).toEqual(firstScreenCommit(without.commits));
  });
});
