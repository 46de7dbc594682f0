/*
 * Follows the about text from HTML to what is drawn: the reader builds a tree, `layoutHtml` turns
 * it into blocks, runs of inline text and images, and the tests compare either that result or the
 * one string `visibleText` makes of it. The structure is spelled out where nesting, links or image
 * fields matter; the string serves where order and visible text do. The last tests check which
 * addresses a link may open.
 */
import { readHtmlFragment } from './htmlFragment';
import { layoutHtml, type BlockChild, type Inline } from './htmlLayout';
import { linkTarget } from '../messages/linkTarget';

const laid = (html: string) => layoutHtml(readHtmlFragment(html));

/** The text a reader would see, with blocks on lines of their own. */
function visibleText(children: BlockChild[]): string {
  const inline = (inlines: Inline[]): string =>
    inlines.map((i) => (i.kind === 'text' ? i.text : inline(i.children))).join('');
  // Blocks inside blocks are joined with the same bar, so nesting does not show: an `ol` of two
  // items reads `1.a|2.b`. An empty block gives an empty string but keeps its place between the
  // bars.
  return children
    .map((child) => {
      if (child.kind === 'run') return inline(child.children);
      if (child.kind === 'image') return `[image ${child.alt}]`;
      return (child.marker ?? '') + visibleText(child.children);
    })
    .join('|');
}

describe('readHtmlFragment', () => {
  it('decodes entities and lower-cases names', () => {
    expect(readHtmlFragment('<P CLASS="x">a &amp; b &lt;c&gt; &#x10D3; &nbsp;</P>')).toEqual([
      { name: 'p', attributes: { class: 'x' }, children: ['a & b <c> დ \u00a0'] },
    ]);
  });

  // The letter `c` is text only inside left-out elements, so one in the result betrays a leak. In
  // the object row `leftOutDepth` goes to 1 at `<object>`, to 2 and back at `<embed>` and again at
  // `<p>`, and reaches 0 only at `</object>`; a plain flag would be cleared too early.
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
  // White space between blocks makes no run, and a run loses it at both ends. `two ` keeps its
  // space, so the one before `three` goes; `<br>` becomes a text of its own, and the space after
  // it goes too.
  it('stacks blocks and flows inline elements in one text, white space collapsed', () => {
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

  // `a` and `b` end up in separate runs, so each run needs its own span with the address.
  // `toMatchObject` leaves the fields not named here unchecked.
  it('breaks an inline element around the blocks in it, keeping its link', () => {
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

  // The address is trimmed; a refused one leaves its span in place with `href` null.
  it('gives links their address only when it may be opened', () => {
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

describe('images', () => {
  const image = (attributes: string) => laid(`<img ${attributes}>`);
  const src = 'https://media.example/a.jpg';

  // Each size is read on its own and left out unless it is a positive plain number, with or
  // without `px`. Twenty nines round to 1e20 as a double and are kept, so no upper limit applies
  // here; `1e400` is not in plain digits and is left out.
  it.each([
    ['width and height', `width="640" height="360"`, { width: 640, height: 360 }],
    ['sizes in px and spaced', `width=" 640px " height="360PX"`, { width: 640, height: 360 }],
    ['fractions', `width="640.5" height="360.25"`, { width: 640.5, height: 360.25 }],
    ['huge sizes', `width="99999999999999999999" height="1"`, { width: 1e20, height: 1 }],
    ['width only', `width="640"`, { width: 640 }],
    ['zero', `width="0" height="0"`, {}],
    ['negative', `width="-640" height="-360"`, {}],
    ['percentages', `width="100%" height="50%"`, {}],
    ['not numbers', `width="wide" height="" `, {}],
    ['exponents and infinity', `width="1e400" height="Infinity"`, {}],
  ])('reads %s', (_case, sizes, expected) => {
    const [drawn] = image(`src="${src}" alt="A" ${sizes}`);
    expect(drawn).toEqual({ kind: 'image', src, alt: 'A', ...expected });
  });

  // A refused source gives an empty result, not an image without a source.
  it.each([
    ['https', ` ${src} `, src],
    // The content server is https here: plain-http images are asked over https.
    ['http in capitals', 'HTTP://media.example/b.png', 'https://media.example/b.png'],
    ['javascript', 'javascript:alert(1)', null],
    ['data', 'data:image/png;base64,iVBORw0KGgo=', null],
    ['file', 'file:///etc/passwd', null],
    ['content', 'content://media/external/images/1', null],
    ['an app', 'orvana://open', null],
    ['ftp', 'ftp://media.example/a.jpg', null],
    ['relative', '/wp-content/uploads/a.jpg', null],
    ['scheme only', 'https://', null],
    ['empty', '', null],
  ])('draws an image with a source of %s only when it is a web address', (_case, given, drawn) => {
    const result = image(`src="${given}"`);
    expect(result).toEqual(drawn === null ? [] : [{ kind: 'image', src: drawn, alt: '' }]);
  });

  // The `data:` image in front does not use up a place: images 0 to 19 are drawn, 20 to 24 and the
  // late one are not. Those left out add no bar between `[image 19]` and `b`.
  it('draws the first 20 images that may load, in document order; the others leave the text', () => {
    const html =
      '<p>a <img src="data:x"> ' +
      Array.from({ length: 25 }, (_, i) => `<img src="${src}?${i}" alt="${i}">`).join('') +
      ` b</p><div><img src="${src}?late" alt="late"></div>`;
    const shown = visibleText(laid(html));
    expect(shown).toBe(
      // The last block is the div, with nothing drawn in it.
      ['a', ...Array.from({ length: 20 }, (_, i) => `[image ${i}]`), 'b', ''].join('|'),
    );
  });

  it('puts an image on a line of its own; one not drawn leaves the text in one run', () => {
    expect(visibleText(laid(`<p>a <img src="${src}" alt="A"> b</p>`))).toBe('a|[image A]|b');
    expect(visibleText(laid('<p>a <img src="data:x" alt="A"> b</p>'))).toBe('a b');
  });

  // The image splits the list item, yet the bullet appears once, before the image, and the space
  // in front of `item` goes.
  it('keeps a figure caption under its image, images in links and lists too', () => {
    const html =
      `<figure><img src="${src}" alt="A"><figcaption>cap</figcaption></figure>` +
      `<ul><li><a href="https://x.example"><img src="${src}" alt="B"></a> item</li></ul>`;
    expect(visibleText(laid(html))).toBe('[image A]|cap|•[image B]|item');
  });
});

// An allowed address comes back trimmed but otherwise as written: `HTTP:` keeps its capitals and
// is not turned into https as an image source is, and spaces and letters in a phone number stay.
// The other schemes here, a relative path and a missing `href` give null.
describe('linkTarget', () => {
  it.each([
    ['https://example.org/a', 'https://example.org/a'],
    ['HTTP://example.org', 'HTTP://example.org'],
    ['mailto:newsroom@example.invalid', 'mailto:newsroom@example.invalid'],
    ['tel:+995322000000', 'tel:+995322000000'],
    [' TEL:+995 32 2 CALL-NOW ', 'TEL:+995 32 2 CALL-NOW'],
    ['sms:+995322000000', null],
    ['callto:+995322000000', null],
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
