/*
 * A browser's HTML parser takes time in the square of the nesting, or worse: past 512 levels it
 * keeps attaching to the deepest element (66,000 nested <b> or <div> take seconds in Chromium),
 * and formatting elements left open are rebuilt at every text after a block closes (2,000
 * different open <b> take three seconds). The web reader hands the browser's parser a text
 * without these: this scan follows the tags the way the parser nests them, closely enough, and
 * leaves out the tags of elements that would open deeper than a bound or while too many
 * formatting elements are open. Their content stays, in the element around them, which is also
 * what the readers do with elements deeper than MAX_NESTING.
 */
import { MAX_NESTING } from './htmlBounds';

/** How deep the scan lets elements open; beyond MAX_NESTING, for the slack of its reading. */
export const MAX_OPEN_ELEMENTS = 4 * MAX_NESTING;

/**
 * How many formatting elements may be open at once: as deep as the readers draw. The parser
 * opens again every one of them that a block closed, at each text, so their number multiplies
 * the elements a text can make; the scan closes them with the block (as a phone's reader does).
 */
export const MAX_OPEN_FORMATTING = MAX_NESTING;

const VOID = new Set([
  'area',
  'base',
  'basefont',
  'bgsound',
  'br',
  'col',
  'embed',
  'frame',
  'hr',
  'image',
  'img',
  'input',
  'keygen',
  'link',
  'meta',
  'param',
  'source',
  'track',
  'wbr',
]);

/** Elements whose content is text up to their end tag. */
const RAW_TEXT = new Set([
  'iframe',
  'noembed',
  'noframes',
  'noscript',
  'script',
  'style',
  'textarea',
  'title',
  'xmp',
]);

/** Elements the parser keeps in its list of formatting elements, to rebuild them. */
const FORMATTING = new Set([
  'a',
  'b',
  'big',
  'code',
  'em',
  'font',
  'i',
  'nobr',
  's',
  'small',
  'strike',
  'strong',
  'tt',
  'u',
]);

/** Where the search for an element to close stops (the parser's scopes, roughly). */
const LIST_SCOPE = new Set([
  'applet',
  'button',
  'caption',
  'dl',
  'html',
  'marquee',
  'object',
  'ol',
  'table',
  'td',
  'template',
  'th',
  'ul',
]);
const TABLE_SCOPE = new Set(['html', 'table', 'template']);
const NO_SCOPE = new Set<string>();

/** A start tag that closes an open element of these names first, and where the search stops. */
const CLOSES: Record<string, { names: readonly string[]; stop: ReadonlySet<string> }> = {
  a: { names: ['a'], stop: NO_SCOPE },
  nobr: { names: ['nobr'], stop: NO_SCOPE },
  li: { names: ['li'], stop: LIST_SCOPE },
  dt: { names: ['dt', 'dd'], stop: LIST_SCOPE },
  dd: { names: ['dt', 'dd'], stop: LIST_SCOPE },
  option: { names: ['option'], stop: LIST_SCOPE },
  optgroup: { names: ['optgroup', 'option'], stop: LIST_SCOPE },
  tr: { names: ['tr'], stop: TABLE_SCOPE },
  td: { names: ['td', 'th'], stop: TABLE_SCOPE },
  th: { names: ['td', 'th'], stop: TABLE_SCOPE },
};

/** Start tags that close an open `p` (in button scope). */
const CLOSES_P = new Set([
  'address',
  'article',
  'aside',
  'blockquote',
  'center',
  'dd',
  'details',
  'dialog',
  'dir',
  'div',
  'dl',
  'dt',
  'fieldset',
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
  'hgroup',
  'li',
  'listing',
  'main',
  'menu',
  'nav',
  'ol',
  'p',
  'pre',
  'search',
  'section',
  'summary',
  'table',
  'ul',
]);
const P_SCOPE = new Set([
  'applet',
  'button',
  'caption',
  'html',
  'marquee',
  'object',
  'table',
  'td',
  'template',
  'th',
]);
const CLOSE_P = { names: ['p'], stop: P_SCOPE };

/** Elements the parser treats as special: an end tag of another name does not close them. */
const SPECIAL = new Set([
  ...CLOSES_P,
  ...P_SCOPE,
  'area',
  'base',
  'body',
  'br',
  'caption',
  'col',
  'colgroup',
  'embed',
  'frameset',
  'head',
  'hr',
  'iframe',
  'img',
  'input',
  'link',
  'meta',
  'noembed',
  'noframes',
  'noscript',
  'param',
  'plaintext',
  'script',
  'select',
  'source',
  'style',
  'tbody',
  'textarea',
  'tfoot',
  'thead',
  'title',
  'tr',
  'track',
  'wbr',
  'xmp',
]);
const DEFAULT_SCOPE = new Set([
  'applet',
  'caption',
  'html',
  'marquee',
  'object',
  'table',
  'td',
  'template',
  'th',
]);

/** Elements whose content the readers leave out: one too deep goes with all its content. */
const LEFT_OUT_CONTAINERS = new Set(['object', 'template']);

/** How far down the open elements a search for one to close goes; farther, it is left open. */
const SEARCH_FRAMES = 64;

const NAME_START = /[a-z]/i;
const SPACE = /[\t\n\f\r ]/;
const NAME_ENDS = /[\t\n\f\r />]/;
const ATTRIBUTE_NAME_ENDS = /[\t\n\f\r />=]/;

/** The end of a tag whose name ends at `from`: the index after its ">", or -1 at the text's end. */
function tagEnd(html: string, from: number): number {
  let at = from;
  const { length } = html;
  for (;;) {
    while (at < length && (SPACE.test(html[at]) || html[at] === '/')) at += 1;
    if (at >= length) return -1;
    if (html[at] === '>') return at + 1;
    // An attribute's name (its first character may be "="), then maybe its value.
    at += 1;
    while (at < length && !ATTRIBUTE_NAME_ENDS.test(html[at])) at += 1;
    while (at < length && SPACE.test(html[at])) at += 1;
    if (html[at] !== '=') continue;
    at += 1;
    while (at < length && SPACE.test(html[at])) at += 1;
    const quote = html[at];
    if (quote === '"' || quote === "'") {
      const close = html.indexOf(quote, at + 1);
      if (close < 0) return -1;
      at = close + 1;
    } else {
      while (at < length && !SPACE.test(html[at]) && html[at] !== '>') at += 1;
    }
  }
}

/** The end of a tag's name, which starts at `from`. */
function nameEnd(html: string, from: number): number {
  let at = from;
  while (at < html.length && !NAME_ENDS.test(html[at])) at += 1;
  return at;
}

/**
 * Open elements in a row of one name, kept or left out: 66,000 nested <b> are one frame, so
 * that closing and searching cost what the frames do.
 */
type Frame = { name: string; kept: boolean; count: number; hides: boolean };

/** How the scan reads the parser's open elements, and which tags it leaves out. */
class NestingScan {
  private readonly pieces: string[] = [];
  private copied = 0;
  private readonly frames: Frame[] = [];
  private readonly onStack = new Map<string, number>();
  private keptDepth = 0;
  private openFormatting = 0;
  private readonly formattingOf = new Map<string, number>();
  /** Where a left-out element that goes with its content began, while the scan is inside it. */
  private hiddenFrom: number | null = null;

  constructor(
    private readonly html: string,
    private readonly maxOpen: number,
    private readonly maxFormatting: number,
  ) {}

  /** Leaves html[start, end) out of the text, unless it is inside what is left out already. */
  drop(start: number, end: number) {
    if (this.hiddenFrom !== null) return;
    this.pieces.push(this.html.slice(this.copied, start));
    this.copied = end;
  }

  /** Puts `text` into the fragment before html[at], unless that is left out. */
  private insert(at: number, text: string) {
    if (this.hiddenFrom !== null) return;
    this.pieces.push(this.html.slice(this.copied, at), text);
    this.copied = at;
  }

  private endHiding(upTo: number) {
    const from = this.hiddenFrom!;
    this.hiddenFrom = null;
    this.drop(from, upTo);
  }

  private count(name: string, by: number) {
    this.onStack.set(name, (this.onStack.get(name) ?? 0) + by);
  }

  isOpen(name: string): boolean {
    return (this.onStack.get(name) ?? 0) > 0;
  }

  push(name: string, kept: boolean, hides = false) {
    const top = this.frames[this.frames.length - 1];
    if (!hides && top && !top.hides && top.name === name && top.kept === kept) top.count += 1;
    else this.frames.push({ name, kept, count: 1, hides });
    this.count(name, 1);
    if (kept) this.keptDepth += 1;
  }

  /** Takes `count` elements off one frame; a frame that hides ends its hiding at `upTo`. */
  private take(index: number, count: number, upTo: number) {
    const frame = this.frames[index];
    frame.count -= count;
    this.count(frame.name, -count);
    if (frame.kept) this.keptDepth -= count;
    if (frame.count === 0) this.frames.splice(index, 1);
    if (frame.hides) this.endHiding(upTo);
  }

  /**
   * Closes every element above frame `index` (at `at`), and one of that frame. Formatting
   * elements closed on the way are closed in the text too: the parser would keep them in its
   * list and open them again at the next text (a phone's reader closes them for good).
   */
  private closeDownTo(index: number, at: number, upTo: number): Frame {
    while (this.frames.length - 1 > index) {
      const top = this.frames.length - 1;
      const { name, kept, count } = this.frames[top];
      if (kept && FORMATTING.has(name)) {
        this.insert(at, `</${name}>`.repeat(count));
        for (let n = 0; n < count; n += 1) this.endFormatting(name);
      }
      this.take(top, count, at);
    }
    const frame = this.frames[index];
    this.take(index, 1, upTo);
    return frame;
  }

  /** The frame of the nearest open `names` element, unless a `stop` element comes first. */
  private nearest(names: readonly string[], stop: ReadonlySet<string>): number {
    if (!names.some((name) => this.isOpen(name))) return -1;
    const last = Math.max(0, this.frames.length - SEARCH_FRAMES);
    for (let index = this.frames.length - 1; index >= last; index -= 1) {
      const { name } = this.frames[index];
      if (names.includes(name)) return index;
      if (stop.has(name)) return -1;
    }
    return -1;
  }

  private endFormatting(name: string) {
    const count = this.formattingOf.get(name) ?? 0;
    if (count === 0) return;
    this.formattingOf.set(name, count - 1);
    this.openFormatting -= 1;
  }

  /**
   * Closes formatting element `name`, as its end tag (or a new `a` or `nobr`) does: with a
   * block opened inside it, the parser closes it alone and keeps the block open; else it closes
   * everything down to it. The frame it was in, or null when it is left open.
   */
  private closeFormatting(name: string, start: number, end: number): Frame | null {
    const index = this.nearest([name], NO_SCOPE);
    if (index < 0) return null;
    const frame = this.frames[index];
    const blockAbove = this.frames.slice(index + 1).some((above) => !FORMATTING.has(above.name));
    if (blockAbove) this.take(index, 1, end);
    else this.closeDownTo(index, start, end);
    if (frame.kept) this.endFormatting(name);
    return frame;
  }

  /** A start tag that first closes an open element (a new `li` the last one, say). */
  closeBefore(names: readonly string[], stop: ReadonlySet<string>, at: number) {
    if (FORMATTING.has(names[0])) {
      this.closeFormatting(names[0], at, at);
      return;
    }
    const index = this.nearest(names, stop);
    if (index < 0) return;
    this.closeDownTo(index, at, at);
  }

  endTag(name: string, start: number, end: number) {
    if (!this.isOpen(name)) {
      if (FORMATTING.has(name)) this.endFormatting(name);
      return;
    }
    if (FORMATTING.has(name)) {
      const frame = this.closeFormatting(name, start, end);
      if (frame && !frame.kept) this.drop(start, end);
      return;
    }
    const index = this.nearest([name], SPECIAL.has(name) ? DEFAULT_SCOPE : SPECIAL);
    if (index < 0) return;
    const closed = this.closeDownTo(index, start, end);
    if (!closed.kept) this.drop(start, end);
  }

  startTag(name: string, start: number, end: number) {
    const closes = CLOSES[name];
    if (closes) this.closeBefore(closes.names, closes.stop, start);
    if (CLOSES_P.has(name)) this.closeBefore(CLOSE_P.names, CLOSE_P.stop, start);
    const formatting = FORMATTING.has(name);
    const kept =
      this.keptDepth < this.maxOpen && (!formatting || this.openFormatting < this.maxFormatting);
    if (kept) {
      this.push(name, true);
      if (formatting) {
        this.openFormatting += 1;
        this.formattingOf.set(name, (this.formattingOf.get(name) ?? 0) + 1);
      }
    } else if (LEFT_OUT_CONTAINERS.has(name) && this.hiddenFrom === null) {
      this.hiddenFrom = start;
      this.push(name, false, true);
    } else {
      this.drop(start, end);
      this.push(name, false);
    }
  }

  result(): string {
    if (this.hiddenFrom !== null) this.endHiding(this.html.length);
    if (this.pieces.length === 0) return this.html;
    return this.pieces.join('') + this.html.slice(this.copied);
  }
}

/**
 * The fragment with the tags of too deep or too many formatting elements left out, in time
 * linear in its length. Text, comments, raw text and every other tag are kept as they are.
 */
export function boundNesting(
  html: string,
  maxOpen: number = MAX_OPEN_ELEMENTS,
  maxFormatting: number = MAX_OPEN_FORMATTING,
): string {
  const scan = new NestingScan(html, maxOpen, maxFormatting);
  let at = 0;
  while (at < html.length) {
    const lt = html.indexOf('<', at);
    if (lt < 0) break;
    const next = html[lt + 1] ?? '';
    if (html.startsWith('<!--', lt)) {
      const empty = /^<!--->?/.exec(html.slice(lt, lt + 6));
      if (empty && html[lt + empty[0].length - 1] === '>') {
        at = lt + empty[0].length;
        continue;
      }
      const close = html.indexOf('-->', lt + 4);
      at = close < 0 ? html.length : close + 3;
      continue;
    }
    if (next === '!' || next === '?' || (next === '/' && !NAME_START.test(html[lt + 2] ?? ''))) {
      // A bogus comment (or "</>"), up to the next ">".
      const close = html.indexOf('>', lt + 2);
      at = close < 0 ? html.length : close + 1;
      continue;
    }
    const isEnd = next === '/';
    const nameAt = isEnd ? lt + 2 : lt + 1;
    if (!NAME_START.test(html[nameAt] ?? '')) {
      at = lt + 1;
      continue;
    }
    const nameStop = nameEnd(html, nameAt);
    const end = tagEnd(html, nameStop);
    // A tag cut off by the end of the text is dropped by the parser itself.
    if (end < 0) break;
    const name = html.slice(nameAt, nameStop).toLowerCase();
    at = end;
    if (isEnd) {
      scan.endTag(name, lt, end);
      continue;
    }
    if (VOID.has(name)) continue;
    if (name === 'plaintext') break;
    if (RAW_TEXT.has(name)) {
      // Raw text nests nothing: the scan goes on after its end tag, which it ignores.
      const closing = new RegExp(`</${name}[\\t\\n\\f\\r />]`, 'ig');
      closing.lastIndex = end;
      const found = closing.exec(html);
      if (!found) break;
      at = found.index + 2;
      continue;
    }
    scan.startTag(name, lt, end);
  }
  return scan.result();
}
