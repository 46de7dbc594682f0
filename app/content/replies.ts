import { MAX_HTML_LENGTH } from './html/htmlBounds';
import { isObject, parseJson, type JsonObject } from './records';

/**
 * One rubric as the menu sent it, kept whole (other fields included). The app reads `ID`,
 * `object_id`, `title` and `icon`, through the accessors below.
 */
export type CategoryRecord = JsonObject;

export type MenuReply =
  /** The body did not parse: a failed request. */
  | { kind: 'failed' }
  /** `success` is not true: nothing to show yet. */
  | { kind: 'notReady' }
  | { kind: 'rubrics'; cats: CategoryRecord[] };

/** Reads a menu reply body, whatever the status. `data` that is not a list gives no rubrics. */
export function readMenuReply(body: unknown): MenuReply {
  const value = parseJson(body);
  if (value === undefined) return { kind: 'failed' };
  if (!isObject(value) || value.success !== true) return { kind: 'notReady' };
  const cats = Array.isArray(value.data) ? value.data.filter(isObject) : [];
  return { kind: 'rubrics', cats };
}

export type AboutReply =
  | { kind: 'failed' }
  | { kind: 'about'; aboutUs: string | null }
  /** An `about_us` longer than the app takes: nothing to show, as without one. */
  | { kind: 'tooLong'; length: number };

/**
 * Reads an about reply body, whatever the status; `aboutUs` is null unless a non-empty text. A
 * text over the bound is told apart before anything parses it as HTML.
 */
export function readAboutReply(body: unknown): AboutReply {
  const value = parseJson(body);
  if (value === undefined) return { kind: 'failed' };
  const aboutUs = isObject(value) ? value.about_us : undefined;
  if (typeof aboutUs === 'string' && aboutUs.length > MAX_HTML_LENGTH) {
    return { kind: 'tooLong', length: aboutUs.length };
  }
  return { kind: 'about', aboutUs: typeof aboutUs === 'string' && aboutUs !== '' ? aboutUs : null };
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

export const categoryTitle = (record: CategoryRecord): string => textOf(record.title);
export const categoryIcon = (record: CategoryRecord): string => textOf(record.icon);
/** The rubric's page id, as it goes into the page address. */
export const categoryPageId = (record: CategoryRecord): string => textOf(record.object_id);

/** The route parameter `pageID` of a rubric row: a numeric `object_id` as it came, else its text. */
export function rubricPageId(record: CategoryRecord): string | number {
  return typeof record.object_id === 'number' ? record.object_id : categoryPageId(record);
}

/**
 * The menu's own record of the rubric with this page id, or null: a rubric opened from an
 * address takes its title and record from here, never from the address. Numeric and text ids of
 * the same number are the same rubric (the page address holds either as text).
 */
export function menuRubric(
  cats: readonly CategoryRecord[],
  pageID: string | number | undefined,
): CategoryRecord | null {
  if (pageID === undefined || pageID === '') return null;
  return cats.find((cat) => String(rubricPageId(cat)) === String(pageID)) ?? null;
}
