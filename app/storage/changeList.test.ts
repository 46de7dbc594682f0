/*
 * Tests that the list storage loses no change when operations overlap, and that a failed one
 * leaves the list, the display and the queue in order. The first group fires 240 toggles and reads
 * per seed at a store with random delays, then compares them with the same steps run one by one on
 * plain lists. The second group makes a read, a parse or a write fail and watches the shown and
 * restored callbacks as well as the returned promise.
 */
import { makeListStorage, type TextStore } from './changeList';
import { toggleSavedCat, toggleSavedNews } from './listChanges';
import { readSavedCatsText, readSavedNewsText } from './listReaders';

/** A tiny linear congruential generator, so that a "random" run is the same every time. */
function seededRandom(seed: number) {
  let state = seed >>> 0;
  return () => {
    // Math.imul keeps the low 32 bits exactly, where a plain product could exceed what a double
    // holds, and >>> 0 makes the sum unsigned. Seed 1 gives 1015568748, which the division turns
    // into about 0.236; results lie from 0 up to but not including 1.
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * An asynchronous store whose every read and write completes after a random delay; a read gives
 * the value as it stands when it completes. It records how many operations of each key, and
 * in all, were under way at once.
 */
function delayedStore(random: () => number, values = new Map<string, string>()) {
  const inFlight = new Map<string, number>();
  let total = 0;
  // An object, because it is returned before any operation runs and the caller must see the later
  // peaks.
  const peak = { perKey: 0, total: 0 };
  async function during<T>(key: string, work: () => T): Promise<T> {
    inFlight.set(key, (inFlight.get(key) ?? 0) + 1);
    total += 1;
    peak.perKey = Math.max(peak.perKey, inFlight.get(key)!);
    peak.total = Math.max(peak.total, total);
    // The delay is 0 to 3 ms, so operations that are not queued can finish in another order than
    // they began.
    await pause(Math.floor(random() * 4));
    inFlight.set(key, inFlight.get(key)! - 1);
    total -= 1;
    return work();
  }
  const store: TextStore = {
    getItem: (key) => during(key, () => values.get(key) ?? null),
    setItem: (key, value) => during(key, () => void values.set(key, value)),
  };
  return { store, values, peak };
}

type Step =
  | { kind: 'news'; key: string; id: string }
  | { kind: 'cat'; key: string; objectId: number; ID: number }
  | { kind: 'read'; key: string };

function makeSteps(random: () => number, count: number): Step[] {
  const pick = <T>(items: readonly T[]) => items[Math.floor(random() * items.length)];
  return Array.from({ length: count }, (): Step => {
    // One roll decides the kind: below 0.1 a read, from there to 0.65 a news toggle, the rest
    // rubric toggles. Of 240 steps that is about 24, 132 and 84. The few ids make the same entry
    // come up again, so toggles remove as well as add.
    const roll = random();
    if (roll < 0.1) return { kind: 'read', key: pick(['savedNews_ge', 'savedCats_ge']) };
    if (roll < 0.65)
      return {
        kind: 'news',
        key: pick(['savedNews_ge', 'savedNews_en']),
        id: pick(['1', '2', '3', '4']),
      };
    const objectId = pick([11, 12, 13]);
    // Two menu entries of rubric 11, as in the menu: found by object_id, removed by ID.
    return {
      kind: 'cat',
      key: 'savedCats_ge',
      objectId,
      ID: objectId === 11 ? pick([101, 108]) : objectId + 90,
    };
  });
}

const category = (step: Extract<Step, { kind: 'cat' }>) => ({
  ID: step.ID,
  object_id: step.objectId,
});

/** The same steps, one by one, on plain lists: what every step reports and the lists at the end. */
function runOneByOne(steps: readonly Step[]) {
  // A key appears here with its first toggle; one that is merely read gets no entry, so the final
  // comparison asks for stored text where something was written.
  const lists = new Map<string, unknown[]>();
  const reports = steps.map((step) => {
    const list = lists.get(step.key) ?? [];
    // The report is the list itself, so it stays right as long as a toggle returns a new list and
    // leaves the old one alone.
    if (step.kind === 'read') return list;
    const change =
      step.kind === 'news'
        ? toggleSavedNews(list as string[], step.id)
        : toggleSavedCat(list as Record<string, unknown>[], category(step));
    lists.set(step.key, change.list);
    return change.saved;
  });
  return { reports, lists };
}

describe('changing a list', () => {
  it.each([1, 7, 2024])(
    'loses nothing when many toggles and reads of three keys interleave (seed %i)',
    async (seed) => {
      const random = seededRandom(seed);
      const { store, values, peak } = delayedStore(random);
      const storage = makeListStorage(store);
      // All steps are drawn before any operation starts, so the sequence depends on the seed
      // alone, not on timing.
      const steps = makeSteps(random, 240);
      const shown: unknown[] = steps.map(() => undefined);
      const started: Promise<unknown>[] = [];
      for (const [index, step] of steps.entries()) {
        if (step.kind === 'read') {
          started.push(
            storage.readList<unknown>(
              step.key,
              step.key.startsWith('savedCats') ? readSavedCatsText : readSavedNewsText,
            ),
          );
        } else if (step.kind === 'news') {
          started.push(
            storage
              .changeList(
                step.key,
                readSavedNewsText,
                (list) => toggleSavedNews(list, step.id),
                (c) => (shown[index] = c.saved),
              )
              .then((c) => c.saved),
          );
        } else {
          started.push(
            storage
              .changeList(
                step.key,
                readSavedCatsText,
                (list) => toggleSavedCat(list, category(step)),
                (c) => (shown[index] = c.saved),
              )
              .then((c) => c.saved),
          );
        }
        // Start the next step at once, or a moment later while others are under way.
        if (random() < 0.4) await pause(Math.floor(random() * 3));
      }
      // Promise.all keeps the order of started, not of completion, so result i belongs to step i.
      const results = await Promise.all(started);

      const expected = runOneByOne(steps);
      expect(results).toEqual(expected.reports);
      expect(shown).toEqual(
        expected.reports.map((r, i) => (steps[i].kind === 'read' ? undefined : r)),
      );
      for (const [key, list] of expected.lists) expect(JSON.parse(values.get(key)!)).toEqual(list);
      // One operation of a key at a time, while different keys ran side by side.
      expect(peak.perKey).toBe(1);
      // Without this, a single queue for all keys would pass too.
      expect(peak.total).toBeGreaterThan(1);
    },
  );
});

describe('a change that fails', () => {
  const key = 'savedNews_ge';
  const add = (id: string) => (list: unknown[]) => toggleSavedNews(list, id);

  function memoryStore(initial: Record<string, string> = {}) {
    const values = new Map(Object.entries(initial));
    const store: TextStore = {
      getItem: jest.fn(async (k: string) => values.get(k) ?? null),
      setItem: jest.fn(async (k: string, v: string) => void values.set(k, v)),
    };
    return { store, values };
  }

  // The columns are the failing part, the stored value, the store method made to reject (null
  // where the text itself does not parse) and whether the outcome was shown before the failure.
  it.each([
    ['the read', { [key]: '["1"]' }, 'getItem', false],
    ['the parse', { [key]: '["1",' }, null, false],
    ['the write', { [key]: '["1"]' }, 'setItem', true],
  ] as const)(
    'rejects when %s fails, keeps the stored value and lets the next change run',
    async (_label, initial, failing, shownFirst) => {
      const { store } = memoryStore(initial);
      // Rejects one call; the second change then meets a working store.
      if (failing) (store[failing] as jest.Mock).mockRejectedValueOnce(new Error('disk'));
      const storage = makeListStorage(store);
      const shown = jest.fn();
      const restored = jest.fn();
      const first = storage.changeList(key, readSavedNewsText, add('2'), shown, restored);
      // The next change of the key runs, and finds the old value.
      const second = storage.changeList(
        key,
        (_k, text) => [text],
        (list) => ({ list }),
      );
      await expect(first).rejects.toThrow(failing ? 'disk' : key);
      expect(shown).toHaveBeenCalledTimes(shownFirst ? 1 : 0);
      // Only a failed write has shown anything to set back: to the list still stored.
      expect(restored.mock.calls).toEqual(shownFirst ? [[['1']]] : []);
      await expect(second).resolves.toEqual({ list: [initial[key]] });
    },
  );

  it.each([
    ['the list stored', 'ok', '["1"]', ['1']],
    ['a value the failing write still changed', 'changed', '["2","1"]', ['2', '1']],
    // The failed write left the value as it was: the list read before is the one stored.
    ['a read that fails', 'fails', '["1"]', ['1']],
    ['a value of the wrong form', 'garbage', '["1"]', ['1']],
  ] as const)(
    'after a failed write, reads the list again in the same turn and sets back to it: %s',
    async (_label, reread, after, expected) => {
      const { store, values } = memoryStore({ [key]: '["1"]' });
      const getItem = store.getItem as jest.Mock;
      (store.setItem as jest.Mock).mockImplementationOnce(async (k: string, v: string) => {
        if (reread === 'changed') values.set(k, v);
        if (reread === 'fails') getItem.mockRejectedValueOnce(new Error('disk'));
        if (reread === 'garbage') getItem.mockResolvedValueOnce('{"not": "a list"}');
        throw new Error('quota');
      });
      const storage = makeListStorage(store);
      const order: string[] = [];
      const change = storage.changeList(
        key,
        readSavedNewsText,
        add('2'),
        (outcome) => order.push(`shown ${outcome.list.join()}`),
        (stored) => order.push(`restored ${stored.join()}`),
      );
      // Queued before the write fails; its line must still come after the restored one, which
      // shows that the second read belongs to the same turn.
      const next = storage.readList(key, readSavedNewsText).then((list) => {
        order.push(`next read ${list.join()}`);
      });
      await expect(change).rejects.toThrow('quota');
      await next;
      expect(order).toEqual([
        'shown 2,1',
        `restored ${expected.join()}`,
        `next read ${JSON.parse(after).join()}`,
      ]);
      // The read before the change, the one after the failed write and the next readList.
      expect(getItem).toHaveBeenCalledTimes(3);
      expect(values.get(key)).toBe(after);
    },
  );

  it('shows the outcome before the write completes', async () => {
    let finishWrite = () => {};
    const store: TextStore = {
      getItem: async () => null,
      setItem: () => new Promise<void>((resolve) => (finishWrite = resolve)),
    };
    const storage = makeListStorage(store);
    const shown = jest.fn();
    let settled = false;
    const change = storage.changeList(key, readSavedNewsText, add('5'), shown);
    void change.then(() => (settled = true));
    // A zero timer runs after the queued promise callbacks, so the read and the change are done
    // while the write still hangs on finishWrite.
    await pause(0);
    expect(shown).toHaveBeenCalledWith({ list: ['5'], saved: true });
    expect(settled).toBe(false);
    finishWrite();
    await expect(change).resolves.toEqual({ list: ['5'], saved: true });
  });

  it('lets a read wait for the change started before it', async () => {
    const { store } = memoryStore();
    const storage = makeListStorage(store);
    // Not awaited: the read below is called in the same run of code and yet must see the 5.
    void storage.changeList(key, readSavedNewsText, add('5'));
    await expect(storage.readList(key, readSavedNewsText)).resolves.toEqual(['5']);
  });
});
