/*
 * `nativeRuntimeScheduler`, which a bridgeless runtime installs (RuntimeSchedulerBinding.cpp) and
 * React's scheduler uses in its place: tasks ordered by expiration time (now plus the priority's
 * timeout, SchedulerPriorityUtils.h), one task per turn of the event loop so that microtasks run
 * between tasks, a returned function kept as the task's continuation.
 */
const PRIORITIES = {
  unstable_ImmediatePriority: 1,
  unstable_UserBlockingPriority: 2,
  unstable_NormalPriority: 3,
  unstable_LowPriority: 4,
  unstable_IdlePriority: 5,
};
const TIMEOUT_MS = { 1: 0, 2: 250, 3: 5000, 4: 10000, 5: 300000 };

/** `schedule(fn)` runs `fn` on a later turn of the host's event loop; `now()` is its clock. */
function createRuntimeScheduler({ now, schedule }) {
  const queue = [];
  let order = 0;
  let turnPending = false;
  let current = PRIORITIES.unstable_NormalPriority;

  const next = () => {
    let best = null;
    for (const task of queue) {
      if (
        !best ||
        task.expiration < best.expiration ||
        (task.expiration === best.expiration && task.order < best.order)
      ) {
        best = task;
      }
    }
    return best;
  };
  const requestTurn = () => {
    if (turnPending || queue.length === 0) return;
    turnPending = true;
    schedule(turn);
  };
  function turn() {
    turnPending = false;
    const task = next();
    if (task) {
      const previous = current;
      current = task.priority;
      try {
        const continuation = task.callback(task.expiration <= now());
        if (typeof continuation === 'function') task.callback = continuation;
        else queue.splice(queue.indexOf(task), 1);
      } catch (error) {
        queue.splice(queue.indexOf(task), 1);
        throw error;
      } finally {
        current = previous;
        requestTurn();
      }
    }
  }

  return {
    ...PRIORITIES,
    unstable_scheduleCallback: (priority, callback) => {
      const level =
        TIMEOUT_MS[priority] === undefined ? PRIORITIES.unstable_NormalPriority : priority;
      const task = {
        priority: level,
        callback,
        expiration: now() + TIMEOUT_MS[level],
        order: order++,
      };
      queue.push(task);
      requestTurn();
      return task;
    },
    unstable_cancelCallback: (task) => {
      const index = queue.indexOf(task);
      if (index >= 0) queue.splice(index, 1);
    },
    unstable_shouldYield: () => false,
    unstable_requestPaint: () => undefined,
    unstable_now: () => now(),
    unstable_getCurrentPriorityLevel: () => current,
  };
}

module.exports = { createRuntimeScheduler };
