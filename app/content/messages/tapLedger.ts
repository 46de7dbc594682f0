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

/** Taps and asks kept while they wait: a flood of either forgets the oldest. */
const KEPT = 16;

export type AskKind = 'scheme' | 'window';

type Entry = { address: string; kind: 'tap' | AskKind; at: number };

export class TapLedger {
  private entries: Entry[] = [];

  /** `normal` gives a tapped address the form an ask to leave for another app has. */
  constructor(
    private readonly now: () => number,
    private readonly normal: (address: string) => string | null,
  ) {}

  private answers(tapped: string, ask: Entry): boolean {
    if (tapped === '') return ask.kind === 'window';
    return (ask.kind === 'window' ? tapped : this.normal(tapped)) === ask.address;
  }

  /** The waiting entry of the last second that `entry` meets, used up; else `entry` waits. */
  private meet(entry: Entry): Entry | null {
    const { at } = entry;
    this.entries = this.entries.filter((e) => at - e.at <= TAP_MATCH_MS && e.at <= at);
    const index = this.entries.findIndex((e) =>
      entry.kind === 'tap'
        ? // A tap off a link answers only asks made after it.
          e.kind !== 'tap' && entry.address !== '' && this.answers(entry.address, e)
        : e.kind === 'tap' && this.answers(e.address, entry),
    );
    if (index !== -1) return this.entries.splice(index, 1)[0];
    this.entries = [...this.entries, entry].slice(-KEPT);
    return null;
  }

  /** A tap on `address` ("" off a link): the ask of the last second it answers, if any. */
  tapped(address: string): { address: string } | null {
    return this.meet({ address, kind: 'tap', at: this.now() });
  }

  /** An ask: whether a tap of the last second answers it. */
  asked(address: string, kind: AskKind): boolean {
    return this.meet({ address, kind, at: this.now() }) !== null;
  }
}
