/* global describe, it, expect, jest, beforeEach */
/*
 * The browser groups build the web app (the browser tests' global set-up, which is async) and
 * only then start the harness that serves that build.
 */
const events = [];
/**
 * Both are set when the mocked set-up is called, so a test can use them only after calling
 * `sharedHarness`.
 */
let finishSetup;
let failSetup;

jest.mock('../../e2e/globalSetup.ts', () => ({
  default: jest.fn(
    () =>
      new Promise((resolve, reject) => {
        finishSetup = () => {
          events.push('built');
          resolve();
        };
        failSetup = reject;
      }),
  ),
}));
jest.mock('../../e2e/harness.ts', () => ({
  startHarness: jest.fn(async () => {
    events.push('harness');
    return { close: async () => events.push('closed') };
  }),
}));

/**
 * `setImmediate` fires after the pending promise callbacks, so a harness started too early would
 * already be in `events`.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('the shared harness of the browser groups', () => {
  let browser;
  beforeEach(() => {
    events.length = 0;
    // A fresh copy of the module starts with no stored harness promise, so a rejected one cannot
    // carry over into the next test.
    jest.isolateModules(() => {
      browser = require('./browser');
    });
  });

  it('starts only once the web build is done, and once for every group', async () => {
    const first = browser.sharedHarness(() => {});
    const second = browser.sharedHarness(() => {});
    await flush();
    expect(events).toEqual([]);
    finishSetup();
    const [a, b] = await Promise.all([first, second]);
    // The same object from both calls shows that the second joined the build already under way.
    expect(a).toBe(b);
    expect(events).toEqual(['built', 'harness']);
    await browser.closeHarness();
    expect(events).toEqual(['built', 'harness', 'closed']);
  });

  it('fails, starting nothing, when the build fails', async () => {
    const harness = browser.sharedHarness(() => {});
    await flush();
    // The rejection ends the shared async function at its first await, before the harness is
    // loaded, and reaches the caller.
    failSetup(new Error('export failed'));
    await expect(harness).rejects.toThrow('export failed');
    expect(events).toEqual([]);
  });
});
