/*
 * Checks the addresses the app asks of the content server and the reading of what comes back. The
 * builders get their values and a base, and the whole address is compared; the reply readers get a
 * raw body, and the `kind` of the result tells a failed reply from a usable one. The tests share
 * only constants, so they can run in any order.
 */
import {
  aboutUrl,
  articlePageUrl,
  listingPageUrl,
  livePageUrl,
  menuUrl,
  savedNewsPageUrl,
  searchPageUrl,
} from './addresses';
import { MAX_HTML_LENGTH } from './html/htmlBounds';
import {
  categoryIcon,
  categoryPageId,
  categoryTitle,
  readAboutReply,
  readMenuReply,
} from './replies';
import { CONTENT_SERVER, RELEASE_CONTENT_SERVER } from './server';

/**
 * Passed explicitly so that the rows do not depend on `CONTENT_SERVER`; it has no trailing slash
 * because each expected path begins with one.
 */
const base = 'https://news.test';

describe('addresses', () => {
  it.each([
    [listingPageUrl('', '', base), '/app/plugins/ruk-app/init.php?pageId=&lang='],
    [listingPageUrl(12, 'en', base), '/app/plugins/ruk-app/init.php?pageId=12&lang=en'],
    [livePageUrl('ge', base), '/app/plugins/ruk-app/livestream.php?lang=ge'],
    [searchPageUrl('ru', base), '/app/plugins/ruk-app/search.php?lang=ru'],
    [
      savedNewsPageUrl('5,7', 'az', base),
      '/app/plugins/ruk-app/savednews.php?savedNews=5,7&lang=az',
    ],
    [menuUrl('os', base), '/wp-json/mobile/menu/detail?id=location1&lang=os'],
    [aboutUrl('', base), '/wp-json/ruktv/livestream?lang='],
  ])('%s', (address, path) => {
    expect(address).toBe(base + path);
  });

  // The space, `&`, `é` and `#` must come out as they went in, so a value that needs encoding has
  // to be encoded before it is passed.
  it('appends values unchanged, without percent-encoding', () => {
    expect(listingPageUrl('a b&c', 'é#', base)).toBe(
      `${base}/app/plugins/ruk-app/init.php?pageId=a b&c&lang=é#`,
    );
  });

  it('puts "/" after the whole article address, query included', () => {
    expect(articlePageUrl('https://x.test/news?id=5')).toBe('https://x.test/news?id=5/');
  });

  it('uses the release address when no other is set at build time', () => {
    expect(RELEASE_CONTENT_SERVER).toMatch(/^https:\/\//);
    expect(CONTENT_SERVER).toBe(
      (process.env.EXPO_PUBLIC_CONTENT_SERVER || RELEASE_CONTENT_SERVER).replace(/\/+$/, ''),
    );
  });
});

describe('menu reply', () => {
  const record = { ID: 1, object_id: 9, title: 'World', icon: 'globe', menu_order: 2 };

  // A body that cannot be parsed is `failed`. Readable JSON whose `success` is not exactly `true`,
  // the text "true" included, is `notReady`; once it is `true`, a `data` that is no array counts
  // as an empty list.
  it.each([
    ['not JSON', '<html>', { kind: 'failed' }],
    ['no body', undefined, { kind: 'failed' }],
    ['success false', '{"success":false,"data":[]}', { kind: 'notReady' }],
    ['success missing', '{"data":[]}', { kind: 'notReady' }],
    ['success as text', '{"success":"true","data":[]}', { kind: 'notReady' }],
    ['a list', '[]', { kind: 'notReady' }],
    ['null', 'null', { kind: 'notReady' }],
    ['data missing', '{"success":true}', { kind: 'rubrics', cats: [] }],
    ['data null', '{"success":true,"data":null}', { kind: 'rubrics', cats: [] }],
    ['data an object', '{"success":true,"data":{"a":1}}', { kind: 'rubrics', cats: [] }],
    ['data empty', '{"success":true,"data":[]}', { kind: 'rubrics', cats: [] }],
    [
      'records, kept whole, non-records dropped',
      JSON.stringify({ success: true, data: [record, 5, null, 'x'] }),
      { kind: 'rubrics', cats: [record] },
    ],
  ])('%s', (_label, body, expected) => {
    expect(readMenuReply(body)).toEqual(expected);
  });

  it('reads the fields a row needs without trusting their form', () => {
    expect([categoryTitle(record), categoryIcon(record), categoryPageId(record)]).toEqual([
      'World',
      'globe',
      '9',
    ]);
    // A title of `{}` gives an empty string, not the `[object Object]` a plain conversion would
    // give.
    expect([
      categoryTitle({ title: {} }),
      categoryIcon({}),
      categoryPageId({ object_id: [] }),
    ]).toEqual(['', '', '']);
  });
});

describe('about reply', () => {
  // The bound applies to the decoded text and is inclusive: 200,000 characters pass although the
  // JSON around them makes the body 200,015, and 200,001 give `tooLong` with that length.
  it.each([
    ['not JSON', 'oops', { kind: 'failed' }],
    ['about_us present', '{"about_us":"<p>Hi</p>"}', { kind: 'about', aboutUs: '<p>Hi</p>' }],
    ['about_us empty', '{"about_us":""}', { kind: 'about', aboutUs: null }],
    ['about_us missing', '{"other":1}', { kind: 'about', aboutUs: null }],
    ['about_us not text', '{"about_us":5}', { kind: 'about', aboutUs: null }],
    ['a list', '["<p>"]', { kind: 'about', aboutUs: null }],
    [
      'about_us at the bound',
      JSON.stringify({ about_us: 'x'.repeat(MAX_HTML_LENGTH) }),
      { kind: 'about', aboutUs: 'x'.repeat(MAX_HTML_LENGTH) },
    ],
    [
      'about_us one over the bound',
      JSON.stringify({ about_us: 'x'.repeat(MAX_HTML_LENGTH + 1) }),
      { kind: 'tooLong', length: MAX_HTML_LENGTH + 1 },
    ],
  ])('%s', (_label, body, expected) => {
    expect(readAboutReply(body)).toEqual(expected);
  });
});
