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
 * other. An address leaves the page only for a tap on a link to it; a new window also for a tap
 * off a link made just before it (a page's script opening it). Each tap answers one ask.
 */

const TAP_MATCH_MS = 1000;

/** Taps and asks kept while they wait: a flood of either forgets the oldest. */
const KEPT = 16;

export type AskKind = 'scheme' | 'window';

type Entry = { address: string; kind: 'tap' | AskKind; at: number };

/**
 * `tapped(address)` ("" off a link) gives the ask of the last second the tap answers, used up;
 * `asked(address, kind)` whether a tap of the last second answers the ask, used up. What meets
 * nothing waits. `normal` gives a tapped address the form an ask to leave for another app has.
 */
export function makeTapLedger(now: () => number, normal: (address: string) => string | null) {
  let entries: Entry[] = [];
  const answers = (tapped: string, ask: Entry) =>
    tapped === ''
      ? ask.kind === 'window'
      : (ask.kind === 'window' ? tapped : normal(tapped)) === ask.address;
  const meet = (entry: Entry): Entry | null => {
    const { at } = entry;
    entries = entries.filter((e) => at - e.at <= TAP_MATCH_MS && e.at <= at);
    const index = entries.findIndex((e) =>
      entry.kind === 'tap'
        ? // A tap off a link answers only asks made after it.
          e.kind !== 'tap' && entry.address !== '' && answers(entry.address, e)
        : e.kind === 'tap' && answers(e.address, entry),
    );
    if (index !== -1) return entries.splice(index, 1)[0];
    entries = [...entries, entry].slice(-KEPT);
    return null;
  };
  return {
    tapped: (address: string) => meet({ address, kind: 'tap', at: now() }),
    asked: (address: string, kind: AskKind) => meet({ address, kind, at: now() }) !== null,
  };
}
