import type { NetworkEvent } from './network';
import {
  failureLine,
  loadStart,
  MAX_PICK_UPS,
  NO_PICK_UPS,
  pickUpOn,
  type ScreenView,
  type Showing,
} from './pickUpRules';

const view = (showing: Showing, busy = false, inFront = true): ScreenView => ({
  showing,
  busy,
  inFront,
});
const returned = (flap: number, returns = 1): NetworkEvent => ({ type: 'returned', flap, returns });
const steady = (flap: number, returns: number): NetworkEvent => ({ type: 'steady', flap, returns });

describe('what a screen does when the network returns', () => {
  it.each([
    ['its failure view', view('failure'), true],
    ['a last copy', view('copy'), true],
    ['its content, loaded fine', view('content'), false],
    ['its failure view while its own load is under way', view('failure', true), false],
    [
      'its failure view, out of sight (the live page behind another tab)',
      view('failure', false, false),
      false,
    ],
  ])('a screen showing %s loads again: %s', (_, screen, loads) => {
    expect(pickUpOn(screen, NO_PICK_UPS, returned(1)).load).toBe(loads);
  });

  it('loads nothing when the network goes', () => {
    expect(pickUpOn(view('failure'), NO_PICK_UPS, { type: 'lost' })).toEqual({
      load: false,
      pickUps: NO_PICK_UPS,
    });
  });

  it('loads once on a single return: the steady network after it asks for nothing more', () => {
    const first = pickUpOn(view('failure'), NO_PICK_UPS, returned(1));
    expect(first.load).toBe(true);
    // The load failed again (the server this time): still one return, so no second load.
    expect(pickUpOn(view('failure'), first.pickUps, steady(1, 1)).load).toBe(false);
  });

  it(`loads at most ${MAX_PICK_UPS} times in a flap however often the network returns`, () => {
    let pickUps = NO_PICK_UPS;
    let loads = 0;
    const events: NetworkEvent[] = [];
    for (let returns = 1; returns <= 5; returns += 1) {
      events.push({ type: 'lost' }, returned(3, returns), steady(3, returns));
    }
    for (const event of events) {
      const answer = pickUpOn(view('failure'), pickUps, event);
      pickUps = answer.pickUps;
      if (answer.load) loads += 1;
    }
    expect(loads).toBe(MAX_PICK_UPS);
  });

  it('the second load of a flap waits for the steady network', () => {
    const first = pickUpOn(view('failure'), NO_PICK_UPS, returned(2, 1));
    expect(pickUpOn(view('failure'), first.pickUps, returned(2, 2)).load).toBe(false);
    expect(pickUpOn(view('failure'), first.pickUps, steady(2, 2)).load).toBe(true);
  });

  it('a return while a load was under way is made up for once the network is steady', () => {
    const during = pickUpOn(view('failure', true), NO_PICK_UPS, returned(4));
    expect(during.load).toBe(false);
    expect(pickUpOn(view('failure'), during.pickUps, steady(4, 1)).load).toBe(true);
  });

  it('a new flap starts its count afresh', () => {
    const full = { flap: 5, count: MAX_PICK_UPS };
    expect(pickUpOn(view('failure'), full, returned(5, 3)).load).toBe(false);
    expect(pickUpOn(view('failure'), full, returned(6, 1))).toEqual({
      load: true,
      pickUps: { flap: 6, count: 1 },
    });
  });
});

describe('a load started with the network as it is', () => {
  it.each([
    [false, false, 'normal'],
    [false, true, 'normal'],
    [true, true, 'cacheOnly'],
    [true, false, 'failAtOnce'],
  ] as const)('offline %s, page cache %s: %s', (offline, cache, start) => {
    expect(loadStart(offline, cache)).toBe(start);
  });
});

describe('the line under the retry control', () => {
  it.each([
    ['failure', true, 'offline'],
    ['failure', false, null],
    ['copy', true, null],
    ['content', true, null],
  ] as const)('%s, offline %s: %s', (showing, offline, line) => {
    expect(failureLine(showing, offline)).toBe(line);
  });
});
