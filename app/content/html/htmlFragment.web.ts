/*
 * The web build reads an HTML fragment with the browser's own parser instead of htmlparser2
 * (with its entity tables, a sixth of what the app adds to the web bundle). The fragment is
 * parsed into an inert <template>: nothing in it runs or loads. Same tree as on a phone, within
 * the same bounds.
 */
import { MAX_HTML_LENGTH, MAX_NESTING } from './htmlBounds';
import type { HtmlElement, HtmlNode } from './htmlFragment';
import { boundNesting } from './htmlNesting';

/** Elements left out with everything in them, as on a phone. */
const LEFT_OUT = new Set(['script', 'style', 'iframe', 'object', 'embed', 'template', 'head']);

function pushText(nodes: HtmlNode[], text: string) {
  const last = nodes.length - 1;
  if (typeof nodes[last] === 'string') nodes[last] += text;
  else if (text !== '') nodes.push(text);
}

/** Where the reading of one parent's children stands. */
type Frame = { children: NodeListOf<ChildNode>; next: number; depth: number; into: HtmlNode[] };

/**
 * Reads the children of `parent` as a tree, without recursing (a fragment may nest thousands
 * deep). An element deeper than the bound gives its content to the deepest one kept, as on a
 * phone.
 */
function readChildren(parent: ParentNode): HtmlNode[] {
  const nodes: HtmlNode[] = [];
  const frames: Frame[] = [{ children: parent.childNodes, next: 0, depth: 1, into: nodes }];
  while (frames.length > 0) {
    const frame = frames[frames.length - 1];
    if (frame.next >= frame.children.length) {
      frames.pop();
      continue;
    }
    const node = frame.children[frame.next];
    frame.next += 1;
    if (node.nodeType === Node.TEXT_NODE) {
      pushText(frame.into, node.nodeValue ?? '');
      continue;
    }
    if (node.nodeType !== Node.ELEMENT_NODE) continue;
    const element = node as Element;
    const name = element.localName;
    if (LEFT_OUT.has(name)) continue;
    if (frame.depth > MAX_NESTING) {
      frames.push({ children: element.childNodes, next: 0, depth: frame.depth, into: frame.into });
      continue;
    }
    const attributes: Record<string, string> = {};
    for (let index = 0; index < element.attributes.length; index += 1) {
      const attribute = element.attributes[index];
      attributes[attribute.name] = attribute.value;
    }
    const read: HtmlElement = { name, attributes, children: [] };
    frame.into.push(read);
    frames.push({
      children: element.childNodes,
      next: 0,
      depth: frame.depth + 1,
      into: read.children,
    });
  }
  return nodes;
}

/**
 * Reads an HTML fragment into a tree, as a browser does (it is one). A fragment longer than the
 * bound gives nothing, before any parsing; the browser's parser gets it without tags nested too
 * deep for it (htmlNesting.ts).
 */
export function readHtmlFragment(html: string): HtmlNode[] {
  if (html.length > MAX_HTML_LENGTH) return [];
  const template = document.createElement('template');
  template.innerHTML = boundNesting(html);
  return readChildren(template.content);
}

export type { HtmlElement, HtmlNode };
