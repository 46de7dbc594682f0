/*
 * Checks how raw events from the phone's web view are read into the events pageLoadStep takes, and
 * that unusable ones do no harm. The readers get untyped input, and those for starts and finishes
 * also get the platform, because the same fields mean different things on Android and iOS. A null
 * result means there is nothing to step. The last part feeds malformed events through the readers
 * and the reducer together.
 */
import {
  httpErrorEvent,
  loadErrorEvent,
  loadFinishEvent,
  loadStartEvent,
} from './nativeLoadEvents';
import { firstPageLoad, pageLoadStep, type PageLoad, type PageLoadEvent } from './pageLoad';

const PAGE = 'https://tv.example/app/plugins/ruk-app/init.php?pageId=&lang=en';

describe('the phone events read into load events', () => {
  // On Android only a `loading` of exactly true makes a document load; absent or the string
  // 'true', it is a move, which starts no time limit. iOS starts count whatever `loading` says.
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

  // On iOS a navigationType of 'other' marks a history change, read as a move so that it cannot
  // end a load still running.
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

  // An error without a usable address is still a failure, but pageLoadStep lets it fail only a
  // running load.
  it.each<[unknown, PageLoadEvent]>([
    [
      { url: PAGE, code: -2 },
      { type: 'failed', url: PAGE },
    ],
    [{ code: -2 }, { type: 'failed' }],
    [null, { type: 'failed' }],
  ])('onError %j', (event, expected) => {
    // toEqual treats an undefined `url` as absent, so either form passes.
    expect(loadErrorEvent(event)).toEqual(expected);
  });

  // The status must be a number of at least 500, and an address is required because the reducer
  // matches the status to the load by address.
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

describe('malformed events in any order', () => {
  // The array literal widens `type` to string, hence the cast.
  const loaded = [
    { type: 'started', url: PAGE },
    { type: 'ended', url: PAGE },
  ].reduce<PageLoad>((state, event) => pageLoadStep(state, event as PageLoadEvent), firstPageLoad);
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
    // Carried through the whole list, so harm that builds up over several events shows too.
    let state = loaded;
    for (const event of junk) {
      for (const read of [
        loadStartEvent(platform, event),
        loadFinishEvent(platform, event),
        httpErrorEvent(event),
      ]) {
        // pageLoadStep reads event.type, so a null must not reach it.
        if (read !== null) state = pageLoadStep(state, read);
      }
    }
    // A junk event taken for a start would leave load at "running", and the time limit would later
    // fail a good page.
    expect(state).toMatchObject({ failed: false, load: 'none' });
  });
});
