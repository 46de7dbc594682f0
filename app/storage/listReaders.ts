import { isObject, type JsonObject } from '../content/records';

/** Raised when a stored list is present but is not a list of the expected form. */
export class StoredListError extends Error {
  constructor(key: string, reason: string) {
    super(`${key}: ${reason}`);
    this.name = 'StoredListError';
  }
}

function parseList(key: string, text: string | null): unknown[] {
  if (text === null) return [];
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new StoredListError(key, 'value does not parse');
  }
  if (value === null) return [];
  if (!Array.isArray(value)) throw new StoredListError(key, 'value is not a list');
  return value;
}

/**
 * The saved-news list under `key`: absent or null is empty, and any list is used as it is stored.
 * An entry that is not a text (an older app's number, say) is no identifier: it never matches
 * one, and it is written back as it was. A value that is not a list throws, so that the caller
 * ends its change and the stored value is left as it was.
 */
export function readSavedNewsText(key: string, text: string | null): unknown[] {
  return parseList(key, text);
}

/**
 * The subscribed-rubrics list under `key`; records are kept whole, and an entry that is not a
 * record is kept as it is, matching no rubric.
 */
export function readSavedCatsText(key: string, text: string | null): unknown[] {
  return parseList(key, text);
}

/** The identifiers of a saved-news list. */
export function savedNewsIds(list: readonly unknown[]): string[] {
  return list.filter((entry): entry is string => typeof entry === 'string');
}

/** The rubric records of a subscribed-rubrics list. */
export function savedCatRecords(list: readonly unknown[]): JsonObject[] {
  return list.filter(isObject);
}
