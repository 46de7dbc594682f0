/*
 * Checks the page load rules without a view or a timer: a list of events is run through
 * `pageLoadStep`, and the state that comes out is compared. Most cases name just the fields they
 * are about.
 */
import { firstPageLoad, pageLoadStep, type PageLoad, type PageLoadEvent } from './pageLoad';

/**
 * Feeds the events in one by one, each to the state the last one left; `from` lets a test go on
 * from an earlier result.
 */
const run = (events: PageLoadEvent[], from: PageLoad = firstPageLoad) =>
  events.reduce(pageLoadStep, from);

const OWN = 'http://server/init.php?pageId=&lang=';
/**
 * The first state has `ownLoad` set, so this pair counts as the app's own load and stores `OWN` as
 * the address where it landed.
 */
const ownLoadEnded: PageLoadEvent[] = [{ type: 'started' }, { type: 'ended', url: OWN }];

describe('pageLoadStep', () => {
  // In the time limit case the second start makes `loadNumber` 2, so a failure for load 1 is
  // dropped. In the followed link case the closing `ended` clears `load` but leaves `failed` set.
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
    expect(run(events)).toMatchObject(expected);
  });

  it("refuses the reader's reload while the own load is under way, not the forced one", () => {
    expect(run([{ type: 'started' }, { type: 'reload' }]).generation).toBe(0);
    expect(run([{ type: 'started' }, { type: 'reload', force: true }]).generation).toBe(1);
    // The first reload sets `ownLoad` again, so the second is refused and the generation stops at
    // 1.
    expect(run([...ownLoadEnded, { type: 'reload' }, { type: 'reload' }]).generation).toBe(1);
  });

  it('keeps the failure view through the retry, until a load ends well', () => {
    const failed = run([{ type: 'started' }, { type: 'failed' }, { type: 'ended' }]);
    const retrying = run([{ type: 'reload' }, { type: 'started' }], failed);
    expect(retrying).toMatchObject({ failed: true, firstLoadEnded: false, generation: 1 });
    expect(run([{ type: 'ended', url: OWN }], retrying).failed).toBe(false);
  });

  it('changes nothing, the same object, for a move the view already shows', () => {
    const state = run(ownLoadEnded);
    // `toBe` checks identity, because `pageLoadUpdate` skips the redraw when it gets the same
    // object back.
    expect(pageLoadStep(state, { type: 'navigated', url: OWN })).toBe(state);
  });
});
