/*
 * Replays lists of load events through pageLoadStep and compares the state that comes out with
 * what a page view should then show. A case starts at firstPageLoad or at a prepared state: a page
 * that loaded, one whose own load failed, or one with its load still running. These states are
 * shared between cases, which works because the step returns a new object or the one it was given
 * and does not write to it. The cases go from plain sequences, through refused top-frame requests,
 * to phone events that arrive late, twice or without their start.
 */
import { firstPageLoad, pageLoadStep, type PageLoad, type PageLoadEvent } from './pageLoad';

/**
 * Folds the events from left to right, so their order in a row is the order of arrival. An empty
 * list gives back `from` itself. reduce also passes an index and the array, which pageLoadStep
 * ignores; a third parameter added there would receive the index.
 */
const run = (events: PageLoadEvent[], from: PageLoad = firstPageLoad) =>
  events.reduce(pageLoadStep, from);

const OWN = 'http://server/init.php?pageId=&lang=';
/**
 * The start without an address raises loadNumber from 1 to 2. The end at OWN then clears ownLoad
 * and sets landed, shown and justEnded to OWN, which later cases build on.
 */
const ownLoadEnded: PageLoadEvent[] = [{ type: 'started' }, { type: 'ended', url: OWN }];

describe('pageLoadStep', () => {
  // An address changes how an event is read. With no load running, an end without one means the
  // page began a load itself, so away becomes true. In the time limit row each start without an
  // address takes a new number, 1 to 2 to 3, so the limit set for load 1 no longer matches and is
  // dropped.
  it.each<[string, PageLoadEvent[], Partial<PageLoad>]>([
    ['the own load ends well', ownLoadEnded, { failed: false, away: false, firstLoadEnded: true }],
    [
      'the own load ends offline (web build)',
      [{ type: 'started' }, { type: 'ended', ok: false }],
      { failed: true, away: false },
    ],
    [
      'a load the page began ends (web build: a load nobody saw start)',
      [...ownLoadEnded, { type: 'ended' }],
      { failed: false, away: true },
    ],
    [
      'a followed link fails',
      [...ownLoadEnded, { type: 'started' }, { type: 'failed' }, { type: 'ended', url: 'x' }],
      { failed: true },
    ],
    [
      'a time limit of an earlier load fires',
      [{ type: 'started' }, { type: 'started' }, { type: 'failed', loadNumber: 1 }],
      { failed: false, load: 'running' },
    ],
    ['a failure with no load under way', [...ownLoadEnded, { type: 'failed' }], { failed: false }],
    [
      'the screen changes its address while away',
      [...ownLoadEnded, { type: 'ended' }, { type: 'asked' }],
      { away: false, ownLoad: true },
    ],
  ])('%s', (_case, events, expected) => {
    // Only the fields a row names are compared; the rest of the state may differ.
    expect(run(events)).toMatchObject(expected);
  });

  it("refuses the reader's reload while the own load is under way, not the forced one", () => {
    // A start leaves ownLoad true, so the reload gets the same state back and no fresh view is
    // drawn.
    expect(run([{ type: 'started' }, { type: 'reload' }]).generation).toBe(0);
    expect(run([{ type: 'started' }, { type: 'reload', force: true }]).generation).toBe(1);
    // The end clears ownLoad, so the first reload is accepted and sets it again. The second then
    // meets a running own load, which is why two taps give generation 1 and not 2.
    expect(run([...ownLoadEnded, { type: 'reload' }, { type: 'reload' }]).generation).toBe(1);
  });

  it('keeps the failure view through the retry, until a load ends well', () => {
    // The end that follows the failure only takes load from "failed" to "none"; it must not clear
    // `failed`.
    const failed = run([{ type: 'started' }, { type: 'failed' }, { type: 'ended' }]);
    const retrying = run([{ type: 'reload' }, { type: 'started' }], failed);
    // A reload resets firstLoadEnded but leaves `failed` alone, so the failure view does not
    // flicker away while the retry runs.
    expect(retrying).toMatchObject({ failed: true, firstLoadEnded: false, generation: 1 });
    expect(run([{ type: 'ended', url: OWN }], retrying).failed).toBe(false);
  });

  it('changes nothing, the same object, for a move the view already shows', () => {
    const state = run(ownLoadEnded);
    // Identity matters, not just equality: pageLoadUpdate answers null only for the very same
    // object, and that is what avoids a redraw.
    expect(pageLoadStep(state, { type: 'moved', url: OWN })).toBe(state);
  });
});

const LINK = 'https://elsewhere.example/story';
const loaded = run(ownLoadEnded);
/**
 * No end follows the error, so load stays "failed" here rather than "none". A late finish is then
 * absorbed as the end of the failed load and does not bring the page back.
 */
const failedOwn = run([
  { type: 'started', url: OWN },
  { type: 'failed', url: OWN },
]);

describe('pageLoadStep, a refused request of the top frame', () => {
  // The load is still the app's own and has number 2, which the time limit row below passes back.
  const during = run([{ type: 'started', url: OWN }]);
  const refused = (redirect: boolean): PageLoadEvent => ({ type: 'refused', redirect });
  // Each row: the refusal, what follows it, whether the failure view is up, the load's state.
  it.each<[string, boolean, PageLoadEvent[], boolean, PageLoad['load']]>([
    ['a redirect', true, [], true, 'failed'],
    ["a redirect, then the platform's end", true, [{ type: 'ended', url: OWN }], true, 'none'],
    ['a redirect, then progress 100', true, [{ type: 'settled', url: OWN }], true, 'failed'],
    ['maybe a redirect', false, [], true, 'running'],
    ['maybe a redirect, then the finish', false, [{ type: 'ended', url: OWN }], false, 'none'],
    [
      'maybe a redirect, then the time limit',
      false,
      [{ type: 'failed', loadNumber: during.loadNumber }],
      true,
      'failed',
    ],
  ])('%s', (_case, redirect, after, failed, load) => {
    // A certain redirect fails the load, so a later end cannot undo it. A possible one only raises
    // the failure view: load stays "running" under the same number, so a good finish clears the
    // failure and the time limit can still fire.
    expect(run([refused(redirect), ...after], during)).toMatchObject({ failed, load });
  });

  it.each([true, false])('redirect %s: the loading indicator goes, a retry loads', (redirect) => {
    const state = run([refused(redirect)], during);
    expect(state).toMatchObject({ firstLoadEnded: true, ownLoad: false });
    // This reload is not forced, so it is accepted only because both kinds of refusal clear
    // ownLoad.
    expect(run([{ type: 'reload' }], state).generation).toBe(1);
  });

  it.each([true, false])('redirect %s: a loaded page is kept as it is', (redirect) => {
    // With no load running, a refusal concerns some other request and must return the same object.
    expect(pageLoadStep(loaded, refused(redirect))).toBe(loaded);
  });
});

// An error after a finish counts only while justEnded still holds its address; a move or a new
// start clears it. A failing status may come before or after the start, and is dropped when the
// load starts at another address. Starts at a fragment of the shown page or at a non-web address
// are treated as moves, so no time limit runs.
describe('pageLoadStep, phone events in any order', () => {
  // Each row: where it starts, the events, whether the failure view is up, whether a document
  // load (and so the time limit) is under way.
  it.each<[string, PageLoad, PageLoadEvent[], boolean, boolean]>([
    [
      'Android: an error after the finish',
      firstPageLoad,
      [
        { type: 'started', url: OWN },
        { type: 'ended', url: OWN },
        { type: 'failed', url: OWN },
      ],
      true,
      false,
    ],
    [
      'Android: finish and error with no start',
      firstPageLoad,
      [
        { type: 'ended', url: OWN },
        { type: 'failed', url: OWN },
      ],
      true,
      false,
    ],
    [
      'a followed link: finish, then error',
      loaded,
      [
        { type: 'started', url: LINK },
        { type: 'ended', url: LINK },
        { type: 'failed', url: LINK },
      ],
      true,
      false,
    ],
    [
      'a stray finish, then an error for it',
      loaded,
      [
        { type: 'ended', url: LINK },
        { type: 'failed', url: LINK },
      ],
      true,
      false,
    ],
    [
      'an error with no load (the page moved since its load ended)',
      loaded,
      [
        { type: 'moved', url: `${OWN}&p=2` },
        { type: 'failed', url: OWN },
      ],
      false,
      false,
    ],
    ['an error with no address after a finish', loaded, [{ type: 'failed' }], false, false],
    [
      'an error for an address no longer shown',
      loaded,
      [
        { type: 'ended', url: LINK },
        { type: 'started', url: OWN },
        { type: 'ended', url: OWN },
        { type: 'failed', url: LINK },
      ],
      false,
      false,
    ],
    [
      'an error for a non-web address',
      loaded,
      [
        { type: 'ended', url: 'tel:1' },
        { type: 'failed', url: 'tel:1' },
      ],
      false,
      false,
    ],
    ['a finish with no start', loaded, [{ type: 'ended', url: OWN }], false, false],
    [
      'two finishes',
      firstPageLoad,
      [
        { type: 'ended', url: OWN },
        { type: 'ended', url: OWN },
      ],
      false,
      false,
    ],
    [
      'a finish with no start over a failed page',
      failedOwn,
      [{ type: 'ended', url: OWN }],
      true,
      false,
    ],
    [
      'a same-document move over a failed page',
      failedOwn,
      [{ type: 'moved', url: `${OWN}&p=2` }],
      true,
      false,
    ],
    ['a start at a fragment', loaded, [{ type: 'started', url: `${OWN}#top` }], false, false],
    ['a start at another scheme', loaded, [{ type: 'started', url: 'tel:1' }], false, false],
    ['a start at about:blank', loaded, [{ type: 'started', url: 'about:blank' }], false, false],
    ['a start at another page', loaded, [{ type: 'started', url: LINK }], false, true],
    ['a start at the same address, again', loaded, [{ type: 'started', url: OWN }], false, true],
    [
      'a status of 500 before the start (Android)',
      firstPageLoad,
      [
        { type: 'failingStatus', url: OWN },
        { type: 'started', url: OWN },
        { type: 'ended', url: OWN },
      ],
      true,
      false,
    ],
    [
      'a status of 500 after the start (iOS)',
      firstPageLoad,
      [
        { type: 'started', url: OWN },
        { type: 'failingStatus', url: OWN },
        { type: 'ended', url: OWN },
      ],
      true,
      false,
    ],
    [
      'a status of 500 for a page redirected from',
      firstPageLoad,
      [
        { type: 'failingStatus', url: OWN },
        { type: 'started', url: LINK },
        { type: 'ended', url: LINK },
      ],
      false,
      false,
    ],
    [
      'a retry that ends well',
      failedOwn,
      [{ type: 'reload' }, { type: 'started', url: OWN }, { type: 'ended', url: OWN }],
      false,
      false,
    ],
    [
      'a retry whose start was missed',
      failedOwn,
      [{ type: 'reload' }, { type: 'ended', url: OWN }],
      false,
      false,
    ],
  ])('%s', (_case, from, events, failed, running) => {
    const state = run(events, from);
    expect(state.failed).toBe(failed);
    // False covers both "none" and "failed", since neither keeps a time limit going.
    expect(state.load === 'running').toBe(running);
  });

  // Asking takes the loaded page from load 2 to load 3 and marks it running at once, with no start
  // event. A limit carrying number 3 can therefore fail it.
  it('runs the time limit from the ask: an own load nobody saw start can time out', () => {
    const asked = run([{ type: 'asked' }], loaded);
    expect(asked.load).toBe('running');
    expect(run([{ type: 'failed', loadNumber: asked.loadNumber }], asked).failed).toBe(true);
  });
});
