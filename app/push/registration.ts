import type { CategoryRecord } from '../content/replies';
import { categoryPageId } from '../content/replies';

/** What the push service keeps of one phone (`PUT /v1/devices/{token}`), with its number. */
export type Registration = {
  token: string;
  platform: 'android' | 'ios';
  lang: string;
  rubrics: string[];
};

export type NumberedRegistration = Registration & { seq: number };

/** The stored registration: the latest one, and whether the service has taken it. */
export type StoredRegistration = NumberedRegistration & { sent: boolean };

/** The ids the service takes, and how many; a stored entry outside them is left out. */
const RUBRIC_ID = /^[A-Za-z0-9_.~-]{1,64}$/;
export const MAX_RUBRICS = 500;

/** The subscribed rubrics' `object_id`s as the service takes them: valid, each once, in order. */
export function rubricIds(cats: readonly CategoryRecord[]): string[] {
  const ids: string[] = [];
  for (const record of cats) {
    const id = categoryPageId(record);
    if (RUBRIC_ID.test(id) && !ids.includes(id)) ids.push(id);
    if (ids.length === MAX_RUBRICS) break;
  }
  return ids;
}

export function sameRegistration(a: Registration, b: Registration): boolean {
  return (
    a.token === b.token &&
    a.platform === b.platform &&
    a.lang === b.lang &&
    a.rubrics.length === b.rubrics.length &&
    a.rubrics.every((id, index) => id === b.rubrics[index])
  );
}

/**
 * The next number: above the stored one, and never below the clock's milliseconds, so that a
 * phone whose storage was wiped (a new install keeping its APNs token) still numbers above
 * what the service holds for it.
 */
export function nextSeq(stored: number | undefined, now: number): number {
  return Math.max((stored ?? 0) + 1, Math.floor(now));
}

const isText = (value: unknown): value is string => typeof value === 'string';

/** The stored registration, or undefined when there is none or it cannot be read. */
export function readStoredRegistration(text: string | null): StoredRegistration | undefined {
  if (!text) return undefined;
  try {
    const value = JSON.parse(text) as Partial<StoredRegistration> | null;
    if (
      !value ||
      !isText(value.token) ||
      (value.platform !== 'android' && value.platform !== 'ios') ||
      !isText(value.lang) ||
      !Array.isArray(value.rubrics) ||
      !value.rubrics.every(isText) ||
      !Number.isSafeInteger(value.seq) ||
      typeof value.sent !== 'boolean'
    ) {
      return undefined;
    }
    return value as StoredRegistration;
  } catch {
    return undefined;
  }
}

/** The request's body, as the service reads it. */
export function registrationBody({ platform, lang, rubrics, seq }: NumberedRegistration): string {
  return JSON.stringify({ platform, lang, rubrics, seq });
}
