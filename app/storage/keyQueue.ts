/**
 * Runs the tasks given for one key one after another, in the order they were given; tasks of
 * different keys run side by side. A task that fails rejects its own promise only: the next task
 * of the key still runs.
 */
export type KeyQueue = <T>(key: string, task: () => Promise<T>) => Promise<T>;

export function makeKeyQueue(): KeyQueue {
  const tails = new Map<string, Promise<unknown>>();
  return <T>(key: string, task: () => Promise<T>): Promise<T> => {
    const previous = tails.get(key) ?? Promise.resolve();
    const run = previous.then(task);
    // The next task waits for this one to settle, whatever its outcome.
    const tail = run.then(
      () => undefined,
      () => undefined,
    );
    tails.set(key, tail);
    // Forget a key once its last task has settled, so that the map does not grow with keys.
    void tail.then(() => {
      if (tails.get(key) === tail) tails.delete(key);
    });
    return run;
  };
}
