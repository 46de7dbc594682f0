/*
 * These tests drive the About screen through a fake fetch: opening the screen sends a request, and
 * the test then answers it, fails it or leaves it hanging by its place in `fake.requests`. What
 * the screen may draw comes from the reply, or from the text in the store together with the last
 * copy kept in AsyncStorage for the language. A store passed to `openAbout` carries one record
 * across several screens. Text kept from before has to be set up before the screen opens, and
 * `copyRead` lets the stored copy arrive before the checks that depend on it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { MAX_HTML_LENGTH } from '../content/html/htmlBounds';
import { makeStore } from '../store';
import { commonAction } from '../store/actions';
import { controlLabels } from '../store/controlLabels';
import { chooseLanguage } from '../store/chooseLanguage';
import { initialCommonData } from '../store/initialRecord';
import { storeLastAbout } from '../storage/lastCopies';
import { installFakeFetch } from '../testing/fakes/fakeFetch';
import { renderScreen } from '../testing/render';
import About from './About';

/**
 * With no argument the key is left out, giving `{}`, while `aboutBody('')` gives
 * `{"about_us":""}`: a missing field and an empty one are separate cases.
 */
const aboutBody = (about_us?: unknown) =>
  JSON.stringify(about_us === undefined ? {} : { about_us });

let fake: ReturnType<typeof installFakeFetch>;
/**
 * Silenced, but still counted: the tests tell a logged failure from a quiet one by its calls.
 */
let errors: jest.SpyInstance;
// Each test starts with no last copy kept: a failure then shows the retry control.
beforeEach(() => AsyncStorage.clear());
beforeEach(() => {
  fake = installFakeFetch();
  errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  fake.restore();
  jest.restoreAllMocks();
});

/**
 * Pass a store to open the screen on a record prepared beforehand, or to open a second screen on
 * the same record; without one, each call starts from a new store.
 */
function openAbout(store = makeStore()) {
  const utils = renderScreen(About, { store });
  return { ...utils, store };
}

/** A text the current language's reply gave before: the record holds it, and its last copy. */
async function fetchedBefore(store: ReturnType<typeof makeStore>, html: string) {
  // The copy is filed under the language current at this moment, so call this before switching
  // languages. Both halves are needed for the text to be drawn: the record alone does not say
  // whose language it is in.
  store.dispatch(commonAction({ ...store.getState().commonReducer, aboutUs: html }));
  await storeLastAbout(store.getState().commonReducer.language.langCode, html);
}

/** The screen has read its language's last copy (AsyncStorage answers later). */
const copyRead = () => act(async () => undefined);

describe('About', () => {
  it('posts with no body and no headers for the current language, then shows the reply', async () => {
    const { store } = openAbout();
    expect(screen.getByText('აპლიკაციის შესახებ')).toBeTruthy();
    expect(screen.queryByTestId('html-view')).toBeNull();
    expect(fake.requests).toHaveLength(1);
    const [request] = fake.requests;
    expect(request.url).toMatch(/\/wp-json\/ruktv\/livestream\?lang=ge$/);
    // The signal only lets the request be given up; it adds no header.
    expect(request.init).toEqual({ method: 'POST', signal: expect.any(AbortSignal) });
    await act(() => request.reply(aboutBody('<p>Orvana is made up.</p>')));
    expect(screen.getByText('Orvana is made up.')).toBeTruthy();
    expect(store.getState().commonReducer.aboutUs).toBe('<p>Orvana is made up.</p>');
  });

  // The flag says whether an error is logged. The first three replies parse as JSON and merely
  // bring no usable text, so they stay quiet; only the unparsable one is logged.
  it.each([
    ['without about_us', aboutBody(), false],
    ['with an empty about_us', aboutBody(''), false],
    ['with about_us that is not a text', aboutBody(42), false],
    ['that is not JSON', '<html>oops</html>', true],
  ])('keeps the text fetched before on a reply %s', async (_case, body, logged) => {
    const store = makeStore();
    await fetchedBefore(store, '<p>Before.</p>');
    // Spied on only after `fetchedBefore`, whose own dispatch would otherwise be counted.
    const dispatch = jest.spyOn(store, 'dispatch');
    openAbout(store);
    await copyRead();
    expect(screen.getByText('Before.')).toBeTruthy();
    await act(() => fake.requests[0].reply(body));
    expect(screen.getByText('Before.')).toBeTruthy();
    expect(dispatch).not.toHaveBeenCalled();
    expect(errors).toHaveBeenCalledTimes(logged ? 1 : 0);
  });

  // The cases differ in shape: 80,000 open and close tags around one character, 750,000 short
  // paragraphs of 8 characters (6,000,000 in all), and plain text just one character past the
  // limit.
  it.each([
    ['1.4 MB nested 80,000 deep', `${'<div>'.repeat(80_000)}x${'</div>'.repeat(80_000)}`],
    ['6 MB flat', '<p>x</p>'.repeat(750_000)],
    ['one character over the bound', 'x'.repeat(MAX_HTML_LENGTH + 1)],
  ])('leaves out an about_us %s at once: one warning, nothing dispatched', async (_case, html) => {
    const warnings = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const store = makeStore();
    await fetchedBefore(store, '<p>Before.</p>');
    const dispatch = jest.spyOn(store, 'dispatch');
    openAbout(store);
    await copyRead();
    // The clock starts once the screen is open and its copy read, so only the handling of the
    // reply is timed.
    const started = Date.now();
    await act(() => fake.requests[0].reply(aboutBody(html)));
    // Reading it as HTML would take tens of seconds for the nested one.
    expect(Date.now() - started).toBeLessThan(2000);
    expect(dispatch).not.toHaveBeenCalled();
    expect(screen.getByText('Before.')).toBeTruthy();
    expect(warnings).toHaveBeenCalledTimes(1);
    // The warning carries the length of the text, not the text itself.
    expect(warnings).toHaveBeenCalledWith(expect.stringMatching(/^getAbout/), html.length);
    expect(errors).not.toHaveBeenCalled();
  });

  it('logs a failed request with its error', async () => {
    openAbout();
    const failure = new TypeError('Network request failed');
    await act(() => fake.requests[0].fail(failure));
    expect(errors).toHaveBeenCalledWith(failure);
  });

  // Looks the control up afresh on each call and gives null when it is absent, so the same helper
  // serves both checks.
  const retry = () => screen.queryByTestId('about-retry');

  // The last case has a well-formed body with a text in it: the http address it came from is
  // enough to make it a failure.
  it.each([
    ['a failed request', (r: (typeof fake.requests)[0]) => r.fail(new TypeError('offline'))],
    ['a reply that is not JSON', (r: (typeof fake.requests)[0]) => r.reply('<html>oops</html>')],
    [
      'a reply that a redirect brought over plain http',
      (r: (typeof fake.requests)[0]) =>
        r.replyFrom(r.url.replace(/^https:/, 'http:'), aboutBody('<p>Rewritten.</p>')),
    ],
  ])(
    'with no text, shows the retry control after %s; a burst of taps asks once',
    async (_c, end) => {
      openAbout();
      expect(retry()).toBeNull();
      await act(() => end(fake.requests[0]));
      expect(retry()!.props.accessibilityLabel).toBe(controlLabels('ge').retry);
      // All four presses share one `act`, so the screen is not drawn again between them and the
      // control is still there for each. Its disappearance therefore cannot be what stops the
      // extra requests.
      act(() => {
        for (let i = 0; i < 4; i += 1) fireEvent.press(retry()!);
      });
      // One request from opening the screen and one from the whole burst.
      expect(fake.requests).toHaveLength(2);
      expect(fake.requests[1].url).toBe(fake.requests[0].url);
      expect(retry()).toBeNull();
      await act(() => fake.requests[1].reply(aboutBody('<p>Orvana is made up.</p>')));
      expect(screen.getByText('Orvana is made up.')).toBeTruthy();
      expect(retry()).toBeNull();
    },
  );

  it('with a text to show, keeps it after a failure and offers no retry', async () => {
    const store = makeStore();
    await fetchedBefore(store, '<p>Before.</p>');
    openAbout(store);
    await act(() => fake.requests[0].fail(new TypeError('offline')));
    expect(screen.getByText('Before.')).toBeTruthy();
    expect(retry()).toBeNull();
  });

  /*
   * The record's `aboutUs` names no language: a text is drawn only where it is known to be the
   * current language's (this screen's reply, or that language's last copy word for word).
   */
  it('in English offline, never shows the Georgian text read before: the retry instead', async () => {
    const store = makeStore();
    await fetchedBefore(store, '<p>ქართული ტექსტი</p>');
    // The record still holds the Georgian text after this switch, and its copy is filed under
    // Georgian, so nothing marks it as English.
    store.dispatch(commonAction(chooseLanguage(store.getState().commonReducer, 6)));
    openAbout(store);
    await copyRead();
    expect(screen.queryByText('ქართული ტექსტი')).toBeNull();
    await act(() => fake.requests[0].fail(new TypeError('offline')));
    expect(screen.queryByText('ქართული ტექსტი')).toBeNull();
    expect(retry()!.props.accessibilityLabel).toBe(controlLabels('en').retry);
    // Back in Georgian, its own text is drawn again, as its last copy, with the notice.
    act(() => store.dispatch(commonAction(chooseLanguage(store.getState().commonReducer, 1))));
    // The first screen stays mounted; `screen` follows the latest render, so the checks below look
    // at the second one, whose request is `fake.requests[1]`.
    openAbout(store);
    await act(() => fake.requests[1].fail(new TypeError('offline')));
    expect(screen.getAllByText('ქართული ტექსტი').length).toBeGreaterThan(0);
    expect(screen.getByTestId('about-copy')).toBeTruthy();
  });

  it('draws no text of an older record that no last copy marks, and takes the reply', async () => {
    const store = makeStore();
    // Dispatched directly rather than through `fetchedBefore`, so the record has a text but
    // storage has no copy to match it.
    store.dispatch(commonAction({ ...initialCommonData, aboutUs: '<p>Unmarked.</p>' }));
    openAbout(store);
    await copyRead();
    expect(screen.queryByText('Unmarked.')).toBeNull();
    await act(() => fake.requests[0].reply(aboutBody('<p>Fresh.</p>')));
    expect(screen.getByText('Fresh.')).toBeTruthy();
  });

  it('with no text, a reply without about_us is no failure: nothing to retry', async () => {
    openAbout();
    await act(() => fake.requests[0].reply(aboutBody()));
    expect(retry()).toBeNull();
  });

  it('gives up on a request unanswered after 15 s', async () => {
    // The clock must be faked before the screen opens, or the request's time limit would run on
    // real time. `setImmediate` stays real so that work queued through it still runs.
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    try {
      openAbout();
      await act(() => jest.advanceTimersByTimeAsync(15000));
      expect(retry()).toBeTruthy();
      expect(errors).toHaveBeenCalledWith(expect.objectContaining({ name: 'RequestTimeout' }));
    } finally {
      // In `finally`, so a failed check does not leave the fake clock to the tests that follow.
      jest.useRealTimers();
    }
  });

  it('a reply after the reader left and chose another language changes nothing', async () => {
    const { store, unmount } = openAbout();
    unmount();
    const english = chooseLanguage(store.getState().commonReducer, 6);
    store.dispatch(commonAction(english));
    await act(() => fake.requests[0].reply(aboutBody('<p>ქართული ტექსტი</p>')));
    // The whole record is compared, so the late reply may alter neither the text nor the language.
    expect(store.getState().commonReducer).toEqual(english);
  });

  it("a reply slower than a language change never replaces the new language's text", async () => {
    const { store } = openAbout();
    const english = chooseLanguage(store.getState().commonReducer, 6);
    act(() => store.dispatch(commonAction(english)));
    openAbout(store);
    // Requests are kept in the order sent: the Georgian one from the first screen, then the
    // English one. They are answered in reverse, so the outdated reply comes last and would win if
    // the latest arrival were simply stored.
    const [georgian, fresh] = fake.requests;
    expect(fresh.url).toMatch(/lang=en$/);
    await act(() => fresh.reply(aboutBody('<p>In English.</p>')));
    await act(() => georgian.reply(aboutBody('<p>ქართული ტექსტი</p>')));
    expect(store.getState().commonReducer.aboutUs).toBe('<p>In English.</p>');
    expect(screen.getAllByText('In English.').length).toBeGreaterThan(0);
    expect(screen.queryByText('ქართული ტექსტი')).toBeNull();
  });

  // The language goes from Georgian to English and back while the request is pending. What counts
  // is that the reply's language is current when it arrives, not that it never changed meanwhile.
  it('takes a slow reply in the language that is current again', async () => {
    const { store } = openAbout();
    const english = chooseLanguage(store.getState().commonReducer, 6);
    act(() => store.dispatch(commonAction(english)));
    act(() => store.dispatch(commonAction(chooseLanguage(english, 1))));
    await act(() => fake.requests[0].reply(aboutBody('<p>ქართული ტექსტი</p>')));
    expect(store.getState().commonReducer.aboutUs).toBe('<p>ქართული ტექსტი</p>');
  });
});
