/* global describe, it, expect */
const { createClock } = require('./timers');
const { createRuntimeScheduler } = require('./scheduler');

/** Runs every timer due within `ms`, as the host's advance does, and returns what ran when. */
function advance(clock, ms) {
  // The end is fixed before any callback runs, since takeDue moves the clock as it goes and an end
  // read later would drift.
  const until = clock.now() + ms;
  // Asking again after each callback lets timers set by a callback run in the same pass when they
  // fall due by `until`. A callback that keeps setting itself again with no delay would never let
  // the loop end.
  for (let timer = clock.takeDue(until); timer; timer = clock.takeDue(until)) {
    timer.callback(...timer.args);
  }
  // takeDue moves the clock only as far as the last timer it hands out, so the rest of the window
  // is added here.
  clock.setNow(until);
}

describe('the virtual clock', () => {
  it('runs timers by due time, then in the order they were set, and only once', () => {
    const clock = createClock();
    const ran = [];
    // This shadows the global setTimeout, so the calls below go to the virtual clock.
    const { setTimeout } = clock.globals;
    setTimeout(() => ran.push(`b@${clock.now()}`), 20);
    setTimeout(() => ran.push(`a@${clock.now()}`), 10);
    setTimeout(() => ran.push(`c@${clock.now()}`), 20);
    // The outer timer runs at 5 and the inner one is due at 5 + 0 = 5, so it comes before the
    // timer at 10 although it was set last.
    setTimeout(() => setTimeout(() => ran.push(`nested@${clock.now()}`), 0), 5);
    advance(clock, 2000);
    // The second pass finds nothing left to run, which shows that one-shot timers are removed, and
    // takes the clock from 2000 to 4000.
    advance(clock, 2000);
    expect(ran).toEqual(['nested@5', 'a@10', 'b@20', 'c@20']);
    expect(clock.now()).toBe(4000);
  });

  // The window includes its end: the interval runs at 500, 1000, 1500 and 2000, while a timeout of
  // 2001 stays pending.
  it.each([
    ['a cleared timeout', 0, (g, f) => g.clearTimeout(g.setTimeout(f, 10))],
    ['an interval of 500 ms over 2000 ms', 4, (g, f) => g.setInterval(f, 500)],
    ['a cleared interval', 0, (g, f) => g.clearInterval(g.setInterval(f, 500))],
    ['an animation frame', 1, (g, f) => g.requestAnimationFrame(f)],
    [
      'a cancelled animation frame',
      0,
      (g, f) => g.cancelAnimationFrame(g.requestAnimationFrame(f)),
    ],
    ['a timer past the window', 0, (g, f) => g.setTimeout(f, 2001)],
  ])('%s runs %i times in 2000 ms', (_name, times, arm) => {
    const clock = createClock();
    let count = 0;
    arm(clock.globals, () => (count += 1));
    advance(clock, 2000);
    expect(count).toBe(times);
  });

  it('gives an animation frame the time of the next frame', () => {
    const clock = createClock();
    let frameTime = null;
    // The frame is asked for at 20 ms, after the first frame at 16.67, so it gets the second, 2 ×
    // 1000 / 60 = 33.33 ms.
    clock.globals.setTimeout(() => clock.globals.requestAnimationFrame((t) => (frameTime = t)), 20);
    advance(clock, 100);
    expect(frameTime).toBeCloseTo(2000 / 60, 5);
  });
});

describe('the runtime scheduler stand-in', () => {
  // The scheduler's turns are zero-delay timers on the virtual clock, so no task runs until a test
  // advances it, and advancing by 0 is enough.
  const setUp = () => {
    const clock = createClock();
    const scheduler = createRuntimeScheduler({
      now: clock.now,
      schedule: (turn) => clock.globals.setTimeout(turn, 0),
    });
    return { clock, scheduler };
  };

  it('runs urgent work first, and a returned function as the same task later', () => {
    const { clock, scheduler } = setUp();
    const ran = [];
    let parts = 0;
    scheduler.unstable_scheduleCallback(scheduler.unstable_NormalPriority, () =>
      ran.push('normal'),
    );
    scheduler.unstable_scheduleCallback(scheduler.unstable_IdlePriority, () => ran.push('idle'));
    // It returns itself after the first part and undefined after the second. The second part still
    // comes before the normal task, which was scheduled earlier.
    const chunked = () => {
      parts += 1;
      ran.push(`chunk ${parts}`);
      return parts < 2 ? chunked : undefined;
    };
    scheduler.unstable_scheduleCallback(scheduler.unstable_UserBlockingPriority, chunked);
    const cancelled = scheduler.unstable_scheduleCallback(
      scheduler.unstable_ImmediatePriority,
      () => ran.push('cancelled'),
    );
    // This task has the most urgent priority, so it would head the list if cancelling failed.
    scheduler.unstable_cancelCallback(cancelled);
    advance(clock, 0);
    expect(ran).toEqual(['chunk 1', 'chunk 2', 'normal', 'idle']);
  });

  it('tells a task whether it ran after its expiration, with its priority current', () => {
    const { clock, scheduler } = setUp();
    const seen = [];
    scheduler.unstable_scheduleCallback(scheduler.unstable_ImmediatePriority, (didTimeout) =>
      seen.push([didTimeout, scheduler.unstable_getCurrentPriorityLevel()]),
    );
    scheduler.unstable_scheduleCallback(scheduler.unstable_NormalPriority, (didTimeout) =>
      seen.push([didTimeout, scheduler.unstable_getCurrentPriorityLevel()]),
    );
    advance(clock, 0);
    // The clock stands at 0 for both tasks, yet the immediate one (level 1) counts as expired at
    // once and the normal one (level 3) does not.
    expect(seen).toEqual([
      [true, 1],
      [false, 3],
    ]);
  });
});
