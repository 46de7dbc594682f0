import type { CategoryRecord } from '../content/replies';

/** The saved-news list keeps at most this many identifiers, newest first. */
export const SAVED_NEWS_LIMIT = 30;

const ID_MARK = '?id=';

/** An article's identifier: all the text after the last "?id=", or the whole address. */
export function articleId(url: string): string {
  const at = url.lastIndexOf(ID_MARK);
  return at < 0 ? url : url.slice(at + ID_MARK.length);
}

export type SavedNewsChange = { list: string[]; saved: boolean };

/** Removes every copy of a saved identifier, or puts a new one first, keeping the newest 30. */
export function toggleSavedNews(list: readonly string[], id: string): SavedNewsChange {
  if (list.includes(id)) return { list: list.filter((entry) => entry !== id), saved: false };
  return { list: [id, ...list].slice(0, SAVED_NEWS_LIMIT), saved: true };
}

/**
 * The identifiers as the saved-news page takes them: joined by ",", without spaces. Each one is
 * percent-encoded, since it is text from an article's address: an identifier such as
 * "5&lang=en" must stay one value of `savedNews` and not add a parameter of its own. Plain
 * identifiers (digits) are unchanged.
 */
export function joinNewsIds(list: readonly string[]): string {
  return list.map(encodeURIComponent).join(',');
}

export type SavedCatsChange = { list: CategoryRecord[]; saved: boolean };

/** A rubric is found by its `object_id`, same type and value. */
export function holdsCategory(list: readonly CategoryRecord[], category: CategoryRecord): boolean {
  return list.some((entry) => entry.object_id === category.object_id);
}

/**
 * Subscribes to a rubric, putting its whole record first, or cancels it: entries are found by
 * `object_id` and removed by the `ID` of the first one found, so that a rubric opened from
 * another menu entry of it removes the entry that was stored.
 */
export function toggleSavedCat(
  list: readonly CategoryRecord[],
  category: CategoryRecord,
): SavedCatsChange {
  const found = list.find((entry) => entry.object_id === category.object_id);
  if (found) return { list: list.filter((entry) => entry.ID !== found.ID), saved: false };
  return { list: [category, ...list], saved: true };
}
