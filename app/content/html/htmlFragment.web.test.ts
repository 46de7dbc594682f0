/*
 * The web build's reader (the browser's parser) gives the trees the phone's reader
 * (htmlparser2) gives, for the fragments the about text is made of. That nothing in the fragment
 * runs in the web build is checked in the browser (e2e/lists.test.ts).
 */
import { JSDOM } from 'jsdom';

import { CMS_ABOUT_HTML } from '../../testing/cmsAbout';
import { MAX_HTML_LENGTH } from './htmlBounds';

// The linter resolves both platform files of the module to the web one.
// eslint-disable-next-line import/no-duplicates
import { readHtmlFragment as readOnPhone } from './htmlFragment';
// eslint-disable-next-line import/no-duplicates
import { readHtmlFragment as readOnWeb } from './htmlFragment.web';
import { layoutHtml } from './htmlLayout';

// A browser's document for the web reader; React Native's test set-up cannot run inside Jest's
// jsdom environment, whose window it would have to redefine.
beforeAll(() => {
  const { window } = new JSDOM('');
  Object.assign(globalThis, { document: window.document, Node: window.Node });
});

it.each([
  ['paragraphs and inline elements', '<h2>Title</h2>\n<p>one <b>two</b> <i>three</i><br>four</p>'],
  ['entities, upper-case names', '<P CLASS="x">a &amp; b &lt;c&gt; &#x10D3; &nbsp;</P>'],
  ['a link', '<p>more at <a href="https://example.org/about">example.org/about</a></p>'],
  ['lists', '<ul><li>a</li><li>b <em>c</em></li></ul><ol><li>d</li></ol>'],
  ['a script between paragraphs', '<p>a</p><script>window.ran = true;</script><p>b</p>'],
  ['a style', '<style>p { color: red }</style><p>a</p><p>b</p>'],
  ['an iframe with content', '<p>a</p><iframe src="https://x.example"><p>c</p></iframe><p>b</p>'],
  ['a script in a paragraph', '<p>a<script>document.write("c")</script></p><p>b</p>'],
  ['an unclosed script', '<p>a</p><p>b</p><script>var c = "</p><p>c"'],
  ['a comment', '<p>a<!-- hidden --> b</p>'],
  ['bare text', 'just text &amp; more'],
  ['empty', ''],
  ['nested past the bound', `${'<div>'.repeat(40)}a<b>b</b>c${'</div>'.repeat(40)}d`],
  [
    'lists nested past the bound, text at every level',
    `${'<ul><li>x'.repeat(30)}${'</li></ul>y'.repeat(30)}`,
  ],
  ['a script past the bound', `${'<div>'.repeat(40)}a<script>b()</script>c${'</div>'.repeat(40)}`],
  ['66,000 nested <b>', `${'<b>'.repeat(66000)}x`],
  ['66,000 nested <div>', `${'<div>'.repeat(66000)}x`],
  ['bold left open across paragraphs', '<p><b>a</p><p>b</p><div><i>c</div>d'],
  ['a script and a style past every bound', `${'<b><div>'.repeat(300)}a<script>b()</script>c`],
  ['a text over the length bound', `<p>${'x'.repeat(MAX_HTML_LENGTH)}</p>`],
])('%s', (_, html) => {
  expect(readOnWeb(html)).toEqual(readOnPhone(html));
});

const IMG = 'https://media.example/a.jpg';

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
])('draws the same for %s', (_, html) => {
  expect(layoutHtml(readOnWeb(html))).toEqual(layoutHtml(readOnPhone(html)));
});

it('compares two readers, not one with itself', () => {
  expect(readOnWeb).not.toBe(readOnPhone);
});
