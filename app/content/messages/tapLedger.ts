import { isObject, parseJson } from '../records';

/*
 * What our document-start script (app/components/pageView/activationScript.ts) posts for each of
 * the reader's taps on the top document: the tapped link's address, or "" for a tap off a link.
 * The hand-out rules take a page's request to leave for another app only when such a tap asked
 * for it (handOut.ts).
 */

/** The one member of a report, named so that no article pick or link of a page reads as one. */
export const TAP_REPORT_KEY = 'orvanaTap';

const REPORT_START = `{"${TAP_REPORT_KEY}":`;
// A longer address is no link a reader taps; bounds the work on a page's message.
const MAX_REPORT_CHARS = 8192;

/** The tapped address a report gives ("" off a link), or null when the text is no report. */
export function readTapReport(text: string): string | null {
  if (!text.startsWith(REPORT_START) || text.length > MAX_REPORT_CHARS) return null;
  const value = parseJson(text);
  if (!isObject(value)) return null;
  const tapped = value[TAP_REPORT_KEY];
  return typeof tapped === 'string' ? tapped : null;
}

/*
 * Which of a page's asks to leave for another app a tap of the reader's answers. The report of a
 * tap and the request it makes reach the app in the platform's order, which no library fixes (a
 * page's message and a navigation go their own ways), so each waits up to TAP_MATCH_MS for the
 * other. An address leaves the page only for a tap on a link to it; a new window also for a tap
 * off a link made just before it (a page's script opening it). Each tap answers one ask.
 */

export const TAP_MATCH_MS = 1000;

/** Taps and asks kept while they wait: a flood of either forgets its oldest. */
const KEPT = 8;

export type AskKind = 'scheme' | 'window';

type Tap = { address: string; at: number };
type Ask = { address: string; kind: AskKind; at: number };

type Normal = (address: string) => string | null;

function answers(normal: Normal, tapped: string, ask: { address: string; kind: AskKind }) {
  if (tapped === '') return ask.kind === 'window';
  return ask.kind === 'window' ? tapped === ask.address : normal(tapped) === ask.address;
}

function keep<T extends { at: number }>(list: T[], entry: T, at: number): T[] {
  const recent = list.filter((item) => at - item.at <= TAP_MATCH_MS && item.at <= at);
  recent.push(entry);
  return recent.slice(-KEPT);
}

function take<T extends { at: number }>(list: T[], at: number, match: (item: T) => boolean) {
  const index = list.findIndex((item) => at - item.at <= TAP_MATCH_MS && match(item));
  return index === -1 ? null : list.splice(index, 1)[0];
}

export class TapLedger {
  private taps: Tap[] = [];
  private asks: Ask[] = [];

  /** `normal` gives a tapped address the form an ask to leave for another app has. */
  constructor(
    private readonly now: () => number,
    private readonly normal: Normal,
  ) {}

  /**
   * A tap on `address` ("" off a link). Returns the ask of the last second it answers, used up;
   * else the tap waits for one. A tap off a link answers only asks made after it.
   */
  tapped(address: string): { address: string; kind: AskKind } | null {
    const at = this.now();
    const ask =
      address === '' ? null : take(this.asks, at, (item) => answers(this.normal, address, item));
    if (ask === null) this.taps = keep(this.taps, { address, at }, at);
    return ask;
  }

  /** An ask: whether a tap of the last second answers it (used up); else the ask waits. */
  asked(address: string, kind: AskKind): boolean {
    const at = this.now();
    if (take(this.taps, at, (tap) => answers(this.normal, tap.address, { address, kind })) !== null)
      return true;
    this.asks = keep(this.asks, { address, kind, at }, at);
    return false;
  }
}
