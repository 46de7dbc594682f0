/*
 * The about text's one reader, on phones and on the web: htmlparser2's tokenizer, and the tree
 * built here by the rules of htmlparser2's own Parser (htmlTags.ts). The Parser keeps its open
 * elements innermost first and searches them on every closing tag, so its time grows with the
 * square of the nesting; here they are innermost last, with a count per name, which keeps the
 * reading linear in the text's length however deep the tags go.
 */
import { Tokenizer, type TokenizerCallbacks } from 'htmlparser2';

import { MAX_HTML_LENGTH, MAX_NESTING } from './htmlBounds';
import { CLOSED_BY, HTML_INSIDE_FOREIGN, VOID } from './htmlTags';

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
 * The tree, at most MAX_NESTING deep: an element opened deeper gives its content to the deepest
 * one kept, and an element left out takes everything in it along.
 */
class TreeBuilder {
  readonly root: HtmlElement = { name: '#fragment', attributes: {}, children: [] };
  private readonly kept: HtmlElement[] = [this.root];
  private leftOutDepth = 0;
  private flattenedDepth = 0;

  open(name: string, attributes: Record<string, string>) {
    if (this.leftOutDepth > 0 || LEFT_OUT.has(name)) {
      this.leftOutDepth += 1;
      return;
    }
    if (this.kept.length > MAX_NESTING) {
      this.flattenedDepth += 1;
      return;
    }
    const element: HtmlElement = { name, attributes, children: [] };
    this.kept[this.kept.length - 1].children.push(element);
    this.kept.push(element);
  }

  close() {
    if (this.leftOutDepth > 0) this.leftOutDepth -= 1;
    else if (this.flattenedDepth > 0) this.flattenedDepth -= 1;
    else if (this.kept.length > 1) this.kept.pop();
  }

  text(text: string) {
    if (this.leftOutDepth > 0) return;
    const siblings = this.kept[this.kept.length - 1].children;
    const last = siblings.length - 1;
    // The tokenizer hands one text over in pieces (around entities); keep it whole.
    if (typeof siblings[last] === 'string') siblings[last] += text;
    else siblings.push(text);
  }
}

/** Reads the tokens of one fragment into a TreeBuilder. */
class FragmentReader implements TokenizerCallbacks {
  /** The open elements' names, innermost last, and how many of each are open. */
  private readonly names: string[] = [];
  private readonly openCount = new Map<string, number>();
  /** Per open SVG, MathML or way back into HTML: true while inside foreign content. */
  private readonly foreign: boolean[] = [false];
  private tagName = '';
  private attributes: Record<string, string> | null = null;
  private attributeName = '';
  private attributeValue = '';

  constructor(
    private readonly html: string,
    private readonly tree: TreeBuilder,
  ) {}

  isInForeignContext() {
    return this.foreign[this.foreign.length - 1];
  }

  private nameAt(start: number, end: number) {
    const name = this.html.slice(start, end).toLowerCase();
    return name === 'image' && !this.isInForeignContext() ? 'img' : name;
  }

  private isOpen(name: string) {
    return (this.openCount.get(name) ?? 0) > 0;
  }

  private push(name: string) {
    this.names.push(name);
    this.openCount.set(name, (this.openCount.get(name) ?? 0) + 1);
    if (name === 'svg' || name === 'math') this.foreign.push(true);
    else if (HTML_INSIDE_FOREIGN.has(name)) this.foreign.push(false);
  }

  private pop() {
    const name = this.names.pop() as string;
    this.openCount.set(name, (this.openCount.get(name) ?? 1) - 1);
    if (name === 'svg' || name === 'math' || HTML_INSIDE_FOREIGN.has(name)) this.foreign.pop();
    this.tree.close();
  }

  private openTag(name: string) {
    this.tagName = name;
    // A form inside a form is dropped, tag and attributes; its content stays.
    if (name === 'form' && this.isOpen('form')) {
      this.tagName = '';
      return;
    }
    const closes = CLOSED_BY.get(name);
    while (closes && this.names.length > 0 && closes.has(this.names[this.names.length - 1])) {
      this.pop();
    }
    if (!VOID.has(name)) this.push(name);
    this.attributes = {};
  }

  private endOpenTag() {
    if (this.attributes) {
      this.tree.open(this.tagName, this.attributes);
      this.attributes = null;
    }
    if (VOID.has(this.tagName)) this.tree.close();
  }

  private closeCurrentTag() {
    const name = this.tagName;
    this.endOpenTag();
    if (this.names[this.names.length - 1] === name) this.pop();
    this.tagName = '';
  }

  onopentagname(start: number, end: number) {
    this.openTag(this.nameAt(start, end));
  }

  onopentagend() {
    this.endOpenTag();
    this.tagName = '';
  }

  onselfclosingtag() {
    // `<x/>` closes itself only inside SVG and MathML, as in a browser.
    if (this.isInForeignContext()) this.closeCurrentTag();
    else this.onopentagend();
  }

  onclosetag(start: number, end: number) {
    const name = this.nameAt(start, end);
    if (VOID.has(name)) {
      // `</br>` is a line break; other void closing tags are nothing.
      if (name === 'br') {
        this.tree.open('br', {});
        this.tree.close();
      }
    } else if (this.isOpen(name)) {
      while (this.names[this.names.length - 1] !== name) this.pop();
      this.pop();
    } else if (name === 'p') {
      // A stray `</p>` stands for an empty paragraph.
      this.openTag('p');
      this.closeCurrentTag();
    }
  }

  onattribname(start: number, end: number) {
    this.attributeName = this.html.slice(start, end).toLowerCase();
  }

  onattribdata(start: number, end: number) {
    this.attributeValue += this.html.slice(start, end);
  }

  onattribentity(codePoint: number) {
    this.attributeValue += String.fromCodePoint(codePoint);
  }

  onattribend() {
    // The first of two attributes of one name counts.
    if (this.attributes && !Object.hasOwn(this.attributes, this.attributeName)) {
      this.attributes[this.attributeName] = this.attributeValue;
    }
    this.attributeValue = '';
  }

  ontext(start: number, end: number) {
    this.tree.text(this.html.slice(start, end));
  }

  ontextentity(codePoint: number) {
    this.tree.text(String.fromCodePoint(codePoint));
  }

  oncdata(start: number, end: number, offset: number) {
    // CDATA is text inside SVG and MathML, and a comment in HTML.
    if (this.isInForeignContext()) this.tree.text(this.html.slice(start, end - offset));
  }

  oncomment() {}

  ondeclaration() {}

  onprocessinginstruction() {}

  onend() {
    // What is left open closes at the end, tags cut off at the end included.
    for (let left = this.names.length; left > 0; left -= 1) this.tree.close();
  }
}

/**
 * Reads an HTML fragment into a tree, as forgivingly as a browser (unclosed tags, stray ends).
 * A fragment longer than the bound gives nothing, before any parsing.
 */
export function readHtmlFragment(html: string): HtmlNode[] {
  if (html.length > MAX_HTML_LENGTH) return [];
  const tree = new TreeBuilder();
  const tokenizer = new Tokenizer({ decodeEntities: true }, new FragmentReader(html, tree));
  tokenizer.write(html);
  tokenizer.end();
  return tree.root.children;
}
