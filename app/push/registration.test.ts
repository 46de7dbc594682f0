/*
 * Checks the pure steps a registration goes through on its way to the push service: picking rubric
 * ids, numbering, reading back the stored text, comparing, and building the body, address and path
 * segment. Nothing is stored or sent; each case passes plain values to a function and compares
 * what comes back.
 */
import {
  MAX_RUBRICS,
  nextSeq,
  readStoredRegistration,
  registrationBody,
  rubricIds,
  sameRegistration,
} from './registration';
import { tokenInPath } from './sendRegistration';
import { serviceAddress } from './service';

// Ids are compared as text, so 3 and '3' count as one. The 65 characters are one over the
// pattern's limit.
describe("the rubrics' ids as the push service takes them", () => {
  it.each([
    [
      'numbers and texts, in the list order',
      [{ object_id: 12 }, { object_id: 'sport' }],
      ['12', 'sport'],
    ],
    ['each once', [{ object_id: 3 }, { object_id: '3' }, { object_id: 3 }], ['3']],
    [
      'none outside the allowed characters or length',
      [
        { object_id: 'a b' },
        { object_id: '' },
        { object_id: 'x'.repeat(65) },
        { object_id: 'ok_.~-' },
      ],
      ['ok_.~-'],
    ],
    ['none without an id', [{ title: 'World' }, { object_id: null }, { object_id: { id: 1 } }], []],
  ])('%s', (_case, cats, ids) => {
    expect(rubricIds(cats)).toEqual(ids);
  });

  it(`keeps at most ${MAX_RUBRICS}, which the service takes`, () => {
    // The 520 ids are all valid and distinct, so only the cap can shorten the list.
    const cats = Array.from({ length: MAX_RUBRICS + 20 }, (_, index) => ({ object_id: index }));
    expect(rubricIds(cats)).toHaveLength(MAX_RUBRICS);
  });
});

describe('the number of a registration', () => {
  it.each([
    ['above the stored one', 1767225600500, 1767225600000, 1767225600501],
    ['never below the clock, after storage was wiped', undefined, 1767225600000, 1767225600000],
    ['above the stored one when the clock went back', 1767225600500, 1700000000000, 1767225600501],
  ])('%s', (_case, stored, now, next) => {
    expect(nextSeq(stored, now)).toBe(next);
    // A number past the safe range would be stored but read back as none, and so never sent.
    expect(Number.isSafeInteger(next)).toBe(true);
  });
});

describe('the stored registration', () => {
  // The bad records below change one field of this valid one, so that field alone causes the
  // rejection.
  const stored = {
    token: 't',
    platform: 'ios' as const,
    lang: 'en',
    rubrics: ['1'],
    seq: 5,
    sent: false,
  };

  it('reads what was written, and sends only its four fields', () => {
    expect(readStoredRegistration(JSON.stringify(stored))).toEqual(stored);
    // The token travels in the path, and `sent` matters only on the phone.
    expect(JSON.parse(registrationBody(stored))).toEqual({
      platform: 'ios',
      lang: 'en',
      rubrics: ['1'],
      seq: 5,
    });
  });

  // 2 ** 53 is one above the largest safe integer; stringify drops an undefined `sent`, so that
  // record lacks the key.
  it.each([
    ['nothing', null],
    ['not JSON', '{'],
    ['null', 'null'],
    ['another platform', JSON.stringify({ ...stored, platform: 'web' })],
    ['a rubric that is no text', JSON.stringify({ ...stored, rubrics: [1] })],
    ['a number that is not safe', JSON.stringify({ ...stored, seq: 2 ** 53 })],
    ['no sent flag', JSON.stringify({ ...stored, sent: undefined })],
  ])('is none when it holds %s', (_case, text) => {
    expect(readStoredRegistration(text)).toBeUndefined();
  });

  it('is the same registration only with the same token, platform, language and list', () => {
    const base = { token: 't', platform: 'android' as const, lang: 'ge', rubrics: ['1', '2'] };
    // A fresh array with equal ids must match, since contents are compared, not references;
    // otherwise every update would be sent again.
    expect(sameRegistration(base, { ...base, rubrics: ['1', '2'] })).toBe(true);
    for (const other of [
      { token: 'u' },
      { platform: 'ios' as const },
      { lang: 'en' },
      { rubrics: ['2', '1'] },
      { rubrics: ['1'] },
    ]) {
      expect(sameRegistration(base, { ...base, ...other })).toBe(false);
    }
  });
});

describe("the push service's address", () => {
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  // The trailing slash has to go because `sendRegistration` appends `/v1/devices/` itself.
  it.each([
    [undefined, null],
    ['', null],
    ['  ', null],
    ['https://push.tv.example/', 'https://push.tv.example'],
    ['http://127.0.0.1:9201', 'http://127.0.0.1:9201'],
    ['http://localhost:9201/', 'http://localhost:9201'],
    ['http://push.tv.example', null],
    ['ftp://push.tv.example', null],
    ['push.tv.example', null],
  ])('%j is %j', (value, address) => {
    expect(serviceAddress(value)).toBe(address);
  });
});

describe("the token in the registration's path", () => {
  // An unescaped "/" would split the segment, and "?" or "#" would end the path.
  it.each([
    ['an FCM token, its ":" as it is', 'fG7x2kQ9TnO:APA91bHq3_ex-1', 'fG7x2kQ9TnO:APA91bHq3_ex-1'],
    ['an APNs token', '5c3f9a0b7d2e4f60', '5c3f9a0b7d2e4f60'],
    ['what a path does not take, escaped', 'a/b?c#d e', 'a%2Fb%3Fc%23d%20e'],
  ])('%s', (_case, token, segment) => {
    expect(tokenInPath(token)).toBe(segment);
  });
});
