/*
 * Checks what a listing page view lets out to the phone: which navigations and new windows leave
 * at once, which wait for the reader's yes, and in what form an address goes. Most cases drive a
 * PageHandOut through pageView, which feeds it events built by the fixture, records the addresses
 * opened and asked about, and moves a clock by hand so that no case waits for real time. A top
 * page has to be loaded first, because the rules trust nothing until they know one. The last group
 * calls handOutAddress directly, on odd, non-text and very long input.
 */
import { readFileSync } from 'node:fs';

import { handOutAddress, PageHandOut } from './handOut';
import {
  type Frame,
  navigationRequest,
  openWindowEvent,
  type RequestPath,
  topFrameLoad,
  WEBVIEW_VERSION,
} from '../../testing/platformFacts/webViewEvents.fixture';

/**
 * Given to the rules in place of the configured origins, so the expected results do not depend on
 * the app's own settings.
 */
const BROADCASTER = ['https://tv.example', 'https://www.tv.example'];
/**
 * Serves both as the address the view was opened for and as its first top page.
 */
const SCREEN = 'https://tv.example/app/plugins/ruk-app/init.php?pageId=&lang=en';
/**
 * On the second listed origin: following a link here changes the top page but keeps it one of the
 * broadcaster's.
 */
const OTHER_OWN = 'https://www.tv.example/news/en/4?id=4';
const FOREIGN = 'https://elsewhere.example/story';

/**
 * The rules know only the two platform names; the Android paths differ just in the event the
 * fixture builds.
 */
const platformOf = (path: RequestPath) => (path === 'ios' ? 'ios' : 'android');

/**
 * A listing page view's rules, driven as the installed react-native-webview drives them; the
 * reader answers each question at once with `answer`.
 */
function pageView(path: RequestPath, answer: 'yes' | 'no' = 'yes') {
  const platform = platformOf(path);
  const opened: string[] = [];
  const asked: string[] = [];
  // Shared by the rules and the helpers below, and moved only by `later`. Steps with no `later`
  // between them happen at the same instant.
  let clock = 0;
  const rules = new PageHandOut(
    platform,
    (address) => opened.push(address),
    (address, onYes, onEnd) => {
      // Recorded before the answer, so with a yes the address is in both lists. A no calls `onEnd`
      // alone, which is how the rules learn that the reader declined.
      asked.push(address);
      if (answer === 'yes') onYes();
      onEnd();
    },
    { now: () => clock, broadcaster: BROADCASTER },
  );
  let topPage = '';
  const load = (url: string) => {
    // The fixture gets the page being left, so `topPage` moves on only after every state has been
    // reported.
    for (const state of topFrameLoad[platform](url, { topPage })) rules.topPageAt(state.url);
    topPage = url;
  };
  /** The reader taps a link to `url` in the top document (our script reports it), or not. */
  const navigate = (url: string, frame: Frame, gesture = true, tapped = true) => {
    // The report goes in before the request, with the current top page as its sender. With
    // `tapped` false the request has no report of its own to answer it.
    if (tapped) rules.tapped(SCREEN, topPage, url);
    return rules.shouldStart(SCREEN, navigationRequest[path](url, frame, { topPage }, gesture));
  };
  return {
    opened,
    asked,
    load,
    navigate,
    /** A new window's event, as the platform sends it (Android: opened by a gesture, or not). */
    openWindow: (url: string, tapped = true, gesture = true) => {
      if (tapped) rules.tapped(SCREEN, topPage, url);
      const event =
        platform === 'android'
          ? openWindowEvent.android(url, gesture)
          : openWindowEvent.ios(url, { topPage });
      // iOS's event names no gesture, hence the cast: the rules attest a window only on Android,
      // and only when the value is exactly true.
      rules.openWindow(
        SCREEN,
        event.targetUrl,
        (event as { isUserGesture?: unknown }).isUserGesture,
      );
    },
    rules,
    /** The reader follows a link in the page to `url`, which loads in the top frame. */
    follow(url: string) {
      // The request must be let in before the page counts as loaded, so a rule that blocked web
      // links would fail here and not in a later expectation.
      expect(navigate(url, 'top')).toBe(true);
      load(url);
    },
    later(ms: number) {
      clock += ms;
    },
  };
}

type PageState = 'own page' | 'other own origin' | 'foreign page after a link' | 'nothing loaded';

/**
 * The last two states go through the own page, since a link is followed from a loaded page. With
 * nothing loaded the rules' top page stays null.
 */
function reach(view: ReturnType<typeof pageView>, state: PageState) {
  if (state === 'nothing loaded') return;
  view.load(SCREEN);
  if (state === 'other own origin') view.follow(OTHER_OWN);
  if (state === 'foreign page after a link') view.follow(FOREIGN);
}

/**
 * One address for each scheme handed out, already in the cleaned form, so the same strings can be
 * expected back unchanged.
 */
const READER_ADDRESSES = [
  'mailto:newsroom@tv.example?subject=News',
  'tel:+995322000000',
  'sms:+995555000000?body=Hello',
  'geo:41.7151,44.8271',
];
/**
 * None has a scheme handed out or is a web address, so each must be refused without a question.
 */
const OTHER_ADDRESSES = [
  'market://details?id=com.bank.app',
  'intent://pay/#Intent;scheme=bank;package=com.bank.app;end',
  'whatsapp://send?text=x',
  'bankapp://transfer?to=1&amount=100',
  'javascript:alert(1)',
  'file:///data/data/app/databases/x',
  'orvana-nowhere://story/1',
];

const PATHS: RequestPath[] = [
  'android',
  'androidFallback',
  'androidDeprecated',
  'androidDeprecatedFallback',
  'ios',
];
/** The requests that say which frame asked: iOS's, and Android's with our patch. */
const TELLS_FRAME: RequestPath[] = ['android', 'androidFallback', 'ios'];
const FRAMES: Frame[] = ['top', 'frame'];
const GESTURES = [true, false];
const STATES: PageState[] = [
  'own page',
  'other own origin',
  'foreign page after a link',
  'nothing loaded',
];
const TRUSTED: PageState[] = ['own page', 'other own origin'];

/*
 * A tapped link's request with the platform's gesture leaves at once; one whose platform gives
 * none (a tap may come without one on Android) is put to the reader, and leaves on the yes.
 */
const ROWS = PATHS.flatMap((path) =>
  FRAMES.flatMap((frame) =>
    GESTURES.flatMap((gesture) =>
      STATES.map((state) => {
        // All three must hold. The table has 5 paths × 2 frames × 2 gestures × 4 states = 80 rows,
        // and 3 × 1 × 2 × 2 = 12 of them hand addresses out, half of those after a question.
        const handed = TELLS_FRAME.includes(path) && frame === 'top' && TRUSTED.includes(state);
        const gestureName = gesture ? 'tap' : 'no gesture';
        const out = handed ? READER_ADDRESSES : [];
        // The reader says yes here, so a missing gesture changes only what is asked, not what is
        // opened.
        return [path, frame, gestureName, state, gesture, out, gesture ? [] : out] as const;
      }),
    ),
  ),
);

describe('the installed page view', () => {
  it('is the version whose events the fixture holds', () => {
    const installed = JSON.parse(
      readFileSync(require.resolve('react-native-webview/package.json'), 'utf8'),
    ) as { version: string };
    // The tables below are only as good as the fixture's events, so another installed version has
    // to fail here until the fixture is checked against it.
    expect(installed.version).toBe(WEBVIEW_VERSION);
  });
});

describe('navigations of a listing page to other schemes', () => {
  it.each(ROWS)(
    '%s, %s, %s, %s: hands out %j, asking first for %j',
    (path, frame, _g, state, gesture, expected, asked) => {
      // Each row has a view of its own: no pace, refusal or earlier tap carries over.
      const view = pageView(path);
      reach(view, state);
      for (const address of [...READER_ADDRESSES, ...OTHER_ADDRESSES]) {
        // Taps of different links, further apart than a tap lets a page's scripts act.
        view.later(6000);
        // Whatever is handed out, nothing but a web page loads inside.
        expect(view.navigate(address, frame, gesture)).toBe(false);
      }
      expect(view.opened).toEqual(expected);
      expect(view.asked).toEqual(asked);
    },
  );

  it.each(['android', 'ios'] as const)(
    '%s: a no hands nothing out, and the page asks nothing more until its top page changes',
    (path) => {
      const view = pageView(path, 'no');
      view.load(SCREEN);
      // Without a gesture this is asked about, and the no marks the page as declined. "tel:2"
      // comes a full second later, so it is the refusal that drops it, not the pace.
      view.navigate('tel:1', 'top', false);
      view.later(1000);
      view.navigate('tel:2', 'top', false);
      // The reader's own tap, as the platform attests it, still leaves at once.
      view.later(6000);
      view.navigate('tel:3', 'top', true);
      // A new top page address clears the refusal, so "tel:4" is asked about again.
      view.follow(OTHER_OWN);
      view.later(1000);
      view.navigate('tel:4', 'top', false);
      expect(view.asked).toEqual(['tel:1', 'tel:4']);
      expect(view.opened).toEqual(['tel:3']);
    },
  );

  it.each(['android', 'ios'] as const)(
    '%s: a report of a link beside another report of the same tap is put to the reader',
    (path) => {
      const view = pageView(path);
      view.load(SCREEN);
      // An empty address reports a tap off any link. The clock does not move before the link's own
      // report, so the two count as one tap and the gesture alone no longer lets "tel:1" leave at
      // once.
      view.rules.tapped(SCREEN, SCREEN, '');
      view.navigate('tel:1', 'top', true);
      view.later(1000);
      view.rules.tapped(SCREEN, SCREEN, 'tel:2');
      view.rules.tapped(SCREEN, SCREEN, 'tel:3');
      // Sends no report of its own: the two above, made at the same instant for different links,
      // are what it meets.
      view.navigate('tel:2', 'top', true, false);
      expect(view.asked).toEqual(['tel:1', 'tel:2']);
    },
  );

  it('puts one question at a time: asks while one is open are dropped', () => {
    const pending: (() => void)[] = [];
    const opened: string[] = [];
    let clock = 0;
    // Built by hand because pageView's reader answers at once, while this case needs a question
    // left open.
    const rules = new PageHandOut(
      'ios',
      (address) => opened.push(address),
      (_address, onYes, onEnd) => pending.push(() => (onYes(), onEnd())),
      { now: () => clock, broadcaster: BROADCASTER },
    );
    rules.topPageAt(SCREEN);
    for (const address of ['tel:1', 'tel:2']) {
      rules.tapped(SCREEN, SCREEN, address);
      rules.shouldStart(SCREEN, navigationRequest.ios(address, 'top', { topPage: SCREEN }, false));
      // A second passes after each ask, so "tel:2" is dropped for the open question and not for
      // the pace.
      clock += 1000;
    }
    expect(pending).toHaveLength(1);
    pending[0]();
    // The dropped ask is not kept: closing the first question does not bring up "tel:2".
    expect(opened).toEqual(['tel:1']);
  });

  it.each(PATHS)('%s: web pages load inside, from any frame, and go nowhere else', (path) => {
    const view = pageView(path);
    view.load(SCREEN);
    for (const frame of FRAMES) {
      for (const url of [OTHER_OWN, FOREIGN, 'http://tv.example/x', 'about:blank']) {
        // `navigate` only asks whether the request may load. The top page stays SCREEN throughout,
        // even after the foreign address.
        expect(view.navigate(url, frame)).toBe(true);
      }
    }
    expect(view.opened).toEqual([]);
  });

  // The counts follow from one hand-out a second. At 100 ms every tenth navigation leaves, giving
  // 10. At 999 ms the second comes 1 ms early and the third, at 1998, leaves, giving 50; a dropped
  // one therefore does not restart the wait. The deprecated paths give 0 because their frame is
  // not known.
  it.each<[RequestPath, number, number]>([
    ['ios', 0, 1],
    ['ios', 10, 1],
    ['ios', 100, 10],
    ['ios', 999, 50],
    ['ios', 1000, 100],
    ['android', 0, 1],
    ['android', 999, 50],
    ['android', 1000, 100],
    ['androidFallback', 1000, 100],
    ['androidDeprecated', 1000, 0],
    ['androidDeprecatedFallback', 1000, 0],
  ])('%s: a burst of 100 navigations %i ms apart hands out %i', (path, gap, count) => {
    const view = pageView(path);
    view.load(SCREEN);
    const at: number[] = [];
    let clock = 0;
    for (let i = 0; i < 100; i += 1) {
      const before = view.opened.length;
      view.navigate(`tel:+9953220000${i}`, 'top');
      if (view.opened.length > before) at.push(clock);
      view.later(gap);
      clock += gap;
    }
    expect(view.opened).toHaveLength(count);
    // `slice(1)` shifts the list by one, so `at[i]` is the hand-out just before `time`.
    at.slice(1).forEach((time, i) => expect(time - at[i]).toBeGreaterThanOrEqual(1000));
  });

  it('hands out again when the reader comes back from a foreign page to the own one', () => {
    const view = pageView('ios');
    view.load(SCREEN);
    view.follow(FOREIGN);
    view.later(1000);
    view.navigate('tel:1', 'top');
    expect(view.opened).toEqual([]);
    view.load(SCREEN);
    // Leaves at the same instant as the refused "tel:1", which used up no quiet time.
    view.navigate('tel:2', 'top');
    expect(view.opened).toEqual(['tel:2']);
  });

  it('counts a refused navigation against no later hand-out', () => {
    const view = pageView('ios');
    view.load(SCREEN);
    view.navigate('market://details?id=x', 'top');
    view.navigate('tel:1', 'frame');
    // All three come at clock 0. The pace is consulted only once a tap and an allowed ask have
    // met, so the two refused ones leave it free.
    view.navigate('tel:2', 'top');
    expect(view.opened).toEqual(['tel:2']);
  });

  it.each(TELLS_FRAME)('%s: hands out nothing the reader did not tap in the top page', (path) => {
    const view = pageView(path);
    view.load(SCREEN);
    for (const address of READER_ADDRESSES) {
      view.later(1000);
      view.navigate(address, 'top', true, false);
      view.openWindow(FOREIGN, false);
      // A tap of another link, or of the same one from another origin.
      view.rules.tapped(SCREEN, SCREEN, 'tel:+995000000000');
      // Ignored because its sender's origin differs from the top page's, although both are the
      // broadcaster's.
      view.rules.tapped(SCREEN, OTHER_OWN, address);
      view.navigate(address, 'top', true, false);
    }
    // The reader would say yes to any question, so an empty list also shows that none was put.
    expect(view.opened).toEqual([]);
  });

  it('trusts nothing once the top page is unknown again (a fresh view)', () => {
    // Takes both outcomes: an opened address, or "?" for a question.
    const opened: string[] = [];
    const rules = new PageHandOut(
      'ios',
      (address) => opened.push(address),
      () => opened.push('?'),
      {
        broadcaster: BROADCASTER,
      },
    );
    rules.topPageAt(SCREEN);
    rules.topPageAt(null);
    rules.shouldStart(SCREEN, navigationRequest.ios('tel:1', 'top', { topPage: SCREEN }));
    expect(opened).toEqual([]);
  });
});

/*
 * Android's window event (patched) says whether a gesture opened it: a tapped new-window link
 * opens at once. iOS's says nothing: each is put to the reader. So is any window a report off a
 * link, or no gesture, answers.
 */
describe('links to a new window', () => {
  // Every row opens in the end, as the reader says yes; the last column tells which ones were
  // asked about first.
  it.each<['android' | 'ios', string, boolean, boolean, string[]]>([
    ['android', 'the link', true, true, []],
    ['android', 'the link', false, true, ['https://example.org/1']],
    ['android', 'off a link', true, true, ['https://example.org/1']],
    ['ios', 'the link', true, true, ['https://example.org/1']],
  ])(
    '%s, a tap on %s, gesture %s: opens %s, asking for %j',
    (platform, where, gesture, opens, asked) => {
      const view = pageView(platform);
      view.load(SCREEN);
      view.later(6000);
      if (where === 'off a link') view.rules.tapped(SCREEN, SCREEN, '');
      // When the tap was off a link, the window sends no report of the link, leaving the empty one
      // as the only report.
      view.openWindow('https://example.org/1', where === 'the link', gesture);
      expect(view.opened).toEqual(opens ? ['https://example.org/1'] : []);
      expect(view.asked).toEqual(asked);
    },
  );

  // Mail and phone addresses are refused here though a navigation hands them out: a window may
  // lead only to a web page. The intent address is judged by its own scheme, not by the https
  // inside it.
  const TARGETS: [string, boolean][] = [
    ['https://example.org/news/1', true],
    ['http://127.0.0.1:8090/news/ge/1?id=1', true],
    ['mailto:a@example.org', false],
    ['tel:1', false],
    ['intent://x#Intent;scheme=https;S.browser_fallback_url=https%3A%2F%2Fevil.example;end', false],
    ['javascript:alert(1)', false],
    ['about:blank', false],
    ['', false],
  ];

  it.each(['android', 'ios'] as const)('%s: only web pages go to the browser', (platform) => {
    const view = pageView(platform);
    view.load(SCREEN);
    for (const [target] of TARGETS) {
      // Longer than both the quiet second and the five seconds a tap lasts, so each target is
      // judged on its own.
      view.later(6000);
      view.openWindow(target);
    }
    expect(view.opened).toEqual(TARGETS.filter(([, opens]) => opens).map(([target]) => target));
    expect(view.asked).toEqual(platform === 'ios' ? view.opened : []);
  });

  // Android's throwaway window reports every navigation it is asked for, a hundred in a burst.
  it.each<[RequestPath, PageState, number, number]>([
    ['android', 'own page', 0, 1],
    ['android', 'own page', 10, 1],
    ['android', 'own page', 250, 25],
    ['android', 'own page', 1000, 100],
    ['android', 'other own origin', 1000, 100],
    ['android', 'foreign page after a link', 1000, 0],
    ['android', 'nothing loaded', 1000, 0],
    ['ios', 'own page', 10, 1],
    ['ios', 'own page', 1000, 100],
    ['ios', 'foreign page after a link', 1000, 0],
  ])('%s, %s: 100 new-window events %i ms apart open %i', (path, state, gap, count) => {
    const view = pageView(path);
    reach(view, state);
    view.later(1000);
    for (let i = 0; i < 100; i += 1) {
      view.openWindow(`https://ads.example/${i}`);
      view.later(gap);
    }
    // At 250 ms one event in four finds the second over, giving 25. A foreign or unknown top page
    // gives 0 even at a second apart.
    expect(view.opened).toHaveLength(count);
    // iOS asks for each; Android opens the first tapped link at once, then the taps of other
    // links within a tap's five seconds are put to the reader.
    const unasked = view.opened.filter((address) => !view.asked.includes(address));
    // An upper bound, as the Android rows that open nothing have no unasked address either.
    expect(unasked.length).toBeLessThanOrEqual(path === 'ios' ? 0 : 1);
  });

  it.each(['android', 'ios'] as const)(
    '%s: a window the reader says no to opens nothing, nor do its later loads',
    (path) => {
      const view = pageView(path, 'no');
      view.load(SCREEN);
      for (let i = 0; i < 10; i += 1) {
        view.later(1000);
        // Tapped, with no gesture the platform backs (Android), so put to the reader.
        view.openWindow(`https://ads.example/${i}`, true, false);
      }
      // The other nine come a second apart and pass the pace; the first no stops them, as the top
      // page never changes.
      expect(view.asked).toEqual(['https://ads.example/0']);
      expect(view.opened).toEqual([]);
    },
  );

  it('shares the quiet second with the listing hand-outs', () => {
    const view = pageView('android');
    view.load(SCREEN);
    view.later(1000);
    // One pace serves both kinds: this takes the second, so the window at the same instant is
    // dropped. A second later the window goes first and "tel:2" is dropped.
    view.navigate('tel:1', 'top');
    view.openWindow('https://example.org/');
    view.later(1000);
    view.openWindow('https://example.org/2');
    view.navigate('tel:2', 'top');
    expect(view.opened).toEqual(['tel:1', 'https://example.org/2']);
  });
});

describe('addresses in the form handed out', () => {
  const MEGABYTE = 1 << 20;

  it.each<[string, string | null]>([
    ['tel:+995 32 2000000', 'tel:+995 32 2000000'],
    [' Tel:1', 'tel:1'],
    ['SMS:1', 'sms:1'],
    ['\tMAILTO:a@example.org\n', 'mailto:a@example.org'],
    ['ma\nil\tto:a@example.org', 'mailto:a@example.org'],
    ['\u0000geo:1,2\u001f', 'geo:1,2'],
    ['\u200btel:1', null],
    ['\ufefftel:1', null],
    ['tel\u200b:1', null],
    ['\u00a0tel:1', null],
    ['telx:1', null],
    ['smsto:1', null],
    ['tel', null],
    ['intent://dial/#Intent;scheme=tel;S.browser_fallback_url=https%3A%2F%2Fx.example;end', null],
    ['https://tv.example/', null],
    ['', null],
  ])('%j → %j', (address, expected) => {
    // For " Tel:1" the space is trimmed and the scheme lower-cased, giving "tel:1". A zero-width
    // or no-break space is above 0x20, so it stays and no scheme is found.
    expect(handOutAddress(address)).toBe(expected);
  });

  it.each([undefined, null, 42, {}, ['tel:1']])('%p is no address', (address) => {
    // The array matters: turned into text it would read "tel:1", so the type has to be checked
    // before any matching.
    expect(handOutAddress(address)).toBeNull();
  });

  it.each<[string, string, string | null]>([
    ['a long number', `tel:${'1'.repeat(MEGABYTE)}`, `tel:${'1'.repeat(MEGABYTE)}`],
    ['spaces inside', `sms:1?body=${' '.repeat(MEGABYTE)}x`, `sms:1?body=${' '.repeat(MEGABYTE)}x`],
    ['spaces after', `TEL:1${' '.repeat(MEGABYTE)}`, 'tel:1'],
    ['spaces before', `${' '.repeat(MEGABYTE)}tel:1`, 'tel:1'],
    ['no scheme', 'a'.repeat(MEGABYTE), null],
    ['tabs', '\t'.repeat(MEGABYTE), null],
  ])('a megabyte address (%s) is read at once', (_label, address, expected) => {
    // Real time, unlike the cases above: the limit is loose for one pass over the text, but not
    // for work that grows with the square of its length.
    const started = Date.now();
    expect(handOutAddress(address)).toBe(expected);
    expect(Date.now() - started).toBeLessThan(1000);
  });
});
