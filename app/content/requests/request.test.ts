/*
 * Checks fetchText against a stub of the global fetch whose promises stay open until a test
 * settles them. Each call to the stub appends its signal and its resolve and reject to two arrays,
 * so index 0 belongs to the first request of a test and index 1 to the second. Timers are faked,
 * so the timeout comes from advancing the clock, and the timer count shows whether a finished
 * request cleared its own.
 */
import {
  fetchReply,
  REACT_NATIVE_VERSION,
  WHATWG_FETCH_VERSION,
} from '../../testing/platformFacts/fetchReplies.fixture';
import {
  fetchText,
  PlainHttpReply,
  REQUEST_TIMEOUT_MS,
  RequestAborted,
  RequestTimeout,
} from './request';

/**
 * Partial lets a test supply just the response fields that its path through fetchText reads.
 */
type Answer = { resolve(response: Partial<Response>): void; reject(error: Error): void };

let answers: Answer[];
let signals: AbortSignal[];
const original = global.fetch;
beforeEach(() => {
  // setImmediate stays real: it tells a pending promise from a settled one.
  jest.useFakeTimers({ doNotFake: ['setImmediate'] });
  answers = [];
  signals = [];
  global.fetch = jest.fn(
    (_url: string | URL | Request, init?: RequestInit) =>
      new Promise<Response>((resolve, reject) => {
        // The stub runs synchronously inside fetchText, before its first await, so a test can use
        // answers[0] right after the call. The assertions hold because fetchText passes its own
        // controller's signal even when the caller gives none.
        signals.push(init!.signal!);
        answers.push({ resolve: (r) => resolve(r as Response), reject });
      }),
  ) as typeof fetch;
});
afterEach(() => {
  global.fetch = original;
  jest.useRealTimers();
});

/** Whether the promise has settled, and how, without waiting for it. */
async function state(promise: Promise<unknown>) {
  // Handlers of an already settled promise run as microtasks, ahead of the setImmediate callback,
  // so 'pending' wins only while the promise is open. Turning a rejection into a value keeps the
  // race from throwing.
  const seen = await Promise.race([
    promise.then(
      (value) => ({ value }),
      (error: unknown) => ({ error }),
    ),
    new Promise((resolve) => setImmediate(() => resolve('pending'))),
  ]);
  return seen;
}

describe('fetchText', () => {
  it('reads the body whatever the status, and leaves no timer behind', async () => {
    const text = fetchText('http://server/menu');
    answers[0].resolve({ status: 500, text: () => Promise.resolve('{"success":true}') });
    await expect(text).resolves.toBe('{"success":true}');
    expect(jest.getTimerCount()).toBe(0);
  });

  it('passes the request as given, with a signal of its own', async () => {
    const text = fetchText('http://server/about', { method: 'POST' });
    expect(global.fetch).toHaveBeenCalledWith('http://server/about', {
      method: 'POST',
      signal: expect.any(AbortSignal),
    });
    answers[0].resolve({ text: () => Promise.resolve('x') });
    await text;
  });

  it.each([
    ['no answer', () => undefined],
    // Headers come, the body never ends.
    ['a body that never ends', () => answers[0].resolve({ text: () => new Promise(() => {}) })],
  ])('gives up after 15 s on %s, and aborts the request', async (_case, answer) => {
    const text = fetchText('http://server/menu');
    answer();
    // At 14999 ms the request must still be open; the one further millisecond below fires the
    // timer, which aborts and rejects together.
    await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
    expect(await state(text)).toBe('pending');
    expect(signals[0].aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(await state(text)).toEqual({ error: expect.any(RequestTimeout) });
    expect(signals[0].aborted).toBe(true);
  });

  it('fails with the request error itself, at once', async () => {
    const text = fetchText('http://server/menu');
    const failure = new TypeError('Network request failed');
    answers[0].reject(failure);
    // toBe compares identity, so wrapping or copying the error on its way out would fail here.
    await expect(text).rejects.toBe(failure);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('fetchText, dropped by its sender', () => {
  it('fails at once with RequestAborted, aborts the request and leaves no timer', async () => {
    const sender = new AbortController();
    const text = fetchText('http://server/menu', {}, REQUEST_TIMEOUT_MS);
    const dropped = fetchText('http://server/about', { signal: sender.signal });
    // Abort listeners run synchronously, so the dropped request is rejected without the clock
    // moving.
    sender.abort();
    expect(await state(dropped)).toEqual({ error: expect.any(RequestAborted) });
    expect(signals[1].aborted).toBe(true);
    // The other request is untouched.
    expect(signals[0].aborted).toBe(false);
    // The first request still holds its timeout timer, so it has to be answered before the count
    // can be zero.
    answers[0].resolve({ text: () => Promise.resolve('x') });
    await expect(text).resolves.toBe('x');
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('fetchText, after redirects', () => {
  const body = '{"success":true}';

  it('reads the platforms the facts were read from', () => {
    // The fixture's replies are tied to these versions: installing another one fails here until
    // the fixture is brought in line.
    expect(require('react-native/package.json').version).toBe(REACT_NATIVE_VERSION);
    expect(require('whatwg-fetch/package.json').version).toBe(WHATWG_FETCH_VERSION);
  });

  it.each<[string, string, string, boolean]>([
    // Asked, final address, and whether the body is taken.
    ['https', 'https://tv.example/wp-json/menu', 'https://tv.example/wp-json/menu', true],
    ['another https host', 'https://tv.example/menu', 'https://cdn.tv.example/menu', true],
    ['plain http', 'https://tv.example/menu', 'http://tv.example/menu', false],
    ['plain http, in capitals', 'https://tv.example/menu', 'HTTP://tv.example/menu', false],
    ['plain http on another host', 'https://tv.example/menu', 'http://evil.example/', false],
    ['http asked, as configured', 'http://127.0.0.1:8090/menu', 'http://127.0.0.1:8090/menu', true],
    ['http asked, upgraded', 'http://127.0.0.1:8090/menu', 'https://127.0.0.1:8090/menu', true],
    // A reply that does not say where it came from (no platform of ours sends one).
    ['no final address', 'https://tv.example/menu', '', true],
  ])('%s: %s answered from %s is taken: %p', async (_case, asked, final, taken) => {
    const text = fetchText(asked);
    // The address check runs before the body is read, and refuses only an https request whose
    // final address starts with http: in any letter case. An empty final address does not match,
    // so that body is taken.
    answers[0].resolve(fetchReply(final, body));
    if (taken) await expect(text).resolves.toBe(body);
    else await expect(text).rejects.toBeInstanceOf(PlainHttpReply);
    expect(jest.getTimerCount()).toBe(0);
  });
});
