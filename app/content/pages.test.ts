import { readArticlePick } from './messages/articlePick';
import { languageChanged, pageLangCode } from './pageLanguage';
import { loadsInsideListing } from './messages/pageLinks';
import { frameMessageText, makePhoneMessageCheck } from './messages/pageMessages';
import { isWebAddress, pageOrigin } from './messages/pageOrigin';
import { broadcasterOrigins, isTrustedSender } from './messages/trustedOrigins';
import { initialCommonData } from '../store/initialRecord';
import type { CommonData } from '../store/types';

describe('page origin', () => {
  it.each([
    ['http://127.0.0.1:8800/app/plugins/ruk-app/init.php?pageId=&lang=', 'http://127.0.0.1:8800'],
    ['https://News.Test/news/ge/1?id=1/', 'https://news.test'],
    ['HTTPS://news.test:443/', 'https://news.test'],
    ['http://news.test:80', 'http://news.test'],
    ['http://news.test:0080/x', 'http://news.test'],
    ['http://news.test:/x', 'http://news.test'],
    ['https://news.test:80/', 'https://news.test:80'],
    ['http://news.test:8443?q=1', 'http://news.test:8443'],
    ['http://news.test#top', 'http://news.test'],
    ['http://user:pass@news.test:81/', 'http://news.test:81'],
    ['http://a@b@news.test/', 'http://news.test'],
    // Browsers read "\" as a path separator in web addresses: the host is the one before it.
    ['http://elsewhere.test\\@news.test/', 'http://elsewhere.test'],
    ['http://[::1]:8080/', 'http://[::1]:8080'],
    ['http://[::1]/', 'http://[::1]'],
    ['ws://news.test:80/', 'ws://news.test:80'],
    ['http://10.0.0.255:8080/', 'http://10.0.0.255:8080'],
    ['http://news-1.test/', 'http://news-1.test'],
  ])('%s → %s', (address, origin) => {
    expect(pageOrigin(address)).toBe(origin);
  });

  it.each([
    [''],
    ['null'],
    ['news.test/path'],
    ['//news.test/path'],
    ['mailto:a@news.test'],
    ['javascript:alert(1)'],
    ['about:blank'],
    ['file:///etc/hosts'],
    ['http://'],
    ['http:///path'],
    ['http://news.test:99999/'],
    ['http://news.test:8a/'],
    ['http://news.test:80:80/'],
    ['http://news test/'],
    ['http://news.test%2F/'],
    ['http://[::1/'],
    ['http://[::1]x/'],
    ['http://.0/'],
    ['http://news..test/'],
    ['http://news.test./'],
    ['http://0x7f.1/'],
    ['http://127.1/'],
    ['http://127.0.0.01/'],
    ['http://256.0.0.1/'],
    ['http://2130706433/'],
    [undefined],
    [42],
  ])('%s has no origin', (address) => {
    expect(pageOrigin(address)).toBeNull();
  });

  it('never takes two unknown origins for the same one', () => {
    // With no broadcaster's origins named: the page's own origin alone.
    expect(isTrustedSender('null', 'null', [])).toBe(false);
    expect(isTrustedSender('about:blank', 'about:blank', [])).toBe(false);
    expect(isTrustedSender('https://news.test:443/a', 'https://NEWS.test/b', [])).toBe(true);
    // A plain-http page's own origin is nobody's unless it is named.
    expect(isTrustedSender('http://news.test:80/a', 'http://NEWS.test/b', [])).toBe(false);
  });

  it.each([
    // Internationalised hosts in the ASCII form browsers report origins in.
    ['http://ნიუსი.test/', 'http://xn--todakvj.test'],
    ['https://ორვანა.გე/news?id=1', 'https://xn--lodan3acs.xn--node'],
    ['https://ÖBB.at:8443/', 'https://xn--bb-eka.at:8443'],
    ['https://xn--bb-eka.at/', 'https://xn--bb-eka.at'],
    // Compatibility forms and the ideographic full stop, as a browser folds them.
    ['https://ｔｖ．example/', 'https://tv.example'],
    ['https://tv。example/', 'https://tv.example'],
  ])('%s has the origin %s', (address, origin) => {
    expect(pageOrigin(address)).toBe(origin);
    expect(pageOrigin(address)).toBe(new URL(address).origin);
  });

  it.each([
    ['https://news.test/news/ge/1?id=1', true],
    ['HTTP://news.test/', true],
    ['ws://news.test/', false],
    ['javascript://news.test/%0Aalert(1)', false],
    ['file://news.test/etc', false],
  ])('%s is a web address: %s', (address, expected) => {
    expect(isWebAddress(address)).toBe(expected);
  });
});

describe('messages from the page asked for', () => {
  const page = 'https://127.0.0.1:8800/news/ge/1?id=1/';
  // iOS names the posting frame's address; Android's forms are in pageMessages.test.ts.
  const phoneMessageText = makePhoneMessageCheck('ios');

  it.each([
    [{ data: 'text', url: 'https://127.0.0.1:8800/news/ge/2?id=2' }, 'text'],
    [{ data: '', url: 'https://127.0.0.1:8800/' }, ''],
    [{ data: 'text', url: 'https://127.0.0.1:8801/foreign.html' }, null],
    [{ data: 'text', url: 'http://localhost:8800/news/ge/1?id=1/' }, null],
    [{ data: 'text' }, null],
    // The same page over plain http: whoever rewrites it could post anything.
    [{ data: 'text', url: 'http://127.0.0.1:8800/news/ge/2?id=2' }, null],
    [{ data: { postUrl: 'x' }, url: page }, null],
  ])('iOS %j → %j', (event, expected) => {
    expect(phoneMessageText(page, event)).toBe(expected);
  });

  const frame = { name: 'our frame' };
  const other = { name: 'another frame' };
  it.each([
    [
      'our frame, its origin',
      frame,
      { data: 'a', origin: 'https://127.0.0.1:8800', source: frame },
      'a',
    ],
    [
      'our frame, a foreign origin',
      frame,
      { data: 'a', origin: 'https://127.0.0.1:8801', source: frame },
      null,
    ],
    [
      'another frame, the right origin',
      frame,
      { data: 'a', origin: 'https://127.0.0.1:8800', source: other },
      null,
    ],
    [
      'our frame, the plain-http form of its origin',
      frame,
      { data: 'a', origin: 'http://127.0.0.1:8800', source: frame },
      null,
    ],
    ['no frame yet', null, { data: 'a', origin: 'https://127.0.0.1:8800', source: null }, null],
    ['an opaque origin', frame, { data: 'a', origin: 'null', source: frame }, null],
    ['not a text', frame, { data: ['a'], origin: 'https://127.0.0.1:8800', source: frame }, null],
  ])('web: %s', (_label, frameWindow, event, expected) => {
    expect(frameMessageText(page, frameWindow, event)).toBe(expected);
  });
});

describe('article pick', () => {
  const postUrl = 'http://127.0.0.1:8800/news/ge/3?id=3';
  const shareUrl = 'http://127.0.0.1:8800/share/3?lang=ge';

  it.each([
    [JSON.stringify({ postUrl, shareUrl }), { postUrl, shareUrl }],
    [JSON.stringify({ postUrl, shareUrl, title: 'x' }), { postUrl, shareUrl }],
    [JSON.stringify({ postUrl }), { postUrl }],
    [JSON.stringify({ postUrl, shareUrl: 5 }), { postUrl }],
    [JSON.stringify({ postUrl, shareUrl: '' }), { postUrl }],
  ])('%s → %j', (text, expected) => {
    expect(readArticlePick(text)).toEqual(expected);
  });

  it.each([
    ['not JSON', 'https://example.org/news/1'],
    ['empty', ''],
    ['a list', JSON.stringify([{ postUrl }])],
    ['null', 'null'],
    ['a JSON text', JSON.stringify(postUrl)],
    ['no postUrl', JSON.stringify({ shareUrl })],
    ['postUrl not text', JSON.stringify({ postUrl: 7 })],
    ['javascript: postUrl', JSON.stringify({ postUrl: 'javascript:alert(1)' })],
    ['file: postUrl', JSON.stringify({ postUrl: 'file:///data/x' })],
    ['relative postUrl', JSON.stringify({ postUrl: '/news/ge/3?id=3' })],
  ])('%s is ignored with a warning', (_label, text) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(readArticlePick(text)).toBeNull();
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });
});

describe("article pick on the broadcaster's hosts", () => {
  // Named as a build names them: the internationalised one in its own letters.
  const BROADCASTER = broadcasterOrigins(
    'https://tv.example',
    'http://127.0.0.1:8090, https://www.ორვანა.გე',
  );
  const pick = (postUrl: string) => readArticlePick(JSON.stringify({ postUrl }), BROADCASTER);

  it.each([
    // Plain http on a host whose https origin is named opens over https.
    ['http://tv.example/news/en/4?id=4', 'https://tv.example/news/en/4?id=4'],
    ['HTTP://TV.example:80/news?id=4', 'https://TV.example/news?id=4'],
    ['http://tv.example:/news?id=4', 'https://tv.example/news?id=4'],
    ['http://editor@tv.example/news?id=4', 'https://editor@tv.example/news?id=4'],
    ['http://www.ორვანა.გე/ახალი?id=5', 'https://www.ორვანა.გე/ახალი?id=5'],
    ['http://www.xn--lodan3acs.xn--node/a?id=5', 'https://www.xn--lodan3acs.xn--node/a?id=5'],
    // Anything else is used unchanged.
    ['http://tv.example:8080/news?id=4', 'http://tv.example:8080/news?id=4'],
    ['http://www.tv.example/news?id=4', 'http://www.tv.example/news?id=4'],
    ['http://127.0.0.1:8090/news/ge/3?id=3', 'http://127.0.0.1:8090/news/ge/3?id=3'],
    ['https://tv.example/news?id=4', 'https://tv.example/news?id=4'],
    ['http://elsewhere.example/?http://tv.example', 'http://elsewhere.example/?http://tv.example'],
  ])('%s opens as %s', (postUrl, opened) => {
    expect(pick(postUrl)).toEqual({ postUrl: opened });
  });

  it('opens an internationalised host like any other', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(pick('https://ახალი.ორვანა.გე/news?id=9')).toEqual({
      postUrl: 'https://ახალი.ორვანა.გე/news?id=9',
    });
    expect(warn).not.toHaveBeenCalled();
    warn.mockRestore();
  });
});

describe('listing addresses', () => {
  it.each([
    ['https://example.org/', true],
    ['http://127.0.0.1:8800/news/ge/1?id=1/', true],
    ['about:blank', true],
    ['about:srcdoc', true],
    ['about:config', false],
    ['mailto:a@b.test', false],
    ['javascript:alert(1)', false],
    ['httpx://example.org/', false],
    ['file:///etc/hosts', false],
  ])('%s loads inside: %s', (address, expected) => {
    expect(loadsInsideListing(address)).toBe(expected);
  });
});

describe('page language', () => {
  const withLanguage = (language: Partial<CommonData['language']>): CommonData => ({
    ...initialCommonData,
    language: { ...initialCommonData.language, ...language },
  });

  it.each([
    [{ langCode: 'en' }, 'en'],
    [{ langCode: '' }, 'ge'],
    [{ langCode: undefined }, 'ge'],
  ])('%j → %s', (language, code) => {
    expect(pageLangCode(withLanguage(language as never))).toBe(code);
  });

  it('compares language IDs as numbers', () => {
    expect(languageChanged(withLanguage({ ID: 1 }), withLanguage({ ID: '1' as never }))).toBe(
      false,
    );
    expect(languageChanged(withLanguage({ ID: 1 }), withLanguage({ ID: 6 }))).toBe(true);
  });
});
