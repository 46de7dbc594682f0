import { render, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { HtmlView } from '../components/HtmlView';
import { MAX_HTML_LENGTH, MAX_NESTING } from '../content/htmlBounds';
import { readHtmlFragment, type HtmlNode } from '../content/htmlFragment';
import { layoutHtml } from '../content/htmlLayout';
import { holds } from '../testing/fuzz';

/** How deep the tree goes, and all of its text, without recursing (the tree may be deep). */
function measure(nodes: HtmlNode[]): { depth: number; text: string } {
  let depth = 0;
  let text = '';
  const stack: [HtmlNode, number][] = nodes.map((node) => [node, 1]);
  while (stack.length > 0) {
    const [node, level] = stack.pop()!;
    if (typeof node === 'string') {
      text += node;
      continue;
    }
    depth = Math.max(depth, level);
    for (const child of node.children) stack.push([child, level + 1]);
  }
  return { depth, text };
}

const TAGS = [
  'div',
  'p',
  'b',
  'i',
  'span',
  'a href="https://example.org"',
  'ul',
  'li',
  'ol',
  'pre',
  'table',
  'td',
  'h2',
];

/** Markup of every shape: tags opened and closed in any order, unclosed, nested deep. */
const markup = fc
  .array(
    fc.oneof(
      fc.constantFrom(...TAGS).map((tag) => `<${tag}>`),
      fc.constantFrom(...TAGS).map((tag) => `</${tag.split(' ')[0]}>`),
      fc.constantFrom('x', 'xx ', '&amp;', '<br>', '<hr>', '\n'),
      fc.tuple(fc.constantFrom(...TAGS), fc.integer({ min: 1, max: 400 })).map(([tag, depth]) => {
        const name = tag.split(' ')[0];
        return `<${tag}>`.repeat(depth) + 'x' + `</${name}>`.repeat(depth);
      }),
    ),
    { maxLength: 60 },
  )
  .map((parts) => parts.join(''));

const xs = (text: string) => text.split('x').length - 1;

describe('about page HTML', () => {
  it('reads any markup into a tree no deeper than the bound, keeping every text', () => {
    holds(
      'about HTML: any markup',
      fc.property(markup, (html) => {
        const nodes = readHtmlFragment(html);
        const { depth, text } = measure(nodes);
        layoutHtml(nodes);
        return depth <= MAX_NESTING && xs(text) === xs(html.replace(/<[^>]*>/g, ''));
      }),
      { numRuns: 500 },
    );
  });

  // 11,000 levels of both tags is as deep as a text within the length bound goes.
  it.each([3000, 11_000])('draws markup nested %d deep, with its text', (depth) => {
    const html = `${'<div><b>'.repeat(depth)}deep${'</b></div>'.repeat(depth)}<p>after</p>`;
    expect(html.length).toBeLessThanOrEqual(MAX_HTML_LENGTH);
    render(<HtmlView data={html} />);
    expect(screen.getByText('deep')).toBeTruthy();
    expect(screen.getByText('after')).toBeTruthy();
  });

  it('draws nothing for a text over the length bound, without reading it', () => {
    const html = `${'<div>'.repeat(80_000)}x${'</div>'.repeat(80_000)}`;
    const started = Date.now();
    render(<HtmlView data={html} />);
    expect(Date.now() - started).toBeLessThan(2000);
    expect(readHtmlFragment(html)).toEqual([]);
    expect(screen.queryByText('x')).toBeNull();
  });

  it('leaves scripts out at any depth', () => {
    const html = `${'<div>'.repeat(100)}<script>x()</script>kept${'</div>'.repeat(100)}`;
    expect(measure(readHtmlFragment(html)).text).toBe('kept');
  });
});
