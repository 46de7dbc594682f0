/*
 * Drives generated markup through readHtmlFragment, layoutHtml and HtmlView, and checks bounds on
 * nesting, text length, image width and link schemes. The first group is about structure: stray,
 * unclosed and very deep tags. The second builds images and links with odd schemes and sizes, and
 * examines them first in the layout and then in the rendered view. The helpers that walk the trees
 * keep their own stacks, so that a deep result cannot overflow the call stack of the test itself.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { Image, StyleSheet } from 'react-native';

import { HtmlView } from '../components/html/HtmlView';
import { MAX_HTML_LENGTH, MAX_NESTING } from '../content/html/htmlBounds';
import { readHtmlFragment, type HtmlNode } from '../content/html/htmlFragment';
import {
  layoutHtml,
  type BlockChild,
  type ImageBlock,
  type Inline,
} from '../content/html/htmlLayout';
import { imageBox, intrinsicSize } from '../content/html/imageBox';
import { holds } from '../testing/reliability/fuzz';

/** How deep the tree goes, and all of its text, without recursing (the tree may be deep). */
function measure(nodes: HtmlNode[]): { depth: number; text: string } {
  // Depth counts elements, not texts: "<b>x</b>" gives depth 1 and text "x".
  let depth = 0;
  let text = '';
  const stack: [HtmlNode, number][] = nodes.map((node) => [node, 1]);
  while (stack.length > 0) {
    // The last node is taken first, so sibling texts are joined in reverse order. Callers may
    // count characters or compare a single text, but not rely on the order of several.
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

/**
 * An entry may carry an attribute; closing tags are made from its first word, so the link entry
 * closes as "</a>".
 */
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
        // A tag "p" with depth 3 gives "<p><p><p>x</p></p></p>". Several such pieces can stand
        // inside tags left open by earlier ones and go deeper still.
        return `<${tag}>`.repeat(depth) + 'x' + `</${name}>`.repeat(depth);
      }),
    ),
    { maxLength: 60 },
  )
  .map((parts) => parts.join(''));

/**
 * Counts the letter x: "axbx" splits into three parts, which gives 2.
 */
const xs = (text: string) => text.split('x').length - 1;

describe('about page HTML', () => {
  it('reads any markup into a tree no deeper than the bound, keeping every text', () => {
    holds(
      'about HTML: any markup',
      fc.property(markup, (html) => {
        const nodes = readHtmlFragment(html);
        const { depth, text } = measure(nodes);
        // The result is dropped; the call is here so that a layout that throws fails the property.
        layoutHtml(nodes);
        // Only the x marks are compared, because entities and white space need not come out as
        // written. Tags are removed first, as the link's address contains an x of its own.
        return depth <= MAX_NESTING && xs(text) === xs(html.replace(/<[^>]*>/g, ''));
      }),
      { numRuns: 500 },
    );
  });

  // 11,000 levels of both tags is as deep as a text within the length bound goes.
  it.each([3000, 11_000])('draws markup nested %d deep, with its text', (depth) => {
    const html = `${'<div><b>'.repeat(depth)}deep${'</b></div>'.repeat(depth)}<p>after</p>`;
    // At 11,000 levels the text has 11,000 × 18 + 16 = 198,016 characters. Were it over the bound,
    // nothing would be drawn, and the test would no longer be about depth.
    expect(html.length).toBeLessThanOrEqual(MAX_HTML_LENGTH);
    render(<HtmlView data={html} />);
    expect(screen.getByText('deep')).toBeTruthy();
    expect(screen.getByText('after')).toBeTruthy();
  });

  it('draws nothing for a text over the length bound, without reading it', () => {
    // 80,000 × 11 + 1 = 880,001 characters.
    const html = `${'<div>'.repeat(80_000)}x${'</div>'.repeat(80_000)}`;
    const started = Date.now();
    render(<HtmlView data={html} />);
    expect(Date.now() - started).toBeLessThan(2000);
    // The reader itself gives an empty result, so the refusal does not depend on the view.
    expect(readHtmlFragment(html)).toEqual([]);
    expect(screen.queryByText('x')).toBeNull();
  });

  it('leaves scripts out at any depth', () => {
    const html = `${'<div>'.repeat(100)}<script>x()</script>kept${'</div>'.repeat(100)}`;
    // An exact match: the script's own "x()" would show up here if it were kept as text.
    expect(measure(readHtmlFragment(html)).text).toBe('kept');
  });
});

/** Attribute text, quoted safely: the fuzz is about the values, not about broken quoting. */
const attr = (value: string) => value.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

const SCHEMES = [
  'https://',
  'http://',
  'HTTPS://',
  'javascript:',
  'data:image/png;base64,',
  'file://',
  'content://',
  'blob:',
  'ftp://',
  'orvana://',
  'intent://',
  'about:',
  'tel:',
  'mailto:',
  'sms:',
  '//',
  '/',
  '',
];

/**
 * Both "1e400" and the 400 ones exceed the largest double and become Infinity when converted with
 * Number; the row of nines stays finite but loses precision.
 */
const sizeText = fc.oneof(
  fc.constantFrom('0', '-1', '-640', 'abc', '', '1e400', 'Infinity', 'NaN', '640px', '50%', ' 12 '),
  fc.constantFrom('99999999999999999999999999', '1'.repeat(400)),
  fc.nat().map(String),
  fc.double().map(String),
  fc.string({ maxLength: 6 }),
);

const imageTag = fc
  .record({
    // Web addresses most often, so that many images are drawn.
    scheme: fc.oneof(
      { arbitrary: fc.constantFrom('https://', 'http://'), weight: 3 },
      { arbitrary: fc.constantFrom(...SCHEMES), weight: 1 },
    ),
    rest: fc.string({ maxLength: 12 }),
    width: fc.option(sizeText),
    height: fc.option(sizeText),
    alt: fc.string({ maxLength: 8 }),
  })
  .map(({ scheme, rest, width, height, alt }) => {
    // Null means that the attribute is absent, which differs from the empty value that sizeText
    // can also produce.
    const sizes =
      (width === null ? '' : ` width="${attr(width)}"`) +
      (height === null ? '' : ` height="${attr(height)}"`);
    return `<img src="${attr(`${scheme}media.example/${rest}`)}"${sizes} alt="${attr(alt)}">`;
  });

const telLink = fc
  .string({ unit: fc.constantFrom(' ', '+', '1', '9', 'a', 'Z', '-', '(', ')', '#', '*') })
  .map((number) => `<a href="tel:${attr(number)}">call</a>`);

const anyLink = fc
  .tuple(fc.constantFrom(...SCHEMES), fc.string({ maxLength: 12 }))
  .map(([scheme, rest]) => `<a href="${attr(scheme + rest)}">link</a>`);

/**
 * Each step adds two elements, so depth 1000 puts the image below 2000 of them.
 */
const deepImage = fc
  .tuple(fc.integer({ min: 1, max: 1000 }), imageTag)
  .map(([depth, image]) => `${'<ul><li>'.repeat(depth)}${image}${'</li></ul>'.repeat(depth)}`);

/**
 * A figure's opening and closing are separate pieces, so a figure may stay open, close without
 * having been opened, or hold any of the others.
 */
const withImagesAndLinks = fc
  .array(
    fc.oneof(
      imageTag,
      telLink,
      anyLink,
      deepImage,
      markup,
      fc.constant('<figure>'),
      fc.constant('<figcaption>c</figcaption></figure>'),
    ),
    { maxLength: 12 },
  )
  .map((parts) => parts.join(''));

const WEB_IMAGE = /^https?:\/\/\S/i;
const OPENABLE = /^(https?|mailto|tel):/i;

/** Every image and link of a laid-out fragment, without recursing. */
function drawnParts(laid: BlockChild[]) {
  const images: ImageBlock[] = [];
  const hrefs: (string | null)[] = [];
  const pending: (BlockChild | Inline)[] = [...laid];
  while (pending.length > 0) {
    const part = pending.pop()!;
    if (part.kind === 'image') images.push(part);
    else if (part.kind === 'span' && part.href !== undefined) hrefs.push(part.href);
    if ('children' in part) pending.push(...part.children);
  }
  return { images, hrefs };
}

describe('about page images and links', () => {
  afterEach(() => jest.restoreAllMocks());

  it('draws only web images, never wider than the text, and opens only known schemes', () => {
    holds(
      'about HTML: images and links of every scheme and size',
      fc.property(
        withImagesAndLinks,
        fc.integer({ min: 1, max: 2000 }),
        fc.option(fc.record({ width: fc.double(), height: fc.double() })),
        (html, available, loaded) => {
          const nodes = readHtmlFragment(html);
          const { images, hrefs } = drawnParts(layoutHtml(nodes));
          return (
            measure(nodes).depth <= MAX_NESTING &&
            images.every((image) => {
              // The loaded size may be null, and its numbers may be NaN, infinite or negative. A
              // null box is accepted. The width comparison already fails for NaN and Infinity, so
              // only the height needs a test for being finite.
              const box = imageBox(intrinsicSize(image, loaded), available);
              return (
                WEB_IMAGE.test(image.src) &&
                (box === null || (box.width <= available && Number.isFinite(box.height)))
              );
            }) &&
            hrefs.every((href) => href === null || OPENABLE.test(href))
          );
        },
      ),
      { numRuns: 400 },
    );
  });

  it('draws fuzzed images in the view no wider than the laid-out width', () => {
    // Answers at once with a size wider than the largest generated width of 800, so an image that
    // takes this size has to be shrunk to fit.
    jest.spyOn(Image, 'getSize').mockImplementation((_uri, success) => success(5000, 3));
    holds(
      'about HTML: images drawn in the view',
      fc.property(withImagesAndLinks, fc.integer({ min: 1, max: 800 }), (html, width) => {
        const view = render(<HtmlView data={html} />);
        for (const box of screen.queryAllByTestId(/^html-image-\d+-box$/)) {
          // The test renderer computes no layout, so the width has to be reported by hand before
          // the images can be fitted to it.
          fireEvent(box, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 0 } } });
        }
        // The pattern ends after the number, which keeps the surrounding boxes out. An image
        // without a width would fail, since undefined <= width is false.
        const drawn = screen.queryAllByTestId(/^html-image-\d+$/);
        const fits = drawn.every((image) => StyleSheet.flatten(image.props.style).width <= width);
        // All 60 runs share one test and automatic cleanup comes only after it, so each run
        // removes its own view.
        view.unmount();
        return fits;
      }),
      { numRuns: 60 },
    );
  });
});
