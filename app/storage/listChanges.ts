import { isObject } from '../content/records';
import type { CategoryRecord } from '../content/replies';

/** The saved-news list keeps at most this many identifiers, newest first. */
export const SAVED_NEWS_LIMIT = 30;

const ID_MARK = '?id=';

/** An article's identifier: all the text after the last "?id=", or the whole address. */
export function articleId(url: string): string {
  const at = url.lastIndexOf(ID_MARK);
  return at < 0 ? url : url.slice(at + ID_MARK.length);
}

/** A stored list's entries: texts and records, and whatever else was stored, kept as it was. */
export type SavedNewsChange = { list: unknown[]; saved: boolean };

/**
 * Removes every copy of a saved identifier, or puts a new one first, keeping the newest 30. Only
 * a text equal to `id` is a copy of it; other entries stay where they are.
 */
export function toggleSavedNews(list: readonly unknown[], id: string): SavedNewsChange {
  if (list.includes(id)) return { list: list.filter((entry) => entry !== id), saved: false };
  return { list: [id, ...list].slice(0, SAVED_NEWS_LIMIT), saved: true };
}

/** The text with each half of a surrogate pair that stands alone written as U+FFFD. */
function wellFormed(text: string): string {
  // Strings iterate by code point: a lone half comes out alone, a whole pair as one character.
  return Array.from(text, (char) =>
    char.length === 1 && char >= '\uD800' && char <= '\uDFFF' ? '\uFFFD' : char,
  ).join('');
}

/**
 * The identifiers as the saved-news page takes them: joined by ",", without spaces. Each one is
 * percent-encoded, since it is text from an article's address: an identifier such as
 * "5&lang=en" must stay one value of `savedNews` and not add a parameter of its own. Plain
 * identifiers (digits) are unchanged. Half a surrogate pair (an address posted as JSON may hold
 * one) cannot be percent-encoded and would stop the whole list from showing: it is written as
 * U+FFFD, as a browser writes it in an address.
 */
export function joinNewsIds(list: readonly string[]): string {
  return list.map((id) => encodeURIComponent(wellFormed(id))).join(',');
}

export type SavedCatsChange = { list: unknown[]; saved: boolean };

/** Whether a stored entry is the record of the rubric: found by `object_id`, same type and value. */
function isRubric(entry: unknown, category: CategoryRecord): entry is CategoryRecord {
  return isObject(entry) && entry.object_id === category.object_id;
}

/** A rubric is found by its `object_id`, same type and value; entries not records match none. */
export function holdsCategory(list: readonly unknown[], category: CategoryRecord): boolean {
  return list.some((entry) => isRubric(entry, category));
}

/**
 * Subscribes to a rubric, putting its whole record first, or cancels it. A cancel removes the
 * entries of the rubric found (its `object_id`) and, when the first one found has an integer
 * `ID`, the entries stored under that menu `ID` too, so that a rubric opened from another menu
 * entry of it removes the entry that was stored. A missing, null or non-integer `ID` is shared
 * by records of unrelated rubrics: it never removes them.
 */
export function toggleSavedCat(
  list: readonly unknown[],
  category: CategoryRecord,
): SavedCatsChange {
  const found = list.find((entry) => isRubric(entry, category));
  if (!found) return { list: [category, ...list], saved: true };
  const menuId = Number.isInteger(found.ID) ? found.ID : undefined;
  const cancelled = (entry: unknown) =>
    isRubric(entry, found) || (isObject(entry) && menuId !== undefined && entry.ID === menuId);
  return { list: list.filter((entry) => !cancelled(entry)), saved: false };
}
