import { MAX_IMAGES } from './htmlBounds';
import type { HtmlElement, HtmlNode } from './htmlFragment';
import { imageSource } from './imageSource';
import { linkTarget } from '../messages/linkTarget';

/** A piece of flowing text: a text, or an element whose style applies to what it holds. */
export type Inline =
  | { kind: 'text'; text: string }
  /** `href` only on links: the address to open, or null when it may not be opened. */
  | { kind: 'span'; name: string; href?: string | null; children: Inline[] };

/** Consecutive inline content of a block, drawn as one text. */
export type TextRun = { kind: 'run'; children: Inline[] };

/** A box stacked under the one before; `marker` is a list item's bullet or number. */
export type Block = { kind: 'block'; name: string; marker?: string; children: BlockChild[] };

/**
 * An image on a line of its own. `width` and `height` are the markup's, each only when it is a
 * usable size; `alt` is what a screen reader says for it.
 */
export type ImageBlock = {
  kind: 'image';
  src: string;
  alt: string;
  width?: number;
  height?: number;
};

export type BlockChild = Block | TextRun | ImageBlock;

const BLOCKS = new Set([
  'address',
  'article',
  'aside',
  'blockquote',
  'body',
  'center',
  'dd',
  'details',
  'div',
  'dl',
  'dt',
  'figcaption',
  'figure',
  'footer',
  'form',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'header',
  'hr',
  'html',
  'li',
  'main',
  'nav',
  'ol',
  'p',
  'pre',
  'section',
  'summary',
  'table',
  'tbody',
  'td',
  'tfoot',
  'th',
  'thead',
  'tr',
  'ul',
]);

const SPACES = /[ \t\n\r\f]+/g;

/** A size attribute as a browser reads a plain number of pixels ("640", "640px"); else none. */
const SIZE = /^\s*(\d+(?:\.\d+)?)(?:px)?\s*$/i;

function imageSize(value: string | undefined): number | undefined {
  const match = SIZE.exec(value ?? '');
  const size = match ? Number(match[1]) : 0;
  return size > 0 && Number.isFinite(size) ? size : undefined;
}

/** The image an `img` element would draw, or null when its source may not be loaded. */
function imageOf(element: HtmlElement): ImageBlock | null {
  const src = imageSource(element.attributes.src ?? '');
  if (src === null) return null;
  const image: ImageBlock = { kind: 'image', src, alt: element.attributes.alt ?? '' };
  const width = imageSize(element.attributes.width);
  const height = imageSize(element.attributes.height);
  if (width !== undefined) image.width = width;
  if (height !== undefined) image.height = height;
  return image;
}

/**
 * The images a fragment draws: the first MAX_IMAGES with a source that may be loaded, in
 * document order, each with its image. The others are left out, as images that cannot load are.
 */
function drawnImages(nodes: HtmlNode[]): Map<HtmlElement, ImageBlock> {
  const drawn = new Map<HtmlElement, ImageBlock>();
  const visit = (node: HtmlNode) => {
    if (typeof node === 'string' || drawn.size >= MAX_IMAGES) return;
    const image = node.name === 'img' ? imageOf(node) : null;
    if (image) drawn.set(node, image);
    // The tree is at most MAX_NESTING deep: the recursion is bounded.
    node.children.forEach(visit);
  };
  nodes.forEach(visit);
  return drawn;
}

function isBlockLevel(node: HtmlNode, images: Map<HtmlElement, ImageBlock>): node is HtmlElement {
  if (typeof node === 'string') return false;
  // An image that is not drawn leaves the text around it in one run.
  if (node.name === 'img') return images.has(node);
  return BLOCKS.has(node.name) || node.children.some((child) => isBlockLevel(child, images));
}

/** Builds one text run, collapsing white space as a browser does outside `pre`. */
class RunBuilder {
  // True at the start of a run, so that leading white space goes.
  private afterSpace = true;

  constructor(private readonly preformatted: boolean) {}

  inline(node: HtmlNode): Inline | null {
    if (typeof node === 'string') return this.text(node);
    if (node.name === 'img') return null;
    if (node.name === 'br') {
      this.afterSpace = true;
      return { kind: 'text', text: '\n' };
    }
    const children = this.inlines(node.children);
    if (node.name === 'a')
      return { kind: 'span', name: 'a', href: linkTarget(node.attributes.href), children };
    return { kind: 'span', name: node.name, children };
  }

  inlines(nodes: HtmlNode[]): Inline[] {
    return nodes.map((node) => this.inline(node)).filter((inline) => inline !== null);
  }

  private text(raw: string): Inline | null {
    if (this.preformatted) return { kind: 'text', text: raw };
    let text = raw.replace(SPACES, ' ');
    if (this.afterSpace && text.startsWith(' ')) text = text.slice(1);
    if (text === '') return null;
    this.afterSpace = text.endsWith(' ');
    return { kind: 'text', text };
  }
}

/** Drops the white space at the end of a run; true when something is left to draw. */
function trimEnd(inlines: Inline[]): boolean {
  for (let i = inlines.length - 1; i >= 0; i -= 1) {
    const inline = inlines[i];
    if (inline.kind === 'text') {
      inline.text = inline.text.replace(/ $/, '');
      if (inline.text !== '') return true;
      inlines.splice(i, 1);
    } else if (trimEnd(inline.children)) {
      return true;
    }
  }
  return false;
}

function hasText(inlines: Inline[]): boolean {
  return inlines.some((inline) =>
    inline.kind === 'text' ? inline.text !== '' : hasText(inline.children),
  );
}

/**
 * What a block hands down: `pre` white space, the link that encloses it, if any, and the images
 * the whole fragment draws.
 */
type Context = {
  preformatted: boolean;
  href?: string | null;
  images: Map<HtmlElement, ImageBlock>;
};

function toRun(nodes: HtmlNode[], { preformatted, href }: Context): TextRun | null {
  const children = new RunBuilder(preformatted).inlines(nodes);
  if (!preformatted) trimEnd(children);
  if (!hasText(children)) return null;
  // A link around blocks still opens from the texts inside them.
  return href === undefined
    ? { kind: 'run', children }
    : { kind: 'run', children: [{ kind: 'span', name: 'a', href, children }] };
}

function layoutChildren(nodes: HtmlNode[], context: Context, listName?: string): BlockChild[] {
  const laid: BlockChild[] = [];
  let pending: HtmlNode[] = [];
  let itemNumber = 0;
  const flush = () => {
    const run = toRun(pending, context);
    if (run) laid.push(run);
    pending = [];
  };
  for (const node of nodes) {
    if (!isBlockLevel(node, context.images)) {
      pending.push(node);
      continue;
    }
    flush();
    const image = context.images.get(node);
    if (image) {
      laid.push(image);
      continue;
    }
    const block = layoutBlock(node, context);
    if (node.name === 'li' && listName) {
      itemNumber += 1;
      block.marker = listName === 'ol' ? `${itemNumber}.` : '•';
    }
    laid.push(block);
  }
  flush();
  return laid;
}

function layoutBlock(element: HtmlElement, outer: Context): Block {
  const context: Context = {
    preformatted: outer.preformatted || element.name === 'pre',
    href: element.name === 'a' ? linkTarget(element.attributes.href) : outer.href,
    images: outer.images,
  };
  const list = element.name === 'ul' || element.name === 'ol' ? element.name : undefined;
  return {
    kind: 'block',
    name: element.name,
    children: layoutChildren(element.children, context, list),
  };
}

/** Lays a fragment out as stacked blocks and text runs, ready to draw. */
export function layoutHtml(nodes: HtmlNode[]): BlockChild[] {
  return layoutChildren(nodes, { preformatted: false, images: drawnImages(nodes) });
}
