/* global describe, it, expect, beforeAll, jest */
/*
 * The exported Android and iOS bundles (without bytecode), started in the host as a phone starts
 * them. Exporting takes a minute on a cold cache; later runs reuse the export of the same tree.
 */
// Each start is a process of its own; on a loaded machine one takes several seconds.
jest.setTimeout(120000);

const { phoneExport } = require('./phoneExport');
const { startInChild } = require('./startInChild');
const { START_MS } = require('./startPhone');
const { startProblems } = require('./startChecks');
const { findNodes, textOf } = require('./tree');

// The app's own tables and address builder: what the first tree must show.
const { initialCommonData } = require('../../app/store/initialRecord');
const { listingPageUrl } = require('../../app/content/addresses');

const texts = initialCommonData.currentLanguageTexts;
const EXPECTED = {
  wallUri: listingPageUrl('', ''),
  tabLabels: [texts.news, texts.live, texts.categories, texts.options],
  startMs: START_MS,
};
const OPTIONS_ROWS = ['savedNews', 'subscribedCats', 'about', 'appeal', 'langChange'];
const EXPORT_TIMEOUT_MS = 10 * 60 * 1000;

const bundles = {};

beforeAll(async () => {
  for (const platform of ['android', 'ios']) bundles[platform] = await phoneExport(platform);
}, EXPORT_TIMEOUT_MS);

describe.each(['android', 'ios'])('the exported %s bundle started outside a phone', (platform) => {
  it('starts "zurerur" and draws the first screen, the splash and the overlay as the platform does', async () => {
    const result = await startInChild(bundles[platform], platform);
    expect(startProblems(result, EXPECTED)).toEqual([]);
  });

  it('a press on the options tab commits the options rows', async () => {
    const result = await startInChild(bundles[platform], platform, { pressTestID: 'tab-Profile' });
    expect(startProblems(result, EXPECTED)).toEqual([]);
    expect(result.pressed).toEqual(expect.objectContaining({ found: true }));
    const after = result.commits.slice(result.pressed.commitsBefore);
    const last = after[after.length - 1];
    expect(last).toBeDefined();
    const rows = OPTIONS_ROWS.map((key) => {
      const [row] = findNodes(last, (node) => node.props.testID === `profile-row-${key}`);
      return row ? textOf(row).replace(/[\uE000-\uF8FF\u{F0000}-\u{FFFFD}]/gu, '') : null;
    });
    expect(rows).toEqual(OPTIONS_ROWS.map((key) => texts[key]));
  });

  it.each([
    [1, '100'],
    [2, '200'],
  ])(
    "at the phone's font scale %s, the wall's first page view takes the text size at %s %%",
    async (fontScale, percent) => {
      const result = await startInChild(bundles[platform], platform, { fontScale });
      expect(startProblems(result, EXPECTED)).toEqual([]);
      const commit = result.commits.find(
        (c) => findNodes(c, (node) => node.viewName === 'RNCWebView').length > 0,
      );
      const [webView] = findNodes(commit, (node) => node.viewName === 'RNCWebView');
      const started = webView.props.injectedJavaScriptBeforeContentLoaded;
      if (platform === 'android') {
        expect(webView.props.textZoom).toBe(Number(percent));
        expect(started).toBeUndefined();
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
    for (const cause of causes) {
      expect(problems).toEqual(expect.arrayContaining([expect.stringContaining(cause)]));
    }
  });
});
