/*
 * Inputs from outside the app, each within its bound: plain-http pages and redirects of the
 * app's own requests, internationalised hosts, about images and deep about texts, and stored
 * lists of mixed entries. None crashes, none makes a plain-http request of the app's own over
 * https, none has a foreign message taken.
 */
import * as fc from 'fast-check';

import { readArticlePick } from '../content/messages/articlePick';
import { fetchReply } from '../testing/platformFacts/fetchReplies.fixture';
import { MAX_IMAGES, MAX_NESTING } from '../content/html/htmlBounds';
import { layoutHtml, type BlockChild } from '../content/html/htmlLayout';
import { readHtmlFragment, type HtmlNode } from '../content/html/htmlFragment';
import { imageBox, intrinsicSize } from '../content/html/imageBox';
import { pageOrigin } from '../content/messages/pageOrigin';
import { makePhoneMessageCheck } from '../content/messages/pageMessages';
import { fetchText, PlainHttpReply } from '../content/requests/request';
import { broadcasterOrigins, isTrustedSender } from '../content/messages/trustedOrigins';
import { holdsCategory, toggleSavedCat, toggleSavedNews } from '../storage/listChanges';
import { holds, holdsAsync } from '../testing/reliability/fuzz';
import { parserTree } from '../testing/reliability/parserTree';
import { recordMetric } from '../testing/reliability/metrics';

/** The browser's reading of an address's origin (Node's URL does IDNA as browsers do). */
function browserOrigin(address: string): string | null {
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : null;
  } catch {
    return null;
  }
}

describe('plain-http pages', () => {
  const SERVER = 'https://tv.example';
  const broadcaster = broadcasterOrigins(SERVER, 'http://localhost:8090', () => undefined);
  const host = fc.constantFrom('tv.example', 'news.example', 'localhost:8090', 'ads.example');
  const address = fc
    .tuple(fc.constantFrom('http', 'https'), host, fc.webPath())
    .map(([scheme, name, path]) => `${scheme}://${name}${path}`);

  it('never takes a message from a plain-http origin nobody named, whatever page was asked', () => {
    let tried = 0;
    let accepted = 0;
    holds(
      'page messages: plain-http senders, any page asked',
      fc.property(address, address, fc.constantFrom('ios', 'android'), (page, sender, platform) => {
        const origin = browserOrigin(sender)!;
        const url = platform === 'android' ? origin : sender;
        const taken = makePhoneMessageCheck(
          platform,
          jest.fn(),
          broadcaster,
        )(page, {
          data: 'x',
          url,
        });
        const named = broadcaster.includes(origin) || origin === 'https://localhost:8090';
        const ownHttps = origin.startsWith('https:') && origin === browserOrigin(page);
        if (!named && !ownHttps) {
          tried += 1;
          if (taken !== null) accepted += 1;
        }
        return (taken !== null) === (named || ownHttps);
      }),
      { numRuns: 1000 },
    );
    recordMetric({ kind: 'foreign', source: 'plain-http pages, any page asked', tried, accepted });
  });

  it('opens an http article on a named https host over https, and any other as it is', () => {
    holds(
      'article pick: http and https on named and other hosts',
      fc.property(address, (postUrl) => {
        const pick = readArticlePick(JSON.stringify({ postUrl }), broadcaster);
        const upgraded = postUrl.startsWith('http://tv.example');
        return pick?.postUrl === (upgraded ? postUrl.replace(/^http:/, 'https:') : postUrl);
      }),
      { numRuns: 300 },
    );
  });
});

describe('internationalised hosts', () => {
  const letters = fc.constantFrom(
    ...'abcxyz019-ÄÖÜäöüßéñçøåæ',
    ...'ქართულიაბგდევზთ',
    ...'ᲥᲐᲠᲗᲣᲚᲘ',
    ...'русскийПРИВЕТ',
    ...'ελληνικά',
    ...'ｔｖ',
  );
  const label = fc.array(letters, { minLength: 1, maxLength: 12 }).map((chars) => chars.join(''));
  const hostName = fc
    .array(label, { minLength: 1, maxLength: 3 })
    .map((labels) => labels.join('.'));

  it('reads a host as the browser does, or not at all', () => {
    holds(
      'hosts: internationalised names against the browser',
      fc.property(hostName, fc.constantFrom('http', 'https'), (name, scheme) => {
        const address = `${scheme}://${name}/news?id=1`;
        const ours = pageOrigin(address);
        const browsers = browserOrigin(address);
        // Unsure, the app takes no origin: it then trusts and upgrades nothing.
        return ours === null || browsers === null || ours === browsers;
      }),
      { numRuns: 2000 },
    );
  });

  it('takes a message from a named internationalised host in the form a WebView reports it', () => {
    holds(
      'hosts: named in their own letters, reported in ASCII',
      fc.property(hostName, (name) => {
        const named = `https://${name}`;
        const reported = browserOrigin(`${named}/`);
        if (reported === null || pageOrigin(named) !== reported) return true;
        const broadcaster = broadcasterOrigins('https://tv.example', named, () => undefined);
        return isTrustedSender('https://tv.example/wall', `${reported}/frame`, broadcaster);
      }),
      { numRuns: 500 },
    );
  });
});

describe("redirects of the app's own requests", () => {
  const original = global.fetch;
  afterEach(() => {
    global.fetch = original;
  });

  it.each([
    ['a redirect chain that ends on http', 'http://tv.example/menu', 'plain'],
    ['a redirect chain that ends on http of another host', 'http://evil.example/', 'plain'],
    ['a redirect to another https host', 'https://cdn.tv.example/menu', 'taken'],
    ['a redirect loop', null, 'network'],
  ] as const)('%s', async (fault, final, outcome) => {
    let tries = 0;
    await holdsAsync(
      `JSON requests: ${fault}`,
      fc.asyncProperty(fc.webPath(), fc.string(), async (path, body) => {
        tries += 1;
        const loop = new TypeError('Network request failed');
        global.fetch = jest.fn(async () => {
          if (final === null) throw loop;
          return fetchReply(final, body) as Response;
        }) as typeof fetch;
        const result = await fetchText(`https://tv.example${path}`).then(
          (text) => ({ text }),
          (error: unknown) => ({ error }),
        );
        if (outcome === 'taken') return 'text' in result && result.text === body;
        if (outcome === 'plain') {
          return 'error' in result && result.error instanceof PlainHttpReply;
        }
        return 'error' in result && result.error === loop;
      }),
      { numRuns: 100 },
    );
    recordMetric({ kind: 'fault', fault: `JSON request: ${fault}`, tries, failed: false });
  });
});

describe('about images', () => {
  const sizeAttribute = fc.oneof(
    fc.integer({ min: -1e9, max: 1e9 }).map(String),
    fc.double({ noNaN: false }).map(String),
    fc.constantFrom('100000000', '1e400', '50%', '-0', '0.0001', 'wide', '', ' 640px ', 'Infinity'),
    fc.string(),
  );

  it('draws every image within the width it has and two window heights', () => {
    holds(
      'about images: size attributes of every kind',
      fc.property(
        sizeAttribute,
        sizeAttribute,
        fc.option(fc.record({ width: fc.double(), height: fc.double() }), { nil: null }),
        (width, height, loaded) => {
          const html = `<img src="https://media.example/a.png" width="${width}" height="${height}">`;
          const [image] = layoutHtml(readHtmlFragment(html));
          if (image?.kind !== 'image') return false;
          const box = imageBox(intrinsicSize(image, loaded), 358, 1600);
          return (
            box === null ||
            (box.width > 0 && box.width <= 358 && box.height > 0 && box.height <= 1600)
          );
        },
      ),
      { numRuns: 2000 },
    );
  });

  it(`draws at most ${MAX_IMAGES} images of a thousand, in any markup around them`, () => {
    const count = (children: BlockChild[]): number =>
      children.reduce(
        (n, child) =>
          n + (child.kind === 'image' ? 1 : child.kind === 'block' ? count(child.children) : 0),
        0,
      );
    holds(
      'about images: a thousand images in any markup',
      fc.property(
        fc.array(
          fc.constantFrom('<p>', '</p>', '<div>', '<a href="https://x.example">', 'x', ' '),
          {
            maxLength: 20,
          },
        ),
        (around) => {
          const images = Array.from(
            { length: 1000 },
            (_, i) => `${around[i % (around.length || 1)] ?? ''}<img src="https://m.example/${i}">`,
          );
          return count(layoutHtml(readHtmlFragment(images.join('')))) === MAX_IMAGES;
        },
      ),
      { numRuns: 30 },
    );
  });
});

describe('deep about texts', () => {
  /** The deepest element and all of the text, without recursing. */
  const measure = (nodes: HtmlNode[]) => {
    let depth = 0;
    let text = '';
    const stack: [HtmlNode, number][] = nodes.map((node) => [node, 1]);
    while (stack.length > 0) {
      const [node, level] = stack.pop()!;
      if (typeof node === 'string') text = node + text;
      else {
        depth = Math.max(depth, level);
        for (const child of node.children) stack.push([child, level + 1]);
      }
    }
    return { depth, text };
  };
  const part = fc.constantFrom(
    '<b>',
    '</b>',
    '<i>',
    '<b class="k">',
    '<a href="x">',
    '</a>',
    '<div>',
    '</div>',
    '<p>',
    '</p>',
    '<ul>',
    '<li>',
    '</li>',
    '<span>',
    '<br>',
    '<nobr>',
    '<blockquote>',
    '<table><tr><td>',
    '<svg>',
    '</svg>',
    '<math>',
    '<desc>',
    '<![CDATA[c]]>',
    '<g/>',
    '<!-- c -->',
    '<script>s</script>',
    'x',
    'y ',
  );
  const soup = fc.array(part, { maxLength: 4000 }).map((parts) => parts.join(''));

  it('reads tag soup as htmlparser2 does, no deeper than the bound', () => {
    holds(
      'about HTML reader: tag soup against htmlparser2 and the nesting bound',
      fc.property(soup, (html) => {
        const nodes = readHtmlFragment(html);
        return (
          measure(nodes).depth <= MAX_NESTING &&
          JSON.stringify(nodes) === JSON.stringify(parserTree(html))
        );
      }),
      { numRuns: 100 },
    );
  });

  it('keeps a text that nests within the bound and closes what it opens as it is', () => {
    const tree: fc.Arbitrary<string> = fc.letrec<{ node: string }>((tie) => ({
      node: fc.oneof(
        { depthSize: 'small', withCrossShrink: true },
        fc.constantFrom('x', 'y z', '&amp;'),
        fc
          .tuple(
            fc.constantFrom('b', 'i', 'div', 'span', 'blockquote', 'em'),
            fc.array(tie('node'), { maxLength: 4 }),
          )
          .map(([name, children]) => `<${name}>${children.join('')}</${name}>`),
      ),
    })).node;
    const depthOf = (html: string) => {
      let open = 0;
      let deepest = 0;
      for (const tag of html.match(/<\/?/g) ?? []) {
        open += tag === '<' ? 1 : -1;
        deepest = Math.max(deepest, open);
      }
      return deepest;
    };
    holds(
      'about HTML reader: well-formed texts within the bound',
      fc.property(tree, (html) => {
        const { depth, text } = measure(readHtmlFragment(html));
        return (
          depth === Math.min(depthOf(html), MAX_NESTING) &&
          text === html.replace(/<[^>]*>/g, '').replace(/&amp;/g, '&')
        );
      }),
      { numRuns: 500 },
    );
  });
});

describe('stored lists of mixed entries', () => {
  const entry = fc.oneof(fc.constantFrom('5', '7'), fc.jsonValue());
  const list = fc.array(entry, { maxLength: 40 });

  it('toggles only texts equal to the identifier, and keeps every other entry as it was', () => {
    holds(
      'stored lists: saved news of mixed entries',
      fc.property(list, fc.constantFrom('5', '7', '0'), (stored, id) => {
        const { list: written, saved } = toggleSavedNews(stored, id);
        const others = stored.filter((e) => e !== id);
        const kept = written.filter((e) => e !== id);
        return (
          saved === !stored.includes(id) &&
          written.filter((e) => e === id).length === (saved ? 1 : 0) &&
          JSON.stringify(kept) === JSON.stringify(others.slice(0, kept.length))
        );
      }),
      { numRuns: 1000 },
    );
  });

  it('finds a rubric only among records, and keeps every other entry as it was', () => {
    const rubric = { ID: 100, object_id: 10, title: 'World' };
    holds(
      'stored lists: subscriptions of mixed entries',
      fc.property(
        fc.array(fc.oneof(fc.constant(rubric), fc.jsonValue()), { maxLength: 20 }),
        (stored) => {
          const { list: written, saved } = toggleSavedCat(stored, rubric);
          const notRecords = (l: unknown[]) =>
            JSON.stringify(
              l.filter((e) => typeof e !== 'object' || e === null || Array.isArray(e)),
            );
          return (
            saved === !holdsCategory(stored, rubric) && notRecords(written) === notRecords(stored)
          );
        },
      ),
      { numRuns: 1000 },
    );
  });
});
