import AsyncStorage from '@react-native-async-storage/async-storage';

/** What the next read of a key gives instead of its value. */
export type ReadFault = 'ok' | 'fails' | 'garbage';
export type WriteFault = 'ok' | 'fails';

/**
 * The platform's key-value store, replaced at its boundary by a map whose reads may fail or
 * give a garbage text, whose writes may fail (leaving the value as it was), and whose every
 * answer may come after a delay, so that operations in flight interleave.
 */
export class FaultyStore {
  readonly data = new Map<string, string>();
  read: ReadFault = 'ok';
  write: WriteFault = 'ok';
  /** Decides, write by write, whether a write fails as well (a quota that fills and empties). */
  failsWrite: ((key: string) => boolean) | null = null;
  garbage = '{"not": "a list"';
  /** Milliseconds before an answer; none by default (the answer comes a microtask later). */
  delay: (() => number) | null = null;
  reads = 0;
  writes = 0;

  install(): this {
    jest.spyOn(AsyncStorage, 'getItem').mockImplementation(((key: string) =>
      this.answer(() => {
        this.reads += 1;
        if (this.read === 'fails') throw new Error(`read of ${key} failed`);
        if (this.read === 'garbage') return this.garbage;
        return this.data.get(key) ?? null;
      })) as typeof AsyncStorage.getItem);
    jest.spyOn(AsyncStorage, 'setItem').mockImplementation(((key: string, value: string) =>
      this.answer(() => {
        this.writes += 1;
        if (this.write === 'fails' || this.failsWrite?.(key)) {
          throw new Error(`write of ${key} failed`);
        }
        this.data.set(key, value);
      })) as typeof AsyncStorage.setItem);
    return this;
  }

  /** The whole content, for comparing before and after. */
  snapshot(): Record<string, string> {
    return Object.fromEntries([...this.data].sort(([a], [b]) => a.localeCompare(b)));
  }

  private async answer<T>(work: () => T): Promise<T> {
    const ms = this.delay?.() ?? 0;
    if (ms > 0) await new Promise((resolve) => setTimeout(resolve, ms));
    else await Promise.resolve();
    return work();
  }
}

/** A small seeded generator (mulberry32), so that a run's delays can be replayed. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
