/*
 * The about text's reader gives the tree htmlparser2's own Parser gives through the same bounds,
 * on phones and on the web alike, and in time linear in the text's length.
 */
import { CMS_ABOUT_HTML } from '../../testing/samples/cmsAbout';
import { parserTree } from '../../testing/reliability/parserTree';
import { MAX_HTML_LENGTH, MAX_NESTING } from './htmlBounds';
import { readHtmlFragment } from './htmlFragment';
import { layoutHtml } from './htmlLayout';

const IMG = 'https://media.example/a.jpg';

describe('readHtmlFragment', () => {
  // The inputs aim at the rules where a tree is easily built wrong: implied closings, raw text,
  // foreign content and the nesting bound. Forty nested divs, for example, keep 32 elements and
  // count 8 as flattened; the `<b>` inside makes that 9 and then 8 again, so "abc" is one text in
  // the 32nd div, and "d" lands beside the outermost one.
  it.each([
    [
      'paragraphs and inline elements',
      '<h2>Title</h2>\n<p>one <b>two</b> <i>three</i><br>four</p>',
    ],
    ['entities, upper-case names', '<P CLASS="x">a &amp; b &lt;c&gt; &#x10D3; &nbsp;</P>'],
    ['entities in attributes', '<a href="/x?a=1&amp;b=2&lt;" title=&quot;q&quot;>x</a>'],
    ['a link', '<p>more at <a href="https://example.org/about">example.org/about</a></p>'],
    ['lists', '<ul><li>a</li><li>b <em>c</em></li></ul><ol><li>d</li></ol>'],
    ['unclosed list items', `<ul>${'<li>item '.repeat(50)}</ul>`],
    ['unclosed paragraphs', '<p>para '.repeat(50)],
    ['unclosed table cells', `<table>${'<tr><td>a<td>b'.repeat(30)}</table>`],
    ['headings closing headings', '<h1>a<h2>b<p>c<h3>d</h1>e'],
    ['definitions and ruby', '<dl><dt>a<dd>b<dt>c</dl><ruby>x<rt>y<rp>z</ruby>'],
    ['stray closing tags', '</p>a</b><b>b</i>c</div></p></br></img>d'],
    ['a closing tag of an element further out', '<div><b><i>a</div>b</i>c'],
    ['a form in a form', '<form a=1><p>x<form a=2>y</form>z</form>w'],
    ['form controls closing each other', '<select><option>a<option>b<optgroup>c</select>d'],
    ['quoted ">" and "<" in attributes', `<p title="a > b"><b class='<i>'>x</b></p>`.repeat(5)],
    ['the first of two attributes', '<a href="https://a.example" HREF="https://b.example">x</a>'],
    ['attributes without values and unquoted', '<img src=https://m.example/a.png alt>x'],
    ['a script between paragraphs', '<p>a</p><script>window.ran = true;</script><p>b</p>'],
    ['a style', '<style>p { color: red }</style><p>a</p><p>b</p>'],
    ['an iframe with content', '<p>a</p><iframe src="https://x.example"><p>c</p></iframe><p>b</p>'],
    ['a script in a paragraph', '<p>a<script>document.write("c")</script></p><p>b</p>'],
    ['an unclosed script', '<p>a</p><p>b</p><script>var c = "</p><p>c"'],
    ['a comment', '<p>a<!-- hidden <b> --> b</p>'],
    ['comments and raw text', `${'<!-- <b> -->'.repeat(30)}<script>${'<b>'.repeat(30)}</script>x`],
    ['a doctype and processing instructions', '<!DOCTYPE html><?xml version="1.0"?><p>a</p>'],
    ['CDATA in HTML', '<p>a<![CDATA[ hidden <b> ]]>b</p>'],
    ['CDATA in SVG and MathML', '<svg><![CDATA[ s<b> ]]></svg><math><![CDATA[m]]></math>'],
    ['SVG content', '<p><svg viewBox="0 0 1 1"><rect/><g><text>t</text></g></svg>after</p>'],
    ['SVG self-closing and its own titles', '<svg><title><b/>t</title><circle r=1 />c</svg>d'],
    ['SVG with HTML inside', '<svg><foreignObject><p>x<br/>y</p></foreignObject>z</svg>w'],
    ['MathML content', '<math><mi>x</mi><mo>=</mo><mn>2</mn><mtext>a<b/>b</mtext></math>c'],
    ['a script and a style inside SVG', '<svg><script>s()</script><style>x</style>y</svg>z'],
    ['images spelled image', '<image src="https://m.example/a.png"><svg><image href="x"/></svg>'],
    ['bare text', 'just text &amp; more'],
    ['empty', ''],
    ['a tag cut off at the end', `${'<b>x</b>'.repeat(10)}<div title="`],
    ['nested past the bound', `${'<div>'.repeat(40)}a<b>b</b>c${'</div>'.repeat(40)}d`],
    [
      'lists nested past the bound, text at every level',
      `${'<ul><li>x'.repeat(30)}${'</li></ul>y'.repeat(30)}`,
    ],
    [
      'a script past the bound',
      `${'<div>'.repeat(40)}a<script>b()</script>c${'</div>'.repeat(40)}`,
    ],
    ['bold left open across paragraphs', '<p><b>a</p><p>b</p><div><i>c</div>d'],
    ['a script and a style past every bound', `${'<b><div>'.repeat(300)}a<script>b()</script>c`],
    [
      'different bold left open in paragraphs',
      Array.from({ length: 300 }, (_, i) => `<p><b a=${i}>x`).join(''),
    ],
    ['blocks inside bold', '<b><div>x</b>'.repeat(300)],
    ['tables in cells', '<table><tr><td>'.repeat(300)],
    ['objects', `${'<object>'.repeat(300)}x`],
  ])('reads %s as htmlparser2 does', (_case, html) => {
    expect(readHtmlFragment(html)).toEqual(parserTree(html));
  });

  it.each([
    ['a comment, a script, a style', 'a<!--c--><script>c</script><style>c</style>b', ['ab']],
    ['CDATA outside foreign content', 'a<![CDATA[c]]>b', ['ab']],
    ['a stray </p>', 'a</p>b', ['a', { name: 'p', attributes: {}, children: [] }, 'b']],
    [
      'an attribute holding "<"',
      '<b title="<p>">x</b>',
      [{ name: 'b', attributes: { title: '<p>' }, children: ['x'] }],
    ],
  ])('reads %s', (_case, html, tree) => {
    // These trees are written out by hand, so they do not depend on parserTree. In the first case
    // the left-out parts add no node between "a" and "b", and the two pieces join into one text.
    expect(readHtmlFragment(html)).toEqual(tree);
  });

  it('keeps the text of elements past the bound in the deepest element kept', () => {
    // Forty `<b>` open: 32 are kept and 8 only counted. The one `</b>` lowers that count to 7 and
    // leaves the kept elements open, so "shallower" joins "deep" in the same element.
    const nodes = readHtmlFragment(`${'<b>'.repeat(MAX_NESTING + 8)}deep</b>shallower`);
    let element = nodes[0];
    // nodes[0] is already level 1, so 31 steps down reach level 32, the deepest one kept.
    for (let depth = 1; depth < MAX_NESTING; depth += 1) {
      expect(typeof element).not.toBe('string');
      // Only narrows the type for the lines below; the expectation above has already failed for a
      // text.
      if (typeof element === 'string') return;
      expect(element.children).toHaveLength(1);
      element = element.children[0];
    }
    expect(element).toEqual({ name: 'b', attributes: {}, children: ['deepshallower'] });
  });

  it('gives nothing for a text over the length bound', () => {
    // The tags add 7 characters to the 200,000, which is enough to pass the bound; a text of
    // exactly the bound is still read.
    expect(readHtmlFragment(`<p>${'x'.repeat(MAX_HTML_LENGTH)}</p>`)).toEqual([]);
  });

  // Each input makes a search through the open elements expensive. The reader avoids that search:
  // a closing tag such as `</i>` is looked up in the count per name, and an opening tag looks only
  // at the innermost names it may close.
  it.each([
    ['66,000 nested <b>', `${'<b>'.repeat(66000)}x`],
    ['39,000 nested <div>', `${'<div>'.repeat(39000)}x`],
    [
      'bold closed by closing tags that are not open',
      `${'<b>'.repeat(28000)}${'</i>'.repeat(28000)}x`,
    ],
    ['stray </p> under deep bold', `${'<b>'.repeat(33000)}${'</p>'.repeat(24000)}x`],
    [
      '2,000 different formatting elements left open',
      `${Array.from({ length: 2000 }, (_, i) => `<b a=${i}>`).join('')}${'<p>x</p>'.repeat(20000)}`,
    ],
  ])('reads %s within the length bound in linear time', (_case, html) => {
    // A longer text would return an empty list at once, and the time check would pass without any
    // reading. The first case, for example, has 66,000 × 3 + 1 = 198,001 characters.
    expect(html.length).toBeLessThanOrEqual(MAX_HTML_LENGTH);
    // htmlparser2's Parser takes 0.7 to 1.2 s for each of these on a fast machine.
    const started = performance.now();
    const nodes = readHtmlFragment(html);
    expect(performance.now() - started).toBeLessThan(300);
    // No element or attribute name here contains an "x", so finding one shows that the text at the
    // end of the nesting was reached. Turning the nodes into JSON is possible because the tree is
    // at most 32 levels deep.
    expect(JSON.stringify(nodes)).toContain('x');
  });
});

it.each([
  ['a CMS about page', CMS_ABOUT_HTML],
  ['an image in a paragraph', `<p>a <img src="${IMG}" alt="A" width="640" height="360"> b</p>`],
  ['an image of another scheme', '<p>a <img src="javascript:alert(1)" alt="A"> b</p>'],
  ['a figure', `<figure><img src="${IMG}"/><figcaption>cap</figcaption></figure><p>after</p>`],
  ['an image in a link', `<p><a href="https://x.example"><img src="${IMG}" alt="A"></a></p>`],
  [
    'links of every scheme',
    '<p><a href="tel:+995 32 2 CALL">t</a> <a href="mailto:a@b.example">m</a> <a href="sms:1">s</a></p>',
  ],
  ['an image in lists a thousand deep', `${'<ul><li>'.repeat(1000)}<img src="${IMG}">x`],
])('draws %s as htmlparser2 reads it', (_, html) => {
  // Compares what is drawn, after layoutHtml has dealt with images and link schemes. In the last
  // case the 32 kept elements are 16 pairs of `<ul><li>`; the `<img>` comes deeper, so it is only
  // counted and closed again, and "x" goes to the innermost kept `<li>`.
  expect(layoutHtml(readHtmlFragment(html))).toEqual(layoutHtml(parserTree(html)));
});
