/*
 * The web build's reader (the browser's parser) gives the trees the phone's reader
 * (htmlparser2) gives, for the fragments the about text is made of. That nothing in the fragment
 * runs in the web build is checked in the browser (e2e/lists.test.ts).
 */
import { JSDOM } from 'jsdom';

import { MAX_HTML_LENGTH } from './htmlBounds';

// The linter resolves both platform files of the module to the web one.
// eslint-disable-next-line import/no-duplicates
import { readHtmlFragment as readOnPhone } from './htmlFragment';
// eslint-disable-next-line import/no-duplicates
import { readHtmlFragment as readOnWeb } from './htmlFragment.web';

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
  ['a text over the length bound', `<p>${'x'.repeat(MAX_HTML_LENGTH)}</p>`],
])('%s', (_, html) => {
  expect(readOnWeb(html)).toEqual(readOnPhone(html));
});

it('compares two readers, not one with itself', () => {
  expect(readOnWeb).not.toBe(readOnPhone);
});
