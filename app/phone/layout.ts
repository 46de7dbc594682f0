import type { ReactTestRendererJSON } from 'react-test-renderer';
import { Platform, StyleSheet, type ViewStyle } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';

import { SCREEN_VIEWS, startsBelowStatusBar } from '../testing/platformFacts/nativeStack.fixture';

type Node = ReactTestRendererJSON;

const styleOf = (node: Node): ViewStyle => StyleSheet.flatten(node.props.style as ViewStyle) ?? {};
const num = (value: unknown): number => (typeof value === 'number' ? value : 0);

/** The nodes from `node` down to the first one that `match` accepts, or null. */
export function pathTo(node: Node, match: (node: Node) => boolean): Node[] | null {
  if (match(node)) return [node];
  for (const child of node.children ?? []) {
    if (typeof child === 'string') continue;
    const path = pathTo(child, match);
    if (path) return [node, ...path];
  }
  return null;
}

/** The first drawn node, in tree order, that `match` accepts. */
export function findNode(tree: Node | Node[] | null, match: (node: Node) => boolean): Node {
  for (const root of Array.isArray(tree) ? tree : tree ? [tree] : []) {
    const path = pathTo(root, match);
    if (path) return path[path.length - 1];
  }
  throw new Error('no such node');
}

/**
 * How far below the window's top edge a node starts, from the styles on its way down: the
 * margins, paddings and top offsets of it and its parents, the heights of the siblings drawn
 * above it in a column, and the status bar above a native screen that the platform presents
 * below it (an iOS sheet). Transforms (a screen's sliding in) are left out.
 */
export function topOf(tree: Node | Node[] | null, match: (node: Node) => boolean): number {
  for (const root of Array.isArray(tree) ? tree : tree ? [tree] : []) {
    const path = pathTo(root, match);
    if (!path) continue;
    let top = 0;
    path.forEach((node, depth) => {
      const style = styleOf(node);
      top += num(style.marginTop) + num(style.top);
      if (
        SCREEN_VIEWS.includes(node.type) &&
        startsBelowStatusBar(Platform.OS, node.props.stackPresentation)
      ) {
        top += initialWindowMetrics?.insets.top ?? 0;
      }
      const parent = path[depth - 1];
      if (!parent) return;
      const parentStyle = styleOf(parent);
      top += num(parentStyle.paddingTop) + num(parentStyle.borderTopWidth);
      if (parentStyle.flexDirection === 'row' || style.position === 'absolute') return;
      for (const sibling of parent.children ?? []) {
        if (sibling === node) break;
        if (typeof sibling === 'string') continue;
        const siblingStyle = styleOf(sibling);
        if (siblingStyle.position === 'absolute') continue;
        top +=
          num(siblingStyle.height) + num(siblingStyle.marginTop) + num(siblingStyle.marginBottom);
      }
    });
    return top;
  }
  throw new Error('no such node');
}
