/*
 * Runs the news and rubric toggles through the same tests, pressing them while AsyncStorage's
 * setItem succeeds, fails or hangs, and holds what the toggle shows against the list stored under
 * its key. An entry of the table supplies the lists, the drawing and a way to read the state, so
 * the test bodies need nothing particular to either component. Each test seeds the list and draws
 * the toggle before it replaces setItem, because the seeding goes through that same method.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { commonProps } from '../../testing/samples/languageRecord';
import { settle } from '../../testing/settle';
import { SaveNewsBtn } from './SaveNewsBtn';
import { SubscribeCategoryBtn } from './SubscribeCategoryBtn';

const world = { ID: 101, object_id: 11, title: 'World', icon: 'globe' };
const sport = { ID: 102, object_id: 12, title: 'Sport', icon: 'futbol-o' };

/** Each toggle with its key, a list that holds its article or rubric, and what it shows. */
const toggles = {
  save: {
    key: 'savedNews_en',
    holding: ['5', '7'],
    without: ['7'],
    // The id in this address, 5, is the entry by which `holding` differs from `without`. The lists
    // are compared in order, so a newly saved article has to land in front.
    draw: () => (
      <SaveNewsBtn route={{ params: { url: 'http://news.test/a?id=5' } }} {...commonProps('en')} />
    ),
    button: 'save-news-button',
    shown: () => screen.queryByTestId('save-news-saved') !== null,
  },
  subscribe: {
    key: 'savedCats_en',
    holding: [world, sport],
    without: [sport],
    draw: () => <SubscribeCategoryBtn category={world} {...commonProps('en')} />,
    button: 'subscribe-category-button',
    shown: () =>
      screen.getByTestId('subscribe-category-button').props.accessibilityLabel === 'Cancel',
  },
};

type Write = 'ok' | 'fails';

/** Lets the writes of the platform's store succeed or fail in the order given, like a full quota. */
function writesThat(outcomes: Write[]) {
  const queue = [...outcomes];
  jest.spyOn(AsyncStorage, 'setItem').mockImplementation(async (key, value) => {
    // One outcome is used up per call; once the queue is empty, shift gives undefined and the
    // write goes through.
    if (queue.shift() === 'fails') throw new DOMException('quota exceeded', 'QuotaExceededError');
    // multiSet, because setItem is the replaced method and calling it here would run this function
    // again.
    await AsyncStorage.multiSet([[key, value]]);
  });
}

let warn: jest.SpyInstance;
beforeEach(async () => {
  await AsyncStorage.clear();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const stored = async (key: string) => JSON.parse((await AsyncStorage.getItem(key)) ?? 'null');

describe.each(Object.entries(toggles))('the %s toggle', (_name, toggle) => {
  async function drawWith(holds: boolean) {
    await AsyncStorage.setItem(toggle.key, JSON.stringify(holds ? toggle.holding : toggle.without));
    render(toggle.draw());
    await settle();
    // Confirms that the toggle has read the seeded list; otherwise a press could start from the
    // wrong state.
    expect(toggle.shown()).toBe(holds);
  }

  // Presses "together" come while the first write is under way; "apart" after it settled.
  it.each([
    ['ok', ['ok'], 'apart', false, true],
    ['ok', ['ok'], 'apart', true, false],
    ['failing', ['fails'], 'apart', false, false],
    ['failing', ['fails'], 'apart', true, true],
    ['failing then ok', ['fails', 'ok'], 'apart', false, true],
    ['failing then ok', ['fails', 'ok'], 'apart', true, false],
    ['failing then ok', ['fails', 'ok'], 'together', false, true],
    ['failing then ok', ['fails', 'ok'], 'together', true, false],
    ['ok then failing', ['ok', 'fails'], 'together', false, true],
    ['ok then failing', ['ok', 'fails'], 'apart', true, false],
  ] as const)(
    'writes %s %j, presses %s, held before: %p; shows what is stored, held: %p',
    async (_label, outcomes, timing, before, after) => {
      await drawWith(before);
      writesThat([...outcomes]);
      // One press for each write.
      for (let press = 0; press < outcomes.length; press += 1) {
        fireEvent.press(screen.getByTestId(toggle.button));
        if (timing === 'apart') await settle();
      }
      await settle();
      // Take two presses together, not held before. With "failing then ok" the first adding is
      // lost and the second press adds again; with "ok then failing" the adding stays and the
      // removal is lost. Both end held.
      expect(toggle.shown()).toBe(after);
      expect(await stored(toggle.key)).toEqual(after ? toggle.holding : toggle.without);
      const failures = outcomes.filter((write) => write === 'fails').length;
      expect(warn.mock.calls).toEqual(
        Array.from({ length: failures }, () => ['save error', expect.any(DOMException)]),
      );
    },
  );

  it('shows the new state while the write is under way, and returns when it fails', async () => {
    await drawWith(false);
    let failWrite = () => {};
    jest.spyOn(AsyncStorage, 'setItem').mockImplementationOnce(
      () =>
        new Promise<void>((_resolve, reject) => {
          failWrite = () => reject(new Error('store full'));
        }),
    );
    fireEvent.press(screen.getByTestId(toggle.button));
    // The write is still pending after this, so the new state seen below cannot have waited for
    // it.
    await settle();
    expect(toggle.shown()).toBe(true);
    await act(async () => failWrite());
    await settle();
    expect(toggle.shown()).toBe(false);
    expect(await stored(toggle.key)).toEqual(toggle.without);
    expect(warn).toHaveBeenCalledWith('save error', new Error('store full'));
  });
});
