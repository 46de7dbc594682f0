/* The web build's share: the browser's sheet where it takes the link, else the clipboard. */
import { shareOnWeb, type ShareNavigator, type WebShareOutcome } from './SharePost.web';

const URL = 'https://example.org/news/1';
/**
 * `shareOnWeb` tells a closed sheet from a refused one by the error's `name` alone, so a plain
 * Error with that property replaced is enough.
 */
const named = (name: string) => Object.assign(new Error(name), { name });

type Case = [string, () => ShareNavigator, WebShareOutcome, { shared: number; copied: number }];

describe('shareOnWeb', () => {
  const calls = { shared: 0, copied: 0 };
  // Counts the call before its promise settles, so a sheet that rejects still counts as opened.
  const sheet = (result: () => Promise<void>) => () => {
    calls.shared += 1;
    return result();
  };
  const clipboard = (result: () => Promise<void>) => ({
    writeText: (text: string) => {
      // A mismatch throws inside the `try` of `shareOnWeb` and comes out as 'failed'. It also
      // throws before the count goes up, so the case that expects 'failed' would still not pass:
      // `copied` would stay 0.
      expect(text).toBe(URL);
      calls.copied += 1;
      return result();
    },
  });
  const ok = () => Promise.resolve();

  // The fakes close over this one object, so it is reset in place and not replaced.
  beforeEach(() => {
    calls.shared = 0;
    calls.copied = 0;
  });

  it.each<Case>([
    [
      'the sheet shares',
      () => ({ share: sheet(ok), clipboard: clipboard(ok) }),
      'shared',
      { shared: 1, copied: 0 },
    ],
    [
      'the reader closes the sheet: nothing copied behind their back',
      () => ({ share: sheet(() => Promise.reject(named('AbortError'))), clipboard: clipboard(ok) }),
      'cancelled',
      { shared: 1, copied: 0 },
    ],
    [
      'the browser refuses the sheet: the clipboard instead',
      () => ({
        share: sheet(() => Promise.reject(named('NotAllowedError'))),
        clipboard: clipboard(ok),
      }),
      'copied',
      { shared: 1, copied: 1 },
    ],
    [
      'a sheet that will not take the link is not opened',
      () => ({ share: sheet(ok), canShare: () => false, clipboard: clipboard(ok) }),
      'copied',
      { shared: 0, copied: 1 },
    ],
    [
      'no sheet (desktop Linux): the clipboard',
      () => ({ clipboard: clipboard(ok) }),
      'copied',
      { shared: 0, copied: 1 },
    ],
    [
      'the clipboard refuses',
      () => ({ clipboard: clipboard(() => Promise.reject(named('NotAllowedError'))) }),
      'failed',
      { shared: 0, copied: 1 },
    ],
    [
      'neither sheet nor clipboard (a page over plain http)',
      () => ({}),
      'failed',
      { shared: 0, copied: 0 },
    ],
  ])('%s', async (_, nav, outcome, counted) => {
    await expect(shareOnWeb(URL, nav())).resolves.toBe(outcome);
    // The outcome alone does not show the path: 'copied' is right both after a refused sheet (1
    // shared, 1 copied) and with no sheet opened (0 and 1).
    expect(calls).toEqual(counted);
  });
});
