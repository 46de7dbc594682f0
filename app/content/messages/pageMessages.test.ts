/*
 * Runs posted page messages through makePhoneMessageCheck and frameMessageText and pins which
 * texts come back and which turn into null. The first suite crosses the bridge event shapes from
 * the fixture with senders in different frames and top pages, against a fixed broadcaster list.
 * The second builds that list from a server address and a configured string through
 * broadcasterOrigins, then expects one verdict per row whether the event has the iOS, Android or
 * web shape. Cases make their own check, because the flag behind the one-time warning lives in its
 * closure.
 */
import { frameMessageText, makePhoneMessageCheck } from './pageMessages';
import { broadcasterOrigins } from './trustedOrigins';
import {
  type MessageBridge,
  messageEvent,
} from '../../testing/platformFacts/webViewEvents.fixture';

/**
 * Handed to the check in place of its default BROADCASTER_ORIGINS, so that the verdicts do not
 * hang on what that list holds.
 */
const BROADCASTER = ['https://tv.example', 'https://www.tv.example'];
const SCREEN = 'https://tv.example/app/plugins/ruk-app/init.php?pageId=&lang=en';
/**
 * The check compares senders and does not parse the text, so a taken message must come back as
 * exactly this string.
 */
const PICK = JSON.stringify({ postUrl: 'https://tv.example/news/en/4?id=4' });

/**
 * Both Android bridges run as plain 'android': the check is not told which one posted and has to
 * tell them apart by the form of `url`.
 */
const platformOf = (bridge: MessageBridge) => (bridge === 'ios' ? 'ios' : 'android');

/** Who posts, from which frame, while which page is at the top of the page view. */
const SENDERS = {
  'the own page': { frame: SCREEN, top: SCREEN },
  'a frame of the own origin': { frame: 'https://tv.example/widget.html', top: SCREEN },
  'a frame of another own origin': { frame: 'https://www.tv.example/player?id=1', top: SCREEN },
  'a foreign frame in the own page': { frame: 'https://ads.example/frame.html', top: SCREEN },
  'a frame of the own origin in a foreign page': {
    frame: 'https://tv.example/widget.html',
    top: 'https://elsewhere.example/story',
  },
  'a foreign page after a link': {
    frame: 'https://elsewhere.example/story',
    top: 'https://elsewhere.example/story',
  },
};
type Sender = keyof typeof SENDERS;

/**
 * The senders whose text is taken; one left out of a list is expected to be refused. As a Record
 * over MessageBridge, it stops compiling when the fixture gains a bridge without an entry here.
 * The top page does not change a verdict on the listener and iOS bridges, where the posting frame
 * alone decides.
 */
const TAKEN: Record<MessageBridge, Sender[]> = {
  android: [
    'the own page',
    'a frame of the own origin',
    'a frame of another own origin',
    'a frame of the own origin in a foreign page',
  ],
  // The fallback bridge names the top page whichever frame posts: nothing is taken.
  androidFallback: [],
  ios: [
    'the own page',
    'a frame of the own origin',
    'a frame of another own origin',
    'a frame of the own origin in a foreign page',
  ],
};

/**
 * Three bridges by six senders give 18 rows, the refusals included: a sender missing from TAKEN
 * becomes a row with false.
 */
const ROWS = (Object.keys(TAKEN) as MessageBridge[]).flatMap((bridge) =>
  (Object.keys(SENDERS) as Sender[]).map(
    (sender) => [bridge, sender, TAKEN[bridge].includes(sender)] as const,
  ),
);

describe('page messages on a phone', () => {
  it.each(ROWS)('%s bridge, from %s: taken %p', (bridge, sender, taken) => {
    const check = makePhoneMessageCheck(platformOf(bridge), jest.fn(), BROADCASTER);
    const { frame, top } = SENDERS[sender];
    const event = messageEvent[bridge](PICK, frame, { topPage: top });
    expect(check(SCREEN, event)).toBe(taken ? PICK : null);
  });

  it('warns once that an old Android WebView fails closed, and never for a foreign frame', () => {
    const warn = jest.fn();
    const check = makePhoneMessageCheck('android', warn, BROADCASTER);
    // Has to come before the old-bridge messages: once the warning is spent, silence for a foreign
    // frame would prove nothing. Its `url` is a bare origin, equal to its own pageOrigin, so it is
    // refused as foreign and not as an old WebView's.
    const foreign = messageEvent.android(PICK, 'https://ads.example/x', { topPage: SCREEN });
    expect(check(SCREEN, foreign)).toBeNull();
    expect(warn).not.toHaveBeenCalled();
    // Repeated because a single message could not show that the warning stays at one. The `url` is
    // the screen's whole address, which differs from its origin, and that difference sets the
    // warning off.
    for (let i = 0; i < 3; i += 1) {
      const old = messageEvent.androidFallback(PICK, SCREEN, { topPage: SCREEN });
      expect(check(SCREEN, old)).toBeNull();
    }
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0][0]).toMatch(/WEB_MESSAGE_LISTENER/);
  });

  it.each<[string, unknown, boolean]>([
    ['the origin form', 'https://tv.example', true],
    ['with a slash', 'https://tv.example/', false],
    ['with a path', 'https://tv.example/app', false],
    ['with the default port', 'https://tv.example:443', false],
    ['in capitals', 'HTTPS://TV.EXAMPLE', false],
    ['an opaque origin', 'null', false],
    ['with credentials', 'https://tv.example@ads.example', false],
    ['not a text', ['https://tv.example'], false],
  ])('takes an Android origin only in its exact form: %s', (_label, url, taken) => {
    const check = makePhoneMessageCheck('android', jest.fn(), BROADCASTER);
    expect(check(SCREEN, { data: 'x', url })).toBe(taken ? 'x' : null);
  });

  it.each(['android', 'ios'])('%s: takes only texts', (platform) => {
    const check = makePhoneMessageCheck(platform, jest.fn(), BROADCASTER);
    // A trusted sender in the form its platform reports, so that the null below can come from
    // `data` alone.
    const url = platform === 'ios' ? SCREEN : 'https://tv.example';
    expect(check(SCREEN, { data: { postUrl: 'x' }, url })).toBeNull();
    expect(check(SCREEN, { url })).toBeNull();
  });
});

describe("taken or not, by the screen's address, the sender and the configured origins", () => {
  // `server` and `configured` are the raw strings that broadcasterOrigins reads, not origins
  // already worked out.
  type Row = [screen: string, sender: string, server: string, configured: string, taken: boolean];
  const DEMO = 'http://127.0.0.1:8090';
  const DEMO_WALL = `${DEMO}/app/plugins/ruk-app/init.php?pageId=&lang=`;
  const WALL = 'https://tv.example/app/plugins/ruk-app/init.php?pageId=&lang=';
  const ROWS_BY_CASE: Row[] = [
    // An article on another site: its own origin only when it was asked over https.
    ['https://news.example/a?id=1/', 'https://news.example/frame', 'https://tv.example', '', true],
    ['http://news.example/a?id=1/', 'http://news.example/a?id=1/', 'https://tv.example', '', false],
    ['http://news.example/a?id=1/', 'https://news.example/a', 'https://tv.example', '', false],
    // The content server over https: never its plain-http form.
    [WALL, 'https://tv.example/news', 'https://tv.example', '', true],
    [WALL, 'http://tv.example/news', 'https://tv.example', '', false],
    ['http://tv.example/news?id=2/', 'http://tv.example/news', 'https://tv.example', '', false],
    ['http://tv.example/news?id=2/', 'https://tv.example/news', 'https://tv.example', '', true],
    // A demo server over http, taken as configured, and its https form.
    [DEMO_WALL, `${DEMO}/news`, DEMO, '', true],
    [DEMO_WALL, 'https://127.0.0.1:8090/news', DEMO, '', true],
    [DEMO_WALL, 'http://127.0.0.1:8091/news', DEMO, '', false],
    // Configured origins: as named, and the https form of an http one.
    [WALL, 'http://localhost:8090/x', 'https://tv.example', 'http://localhost:8090', true],
    [WALL, 'https://localhost:8090/x', 'https://tv.example', 'http://localhost:8090', true],
    [WALL, 'http://www.tv.example/x', 'https://tv.example', 'https://www.tv.example', false],
    [WALL, 'https://www.tv.example/x', 'https://tv.example', 'https://www.tv.example', true],
    [
      WALL,
      'http://cdn.example/x',
      'https://tv.example',
      'http://cdn.example,https://cdn.example',
      true,
    ],
    // An internationalised host, named in its own letters, posts in its ASCII form.
    [WALL, 'https://ორვანა.გე/x', 'https://tv.example', 'https://ორვანა.გე', true],
    [WALL, 'http://ორვანა.გე/x', 'https://tv.example', 'https://ორვანა.გე', false],
    ['https://ორვანა.გე/a?id=3/', 'https://ორვანა.გე/b', 'https://tv.example', '', true],
  ];
  const SHAPES = ['ios', 'android', 'web'] as const;
  // Puts the shape in front of the row, so the 18 cases run three times, and a verdict that
  // differs between platforms fails under the shape's name.
  const ROWS = ROWS_BY_CASE.flatMap((row) => SHAPES.map((shape) => [shape, ...row] as const));

  it.each(ROWS)(
    '%s: screen %s, sender %s, server %s, configured %p: taken %p',
    (shape, screen, sender, server, configured, taken) => {
      // Builds the list from the row's strings, so reading them is covered too; warnings are
      // swallowed, as the verdict is what counts here.
      const broadcaster = broadcasterOrigins(server, configured, () => undefined);
      // A WebView reports a frame's address with its host in ASCII, as the browser writes it.
      const frame = new URL(sender).href;
      const text = 'x';
      let got: string | null;
      if (shape === 'web') {
        // The check compares windows by identity, so an empty object will do, provided the same
        // one is passed as `source`.
        const frameWindow = {};
        const event = { data: text, origin: new URL(sender).origin, source: frameWindow };
        got = frameMessageText(screen, frameWindow, event, broadcaster);
      } else {
        const check = makePhoneMessageCheck(shape, jest.fn(), broadcaster);
        got = check(screen, messageEvent[shape](text, frame, { topPage: screen }));
      }
      expect(got).toBe(taken ? text : null);
    },
  );
});
