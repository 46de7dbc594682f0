/*
 * Covers the copy store both through its load and store functions and by planting raw text under
 * the keys. Planted values go past `storeCopy`, so the readers alone must turn them down, and each
 * refusal shows up as null, not as an exception. All tests share one AsyncStorage, emptied before
 * each, so a copy seen in a test was written in that test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { MAX_HTML_LENGTH } from '../content/html/htmlBounds';
import { lastAboutKey, lastMenuKey } from './keys';
import {
  loadLastAbout,
  loadLastMenu,
  MAX_COPY_LENGTH,
  storeLastAbout,
  storeLastMenu,
} from './lastCopies';

/**
 * The `extra` field shows that records come back whole: the menu reader checks only that each
 * entry is a record and drops no fields.
 */
const CATS = [{ ID: 1, object_id: 10, title: 'World', icon: 'globe', extra: 'kept' }];

beforeEach(() => AsyncStorage.clear());

it('names its keys beside the stored records’ own, per language, "ge" for an empty code', () => {
  expect([lastMenuKey('en'), lastAboutKey('ru'), lastMenuKey(''), lastAboutKey(null)]).toEqual([
    'lastMenu_en',
    'lastAbout_ru',
    'lastMenu_ge',
    'lastAbout_ge',
  ]);
});

it('keeps the last good menu and about text whole, with when they came', async () => {
  await storeLastMenu('en', CATS, 1000);
  await storeLastAbout('en', '<p>About</p>', 2000);
  expect(await loadLastMenu('en')).toEqual({ savedAt: 1000, value: CATS });
  expect(await loadLastAbout('en')).toEqual({ savedAt: 2000, value: '<p>About</p>' });
  // Each language its own.
  expect(await loadLastMenu('ru')).toBeNull();
});

it('replaces the copy with the next good reply', async () => {
  await storeLastMenu('en', CATS, 1000);
  await storeLastMenu('en', [], 3000);
  expect(await loadLastMenu('en')).toEqual({ savedAt: 3000, value: [] });
});

describe('a stored copy that is not one of ours is never drawn', () => {
  // The title alone is as long as the bound, so the wrapping pushes the text over it. The value is
  // otherwise a valid menu, so only the length check can refuse it.
  const long = JSON.stringify({ savedAt: 1, value: [{ title: 'x'.repeat(MAX_COPY_LENGTH) }] });
  it.each([
    ['not JSON', '{"savedAt":'],
    ['a list', JSON.stringify([CATS])],
    ['no time', JSON.stringify({ value: CATS })],
    ['a time that is a text', JSON.stringify({ savedAt: '1000', value: CATS })],
    ['a menu that is not a list', JSON.stringify({ savedAt: 1, value: { 0: CATS[0] } })],
    ['a menu with an entry that is not a record', JSON.stringify({ savedAt: 1, value: [1] })],
    ['longer than the bound', long],
  ])('%s', async (_, text) => {
    await AsyncStorage.setItem('lastMenu_en', text);
    expect(await loadLastMenu('en')).toBeNull();
  });

  // The last text gets past the overall bound, since its wrapping takes 24 characters of the 1000
  // allowed; `readAboutValue` then refuses the value itself, one character too long.
  it.each([
    ['an empty text', JSON.stringify({ savedAt: 1, value: '' })],
    ['a number', JSON.stringify({ savedAt: 1, value: 7 })],
    [
      'longer than the about bound',
      JSON.stringify({ savedAt: 1, value: 'x'.repeat(MAX_HTML_LENGTH + 1) }),
    ],
  ])('about: %s', async (_, text) => {
    await AsyncStorage.setItem('lastAbout_en', text);
    expect(await loadLastAbout('en')).toBeNull();
  });
});

it('writes no copy over the bound, and leaves the one before', async () => {
  await storeLastMenu('en', CATS, 1000);
  // The length is checked before `setItem`, so nothing is written and the copy from 1000 stays.
  await storeLastMenu('en', [{ title: 'x'.repeat(MAX_COPY_LENGTH) }], 2000);
  expect(await loadLastMenu('en')).toEqual({ savedAt: 1000, value: CATS });
});

it('a full storage: the write is logged and resolves', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // Only the next `setItem` rejects; `storeCopy` catches it, which is why the promise below
  // resolves.
  jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('QuotaExceededError'));
  await expect(storeLastMenu('en', CATS)).resolves.toBeUndefined();
  expect(warn).toHaveBeenCalledWith('lastCopy error', expect.any(Error));
  warn.mockRestore();
});

it('a failed read is no copy', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('broken'));
  expect(await loadLastAbout('en')).toBeNull();
  warn.mockRestore();
});
