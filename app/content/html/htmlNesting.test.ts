/*
 * The scan that keeps deep nesting from the browser's parser, checked against a conformant HTML
 * parser (jsdom's parse5 builds the tree as Chromium does, without its depth cap); tag soups are
 * fuzzed in app/reliability/outsideInputs.reliability.test.ts, and the time saved is measured in
 * Chromium (e2e/lists.test.ts).
 */
import { JSDOM } from 'jsdom';

import { boundNesting, MAX_OPEN_ELEMENTS, MAX_OPEN_FORMATTING } from './htmlNesting';

const { document } = new JSDOM('').window;

/** The fragment as a browser builds it: its deepest element and its number of elements. */
function built(html: string) {
  const template = document.createElement('template');
  template.innerHTML = html;
  let depth = 0;
  let elements = 0;
  const walk = (parent: ParentNode, level: number) => {
    for (const child of Array.from(parent.children)) {
      elements += 1;
      depth = Math.max(depth, level);
      walk(
        child.localName === 'template' ? (child as HTMLTemplateElement).content : child,
        level + 1,
      );
    }
  };
  walk(template.content, 1);
  return { depth, elements, text: template.content.textContent ?? '' };
}

const startTags = (html: string) => (html.match(/<[a-z]/gi) ?? []).length;

describe('boundNesting', () => {
  it.each([
    ['text', 'a &amp; b'],
    ['a page', '<h2>About</h2><p>one <b>two</b> <a href="/x">three</a></p><ul><li>a<li>b</ul>'],
    ['nesting at the bound', `${'<div>'.repeat(MAX_OPEN_ELEMENTS)}x`],
    ['unclosed list items', `<ul>${'<li>item '.repeat(500)}</ul>`],
    ['unclosed paragraphs', '<p>para '.repeat(500)],
    ['unclosed table cells', `<table>${'<tr><td>a<td>b'.repeat(300)}</table>`],
    ['quoted ">" and "<"', `<p title="a > b"><b class='<i>'>x</b></p>`.repeat(200)],
    ['comments and raw text', `${'<!-- <b> -->'.repeat(300)}<script>${'<b>'.repeat(300)}</script>`],
    ['a tag cut off at the end', `${'<b>x</b>'.repeat(10)}<div title="`],
  ])('leaves %s as it is', (_case, html) => {
    expect(boundNesting(html)).toBe(html);
  });

  it.each([
    ['66,000 nested <b>', `${'<b>'.repeat(66000)}x`],
    ['66,000 nested <div>', `${'<div>'.repeat(66000)}x`],
    ['lists in list items', '<li><ul>'.repeat(24000)],
    [
      'formatting opened again after each block',
      `<div>${'<b a=1>'.repeat(40)}</div>${'<p>x</p>'.repeat(5000)}`,
    ],
    [
      'different bold left open in paragraphs',
      Array.from({ length: 3000 }, (_, i) => `<p><b a=${i}>x`).join(''),
    ],
    ['blocks inside bold', '<b><div>x</b>'.repeat(10000)],
    ['links around blocks', '<a><div>x'.repeat(10000)],
    ['tables in cells', '<table><tr><td>'.repeat(10000)],
    ['objects', `${'<object>'.repeat(10000)}x`],
  ])('bounds %s', (_case, html) => {
    const before = Date.now();
    const bounded = boundNesting(html);
    expect(Date.now() - before).toBeLessThan(500);
    const tree = built(bounded);
    // Elements a browser adds on its own (tbody) and one row of formatting opened again.
    expect(tree.depth).toBeLessThanOrEqual(2 * MAX_OPEN_ELEMENTS);
    expect(tree.elements).toBeLessThanOrEqual(2 * startTags(html) + MAX_OPEN_FORMATTING);
  });

  it('keeps the text of what it leaves out, and hides what the readers leave out', () => {
    const html = `${'<div>'.repeat(200)}a<b>b</b><script>c()</script><template>d</template>e`;
    const tree = built(boundNesting(html));
    expect(tree.text).toBe('abc()e');
    const deepObject = `${'<div>'.repeat(200)}<object><p>hidden</p></object>shown`;
    expect(built(boundNesting(deepObject)).text).toBe('shown');
  });
});
