import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { View } from 'react-native';

import { SaveNewsBtn } from '../components/toggles/SaveNewsBtn';
import { SubscribeCategoryBtn } from '../components/toggles/SubscribeCategoryBtn';
import type { CategoryRecord } from '../content/replies';
import { listKey } from '../storage/keys';
import { changeSavedCats, changeSavedNews, loadSavedCats, loadSavedNews } from '../storage/records';
import { FaultyStore, seededRandom } from '../testing/reliability/faultyStore';
import { holdsAsync } from '../testing/reliability/fuzz';
import { commonProps } from '../testing/samples/languageRecord';
import { recordMetric } from '../testing/reliability/metrics';

// A thousand toggles, or a few hundred renders, take a few seconds on a loaded machine.
jest.setTimeout(60000);

const store = new FaultyStore();
let warn: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  store.data.clear();
  store.reads = 0;
  store.writes = 0;
  store.delay = null;
  store.failsWrite = null;
  store.install();
});
afterEach(() => jest.restoreAllMocks());

const CATS: CategoryRecord[] = [
  { ID: 101, object_id: 11, title: 'World', icon: 'globe' },
  { ID: 108, object_id: 11, title: 'Abroad', icon: 'plane' },
  { ID: 102, object_id: 12, title: 'Sport', icon: 'futbol-o' },
  { ID: 103, object_id: 13, title: 'Economy', icon: 'money' },
  { ID: 104, object_id: '13', title: 'Culture', icon: 'film' },
  // Menu IDs that do not tell rubrics apart: shared, missing, null, text, fractional.
  { ID: 102, object_id: 14, title: 'Weather', icon: 'sun-o' },
  { object_id: 15, title: 'Health', icon: 'heart' },
  { object_id: 16, title: 'Science', icon: 'flask' },
  { ID: null, object_id: 17, title: 'Travel', icon: 'car' },
  { ID: null, object_id: 18, title: 'Food', icon: 'cutlery' },
  { ID: '109', object_id: 19, title: 'Music', icon: 'music' },
  { ID: 109.5, object_id: 20, title: 'Cinema', icon: 'film' },
];
const LANGS = ['ge', 'en', 'ru', 'az', ''];

type Family = 'savedNews' | 'savedCats';
type Toggle = { family: Family; lang: string; id: string; cat: CategoryRecord };

/** One toggle applied in turn, worked out apart from the app's code: the expected list. */
function applyToggle(list: unknown[], toggle: Toggle): { list: unknown[]; saved: boolean } {
  if (toggle.family === 'savedNews') {
    if (list.includes(toggle.id))
      return { list: list.filter((e) => e !== toggle.id), saved: false };
    return { list: [toggle.id, ...list].slice(0, 30), saved: true };
  }
  const cats = list as CategoryRecord[];
  const found = cats.find((entry) => entry.object_id === toggle.cat.object_id);
  if (!found) return { list: [toggle.cat, ...cats], saved: true };
  // The rubric's own entries go, and those under its menu ID when that is an integer.
  const menuId = typeof found.ID === 'number' && found.ID % 1 === 0 ? found.ID : undefined;
  const kept = cats.filter(
    (entry) => entry.object_id !== found.object_id && (menuId === undefined || entry.ID !== menuId),
  );
  return { list: kept, saved: false };
}

/** Whether a list holds the toggle's article or rubric: what the toggle must show. */
function holdsToggle(list: unknown[], toggle: Toggle): boolean {
  if (toggle.family === 'savedNews') return list.includes(toggle.id);
  return (list as CategoryRecord[]).some((entry) => entry.object_id === toggle.cat.object_id);
}

/** A stored subscription list as it may be found: duplicates, and IDs of any form. */
const storedCats = fc.array(
  fc.record(
    {
      ID: fc.constantFrom(101, 102, 7, null, '7', 7.5, '101', true, [7], { n: 7 }),
      object_id: fc.constantFrom(11, 12, 13, '13', 14, 15, 21),
      title: fc.constantFrom('a', 'b'),
    },
    { requiredKeys: ['object_id'] },
  ),
  { maxLength: 8 },
);

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** How far two lists are apart: entries in one and not the other, and entries out of order. */
function distance(actual: unknown[], expected: unknown[]): number {
  const a = actual.map((entry) => JSON.stringify(entry));
  const e = expected.map((entry) => JSON.stringify(entry));
  const missing = e.filter((entry) => !a.includes(entry)).length;
  const extra = a.filter((entry) => !e.includes(entry)).length;
  return missing + extra + (missing + extra === 0 && a.join() !== e.join() ? 1 : 0);
}

const toggle = fc.record({
  family: fc.constantFrom<Family>('savedNews', 'savedCats'),
  lang: fc.constantFrom(...LANGS),
  id: fc.integer({ min: 1, max: 40 }).map(String),
  cat: fc.constantFrom(...CATS),
});

const TOGGLES = 1000;

describe('interleaved toggles', () => {
  it('loses no update across both lists and several languages, with the store answering late and writes failing', async () => {
    let runs = 0;
    let lost = 0;
    let failedWrites = 0;
    await holdsAsync(
      'toggles: a thousand interleaved, random store delays and failing writes',
      fc.asyncProperty(
        fc.array(toggle, { minLength: TOGGLES, maxLength: TOGGLES }),
        fc.integer(),
        storedCats,
        async (toggles, seed, foundCats) => {
          const random = seededRandom(seed);
          store.data.clear();
          store.delay = () => (random() < 0.5 ? 0 : Math.floor(random() * 4));
          store.failsWrite = () => random() < 0.15;
          // Every language starts with a subscription list as it may be found.
          const start = new Map<string, unknown[]>();
          for (const lang of LANGS) {
            start.set(listKey('savedCats', lang), foundCats);
            store.data.set(listKey('savedCats', lang), JSON.stringify(foundCats));
          }
          const shown: (boolean | undefined)[] = [];
          const written: Promise<boolean>[] = [];
          const reads: { after: number; key: string; list: Promise<unknown[]> }[] = [];
          for (const [i, t] of toggles.entries()) {
            const key = listKey(t.family, t.lang);
            // The last state shown wins: after a failed write, the one shown again.
            const record = (change: { saved: boolean }) => (shown[i] = change.saved);
            const change =
              t.family === 'savedNews'
                ? changeSavedNews(t.lang, t.id, record)
                : changeSavedCats(t.lang, t.cat, record);
            written.push(
              change.then(
                () => true,
                () => false,
              ),
            );
            // Now and then a toggle's check reads the list while changes are in flight.
            if (random() < 0.1) {
              const list = t.family === 'savedNews' ? loadSavedNews(t.lang) : loadSavedCats(t.lang);
              reads.push({ after: i, key, list });
            }
            // Taps come between completions, not all in one go.
            if (random() < 0.05) await pause(random() * 3);
          }
          const wrote = await Promise.all(written);
          const readBack = await Promise.all(reads.map((read) => read.list));

          // The same toggles one by one, a failed write leaving its list as it was.
          const model = new Map(start);
          let missed = 0;
          let nextRead = 0;
          toggles.forEach((t, i) => {
            const key = listKey(t.family, t.lang);
            const list = model.get(key) ?? [];
            if (wrote[i]) {
              const next = applyToggle(list, t);
              model.set(key, next.list);
              if (shown[i] !== next.saved) missed += 1;
            } else {
              failedWrites += 1;
              if (shown[i] !== holdsToggle(list, t)) missed += 1;
            }
            for (; reads[nextRead]?.after === i; nextRead += 1) {
              missed += distance(readBack[nextRead], model.get(reads[nextRead].key) ?? []);
            }
          });
          for (const [key, list] of model) {
            missed += distance(JSON.parse(store.data.get(key) ?? '[]'), list);
          }
          runs += toggles.length;
          lost += missed;
          return missed === 0;
        },
      ),
      { numRuns: 3 },
    );
    expect(failedWrites).toBeGreaterThan(100);
    recordMetric({
      kind: 'toggles',
      scenario: 'storage: both lists, 5 codes, failing writes',
      toggles: runs,
      lost,
    });
  });

  it('no cancel removes an entry of another rubric without an integer menu ID', async () => {
    await holdsAsync(
      'toggles: cancels in stored lists with duplicate, missing and odd IDs',
      fc.asyncProperty(
        storedCats,
        fc.nat(),
        fc.option(fc.constantFrom(101, 102, 7, null, '7', 7.5), { nil: undefined }),
        fc.boolean(),
        async (found, pick, openedWith, writeFails) => {
          store.data.clear();
          store.data.set('savedCats_en', JSON.stringify(found));
          store.failsWrite = () => writeFails;
          // The rubric page of a stored rubric, opened from any of its menu entries.
          const stored = found[pick % Math.max(found.length, 1)] ?? { object_id: 11 };
          const category = { ...stored, ID: openedWith };
          let shown: boolean | undefined;
          const done = await changeSavedCats(
            'en',
            category,
            (change) => (shown = change.saved),
          ).then(
            () => true,
            () => false,
          );
          expect(done).toBe(!writeFails);
          const after = JSON.parse(store.data.get('savedCats_en')!) as CategoryRecord[];
          const isOther = (entry: CategoryRecord) => entry.object_id !== category.object_id;
          const unsure = (entry: CategoryRecord) => !Number.isInteger(entry.ID);
          if (writeFails) {
            expect(after).toEqual(found);
          } else if (found.some((entry) => !isOther(entry))) {
            // Every entry of another rubric without an integer ID stays, copies and order too.
            expect(after.filter((entry) => unsure(entry))).toEqual(
              found.filter((entry) => isOther(entry) && unsure(entry)),
            );
            expect(after.every(isOther)).toBe(true);
          } else {
            expect(after).toEqual([category, ...found]);
          }
          expect(shown).toBe(after.some((entry) => !isOther(entry)));
        },
      ),
      { numRuns: 300 },
    );
  });

  it('rapid presses on several toggles, some writes failing, end with each one showing what is stored', async () => {
    const random = seededRandom(20261223);
    store.delay = () => Math.floor(random() * 5);
    // The writes of each key, in order, and whether each failed.
    const failed = new Map<string, boolean[]>();
    // News toggles first, then rubric toggles: the order in which the view lists them.
    const buttons: Toggle[] = [
      ...['ge', 'en'].flatMap((lang) =>
        ['3', '4', '5'].map((id) => ({ family: 'savedNews' as Family, lang, id, cat: CATS[0] })),
      ),
      ...['ge', 'en'].flatMap((lang) =>
        [CATS[0], CATS[2]].map((cat) => ({ family: 'savedCats' as Family, lang, id: '', cat })),
      ),
    ];
    const refs: (SaveNewsBtn | SubscribeCategoryBtn | null)[] = [];
    const url = (t: Toggle) => `http://127.0.0.1:8830/news/${t.lang}/${t.id}?id=${t.id}`;
    render(
      <View>
        {buttons.map((button, i) =>
          button.family === 'savedNews' ? (
            <SaveNewsBtn
              key={i}
              ref={(b) => void (refs[i] = b)}
              route={{ params: { url: url(button) } }}
              {...commonProps(button.lang)}
            />
          ) : (
            <SubscribeCategoryBtn
              key={i}
              ref={(b) => void (refs[i] = b)}
              category={button.cat}
              {...commonProps(button.lang)}
            />
          ),
        )}
      </View>,
    );
    // Each toggle checks its list once, at its first display.
    await waitFor(() => expect(store.reads).toBe(buttons.length));
    const pressables = [
      ...screen.getAllByTestId('save-news-button'),
      ...screen.getAllByTestId('subscribe-category-button'),
    ];
    store.failsWrite = (key) => {
      const fails = random() < 0.2;
      failed.set(key, [...(failed.get(key) ?? []), fails]);
      return fails;
    };
    const PRESSES = 300;
    const pressed: number[] = [];
    for (let n = 0; n < PRESSES; n += 1) {
      const i = Math.floor(random() * buttons.length);
      pressed.push(i);
      fireEvent.press(pressables[i]);
      if (random() < 0.2) await act(() => pause(random() * 4));
    }
    await waitFor(() => expect(store.writes).toBe(PRESSES), { timeout: 10000 });
    // A failed write is followed by one more read, which sets its toggle back.
    await act(() => pause(20));

    // The presses of each key come to its store in order: the n-th write is its n-th press.
    const model = new Map<string, unknown[]>();
    const writesOf = new Map<string, number>();
    for (const i of pressed) {
      const key = listKey(buttons[i].family, buttons[i].lang);
      const n = writesOf.get(key) ?? 0;
      writesOf.set(key, n + 1);
      if (!failed.get(key)![n]) model.set(key, applyToggle(model.get(key) ?? [], buttons[i]).list);
    }
    let missed = 0;
    for (const [key, list] of model) {
      missed += distance(JSON.parse(store.data.get(key) ?? '[]'), list);
    }
    // Each toggle, once settled, shows what is stored.
    buttons.forEach((button, i) => {
      const stored = JSON.parse(store.data.get(listKey(button.family, button.lang)) ?? '[]');
      if (refs[i]!.state.saved !== holdsToggle(stored, button)) missed += 1;
    });
    const failures = [...failed.values()].flat().filter(Boolean).length;
    recordMetric({
      kind: 'toggles',
      scenario: `presses: 10 toggles, 2 languages, ${failures} writes failing`,
      toggles: PRESSES,
      lost: missed,
    });
    expect(failures).toBeGreaterThan(20);
    expect(warn.mock.calls.filter(([tag]) => tag === 'save error')).toHaveLength(failures);
    expect(missed).toBe(0);
  });
});
