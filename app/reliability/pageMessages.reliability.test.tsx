import { render } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { Alert, type AlertButton, Linking } from 'react-native';

import { CANNOT_OPEN_LINK } from '../components/openLink';
import { LINK_QUIET_MS, makeLinkPace } from '../content/messages/linkPace';
import { PageView } from '../components/pageView/PageView';
import { readArticlePick } from '../content/messages/articlePick';
import { frameMessageText, makePhoneMessageCheck } from '../content/messages/pageMessages';
import { BROADCASTER_ORIGINS, isTrustedSender } from '../content/messages/trustedOrigins';
import { openArticlePick } from '../navigation/openArticle';
import { PostDetail } from '../screens/PostDetail';
import { initialCommonData } from '../store/initialRecord';
import { anyText, anyValue, deepJsonText, hugeText } from '../testing/reliability/arbitraries';
import { holds, holdsAsync } from '../testing/reliability/fuzz';
import { recordMetric } from '../testing/reliability/metrics';
import { WebView } from '../testing/fakes/webViewMock';

/**
 * The browser's own reading of an address's origin: the oracle for the app's check. The app's
 * reading may be stricter (it does not rewrite "0x7f.1" to "127.0.0.1" as the browser does), which
 * only makes it refuse; it must never take two origins the browser tells apart for one.
 */
function browserOrigin(address: unknown): string | null {
  if (typeof address !== 'string') return null;
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : null;
  } catch {
    return null;
  }
}

/** An address as a WebView reports its page's, or the text itself when it is none. */
function browserHref(address: string): string {
  try {
    return new URL(address).href;
  } catch {
    return address;
  }
}

/** A page on a host nobody named, asked for over https; its plain-http form is nobody's. */
const CONTENT_PAGE = 'https://127.0.0.1:8830/app/plugins/ruk-app/init.php?pageId=&lang=en';
const PLAIN_PAGE = 'http://127.0.0.1:8830/app/plugins/ruk-app/init.php?pageId=&lang=en';
/** The page's own origin and the broadcaster's (the release server's here). */
const OWN_ORIGINS = [browserOrigin(CONTENT_PAGE), ...BROADCASTER_ORIGINS];
const fromOwnOrigin = (address: unknown) => OWN_ORIGINS.includes(browserOrigin(address));

/** The app's check with no broadcaster's origins named: the page's own origin, over https. */
const sameOrUpgraded = (page: string, sender: unknown) => isTrustedSender(page, sender, []);

/** The origins the browser would take for a page's own: its origin, when it is https. */
function ownByBrowser(page: string): (string | null)[] {
  const own = browserOrigin(page);
  return own !== null && own.startsWith('https:') ? [own] : [];
}

/** Real and look-alike forms of the page's own origin. */
const lookAlikes = fc.constantFrom(
  'http://127.0.0.1:8830',
  'http://127.0.0.1:8830/news/en/5?id=5',
  'http://127.0.0.1:8831/foreign.html',
  'https://127.0.0.1:8830/',
  'http://127.0.0.1:88300/',
  'http://127.0.0.1.evil.test:8830/',
  'http://evil.test@127.0.0.1:8830/',
  'http://127.0.0.1:8830@evil.test/',
  'http://127.0.0.1:8830\\@evil.test/',
  'http://127.0.0.1%3a8830/',
  'http://0x7f.1:8830/',
  'http://2130706433:8830/',
  'http://[::ffff:127.0.0.1]:8830/',
  ' http://127.0.0.1:8830/',
  'http://127.0.0.1:8830\t/',
  'HTTP://127.0.0.1:8830/',
  'http://127.0.0.1:08830/',
  'javascript://127.0.0.1:8830/%0aalert(1)',
  'file://127.0.0.1:8830/etc',
  'about:blank',
  'null',
  '',
);

/** Addresses a sender may claim: real and look-alike origins, and addresses of every form. */
const senderAddress: fc.Arbitrary<string> = fc.oneof(
  lookAlikes,
  lookAlikes.map((address) => address.replace(/^http:/i, 'https:')),
  fc.webUrl({
    validSchemes: ['http', 'https'],
    authoritySettings: { withIPv4: true, withIPv6: true, withPort: true, withUserInfo: true },
    withQueryParameters: true,
    withFragments: true,
  }),
  fc.string({ unit: 'binary' }),
  fc
    .tuple(fc.constantFrom('http://', 'https://', 'HTTP://'), fc.string(), fc.string())
    .map(([scheme, host, rest]) => `${scheme}${host}${rest}`),
);

describe('origin check', () => {
  it("never takes a sender of another origin for the page's, as the browser reads both", () => {
    let foreign = 0;
    let accepted = 0;
    holds(
      'origin check: any page and sender address',
      fc.property(
        fc.oneof(fc.constant(CONTENT_PAGE), fc.constant(PLAIN_PAGE), senderAddress),
        senderAddress,
        (page, sender) => {
          const taken = sameOrUpgraded(page, sender);
          const differs = !ownByBrowser(page).includes(browserOrigin(sender));
          if (differs) {
            foreign += 1;
            if (taken) accepted += 1;
          }
          return !(taken && differs);
        },
      ),
      { numRuns: 3000 },
    );
    recordMetric({ kind: 'foreign', source: 'origin check, any sender', tried: foreign, accepted });
  });

  it.each([
    ['file://127.0.0.1:8830/etc', 'file://127.0.0.1:8830/etc'],
    ['orvana-nowhere://story/1', 'orvana-nowhere://story/2'],
    ['ftp://127.0.0.1/x', 'ftp://127.0.0.1/y'],
  ])('gives a page at %s no origin that a sender could share', (page, sender) => {
    expect(sameOrUpgraded(page, sender)).toBe(false);
  });

  it('takes its own pages, whatever their path and query', () => {
    holds(
      'origin check: own pages',
      fc.property(fc.webPath(), fc.webQueryParameters(), (path, query) =>
        sameOrUpgraded(CONTENT_PAGE, `https://127.0.0.1:8830${path}?${query}`),
      ),
      { numRuns: 500 },
    );
  });

  it('never takes a plain-http page of its own, nor any of its frames, when nobody named it', () => {
    holds(
      'origin check: plain-http pages',
      fc.property(fc.webPath(), fc.constantFrom('http', 'https'), (path, scheme) => {
        const sender = `${scheme}://127.0.0.1:8830${path}`;
        return !sameOrUpgraded(PLAIN_PAGE, sender);
      }),
      { numRuns: 500 },
    );
  });
});

describe('page view messages', () => {
  it('hands on a phone page message only from the origin of the page it loaded', () => {
    const onMessage = jest.fn();
    render(<PageView uri={CONTENT_PAGE} profile="listing" onMessage={onMessage} />);
    const [view] = WebView.live;
    const deliver = view.props.onMessage as (event: object) => void;
    let foreign = 0;
    let accepted = 0;
    holds(
      'page view: phone message events',
      fc.property(fc.oneof(anyText, anyValue), senderAddress, (data, url) => {
        onMessage.mockClear();
        deliver({ nativeEvent: { data, url } });
        const own = typeof data === 'string' && fromOwnOrigin(url);
        if (!own) foreign += 1;
        if (!own && onMessage.mock.calls.length > 0) accepted += 1;
        // What is handed on is the posted text itself, unchanged.
        return (
          onMessage.mock.calls.every(([text]) => text === data) &&
          (own || onMessage.mock.calls.length === 0)
        );
      }),
      { numRuns: 1000 },
    );
    recordMetric({
      kind: 'foreign',
      source: 'phone page view, any sender',
      tried: foreign,
      accepted,
    });
  });

  it("on Android, takes a message only with the sending frame's origin, never from the old bridge", () => {
    const warn = jest.fn();
    const check = makePhoneMessageCheck('android', warn);
    const bridge = fc.constantFrom<'android' | 'androidFallback'>('android', 'androidFallback');
    let foreign = 0;
    let accepted = 0;
    holds(
      'page view: Android message events',
      fc.property(anyText, senderAddress, bridge, (data, frame, from) => {
        // The listener reports the frame's origin as the browser serialises it ("null" when it
        // has none); the old bridge reports the top page's address, in the WebView's own form
        // (never without a path), here the frame's.
        const url = from === 'android' ? (browserOrigin(frame) ?? 'null') : browserHref(frame);
        const text = check(CONTENT_PAGE, { data, url });
        const own = from === 'android' && fromOwnOrigin(frame);
        if (!own) foreign += 1;
        if (!own && text !== null) accepted += 1;
        return own ? text === data : text === null;
      }),
      { numRuns: 1000 },
    );
    expect(warn.mock.calls.length).toBeLessThanOrEqual(1);
    recordMetric({
      kind: 'foreign',
      source: 'Android page view, any sender',
      tried: foreign,
      accepted,
    });
  });

  it('hands on a frame message only from its own frame, at the origin it loaded', () => {
    const frame = {};
    const source = fc.constantFrom<unknown>(frame, {}, null, undefined, 'frame');
    let foreign = 0;
    let accepted = 0;
    holds(
      'page view: web frame message events',
      fc.property(fc.oneof(anyText, anyValue), senderAddress, source, (data, origin, from) => {
        const text = frameMessageText(CONTENT_PAGE, frame, { data, origin, source: from });
        const own = from === frame && fromOwnOrigin(origin);
        if (!own) foreign += 1;
        if (!own && text !== null) accepted += 1;
        return text === null || (own && text === data);
      }),
      { numRuns: 1000 },
    );
    recordMetric({
      kind: 'foreign',
      source: 'web page view, any sender',
      tried: foreign,
      accepted,
    });
  });
});

/** Picks as pages post them, with every kind of postUrl and shareUrl. */
const pickText = fc
  .record(
    {
      postUrl: fc.oneof(
        fc.webUrl({ withQueryParameters: true, withFragments: true }),
        fc.constantFrom(
          'javascript:alert(1)',
          'file:///etc/passwd',
          'data:text/html,x',
          'orvana://x',
        ),
        fc.constantFrom(
          'http://127.0.0.1:8830/news/en/5?id=5',
          'http://content.orvana.example/news/en/5?id=5',
          'HTTP://Content.Orvana.Example:80/news?id=6#top',
          'http://content.orvana.example:8080/news?id=7',
          'HTTPS://EXAMPLE.ORG/x',
          ' http://x.test/',
        ),
        senderAddress,
        fc.jsonValue(),
      ),
      shareUrl: fc.oneof(fc.webUrl(), fc.constant(''), fc.jsonValue()),
      extra: fc.jsonValue(),
    },
    { requiredKeys: [] },
  )
  .map((pick) => JSON.stringify(pick));

describe('article pick handler', () => {
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  /**
   * Where the browser would open an offered address: over https when it is plain http on a host
   * whose https origin is the broadcaster's, else unchanged.
   */
  function openedAt(postUrl: string): string {
    const origin = browserOrigin(postUrl);
    const upgraded = origin?.replace(/^http:/, 'https:');
    if (!origin?.startsWith('http:') || !BROADCASTER_ORIGINS.includes(upgraded!)) return postUrl;
    const url = new URL(postUrl);
    url.protocol = 'https:';
    return url.href;
  }

  /**
   * Opens the article the page offered, unchanged or upgraded to https on the broadcaster's hosts,
   * only when it is an http(s) page.
   */
  function pickHandlerHolds(text: unknown): boolean {
    const navigate = jest.fn();
    openArticlePick({ navigate }, text as string);
    const pick = readArticlePick(text);
    let value: unknown;
    try {
      value = JSON.parse(text as string);
    } catch {
      value = undefined;
    }
    const offered =
      typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
    if (navigate.mock.calls.length === 0) return pick === null;
    if (navigate.mock.calls.length !== 1 || pick === null) return false;
    const [name, params] = navigate.mock.calls[0];
    const share =
      typeof offered.shareUrl === 'string' && offered.shareUrl !== ''
        ? offered.shareUrl
        : undefined;
    // The app keeps the address as written; the browser's reading of it must be the same.
    const opened = params.url === offered.postUrl ? params.url : new URL(params.url).href;
    return (
      name === 'PostDetail' &&
      opened === openedAt(offered.postUrl as string) &&
      params.shareUrl === share &&
      browserOrigin(params.url) !== null
    );
  }

  it.each([
    ['article pick: any text', anyText, 1000],
    ['article pick: any value', anyValue, 500],
    ['article pick: pick-shaped JSON', pickText, 2000],
    ['article pick: huge and deeply nested', fc.oneof(hugeText, deepJsonText), 30],
  ] as const)('%s', (inputClass, text, numRuns) => {
    holds(inputClass, fc.property(text, pickHandlerHolds), { numRuns });
  });

  it('opens every well-formed web address it is offered', () => {
    holds(
      'article pick: web addresses',
      fc.property(
        fc.webUrl({ withQueryParameters: true, withFragments: true }),
        fc.webUrl(),
        (postUrl, shareUrl) => {
          expect(readArticlePick(JSON.stringify({ postUrl, shareUrl }))).toEqual({
            postUrl,
            shareUrl,
          });
        },
      ),
      { numRuns: 500 },
    );
  });
});

describe('link handler of the article screen', () => {
  const ARTICLE = 'http://127.0.0.1:8830/news/en/5?id=5';
  // A fresh screen for each text: one screen opens one link per tap (below).
  const article = () =>
    new PostDetail({
      commonData: initialCommonData,
      commonAction: jest.fn(),
      route: { key: 'a', name: 'PostDetail', params: { url: ARTICLE } },
    } as unknown as PostDetail['props']);
  let canOpenURL: jest.SpyInstance;
  let openURL: jest.SpyInstance;
  let alert: jest.SpyInstance;
  beforeEach(() => {
    canOpenURL = jest.spyOn(Linking, 'canOpenURL');
    openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  /*
   * A posted message carries no gesture: an https link goes to the opener as it is; any other
   * text is first put to the reader, and reaches the opener only on the yes.
   */
  it('hands a posted https text to the opener, any other only on the reader’s yes', async () => {
    const opener = fc.constantFrom('yes', 'no', 'fails');
    const reader = fc.constantFrom('yes', 'no');
    const linkText = fc.oneof(
      anyText,
      hugeText,
      fc.constantFrom('', ' ', '\n\t', 'HTTPS://tv.example/x', ' https://tv.example/x'),
      fc
        .constantFrom('tel:', 'sms:', 'geo:', 'mailto:', 'https://', 'http://', 'intent:')
        .chain((scheme) => anyText.map((rest) => scheme + rest)),
    );
    const counts = { tried: 0, handed: 0, wrong: 0 };
    await holdsAsync(
      'link: any posted text, any answer',
      fc.asyncProperty(linkText, opener, reader, async (text, answer, says) => {
        canOpenURL.mockReset();
        openURL.mockClear();
        alert.mockClear();
        alert.mockImplementation((_title, _message, buttons?: AlertButton[]) => {
          // The question's buttons, the reader's answer; the opener's alert has none.
          if (buttons) buttons[says === 'yes' ? 1 : 0].onPress?.();
        });
        if (answer === 'fails') canOpenURL.mockRejectedValue(new Error('no opener'));
        else canOpenURL.mockResolvedValue(answer === 'yes');
        article().onMessage(text);
        await new Promise((resolve) => setImmediate(resolve));
        counts.tried += 1;
        counts.handed += openURL.mock.calls.length;
        const questions = alert.mock.calls.filter(([, , buttons]) => buttons !== undefined);
        const alerts = alert.mock.calls
          .filter(([, , buttons]) => buttons === undefined)
          .map(([, message]) => message);
        const ok = (() => {
          if (text.trim() === '')
            return canOpenURL.mock.calls.length === 0 && openURL.mock.calls.length === 0;
          const https = /^https:/i.test(text);
          if (questions.length !== (https ? 0 : 1)) return false;
          if (!https && says === 'no')
            return canOpenURL.mock.calls.length === 0 && openURL.mock.calls.length === 0;
          const asked = canOpenURL.mock.calls.length === 1 && canOpenURL.mock.calls[0][0] === text;
          const opened = openURL.mock.calls.map(([address]) => address);
          if (answer === 'yes')
            return asked && opened.length === 1 && opened[0] === text && alerts.length === 0;
          if (answer === 'no')
            return asked && opened.length === 0 && alerts.join() === CANNOT_OPEN_LINK;
          return asked && opened.length === 0 && alerts.length === 0;
        })();
        if (!ok) counts.wrong += 1;
        return ok;
      }),
      { numRuns: 500 },
    );
    recordMetric({ kind: 'handOut', scenario: 'article messages, any text and answer', ...counts });
  });

  it('hands out one link per tap: a burst of links opens one, a later tap opens again', () => {
    holds(
      'link: bursts and taps at any pace',
      fc.property(fc.array(fc.nat({ max: 3000 }), { minLength: 1, maxLength: 200 }), (gaps) => {
        let clock = 0;
        const mayOpen = makeLinkPace(LINK_QUIET_MS, () => clock);
        let lastOpened = -Infinity;
        let opened = 0;
        for (const gap of gaps) {
          clock += gap;
          const open = mayOpen();
          // Open exactly when the last link handed out is a quiet time ago.
          if (open !== clock - lastOpened >= LINK_QUIET_MS) return false;
          if (open) {
            opened += 1;
            lastOpened = clock;
          }
        }
        return opened >= 1 && opened <= 1 + Math.floor(clock / LINK_QUIET_MS);
      }),
      { numRuns: 1000 },
    );
  });

  it('a thousand links posted at once open one', async () => {
    // Links handed out by the test before may still be on their way to the opener.
    await new Promise((resolve) => setTimeout(resolve, 0));
    openURL.mockClear();
    canOpenURL.mockReset().mockResolvedValue(true);
    const screen = article();
    for (let i = 0; i < 1000; i += 1) screen.onMessage(`https://example.org/news/${i}`);
    await new Promise((resolve) => setImmediate(resolve));
    expect(openURL.mock.calls).toEqual([['https://example.org/news/0']]);
  });
});
