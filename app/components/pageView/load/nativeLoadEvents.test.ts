/*
 * Feeds raw phone events, well formed and broken, to the readers that turn them into load events,
 * and compares the answer for each platform. Null means that the event changes nothing. Refused
 * requests are built by the platform fixture, one builder for each path a request can take. The
 * last block runs the answers through pageLoadStep, to show that broken events leave a loaded page
 * as it was.
 */
import {
  navigationRequest,
  type RequestPath,
} from '../../../testing/platformFacts/webViewEvents.fixture';
import {
  httpErrorEvent,
  loadErrorEvent,
  loadFinishEvent,
  loadStartEvent,
  refusedRequestEvent,
} from './nativeLoadEvents';
import { firstPageLoad, pageLoadStep, type PageLoad, type PageLoadEvent } from './pageLoad';

const PAGE = 'https://tv.example/app/plugins/ruk-app/init.php?pageId=&lang=en';
const TEL = 'tel:+995322000000';
const VIEW = { topPage: PAGE };

describe('the phone events read into load events', () => {
  // Android counts a start as a document load only when `loading` is exactly true, so a missing
  // field or the text 'true' reads as a move. iOS ignores the field, and a start without a text
  // address is dropped on both.
  it.each<[string, string, unknown, PageLoadEvent | null]>([
    [
      'android',
      'a document load (progress below 100)',
      { url: PAGE, loading: true },
      { type: 'started', url: PAGE },
    ],
    [
      'android',
      'a history move of a loaded page',
      { url: PAGE, loading: false },
      { type: 'moved', url: PAGE },
    ],
    ['android', 'a start with no loading field', { url: PAGE }, { type: 'moved', url: PAGE }],
    [
      'android',
      "a start whose loading is 'true'",
      { url: PAGE, loading: 'true' },
      { type: 'moved', url: PAGE },
    ],
    [
      'ios',
      'a start (loading is not read)',
      { url: PAGE, loading: false },
      { type: 'started', url: PAGE },
    ],
    ['ios', 'a start with no address', { loading: true }, null],
    ['android', 'a start whose address is a number', { url: 7, loading: true }, null],
    ['ios', 'no event at all', undefined, null],
  ])('%s, %s: onLoadStart', (platform, _case, event, expected) => {
    expect(loadStartEvent(platform, event)).toEqual(expected);
  });

  // On iOS the mere presence of `navigationType` makes a finish a move, whatever its value;
  // Android's finish ignores the field.
  it.each<[string, string, unknown, PageLoadEvent | null]>([
    ['ios', "a document's finish", { url: PAGE, loading: false }, { type: 'ended', url: PAGE }],
    [
      'ios',
      "the history shim's finish",
      { url: PAGE, navigationType: 'other' },
      { type: 'moved', url: PAGE },
    ],
    [
      'android',
      'a finish (Android has no shim)',
      { url: PAGE, navigationType: 'other' },
      { type: 'ended', url: PAGE },
    ],
    ['ios', 'a finish with no address', { title: 'x' }, null],
    ['android', 'a finish that is a string', 'finished', null],
  ])('%s, %s: onLoad', (platform, _case, event, expected) => {
    expect(loadFinishEvent(platform, event)).toEqual(expected);
  });

  // Unlike the other readers, this one does not answer null: an error without an address still
  // fails the load, and the event then has no `url` key at all.
  it.each<[unknown, PageLoadEvent]>([
    [
      { url: PAGE, code: -2 },
      { type: 'failed', url: PAGE },
    ],
    [{ code: -2 }, { type: 'failed' }],
    [null, { type: 'failed' }],
  ])('onError %j', (event, expected) => {
    expect(loadErrorEvent(event)).toEqual(expected);
  });

  // Here an address is required, and the status must be a number of 500 or more: 404 and the text
  // '500' both give null.
  it.each<[unknown, PageLoadEvent | null]>([
    [
      { url: PAGE, statusCode: 500 },
      { type: 'failingStatus', url: PAGE },
    ],
    [
      { url: PAGE, statusCode: 503 },
      { type: 'failingStatus', url: PAGE },
    ],
    [{ url: PAGE, statusCode: 404 }, null],
    [{ url: PAGE, statusCode: '500' }, null],
    [{ statusCode: 500 }, null],
    [42, null],
  ])('onHttpError %j', (event, expected) => {
    expect(httpErrorEvent(event)).toEqual(expected);
  });
});

describe('a refused request, as each path sends it', () => {
  const REDIRECT: PageLoadEvent = { type: 'refused', redirect: true };
  // iOS does not say whether a request is a redirect, so its event carries false even though the
  // load under way may be what was refused.
  const MAYBE: PageLoadEvent = { type: 'refused', redirect: false };
  // The path, the frame, the reader's gesture, a redirect (Android), what the refusal ends.
  it.each<[RequestPath, 'top' | 'frame', boolean, boolean, PageLoadEvent | null]>([
    ['android', 'top', false, true, REDIRECT],
    ['android', 'top', true, true, REDIRECT],
    ['android', 'top', true, false, null],
    ['android', 'frame', false, true, null],
    ['androidFallback', 'top', false, true, REDIRECT],
    ['androidFallback', 'top', false, false, null],
    ['androidDeprecated', 'top', false, false, null],
    ['androidDeprecatedFallback', 'top', false, false, null],
    // iOS tells a tapped link ("click") only.
    ['ios', 'top', false, false, MAYBE],
    ['ios', 'top', true, false, null],
    ['ios', 'frame', false, false, null],
  ])('%s, %s frame, gesture %s, redirect %s', (path, frame, gesture, redirect, expected) => {
    // Each Android path's name begins with 'android', so the prefix is enough to pick the
    // platform.
    const platform = path.startsWith('android') ? 'android' : 'ios';
    const request = navigationRequest[path](TEL, frame, VIEW, gesture, redirect);
    // On Android the redirect flag decides and the gesture does not: a tapped redirect still ends
    // the load, a tapped link without one does not. On iOS the gesture decides.
    expect(refusedRequestEvent(platform, request)).toEqual(expected);
  });

  // The last request has `isTopFrame` as the text 'true', which the strict comparison refuses
  // although `isRedirect` is true.
  it.each([undefined, null, 'x', { isTopFrame: 'true', isRedirect: true }])(
    'ends nothing for %j',
    (request) => {
      expect(refusedRequestEvent('android', request)).toBeNull();
      expect(refusedRequestEvent('ios', request)).toBeNull();
      // Even a well-formed redirect of the top frame gives null for a platform that is neither
      // Android nor iOS.
      expect(refusedRequestEvent('web', { isTopFrame: true, isRedirect: true })).toBeNull();
    },
  );
});

describe('malformed events in any order', () => {
  // A page whose document has started and ended, the state that the broken events must not
  // disturb.
  const loaded = [
    { type: 'started', url: PAGE },
    { type: 'ended', url: PAGE },
  ].reduce<PageLoad>((state, event) => pageLoadStep(state, event as PageLoadEvent), firstPageLoad);
  // Of these, only the empty address passes as text and becomes load events, for example `started`
  // on iOS and `moved` on Android from the start reader; the load rules themselves must then leave
  // the page working.
  const junk: unknown[] = [
    undefined,
    null,
    0,
    'x',
    [],
    {},
    { url: 1 },
    { url: '' },
    { url: null, loading: true },
  ];

  it.each(['android', 'ios'])('%s: leave a working page working, and throw nothing', (platform) => {
    // The state carries over from one event to the next, so harm that builds up over several would
    // show as well.
    let state = loaded;
    for (const event of junk) {
      // loadErrorEvent is left out because it answers `failed` for any event, and so would rightly
      // fail the page.
      for (const read of [
        loadStartEvent(platform, event),
        loadFinishEvent(platform, event),
        httpErrorEvent(event),
      ]) {
        if (read !== null) state = pageLoadStep(state, read);
      }
    }
    expect(state).toMatchObject({ failed: false, load: 'none' });
  });
});
