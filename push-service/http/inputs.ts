/*
 * The readers of every outside input: each takes what came over the wire and gives a typed
 * value or the one line the 400 answer carries. Nothing unchecked goes further.
 */
import {
  LANGUAGES,
  PLATFORMS,
  type Language,
  type Platform,
  type Registration,
  type Story,
} from '../registry/registry.ts';

/**
 * Callers must test ok before value or error can be read. In server.ts the error text becomes the
 * message of a 400 Refusal.
 */
export type Read<T> = { ok: true; value: T } | { ok: false; error: string };

const refuse = <T>(error: string): Read<T> => ({ ok: false, error });

export const MAX_BODY_BYTES = 16 * 1024;
export const MAX_RUBRICS = 500;
const RUBRIC_ID = /^[A-Za-z0-9_.~-]{1,64}$/;
// A story id is also the collapse id, which APNs bounds at 64 bytes.
const STORY_ID = /^[A-Za-z0-9_.~-]{1,64}$/;
/**
 * A hexadecimal token of 64 to 200 characters fits both forms, so the form alone can't tell the
 * platform; readRegistration goes by the platform the body names.
 */
const TOKEN_FORMS: Record<Platform, { pattern: RegExp; text: string }> = {
  ios: { pattern: /^[0-9A-Fa-f]{64,200}$/, text: 'hexadecimal, 64 to 200 characters' },
  android: { pattern: /^[A-Za-z0-9_:-]{20,4096}$/, text: '[A-Za-z0-9_:-], 20 to 4096 characters' },
};
// Alerts are short; APNs takes 4 kB of payload in all.
const MAX_TITLE = 250;
const MAX_TEXT = 1000;
const MAX_URL = 2048;

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A token segment of a device path: of either platform's form, for a request that names none. */
export const isAnyToken = (token: string): boolean =>
  PLATFORMS.some((platform) => TOKEN_FORMS[platform].pattern.test(token));

export function readJson(body: Buffer): Read<unknown> {
  if (body.length > MAX_BODY_BYTES) return refuse(`the body is over ${MAX_BODY_BYTES} bytes`);
  try {
    // With fatal set, malformed UTF-8 throws instead of turning into replacement characters. An
    // empty body throws in JSON.parse, and both end in the same refusal.
    return { ok: true, value: JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(body)) };
  } catch {
    return refuse('the body is not JSON in UTF-8');
  }
}

function language(value: unknown): Read<Language> {
  return (LANGUAGES as readonly unknown[]).includes(value)
    ? { ok: true, value: value as Language }
    : refuse(`lang must be one of ${LANGUAGES.join(' ')}`);
}

/**
 * Checks run in a fixed order and the first failure is the one reported, so a body with a bad lang
 * and a bad seq hears only of lang.
 */
export function readRegistration(token: string, json: unknown): Read<Registration> {
  if (!isObject(json)) return refuse('the body must be a JSON object');
  const { platform, lang, rubrics, seq } = json;
  // This must come before the TOKEN_FORMS lookup: an unknown platform would find no form, and
  // reading its pattern would throw instead of giving a refusal.
  if (!(PLATFORMS as readonly unknown[]).includes(platform)) {
    return refuse(`platform must be one of ${PLATFORMS.join(', ')}`);
  }
  const form = TOKEN_FORMS[platform as Platform];
  if (!form.pattern.test(token)) return refuse(`a ${platform} token is ${form.text}`);
  const langRead = language(lang);
  if (!langRead.ok) return langRead;
  if (!Array.isArray(rubrics)) return refuse('rubrics must be an array of rubric ids');
  if (rubrics.length > MAX_RUBRICS) return refuse(`rubrics holds more than ${MAX_RUBRICS} ids`);
  // Parsed JSON holds no undefined, so undefined here means that no id was wrong; a null element
  // is found and refused. An empty list and repeated ids pass.
  const wrong = rubrics.find((id) => typeof id !== 'string' || !RUBRIC_ID.test(id));
  if (wrong !== undefined) return refuse('a rubric id must match [A-Za-z0-9_.~-]{1,64}');
  // No coercion: "1", 1.5 and 2 ** 53 are refused, while zero and negative integers pass. Within
  // this range a number holds the seq exactly.
  if (!Number.isSafeInteger(seq)) return refuse('seq must be a safe integer');
  return {
    ok: true,
    value: {
      token,
      platform: platform as Platform,
      lang: langRead.value,
      rubrics: rubrics as string[],
      seq: seq as number,
    },
  };
}

/**
 * Trimming only detects blank text; the value goes on with its outer spaces. Length counts UTF-16
 * units, so an emoji outside the basic plane takes two of the max.
 */
const text = (value: unknown, name: string, max: number): Read<string> =>
  typeof value === 'string' && value.trim() !== '' && value.length <= max
    ? { ok: true, value }
    : refuse(`${name} must be a text of 1 to ${max} characters`);

export function readStory(json: unknown, origins: ReadonlySet<string>): Read<Story> {
  if (!isObject(json)) return refuse('the body must be a JSON object');
  if (typeof json.id !== 'string' || !STORY_ID.test(json.id)) {
    return refuse('id must match [A-Za-z0-9_.~-]{1,64}');
  }
  const langRead = language(json.lang);
  if (!langRead.ok) return langRead;
  if (typeof json.rubric !== 'string' || !RUBRIC_ID.test(json.rubric)) {
    return refuse('rubric must match [A-Za-z0-9_.~-]{1,64}');
  }
  const title = text(json.title, 'title', MAX_TITLE);
  if (!title.ok) return title;
  let body: string | null = null;
  // Only a missing body becomes null. An explicit null goes to text() and is refused, as a blank
  // string is.
  if (json.body !== undefined) {
    const bodyRead = text(json.body, 'body', MAX_TEXT);
    if (!bodyRead.ok) return bodyRead;
    body = bodyRead.value;
  }
  const url = storyUrl(json.url, origins);
  if (!url.ok) return url;
  return {
    ok: true,
    value: {
      id: json.id,
      lang: langRead.value,
      rubric: json.rubric,
      title: title.value,
      body,
      url: url.value,
    },
  };
}

function storyUrl(value: unknown, origins: ReadonlySet<string>): Read<string> {
  const wrong = refuse<string>(`url must be https on ${[...origins].join(', ')}`);
  if (typeof value !== 'string' || value.length > MAX_URL) return wrong;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return wrong;
  }
  if (url.protocol !== 'https:' || !origins.has(url.origin) || url.username || url.password) {
    return wrong;
  }
  // The parsed form is returned, not the caller's spelling: host in lower case, default port
  // dropped.
  return { ok: true, value: url.href };
}
