/*
 * The about text as htmlparser2's own Parser reads it, through the same bounds: the tree the
 * app's reader must give, from a builder whose time grows with the square of the nesting (so
 * only for texts of modest depth). Names are lower case, as the app keeps SVG's.
 */
import { Parser } from 'htmlparser2';

import { MAX_NESTING } from '../../content/html/htmlBounds';
import type { HtmlElement, HtmlNode } from '../../content/html/htmlFragment';

const LEFT_OUT = new Set(['script', 'style', 'iframe', 'object', 'embed', 'template', 'head']);

export function parserTree(html: string): HtmlNode[] {
  const root: HtmlElement = { name: '#fragment', attributes: {}, children: [] };
  const open: HtmlElement[] = [root];
  let leftOutDepth = 0;
  let flattenedDepth = 0;
  const parser = new Parser(
    {
      onopentag(name, attributes) {
        if (leftOutDepth > 0 || LEFT_OUT.has(name)) {
          leftOutDepth += 1;
          return;
        }
        if (open.length > MAX_NESTING) {
          flattenedDepth += 1;
          return;
        }
        const element: HtmlElement = { name: name.toLowerCase(), attributes, children: [] };
        open[open.length - 1].children.push(element);
        open.push(element);
      },
      onclosetag() {
        if (leftOutDepth > 0) leftOutDepth -= 1;
        else if (flattenedDepth > 0) flattenedDepth -= 1;
        else if (open.length > 1) open.pop();
      },
      ontext(text) {
        if (leftOutDepth > 0) return;
        const siblings = open[open.length - 1].children;
        const last = siblings.length - 1;
        if (typeof siblings[last] === 'string') siblings[last] += text;
        else siblings.push(text);
      },
    },
    { decodeEntities: true },
  );
  parser.write(html);
  parser.end();
  return root.children;
}
