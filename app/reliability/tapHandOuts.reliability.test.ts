/*
 * Replays random sequences of taps, navigation requests and new windows through a PageHandOut and
 * checks which addresses it hands out, once with Android requests and once with iOS ones. While a
 * sequence runs, the test notes the taps and requests that may count, and afterwards every
 * hand-out has to be explained by those notes. Time is a plain counter that the test moves and
 * passes in as now, so the one-second rules are tested without waiting.
 */
import * as fc from 'fast-check';

import { handOutAddress, PageHandOut } from '../content/messages/handOut';
import { CONTENT_SERVER } from '../content/server';
import { navigationRequest } from '../testing/platformFacts/webViewEvents.fixture';
import { recordMetric } from '../testing/metrics';
import { holds } from '../testing/reliability/fuzz';

/*
 * Any order of the reader's taps, a page's own reports, frames' reports, requests of the top
 * frame and of frames, redirects and new windows: what leaves the app is what a tap of the top
 * document asked for, once per tap, once a second.
 */

const WALL = `${CONTENT_SERVER}/app/plugins/ruk-app/init.php?pageId=&lang=`;
const ADVERT = 'https://ads.example/frame.html';
const ADDRESSES = ['tel:1', 'sms:2?body=x', 'mailto:a@tv.example', 'geo:1,2', 'https://x.example/'];

type Step =
  | { kind: 'tap'; from: 'top' | 'advert'; address: string }
  | { kind: 'tap off a link'; from: 'top' }
  | { kind: 'ask'; frame: 'top' | 'frame'; redirect: boolean; address: string }
  | { kind: 'window'; address: string };

const address = fc.constantFrom(...ADDRESSES);
/**
 * gap is the time in milliseconds before the step. 999, 1000 and 1001 lie on and around the
 * one-second limit, and 0 puts two steps at the same moment.
 */
const step: fc.Arbitrary<{ step: Step; gap: number }> = fc.record({
  step: fc.oneof(
    fc.record({
      kind: fc.constant('tap' as const),
      from: fc.constantFrom('top' as const, 'advert' as const),
      address,
    }),
    fc.record({ kind: fc.constant('tap off a link' as const), from: fc.constant('top' as const) }),
    fc.record({
      kind: fc.constant('ask' as const),
      frame: fc.constantFrom('top' as const, 'frame' as const),
      redirect: fc.boolean(),
      address,
    }),
    fc.record({ kind: fc.constant('window' as const), address }),
  ),
  gap: fc.constantFrom(0, 1, 200, 999, 1000, 1001, 2500),
});

it.each(['android', 'ios'] as const)(
  '%s: a listing page hands out only what a tap of its top document asked, once per tap',
  (platform) => {
    const counts = { tried: 0, handed: 0, wrong: 0 };
    holds(
      `hand-out: taps, frames, redirects and windows (${platform})`,
      fc.property(fc.array(step, { minLength: 1, maxLength: 40 }), (steps) => {
        let clock = 0;
        const handed: { address: string; at: number }[] = [];
        const view = new PageHandOut(platform, (out) => handed.push({ address: out, at: clock }), {
          now: () => clock,
          broadcaster: [new URL(CONTENT_SERVER).origin],
        });
        view.topPageAt(WALL);
        const taps: { address: string; at: number }[] = [];
        const asks: { address: string; at: number }[] = [];
        for (const { step: s, gap } of steps) {
          clock += gap;
          counts.tried += 1;
          if (s.kind === 'tap') {
            // A tap from the advert frame is passed on but not noted, so a hand-out that rests on
            // it alone fails the check.
            view.tapped(WALL, s.from === 'top' ? WALL : ADVERT, s.address);
            if (s.from === 'top') taps.push({ address: s.address, at: clock });
          } else if (s.kind === 'tap off a link') {
            // The empty address marks a tap that hit no link; the check below lets it account for
            // a web address only.
            view.tapped(WALL, WALL, '');
            taps.push({ address: '', at: clock });
          } else if (s.kind === 'ask') {
            const request = navigationRequest[platform](s.address, s.frame, { topPage: WALL });
            view.shouldStart(WALL, { ...request, ...(s.redirect && { isRedirect: true }) });
            // A request by a frame is not noted, nor is a redirect of the top frame on Android; on
            // iOS such a redirect counts as a request.
            if (s.frame === 'top' && !(s.redirect && platform === 'android')) {
              asks.push({ address: s.address, at: clock });
            }
          } else {
            view.openWindow(WALL, s.address);
            asks.push({ address: s.address, at: clock });
          }
        }
        // Every hand-out: a top tap on it (or off a link, for a window) and its ask, a second
        // apart at most; no more hand-outs of an address than taps; a second between any two.
        const near = (a: number, b: number) => Math.abs(a - b) <= 1000;
        // A top tap on tel:1 at 0 and its request at 1000 allow a hand-out at 1000, and the next
        // one may come at 2000 but not at 1999. near works both ways, so a tap on a link may be
        // reported after the request, but a tap off a link must not be later than the hand-out.
        const ok = handed.every(({ address: out, at }, i) => {
          const web = handOutAddress(out) === null;
          const tapped = taps.some(
            (tap) =>
              near(tap.at, at) &&
              (tap.address === out || (web && tap.address === '' && tap.at <= at)),
          );
          const asked = asks.some((ask) => ask.address === out && near(ask.at, at));
          const spaced = i === 0 || at - handed[i - 1].at >= 1000;
          const perTap =
            handed.filter((h) => h.address === out).length <=
            taps.filter((tap) => tap.address === out || (web && tap.address === '')).length;
          return tapped && asked && spaced && perTap;
        });
        counts.handed += handed.length;
        // wrong counts whole sequences, while tried counts steps and handed counts hand-outs.
        if (!ok) counts.wrong += 1;
        return ok;
      }),
      { numRuns: 500 },
    );
    // The runs reach hand-outs, not only refusals.
    expect(counts.handed).toBeGreaterThan(0);
    recordMetric({
      kind: 'handOut',
      scenario: `taps, frames, redirects, windows (${platform})`,
      ...counts,
    });
  },
);
