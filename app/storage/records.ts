import AsyncStorage from '@react-native-async-storage/async-storage';

import type { CategoryRecord } from '../content/replies';
import type { CommonData } from '../store/types';
import { readCommonDataText } from './commonDataReader';
import { COMMON_DATA_KEY, savedCatsKey, savedNewsKey } from './keys';
import { readSavedCatsText, readSavedNewsText } from './listReaders';

/** The stored record, or `null` when there is none, it cannot be read or it is not complete. */
export async function loadCommonData(): Promise<CommonData | null> {
  try {
    return readCommonDataText(await AsyncStorage.getItem(COMMON_DATA_KEY));
  } catch {
    return null;
  }
}

/** Rejects when the write fails; the record stored before then stays. */
export async function storeCommonData(record: CommonData): Promise<void> {
  await AsyncStorage.setItem(COMMON_DATA_KEY, JSON.stringify(record));
}

export async function loadSavedNews(langCode: string | null | undefined): Promise<string[]> {
  const key = savedNewsKey(langCode);
  return readSavedNewsText(key, await AsyncStorage.getItem(key));
}

export async function storeSavedNews(langCode: string | null | undefined, ids: string[]) {
  await AsyncStorage.setItem(savedNewsKey(langCode), JSON.stringify(ids));
}

export async function loadSavedCats(
  langCode: string | null | undefined,
): Promise<CategoryRecord[]> {
  const key = savedCatsKey(langCode);
  return readSavedCatsText(key, await AsyncStorage.getItem(key)) as CategoryRecord[];
}

export async function storeSavedCats(langCode: string | null | undefined, cats: CategoryRecord[]) {
  await AsyncStorage.setItem(savedCatsKey(langCode), JSON.stringify(cats));
}
