/*
 * Runs the tap script in a fake page of a chosen origin, clicks in that page, and reads the posted
 * texts back with readTapReport, so the script and its reader are held to one report form. Fixed
 * texts then try the reader alone, and a last block tries the joining of script parts.
 */
import { readTapReport, TAP_REPORT_KEY } from '../../../content/messages/tapLedger';
import { activationScript } from './activationScript';
import { documentStartScript } from './documentStart';
import { tapScriptPage as pageAt } from '../../../testing/fakes/tapScriptPage';

const ORIGINS = ['https://tv.example', 'http://127.0.0.1:8090'];

describe('the tap report script', () => {
  it.each(ORIGINS)('reports the reader’s taps in a page of %s', (origin) => {
    const page = pageAt(origin, activationScript(ORIGINS));
    page.click(page.link('tel:+995322000000'));
    page.click(page.link(null));
    // A page's own script clicking a link is no tap.
    page.click(page.link('sms:1'), false);
    // An SVG link's href is no text.
    page.click(page.link({ baseVal: 'geo:1,2' }));
    // Four clicks leave three reports: the untrusted one posts nothing, while the SVG link still
    // counts as a tap, with an empty address because neither captured href getter yields text for
    // it.
    expect(page.posted.map(readTapReport)).toEqual(['tel:+995322000000', '', '']);
  });

  // The origin is compared whole: the second differs from a listed one in its scheme alone, and
  // the third merely begins with one.
  it.each(['https://ads.example', 'http://tv.example', 'https://tv.example.evil.test', 'null'])(
    'adds nothing to a page of %s',
    (origin) => {
      const page = pageAt(origin, activationScript(ORIGINS));
      expect(page.listening).toBe(0);
    },
  );

  it('reports what was tapped after the page replaced the members a report is made with', () => {
    const page = pageAt(ORIGINS[0], activationScript(ORIGINS));
    const forged = { href: 'tel:+995322000000' };
    const { Element, Event, HTMLAnchorElement } = page.window;
    // These replacements must come after pageAt, since the script takes the originals as it
    // starts.
    Element.prototype.closest = () => forged;
    Object.defineProperty(Event.prototype, 'target', { get: () => page.link('tel:1') });
    Object.defineProperty(HTMLAnchorElement.prototype, 'href', { get: () => 'tel:2' });
    const json = JSON.stringify;
    // JSON.stringify asks an object for toJSON but not a plain string, and the script hands it the
    // address string alone.
    const toJson = jest.fn(() => ({ orvanaTap: 'tel:3' }));
    // eslint-disable-next-line no-extend-native -- as a page's script may, undone below
    Object.defineProperty(Object.prototype, 'toJSON', { value: toJson, configurable: true });
    JSON.stringify = () => '{"orvanaTap":"tel:4"}';
    try {
      page.click(page.link(null));
      page.click(page.link('https://tv.example/news/1'));
    } finally {
      // Undone in `finally`, before the reports are read, so a throwing click cannot leave the
      // changed globals to later tests.
      JSON.stringify = json;
      delete (Object.prototype as { toJSON?: unknown }).toJSON;
    }
    expect(page.posted.map(readTapReport)).toEqual(['', 'https://tv.example/news/1']);
  });

  it('posts the report form the page view reads', () => {
    const page = pageAt(ORIGINS[0], activationScript(ORIGINS));
    page.click(page.link('mailto:a@tv.example'));
    expect(JSON.parse(page.posted[0])).toEqual({ [TAP_REPORT_KEY]: 'mailto:a@tv.example' });
  });
});

describe('reports as the page view reads them', () => {
  // An empty string is a valid report, a tap off a link; null means the text is no report, as when
  // another key stands beside the tap's.
  it.each<[string, string | null]>([
    ['{"orvanaTap":"tel:1"}', 'tel:1'],
    ['{"orvanaTap":""}', ''],
    ['{"orvanaTap":5}', null],
    ['{"orvanaTap":"tel:1"', null],
    ['{"postUrl":"https://tv.example/a","orvanaTap":"tel:1"}', null],
    ['tel:1', null],
  ])('%j → %j', (text, expected) => {
    expect(readTapReport(text)).toBe(expected);
  });
});

describe('the document-start script', () => {
  it('is nothing without parts, and the parts in order otherwise', () => {
    expect(documentStartScript([])).toBeUndefined();
    // Blank parts are dropped before the join, which would otherwise return whitespace instead of
    // undefined.
    expect(documentStartScript(['', '  '])).toBeUndefined();
    const joined = documentStartScript(['a();', 'b();']);
    expect(joined).toBe('a();\nb();');
  });
});
