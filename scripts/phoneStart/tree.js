/*
 * Committed Fabric trees as text: one line per host node, indented by depth, with the props that
 * say what a reader sees or what a test finds (texts, test IDs, labels, a page view's address).
 */
const SHOWN_PROPS = ['testID', 'accessibilityLabel', 'nativeID'];

function sourceUri(props) {
  const source = props.source || props.newSource;
  if (source && typeof source === 'object' && typeof source.uri === 'string') return source.uri;
  return null;
}

function describe(node) {
  if (node.viewName === 'RCTRawText') return JSON.stringify(node.props.text);
  const parts = [node.viewName];
  for (const name of SHOWN_PROPS) {
    if (typeof node.props[name] === 'string')
      parts.push(`${name}=${JSON.stringify(node.props[name])}`);
  }
  const uri = node.viewName === 'RNCWebView' ? sourceUri(node.props) : null;
  if (uri) parts.push(`uri=${JSON.stringify(uri)}`);
  return parts.join(' ');
}

/** Every node of a commit, depth first, with its depth. */
function* walk(children, depth = 0) {
  for (const node of children) {
    yield { node, depth };
    yield* walk(node.children, depth + 1);
  }
}

/**
 * The commit as text. `short` leaves out nodes that show nothing of their own (no text, no
 * shown prop, no address) and lifts their children up, so the structure that matters reads.
 */
function treeText(commit, { short = false } = {}) {
  const lines = [];
  const visit = (children, depth) => {
    for (const node of children) {
      const line = describe(node);
      const bare = line === node.viewName && node.viewName !== 'RCTRawText';
      if (short && bare) {
        visit(node.children, depth);
        continue;
      }
      lines.push(`${'  '.repeat(depth)}${line}`);
      visit(node.children, depth + 1);
    }
  };
  visit(commit.children, 0);
  return lines.join('\n');
}

/** The texts of a node and everything under it, joined. */
function textOf(node) {
  return [...walk([node])]
    .filter(({ node: n }) => n.viewName === 'RCTRawText')
    .map(({ node: n }) => n.props.text)
    .join('');
}

/** Nodes of a commit for which `test(node)` holds. */
function findNodes(commit, test) {
  return [...walk(commit.children)].map(({ node }) => node).filter(test);
}

/** Whether a commit holds text outside the subtree with test ID `skipTestID`: a drawn screen. */
function drawsTextOutside(commit, skipTestID) {
  const visit = (children) =>
    children.some(
      (node) =>
        node.props.testID !== skipTestID &&
        (node.viewName === 'RCTRawText' || visit(node.children)),
    );
  return visit(commit.children);
}

module.exports = { treeText, textOf, findNodes, walk, drawsTextOutside };
