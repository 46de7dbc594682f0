/*
 * Virtual time for the host: one-shot and repeating timers and animation frames on a clock that
 * moves only when the host advances it, so that 2000 ms pass at once and in order.
 */
const FRAME_MS = 1000 / 60;

function createClock() {
  let now = 0;
  let nextId = 1;
  let sequence = 0;
  const pending = new Map();

  const schedule = (callback, delay, args, repeat) => {
    const id = nextId++;
    const wait = Math.max(0, Number(delay) || 0);
    pending.set(id, {
      id,
      callback,
      args,
      due: now + wait,
      order: sequence++,
      repeat: repeat ? Math.max(1, wait) : 0,
    });
    return id;
  };
  const cancel = (id) => {
    pending.delete(id);
  };

  const globals = {
    setTimeout: (callback, delay, ...args) => schedule(callback, delay, args, false),
    setInterval: (callback, delay, ...args) => schedule(callback, delay, args, true),
    clearTimeout: cancel,
    clearInterval: cancel,
    requestAnimationFrame: (callback) => {
      const nextFrame = (Math.floor(now / FRAME_MS) + 1) * FRAME_MS;
      return schedule(() => callback(nextFrame), nextFrame - now, [], false);
    },
    cancelAnimationFrame: cancel,
  };

  /** The earliest timer due at or before `until`, taken off the list (a repeating one re-armed). */
  function takeDue(until) {
    let first = null;
    for (const timer of pending.values()) {
      if (timer.due > until) continue;
      if (!first || timer.due < first.due || (timer.due === first.due && timer.order < first.order))
        first = timer;
    }
    if (!first) return null;
    now = Math.max(now, first.due);
    if (first.repeat) Object.assign(first, { due: now + first.repeat, order: sequence++ });
    else pending.delete(first.id);
    return first;
  }

  return {
    globals,
    now: () => now,
    takeDue,
    setNow: (time) => {
      now = Math.max(now, time);
    },
    pendingCount: () => pending.size,
  };
}

module.exports = { createClock, FRAME_MS };
