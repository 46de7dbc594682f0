import AsyncStorage from '@react-native-async-storage/async-storage';

import type { CategoryRecord } from '../content/replies';
import type { CommonData } from '../store/types';
import { readCommonDataText } from './commonDataReader';
import { COMMON_DATA_KEY, savedCatsKey, savedNewsKey } from './keys';
import { listStorage } from './changeList';
import {
  holdsCategory,
  toggleSavedCat,
  toggleSavedNews,
  type SavedCatsChange,
  type SavedNewsChange,
} from './listChanges';
import { readSavedCatsText, readSavedNewsText, savedCatRecords, savedNewsIds } from './listReaders';

/** The stored record, or `null` when there is none, it cannot be read or it is not complete. */
export async function loadCommonData(): Promise<CommonData | null> {
  try {
    return readCommonDataText(await AsyncStorage.getItem(COMMON_DATA_KEY));
  } catch {
    return null;
  }
}

/*
 * The news wall reads the stored record when the app starts; what waits for that read (a screen
 * opened from an address at start, which must draw in the stored language) listens here.
 */
let readListener: (() => void) | undefined;

/** `listener` is called each time the start's read of the stored record has completed. */
export function onRecordRead(listener: (() => void) | undefined): void {
  readListener = listener;
}

/** Told by the news wall once its read has completed, whatever it found. */
export function recordRead(): void {
  readListener?.();
}

/** Rejects when the write fails; the record stored before then stays. */
export async function storeCommonData(record: CommonData): Promise<void> {
  await AsyncStorage.setItem(COMMON_DATA_KEY, JSON.stringify(record));
}

/*
 * The saved lists are read and changed only through the list storage, in turn per key, so that a
 * read never sees a list half-way through a change and no change is lost.
 */

/** The saved identifiers; stored entries that are not texts are none. */
export async function loadSavedNews(langCode: string | null | undefined): Promise<string[]> {
  return savedNewsIds(await listStorage.readList(savedNewsKey(langCode), readSavedNewsText));
}

/**
 * Saves or unsaves an article; `shown` gets the new state before the write, and, when the write
 * fails, the state of the list that is still stored.
 */
export function changeSavedNews(
  langCode: string | null | undefined,
  id: string,
  shown: (change: SavedNewsChange) => void,
): Promise<SavedNewsChange> {
  return listStorage.changeList(
    savedNewsKey(langCode),
    readSavedNewsText,
    (list) => toggleSavedNews(list, id),
    shown,
    (list) => shown({ list, saved: list.includes(id) }),
  );
}

/** The subscribed rubrics' records; stored entries that are not records are none. */
export async function loadSavedCats(
  langCode: string | null | undefined,
): Promise<CategoryRecord[]> {
  return savedCatRecords(await listStorage.readList(savedCatsKey(langCode), readSavedCatsText));
}

/**
 * Subscribes to a rubric or cancels it; `shown` gets the new state before the write, and, when
 * the write fails, the state of the list that is still stored.
 */
export function changeSavedCats(
  langCode: string | null | undefined,
  category: CategoryRecord,
  shown: (change: SavedCatsChange) => void,
): Promise<SavedCatsChange> {
  return listStorage.changeList(
    savedCatsKey(langCode),
    readSavedCatsText,
    (list) => toggleSavedCat(list, category),
    shown,
    (list) => shown({ list, saved: holdsCategory(list, category) }),
  );
}
