/*
 * The web build reads an HTML fragment with the browser's own parser instead of htmlparser2
 * (with its entity tables, a sixth of what the app adds to the web bundle). The fragment is
 * parsed into an inert <template>: nothing in it runs or loads. Same tree as on a phone, within
 * the same bounds.
 */
import { MAX_HTML_LENGTH, MAX_NESTING } from './htmlBounds';
import type { HtmlElement, HtmlNode } from './htmlFragment';

/** Elements left out with everything in them, as on a phone. */
const LEFT_OUT = new Set(['script', 'style', 'iframe', 'object', 'embed', 'template', 'head']);

function pushText(nodes: HtmlNode[], text: string) {
  const last = nodes.length - 1;
  if (typeof nodes[last] === 'string') nodes[last] += text;
  else if (text !== '') nodes.push(text);
}

/**
 * Reads the children of `parent` into `nodes`, `depth` being theirs (1 for the fragment's own).
 * An element deeper than the bound gives its content to the deepest one kept, as on a phone.
 */
function readChildren(parent: ParentNode, depth: number, nodes: HtmlNode[]): HtmlNode[] {
  parent.childNodes.forEach((node) => {
    if (node.nodeType === Node.TEXT_NODE) {
      pushText(nodes, node.nodeValue ?? '');
    } else if (node.nodeType === Node.ELEMENT_NODE) {
      const element = node as Element;
      const name = element.localName;
      if (LEFT_OUT.has(name)) return;
      if (depth > MAX_NESTING) {
        readChildren(element, depth, nodes);
        return;
      }
      const attributes: Record<string, string> = {};
      for (let index = 0; index < element.attributes.length; index += 1) {
        const attribute = element.attributes[index];
        attributes[attribute.name] = attribute.value;
      }
      const read: HtmlElement = { name, attributes, children: [] };
      readChildren(element, depth + 1, read.children);
      nodes.push(read);
    }
  });
  return nodes;
}

/**
 * Reads an HTML fragment into a tree, as a browser does (it is one). A fragment longer than the
 * bound gives nothing, before any parsing.
 */
export function readHtmlFragment(html: string): HtmlNode[] {
  if (html.length > MAX_HTML_LENGTH) return [];
  const template = document.createElement('template');
  template.innerHTML = html;
  return readChildren(template.content, 1, []);
}

export type { HtmlElement, HtmlNode };
