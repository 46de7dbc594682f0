import AsyncStorage from '@react-native-async-storage/async-storage';

import { makeKeyQueue } from './keyQueue';

/** The two operations of the platform's key-value store that the lists need. */
export type TextStore = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
};

/** Turns a stored text (null when absent) into a list; throws on a value of the wrong form. */
export type ListReader<Entry> = (key: string, text: string | null) => Entry[];

/** The outcome of one change: the new list, and whatever the caller shows of it. */
export type ListChange<Entry> = { list: Entry[] };

export type ListStorage = {
  /** Reads the list under `key` after every change of the key started before has settled. */
  readList<Entry>(key: string, read: ListReader<Entry>): Promise<Entry[]>;
  /**
   * One read, change and write of `key`, in turn with every other change and read of the key,
   * so that no change is lost. `shown` receives the outcome as soon as the list is changed,
   * before the write; a failed read or parse ends the change before that. When the write
   * fails, `restored` receives the list that is stored, read again while the key is still this
   * change's turn, so that what was shown can be set back. Failures reject.
   */
  changeList<Entry, Outcome extends ListChange<Entry>>(
    key: string,
    read: ListReader<Entry>,
    change: (list: Entry[]) => Outcome,
    shown?: (outcome: Outcome) => void,
    restored?: (stored: Entry[]) => void,
  ): Promise<Outcome>;
};

export function makeListStorage(store: TextStore): ListStorage {
  const inTurn = makeKeyQueue();
  /**
   * The list under `key` after a failed write. A failed write leaves the value as it was, and no
   * other change of the key ran meanwhile: when the read fails too, the list read before the
   * change is still the one stored.
   */
  async function readAgain<Entry>(key: string, read: ListReader<Entry>, before: Entry[]) {
    try {
      return read(key, await store.getItem(key));
    } catch {
      return before;
    }
  }
  return {
    readList: (key, read) => inTurn(key, async () => read(key, await store.getItem(key))),
    changeList: (key, read, change, shown, restored) =>
      inTurn(key, async () => {
        const before = read(key, await store.getItem(key));
        const outcome = change(before);
        shown?.(outcome);
        try {
          await store.setItem(key, JSON.stringify(outcome.list));
        } catch (error) {
          restored?.(await readAgain(key, read, before));
          throw error;
        }
        return outcome;
      }),
  };
}

/** The lists of the app, in the platform's store. */
export const listStorage = makeListStorage(AsyncStorage);
