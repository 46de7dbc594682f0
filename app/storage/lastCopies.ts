import AsyncStorage from '@react-native-async-storage/async-storage';

import { MAX_HTML_LENGTH } from '../content/html/htmlBounds';
import { isObject, parseJson } from '../content/records';
import type { CategoryRecord } from '../content/replies';
import { lastAboutKey, lastMenuKey } from './keys';

/*
 * The last good reply of the rubric menu and of the about text, per language, kept under keys of
 * their own (the common data record and the saved lists are left as they are), so that a
 * failing request still has something to draw. A stored value is
 * `{"savedAt": <ms since 1970>, "value": <the reply's part>}`.
 */

/**
 * The longest stored copy, as text (UTF-16 code units): the longest about text the app takes,
 * with room for its wrapping. A longer value is neither written nor read.
 */
export const MAX_COPY_LENGTH = MAX_HTML_LENGTH + 1000;

export type LastCopy<T> = { savedAt: number; value: T };

type ValueReader<T> = (value: unknown) => T | null;

/** A stored copy, or null when it is missing, too long, not JSON or not of its form. */
export function readCopyText<T>(text: unknown, readValue: ValueReader<T>): LastCopy<T> | null {
  if (typeof text !== 'string' || text.length > MAX_COPY_LENGTH) return null;
  const stored = parseJson(text);
  if (!isObject(stored)) return null;
  const { savedAt } = stored;
  if (typeof savedAt !== 'number' || !Number.isFinite(savedAt)) return null;
  const value = readValue(stored.value);
  return value === null ? null : { savedAt, value };
}

export const readMenuValue: ValueReader<CategoryRecord[]> = (value) =>
  Array.isArray(value) && value.every(isObject) ? (value as CategoryRecord[]) : null;

export const readAboutValue: ValueReader<string> = (value) =>
  typeof value === 'string' && value !== '' && value.length <= MAX_HTML_LENGTH ? value : null;

async function loadCopy<T>(key: string, readValue: ValueReader<T>): Promise<LastCopy<T> | null> {
  try {
    return readCopyText(await AsyncStorage.getItem(key), readValue);
  } catch (error) {
    console.warn('lastCopy error', error);
    return null;
  }
}

/** Keeps a good reply; a failed write (storage full) is logged and changes nothing else. */
async function storeCopy(key: string, value: unknown, savedAt: number): Promise<void> {
  try {
    const text = JSON.stringify({ savedAt, value });
    if (text.length <= MAX_COPY_LENGTH) await AsyncStorage.setItem(key, text);
  } catch (error) {
    console.warn('lastCopy error', error);
  }
}

export const loadLastMenu = (langCode: string | null | undefined) =>
  loadCopy(lastMenuKey(langCode), readMenuValue);

export const storeLastMenu = (
  langCode: string | null | undefined,
  cats: CategoryRecord[],
  savedAt = Date.now(),
) => storeCopy(lastMenuKey(langCode), cats, savedAt);

export const loadLastAbout = (langCode: string | null | undefined) =>
  loadCopy(lastAboutKey(langCode), readAboutValue);

export const storeLastAbout = (
  langCode: string | null | undefined,
  aboutUs: string,
  savedAt = Date.now(),
) => storeCopy(lastAboutKey(langCode), aboutUs, savedAt);
