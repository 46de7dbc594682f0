/*
 * The web build reads an HTML fragment with the browser's own parser instead of htmlparser2
 * (with its entity tables, a sixth of what the app adds to the web bundle). The fragment is
 * parsed into an inert <template>: nothing in it runs or loads. Same tree as on a phone.
 */
import type { HtmlElement, HtmlNode } from './htmlFragment';

/** Elements left out with everything in them, as on a phone. */
const LEFT_OUT = new Set(['script', 'style', 'iframe', 'object', 'embed', 'template', 'head']);

function readChildren(parent: ParentNode): HtmlNode[] {
  const nodes: HtmlNode[] = [];
  parent.childNodes.forEach((node) => {
    if (node.nodeType === Node.TEXT_NODE) {
      const text = node.nodeValue ?? '';
      const last = nodes.length - 1;
      if (typeof nodes[last] === 'string') nodes[last] += text;
      else if (text !== '') nodes.push(text);
    } else if (node.nodeType === Node.ELEMENT_NODE) {
      const element = node as Element;
      const name = element.localName;
      if (LEFT_OUT.has(name)) return;
      const attributes: Record<string, string> = {};
      for (let index = 0; index < element.attributes.length; index += 1) {
        const attribute = element.attributes[index];
        attributes[attribute.name] = attribute.value;
      }
      const read: HtmlElement = { name, attributes, children: readChildren(element) };
      nodes.push(read);
    }
  });
  return nodes;
}

/** Reads an HTML fragment into a tree, as a browser does (it is one). */
export function readHtmlFragment(html: string): HtmlNode[] {
  const template = document.createElement('template');
  template.innerHTML = html;
  return readChildren(template.content);
}

export type { HtmlElement, HtmlNode };
