/*
 * Covers the way from about-text HTML to what is shown: reading it into a tree, laying that tree
 * out as blocks and runs of text, and deciding which link addresses may be opened. The layout
 * cases chain the reader and the layout, so a change in either can break them. They compare the
 * resulting tree where structure matters, or a flattened string where the visible characters are
 * enough.
 */
import { readHtmlFragment } from './htmlFragment';
import { layoutHtml, type BlockChild, type Inline } from './htmlLayout';
import { linkTarget } from './linkTarget';

const laid = (html: string) => layoutHtml(readHtmlFragment(html));

/** The text a reader would see, with blocks on lines of their own. */
function visibleText(children: BlockChild[]): string {
  // Spans nest, so this recurses until it reaches texts; their names and addresses are dropped
  // from the string.
  const inline = (inlines: Inline[]): string =>
    inlines.map((i) => (i.kind === 'text' ? i.text : inline(i.children))).join('');
  // The "|" goes between siblings at every level and a marker directly before its block's content,
  // so an ordered list of a and b reads "1.a|2.b".
  return children
    .map((child) =>
      child.kind === 'run'
        ? inline(child.children)
        : (child.marker ?? '') + visibleText(child.children),
    )
    .join('|');
}

describe('readHtmlFragment', () => {
  it('decodes entities and lower-cases names', () => {
    expect(readHtmlFragment('<P CLASS="x">a &amp; b &lt;c&gt; &#x10D3; &nbsp;</P>')).toEqual([
      { name: 'p', attributes: { class: 'x' }, children: ['a & b <c> დ \u00a0'] },
    ]);
  });

  // The parts to be left out hold a "c", "ran", "color" or "window", while the text to keep is
  // just a and b. One pattern therefore catches a leak in any of the rows, and the two toContain
  // checks catch a reader that drops too much.
  it.each([
    ['a script', '<p>a</p><script>window.ran = true;</script><p>b</p>'],
    ['a style', '<style>p { color: red }</style><p>a</p><p>b</p>'],
    ['an iframe with content', '<p>a</p><iframe src="https://x.example"><p>c</p></iframe><p>b</p>'],
    ['an object and an embed', '<object data="x"><embed src="y"><p>c</p></object><p>a</p><p>b</p>'],
    ['a script in a paragraph', '<p>a<script>document.write("c")</script></p><p>b</p>'],
    ['an unclosed script', '<p>a</p><p>b</p><script>var c = "</p><p>c"'],
  ])('leaves out %s with everything in it', (_case, html) => {
    const text = visibleText(laid(html));
    expect(text).not.toMatch(/c|ran|color|window/);
    expect(text).toContain('a');
    expect(text).toContain('b');
  });
});

describe('layoutHtml', () => {
  it('stacks blocks and flows inline elements in one text, white space collapsed', () => {
    // White space collapses across element borders: the space inside the b after "two" is kept, so
    // the one before "three" goes. The br becomes a "\n" text and swallows the space after it, and
    // the line breaks between the blocks make no run of their own.
    const result = laid('\n<h2> Title </h2>\n<p>  one\n <b>two </b> three<br> four </p>\n');
    expect(result).toEqual([
      {
        kind: 'block',
        name: 'h2',
        children: [{ kind: 'run', children: [{ kind: 'text', text: 'Title' }] }],
      },
      {
        kind: 'block',
        name: 'p',
        children: [
          {
            kind: 'run',
            children: [
              { kind: 'text', text: 'one ' },
              { kind: 'span', name: 'b', children: [{ kind: 'text', text: 'two ' }] },
              { kind: 'text', text: 'three' },
              { kind: 'text', text: '\n' },
              { kind: 'text', text: 'four' },
            ],
          },
        ],
      },
    ]);
  });

  it('keeps white space inside pre', () => {
    expect(visibleText(laid('<pre>a  b\n  c</pre>'))).toBe('a  b\n  c');
  });

  it('numbers ordered items and bullets the others', () => {
    expect(visibleText(laid('<ol><li>a</li><li>b</li></ol><ul><li>c</li></ul>'))).toBe(
      '1.a|2.b|•c',
    );
  });

  it('breaks an inline element around the blocks in it, keeping its link', () => {
    // A run holds no blocks, so the link itself becomes a block, and its address is repeated on a
    // span in each run below it: once inside the p and once around the loose "b". Without the
    // repetition the texts would lose their link.
    const [outer] = laid('<a href="https://example.org/x"><p>a</p>b</a>');
    expect(outer).toMatchObject({
      kind: 'block',
      name: 'a',
      children: [
        {
          kind: 'block',
          name: 'p',
          children: [{ kind: 'run', children: [{ kind: 'span', href: 'https://example.org/x' }] }],
        },
        { kind: 'run', children: [{ kind: 'span', href: 'https://example.org/x' }] },
      ],
    });
  });

  it('gives links their address only when it may be opened', () => {
    // The first address comes out without its outer spaces. The second link stays in the run as a
    // span, with null for its address.
    const run = laid(
      '<p><a href=" https://example.org/about ">x</a><a href="javascript:alert(1)">y</a></p>',
    );
    expect(run).toMatchObject([
      {
        children: [
          {
            children: [
              { name: 'a', href: 'https://example.org/about' },
              { name: 'a', href: null },
            ],
          },
        ],
      },
    ]);
  });
});

describe('linkTarget', () => {
  // The scheme is matched in any letter case and the address is returned as written. Relative
  // addresses give null like unknown schemes do, and so does a missing one.
  it.each([
    ['https://example.org/a', 'https://example.org/a'],
    ['HTTP://example.org', 'HTTP://example.org'],
    ['mailto:newsroom@example.invalid', 'mailto:newsroom@example.invalid'],
    ['javascript:alert(1)', null],
    [' JavaScript:alert(1)', null],
    ['intent://scan#Intent;end', null],
    ['file:///etc/passwd', null],
    ['/relative/page', null],
    ['', null],
    [undefined, null],
  ])('%s gives %s', (href, target) => {
    expect(linkTarget(href)).toBe(target);
  });
});
