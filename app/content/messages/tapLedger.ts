import { isObject, parseJson } from '../records';

/*
 * What our document-start script (app/components/pageView/injected/activationScript.ts) posts for each of
 * the reader's taps on the top document: the tapped link's address, or "" for a tap off a link.
 * The hand-out rules take a page's request to leave for another app only when such a tap asked
 * for it (handOut.ts).
 */

/** The one member of a report, named so that no article pick or link of a page reads as one. */
export const TAP_REPORT_KEY = 'orvanaTap';

const REPORT_START = `{"${TAP_REPORT_KEY}":`;

/** The tapped address a report gives ("" off a link), or null when the text is no report. */
export function readTapReport(text: string): string | null {
  if (!text.startsWith(REPORT_START)) return null;
  const value = parseJson(text);
  if (!isObject(value)) return null;
  const tapped = value[TAP_REPORT_KEY];
  return typeof tapped === 'string' ? tapped : null;
}

/*
 * Which of a page's asks to leave for another app a tap of the reader's answers. The report of a
 * tap and the request it makes reach the app in the platform's order, which no library fixes (a
 * page's message and a navigation go their own ways), so each waits up to TAP_MATCH_MS for the
 * other. A tap on a link answers an ask for that link's address; a tap off a link answers an ask
 * made just after it (a page's script acting on the tap), which the hand-out rules put to the
 * reader. Each tap answers one ask. A report is the page's word, which any script of the top
 * document can post: the platform's own record of the gesture goes with each ask (handOut.ts).
 */

const TAP_MATCH_MS = 1000;

/**
 * How long a tap lets the page's scripts act as the reader (a browser's transient activation,
 * five seconds in Chromium and WebKit): a report of a link with a different report this close
 * may be a page script's beside the reader's own, so it is put to the reader.
 */
const CONTEST_MS = 5000;

/** Taps and asks kept while they wait: a flood of either forgets the oldest. */
const KEPT = 16;

export type AskKind = 'scheme' | 'window';

/** An ask met by a tap: its address, whether the platform attested a gesture, which tap. */
export type TapMeeting = { address: string; attested: boolean; onLink: boolean };

type Tap = { kind: 'tap'; address: string; at: number };
type Ask = { kind: AskKind; address: string; attested: boolean; at: number };
type Entry = Tap | Ask;

/**
 * `tapped(address)` ("" off a link) gives the ask of the last second the tap answers, used up;
 * `asked(address, kind, attested)` the tap of the last second that answers the ask, used up.
 * What meets nothing waits. `normal` gives a tapped address the form an ask to leave for another
 * app has. A tap on the ask's own link is preferred to a tap off a link. A tap whose report
 * another, different report came within CONTEST_MS of (a page's script posting its own beside
 * ours for the same tap) is taken as off its link.
 */
export function makeTapLedger(now: () => number, normal: (address: string) => string | null) {
  let entries: Entry[] = [];
  // The last report of each of the two addresses last reported: if any report differs from a
  // tap's, one of these does (a flood of others cannot push it out).
  let reports: Tap[] = [];
  const contested = (tap: Tap) =>
    reports.some((r) => r.address !== tap.address && Math.abs(r.at - tap.at) <= CONTEST_MS);
  const reported = (tap: Tap) => {
    const latest = reports.at(-1);
    reports =
      latest === undefined || latest.address === tap.address
        ? [...reports.slice(0, -1), tap]
        : [latest, tap];
  };
  const onItsLink = (tap: Tap, ask: Ask) =>
    tap.address !== '' &&
    (ask.kind === 'window' ? tap.address : normal(tap.address)) === ask.address;
  // A tap off a link answers only an ask made after it.
  const offLinkBefore = (tap: Tap, ask: Ask) => tap.address === '' && tap.at <= ask.at;
  const forget = (at: number) => {
    entries = entries.filter((e) => at - e.at <= TAP_MATCH_MS && e.at <= at);
  };
  const take = (index: number) => entries.splice(index, 1)[0];
  const keep = (entry: Entry) => {
    entries = [...entries, entry].slice(-KEPT);
  };
  return {
    tapped(address: string): TapMeeting | null {
      const tap: Tap = { kind: 'tap', address, at: now() };
      forget(tap.at);
      reported(tap);
      const index = entries.findIndex((e) => e.kind !== 'tap' && onItsLink(tap, e));
      if (index === -1) {
        keep(tap);
        return null;
      }
      const ask = take(index) as Ask;
      return { address: ask.address, attested: ask.attested, onLink: !contested(tap) };
    },
    asked(address: string, kind: AskKind, attested: boolean): TapMeeting | null {
      const ask: Ask = { kind, address, attested, at: now() };
      forget(ask.at);
      let index = entries.findIndex((e) => e.kind === 'tap' && onItsLink(e, ask));
      const onLink = index !== -1;
      if (!onLink) index = entries.findIndex((e) => e.kind === 'tap' && offLinkBefore(e, ask));
      if (index === -1) {
        keep(ask);
        return null;
      }
      const tap = take(index) as Tap;
      return { address, attested, onLink: onLink && !contested(tap) };
    },
  };
}
