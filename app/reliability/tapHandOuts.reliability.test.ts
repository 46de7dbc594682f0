import * as fc from 'fast-check';

import { activationScript } from '../components/pageView/injected/activationScript';
import { handOutAddress, PageHandOut } from '../content/messages/handOut';
import { readTapReport } from '../content/messages/tapLedger';
import { CONTENT_SERVER } from '../content/server';
import { navigationRequest } from '../testing/platformFacts/webViewEvents.fixture';
import { recordMetric } from '../testing/reliability/metrics';
import { holds } from '../testing/reliability/fuzz';
import { tapScriptPage } from '../testing/fakes/tapScriptPage';

/*
 * Any order of the reader's taps, a page's own (forged) reports, frames' reports, requests of
 * the top frame and of frames, with and without the platform's gesture, redirects and new
 * windows, and the reader's answers: what leaves the app at once is what the reader's own tap of
 * that link asked for, with the platform's gesture; anything else leaves only on a yes; once per
 * tap, once a second.
 */

const WALL = `${CONTENT_SERVER}/app/plugins/ruk-app/init.php?pageId=&lang=`;
const ADVERT = 'https://ads.example/frame.html';
const ADDRESSES = ['tel:1', 'sms:2?body=x', 'mailto:a@tv.example', 'geo:1,2', 'https://x.example/'];

type Step =
  | { kind: 'tap'; from: 'top' | 'advert'; address: string }
  | { kind: 'forged report'; address: string }
  | { kind: 'tap off a link'; from: 'top' }
  | { kind: 'ask'; frame: 'top' | 'frame'; redirect: boolean; gesture: boolean; address: string }
  | { kind: 'window'; address: string };

const address = fc.constantFrom(...ADDRESSES);
const step: fc.Arbitrary<{ step: Step; gap: number }> = fc.record({
  step: fc.oneof(
    fc.record({
      kind: fc.constant('tap' as const),
      from: fc.constantFrom('top' as const, 'advert' as const),
      address,
    }),
    fc.record({ kind: fc.constant('tap off a link' as const), from: fc.constant('top' as const) }),
    fc.record({ kind: fc.constant('forged report' as const), address }),
    fc.record({
      kind: fc.constant('ask' as const),
      frame: fc.constantFrom('top' as const, 'frame' as const),
      redirect: fc.boolean(),
      gesture: fc.boolean(),
      address,
    }),
    fc.record({ kind: fc.constant('window' as const), address }),
  ),
  gap: fc.constantFrom(0, 1, 200, 999, 1000, 1001, 2500),
});

it.each(['android', 'ios'] as const)(
  '%s: a listing page hands out at once only what the reader tapped, the rest on a yes',
  (platform) => {
    const counts = { tried: 0, handed: 0, wrong: 0 };
    holds(
      `hand-out: taps, forged reports, frames, redirects and windows (${platform})`,
      fc.property(fc.array(step, { minLength: 1, maxLength: 40 }), fc.boolean(), (steps, yes) => {
        let clock = 0;
        const handed: { address: string; at: number; onYes: boolean }[] = [];
        let answering = false;
        const view = new PageHandOut(
          platform,
          (out) => handed.push({ address: out, at: clock, onYes: answering }),
          (_out, onYes, onEnd) => {
            answering = true;
            if (yes) onYes();
            answering = false;
            onEnd();
          },
          { now: () => clock, broadcaster: [new URL(CONTENT_SERVER).origin] },
        );
        view.topPageAt(WALL);
        // The reader's own taps (a forged report is none), and the platform-backed requests.
        const taps: { address: string; at: number }[] = [];
        const attested: { address: string; at: number }[] = [];
        // A platform's gesture exists only after a tap of the reader's on the top document,
        // for as long as a tap lets the page's scripts act (five seconds). A tap on an advert
        // frame lends the top document its activation too: that case is not covered here
        // (docs/security.md).
        const activated = () => taps.some((tap) => clock - tap.at <= 5000);
        for (const { step: s, gap } of steps) {
          clock += gap;
          counts.tried += 1;
          if (s.kind === 'tap') {
            view.tapped(WALL, s.from === 'top' ? WALL : ADVERT, s.address);
            if (s.from === 'top') taps.push({ address: s.address, at: clock });
          } else if (s.kind === 'forged report') {
            view.tapped(WALL, WALL, s.address);
          } else if (s.kind === 'tap off a link') {
            view.tapped(WALL, WALL, '');
            taps.push({ address: '', at: clock });
          } else if (s.kind === 'ask') {
            const request = navigationRequest[platform](
              s.address,
              s.frame,
              { topPage: WALL },
              s.gesture && activated(),
            );
            view.shouldStart(WALL, { ...request, ...(s.redirect && { isRedirect: true }) });
            if (s.frame === 'top' && s.gesture && activated() && !s.redirect) {
              attested.push({ address: s.address, at: clock });
            }
          } else {
            view.openWindow(WALL, s.address);
          }
        }
        // At once: a scheme, the platform's gesture for its request, the reader's own tap of
        // that link, a second apart at most. Any hand-out: a second after the last one.
        const near = (a: number, b: number) => Math.abs(a - b) <= 1000;
        const ok = handed.every(({ address: out, at, onYes }, i) => {
          const spaced = i === 0 || at - handed[i - 1].at >= 1000;
          if (onYes) return spaced && yes;
          const scheme = handOutAddress(out) !== null;
          const tapped = taps.some((tap) => near(tap.at, at) && tap.address === out);
          const backed = attested.some((ask) => ask.address === out && near(ask.at, at));
          return spaced && scheme && tapped && backed;
        });
        counts.handed += handed.length;
        if (!ok) counts.wrong += 1;
        return ok;
      }),
      { numRuns: 500 },
    );
    // The runs reach hand-outs, not only refusals.
    expect(counts.handed).toBeGreaterThan(0);
    recordMetric({
      kind: 'handOut',
      scenario: `taps, forged reports, frames, redirects, windows (${platform})`,
      ...counts,
    });
  },
);

it.each(['android', 'ios'] as const)(
  '%s: a page script’s forged reports alone hand nothing out at once, and ask at most once',
  (platform) => {
    const counts = { tried: 0, handed: 0, wrong: 0 };
    holds(
      `hand-out: forged reports with no tap (${platform})`,
      fc.property(
        fc.array(fc.record({ address, gap: fc.constantFrom(0, 1, 200, 1000, 6000) }), {
          minLength: 1,
          maxLength: 40,
        }),
        (steps) => {
          let clock = 0;
          const handed: string[] = [];
          let questions = 0;
          const view = new PageHandOut(
            platform,
            (out) => handed.push(out),
            (_out, _onYes, onEnd) => {
              questions += 1;
              onEnd();
            },
            { now: () => clock, broadcaster: [new URL(CONTENT_SERVER).origin] },
          );
          view.topPageAt(WALL);
          for (const { address: out, gap } of steps) {
            clock += gap;
            counts.tried += 1;
            view.tapped(WALL, WALL, out);
            view.shouldStart(
              WALL,
              navigationRequest[platform](out, 'top', { topPage: WALL }, false),
            );
            view.openWindow(WALL, out);
          }
          const ok = handed.length === 0 && questions <= 1;
          if (!ok) counts.wrong += 1;
          return ok;
        },
      ),
      { numRuns: 300 },
    );
    recordMetric({ kind: 'handOut', scenario: `forged reports, no tap (${platform})`, ...counts });
  },
);

/*
 * A page's scripts may replace, at any time after ours started, what a report is made of (the
 * event's target, closest, a link's href, JSON.stringify, the bridge's postMessage) and tap-
 * looking objects of their own: every report of a reader's tap still names what was tapped.
 */
it('our tap report names what the reader tapped, whatever the page replaced after it started', () => {
  const counts = { tried: 0, handed: 0, wrong: 0 };
  const ORIGIN = new URL(CONTENT_SERVER).origin;
  type Replace = 'closest' | 'target' | 'href' | 'stringify' | 'toJSON' | 'postMessage';
  const replace = fc.constantFrom<Replace>(
    'closest',
    'target',
    'href',
    'stringify',
    'toJSON',
    'postMessage',
  );
  holds(
    'hand-out: taps after replaced prototypes',
    fc.property(
      fc.uniqueArray(replace),
      fc.array(fc.oneof(fc.constant(null), address), { minLength: 1, maxLength: 10 }),
      address,
      (replaced, taps, forged) => {
        const page = tapScriptPage(ORIGIN, activationScript([ORIGIN]));
        const { Element, Event, HTMLAnchorElement, ReactNativeWebView } = page.window;
        const json = JSON.stringify;
        const forgedLink = page.link(forged);
        try {
          for (const name of replaced) {
            if (name === 'closest') Element.prototype.closest = () => forgedLink.link;
            if (name === 'target')
              Object.defineProperty(Event.prototype, 'target', { get: () => forgedLink });
            if (name === 'href')
              Object.defineProperty(HTMLAnchorElement.prototype, 'href', { get: () => forged });
            if (name === 'stringify') JSON.stringify = () => `{"orvanaTap":${json(forged)}}`;
            if (name === 'toJSON')
              // eslint-disable-next-line no-extend-native -- as a page's script may, undone below
              Object.defineProperty(Object.prototype, 'toJSON', {
                value: () => ({ orvanaTap: forged }),
                configurable: true,
              });
            if (name === 'postMessage') ReactNativeWebView.postMessage = () => 0;
          }
          for (const tapped of taps) page.click(page.link(tapped));
        } finally {
          JSON.stringify = json;
          delete (Object.prototype as { toJSON?: unknown }).toJSON;
        }
        const reports = page.posted.map(readTapReport);
        const expected = taps.map((tapped) => tapped ?? '');
        counts.tried += taps.length;
        counts.handed += reports.filter((report) => report !== '').length;
        const ok = json(reports) === json(expected);
        if (!ok) counts.wrong += 1;
        return ok;
      },
    ),
    { numRuns: 300 },
  );
  recordMetric({ kind: 'handOut', scenario: 'tap reports after replaced prototypes', ...counts });
});
