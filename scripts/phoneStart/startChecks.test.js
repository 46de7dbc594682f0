/* global describe, it, expect */
const { startProblems } = require('./startChecks');

/**
 * Both textOf and drawsTextOutside look for the view name RCTRawText, so this is the node that
 * makes a commit count as a drawn screen.
 */
const text = (value) => ({ viewName: 'RCTRawText', props: { text: value }, children: [] });
const view = (props, ...children) => ({ viewName: 'RCTView', props, children });
/**
 * It holds an image and no text, and drawsTextOutside skips the subtree with this test ID, so a
 * commit of the overlay alone is not a first screen.
 */
const overlay = () =>
  view({ testID: 'launch-overlay' }, { viewName: 'RCTImageView', props: {}, children: [] });
const WALL = 'https://content.example/init.php?pageId=&lang=';
/**
 * The order must be that of TABS, because startProblems compares labels by index.
 */
const LABELS = ['სიახლეები', 'Live', 'რუბრიკები', 'პარამეტრები'];
const TABS = ['tab-Wall', 'tab-Live', 'tab-Categories', 'tab-Profile'];

/**
 * The overlay is added as a sibling of the screens, not as their parent: text under its test ID is
 * skipped, so wrapped screens would count as not drawn.
 */
function screens({ uri = WALL, labels = LABELS, withOverlay = false } = {}) {
  const webView = { viewName: 'RNCWebView', props: { source: { uri } }, children: [] };
  return [
    view({ testID: 'tab-header' }, text('Orvana')),
    view({ testID: 'wall-page' }, webView),
    // The icon glyph (a private-use character) is not part of the label.
    ...TABS.map((testID, index) => view({ testID }, text('\uF101'), text(labels[index]))),
    ...(withOverlay ? [overlay()] : []),
  ];
}

const commit = (at, children) => ({ at, children });

/**
 * A hide time of 2000 sits exactly on the limit and passes, as only a later one is a problem.
 * `changes` is spread last so that a case can override any field.
 */
function result(platform, commits, changes = {}) {
  return { platform, evaluated: true, faults: [], splashHiddenAt: 2000, commits, ...changes };
}

/**
 * The overlay is allowed in the first commit only. The empty second commit draws no text, so the
 * tree checks read the third.
 */
const goodAndroid = () => [commit(0, [overlay()]), commit(0, []), commit(0, screens())];
/**
 * The last commit before 2000 ms must still hold the overlay and the final one must not. A commit
 * at exactly 2000 counts as after, so the third satisfies the second half.
 */
const goodIos = () => [
  commit(0, [overlay()]),
  commit(0, screens({ withOverlay: true })),
  commit(2000, screens()),
];
const EXPECTED = { wallUri: WALL, tabLabels: LABELS, startMs: 2000 };

describe('the start checks', () => {
  it.each([
    ['android', goodAndroid()],
    ['ios', goodIos()],
  ])('find nothing wrong with a good %s start', (platform, commits) => {
    expect(startProblems(result(platform, commits), EXPECTED)).toEqual([]);
  });

  // The cases with one Android commit need no overlay frame before it, because the Android overlay
  // rule looks only from the second commit on.
  it.each([
    [
      'the Android overlay committed again after the first frame',
      result('android', [...goodAndroid(), commit(10, [overlay()])]),
      'the launch overlay was committed after the first frame',
    ],
    [
      'the iOS overlay never taken down',
      result('ios', [
        commit(0, screens({ withOverlay: true })),
        commit(2000, screens({ withOverlay: true })),
      ]),
      'the launch overlay is still there after 2000 ms',
    ],
    [
      'no iOS overlay at the start',
      result('ios', [commit(0, screens()), commit(2000, screens())]),
      'the launch overlay is not in the tree before 2000 ms',
    ],
    [
      'the splash screen hidden late',
      result('android', goodAndroid(), { splashHiddenAt: 2500 }),
      'the splash screen was hidden at 2500 ms, after 2000 ms',
    ],
    [
      'the splash screen never hidden',
      result('android', goodAndroid(), { splashHiddenAt: null }),
      'the splash screen was never hidden',
    ],
    [
      'the wall at another address',
      result('android', [commit(0, screens({ uri: `${WALL}ge` }))]),
      `the wall's page view loads ${WALL}ge, not ${WALL}`,
    ],
    [
      'a tab label in English',
      result('android', [commit(0, screens({ labels: ['News', ...LABELS.slice(1)] }))]),
      'the first tree\'s tab-Wall reads "News", not "სიახლეები"',
    ],
    [
      'nothing drawn but the overlay',
      result('android', [commit(0, [overlay()]), commit(0, [])]),
      'no commit drew the screens (2 commits)',
    ],
    [
      'a fault',
      result('android', goodAndroid(), { faults: [{ kind: 'timer', message: 'boom' }] }),
      'timer: boom',
    ],
  ])('report %s', (_name, started, problem) => {
    // toContain compares whole strings, so the wording must match exactly, while further problems
    // in the list would not fail the case.
    expect(startProblems(started, EXPECTED)).toContain(problem);
  });
});
