/*
 * What a start of a phone bundle must show, as a list of problems (empty when it started well):
 * no fault, a first drawing of the screens with the tab header, the wall's page view at the
 * expected address and the four tab labels, the splash screen hidden within the start's 2000 ms,
 * and the launch overlay as each platform draws it (iOS: over the screens until 2000 ms, then
 * gone; Android: never committed after the first frame).
 */
const { drawsTextOutside, findNodes, textOf } = require('./tree');

const OVERLAY = 'launch-overlay';
const TABS = ['tab-Wall', 'tab-Live', 'tab-Categories', 'tab-Profile'];

const withTestID = (commit, testID) => findNodes(commit, (node) => node.props.testID === testID);
const hasOverlay = (commit) => withTestID(commit, OVERLAY).length > 0;

/** The first commit that draws more than the launch overlay, or null. */
function firstScreenCommit(commits) {
  return commits.find((commit) => drawsTextOutside(commit, OVERLAY)) || null;
}

function webViewUri(node) {
  const [webView] = findNodes(node, (n) => n.viewName === 'RNCWebView');
  if (!webView) return null;
  const source = webView.props.source || webView.props.newSource;
  return source && typeof source.uri === 'string' ? source.uri : null;
}

/**
 * `result` is what startPhone returns; `expected` holds `wallUri`, `tabLabels` (in TABS order)
 * and `startMs` (2000).
 */
function startProblems(result, expected) {
  const problems = result.faults.map((fault) => `${fault.kind}: ${fault.message}`);
  if (!result.evaluated) return problems.length > 0 ? problems : ['the bundle did not evaluate'];
  const first = firstScreenCommit(result.commits);
  if (!first) return [...problems, `no commit drew the screens (${result.commits.length} commits)`];
  if (withTestID(first, 'tab-header').length === 0)
    problems.push('the first tree has no tab header');
  const [wall] = withTestID(first, 'wall-page');
  if (!wall) problems.push('the first tree has no wall page view');
  else if (webViewUri(wall) !== expected.wallUri) {
    problems.push(`the wall's page view loads ${webViewUri(wall)}, not ${expected.wallUri}`);
  }
  TABS.forEach((testID, index) => {
    const [tab] = withTestID(first, testID);
    const label = tab ? textOf(tab).replace(/[\uE000-\uF8FF\u{F0000}-\u{FFFFD}]/gu, '') : null;
    if (label !== expected.tabLabels[index]) {
      problems.push(
        `the first tree's ${testID} reads ${JSON.stringify(label)}, not ${JSON.stringify(expected.tabLabels[index])}`,
      );
    }
  });
  if (result.splashHiddenAt === null) problems.push('the splash screen was never hidden');
  else if (result.splashHiddenAt > expected.startMs) {
    problems.push(
      `the splash screen was hidden at ${result.splashHiddenAt} ms, after ${expected.startMs} ms`,
    );
  }
  const before = result.commits.filter((commit) => commit.at < expected.startMs);
  const after = result.commits.filter((commit) => commit.at >= expected.startMs);
  const last = result.commits[result.commits.length - 1];
  if (result.platform === 'ios') {
    if (!before.length || !hasOverlay(before[before.length - 1])) {
      problems.push(`the launch overlay is not in the tree before ${expected.startMs} ms`);
    }
    if (!after.length || hasOverlay(last))
      problems.push(`the launch overlay is still there after ${expected.startMs} ms`);
  } else if (result.commits.slice(1).some(hasOverlay)) {
    problems.push('the launch overlay was committed after the first frame');
  }
  return problems;
}

module.exports = { startProblems, firstScreenCommit, webViewUri, TABS, OVERLAY };
