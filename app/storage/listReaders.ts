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
 * The saved-news list under `key`: absent or null is empty. A value of another form throws, so
 * that the caller ends its change and the stored value is left as it was.
 */
export function readSavedNewsText(key: string, text: string | null): string[] {
  const list = parseList(key, text);
  if (!list.every((entry) => typeof entry === 'string')) {
    throw new StoredListError(key, 'an entry is not an identifier');
  }
  return list as string[];
}

/** The subscribed-rubrics list under `key`; records are kept whole. */
export function readSavedCatsText(key: string, text: string | null): JsonObject[] {
  const list = parseList(key, text);
  if (!list.every(isObject)) throw new StoredListError(key, 'an entry is not a rubric record');
  return list as JsonObject[];
}
