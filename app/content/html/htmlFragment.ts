import { Parser } from 'htmlparser2';

import { MAX_HTML_LENGTH, MAX_NESTING } from './htmlBounds';

/** An element of an HTML fragment; names are lower case, entities in texts are decoded. */
export type HtmlElement = {
  name: string;
  attributes: Record<string, string>;
  children: HtmlNode[];
};

/** A text or an element. */
export type HtmlNode = string | HtmlElement;

/**
 * Elements left out with everything in them: the fragment is drawn as text, so nothing in it
 * runs, embeds another document or styles the app.
 */
const LEFT_OUT = new Set(['script', 'style', 'iframe', 'object', 'embed', 'template', 'head']);

/**
 * Reads an HTML fragment into a tree, as forgivingly as a browser (unclosed tags, stray ends).
 * A fragment longer than the bound gives nothing, before any parsing.
 */
export function readHtmlFragment(html: string): HtmlNode[] {
  if (html.length > MAX_HTML_LENGTH) return [];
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
        const element: HtmlElement = { name, attributes, children: [] };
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
        // The parser may hand one text over in pieces (around entities); keep it whole.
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
