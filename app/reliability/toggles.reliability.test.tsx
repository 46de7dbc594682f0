import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { View } from 'react-native';

import { SaveNewsBtn } from '../components/SaveNewsBtn';
import { SubscribeCategoryBtn } from '../components/SubscribeCategoryBtn';
import type { CategoryRecord } from '../content/replies';
import { listKey } from '../storage/keys';
import { changeSavedCats, changeSavedNews, loadSavedCats, loadSavedNews } from '../storage/records';
import { FaultyStore, seededRandom } from '../testing/faultyStore';
import { holdsAsync } from '../testing/fuzz';
import { commonProps } from '../testing/languageRecord';
import { recordMetric } from '../testing/metrics';

// A thousand toggles, or a few hundred renders, take a few seconds on a loaded machine.
jest.setTimeout(60000);

const store = new FaultyStore();
beforeEach(() => {
  store.data.clear();
  store.reads = 0;
  store.writes = 0;
  store.delay = null;
  store.install();
});
afterEach(() => jest.restoreAllMocks());

const CATS: CategoryRecord[] = [
  { ID: 101, object_id: 11, title: 'World', icon: 'globe' },
  { ID: 108, object_id: 11, title: 'Abroad', icon: 'plane' },
  { ID: 102, object_id: 12, title: 'Sport', icon: 'futbol-o' },
  { ID: 103, object_id: 13, title: 'Economy', icon: 'money' },
  { ID: 104, object_id: '13', title: 'Culture', icon: 'film' },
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
  if (found) return { list: cats.filter((entry) => entry.ID !== found.ID), saved: false };
  return { list: [toggle.cat, ...cats], saved: true };
}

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
  it('loses no update across both lists and several languages, with the store answering late', async () => {
    let runs = 0;
    let lost = 0;
    await holdsAsync(
      'toggles: a thousand interleaved, random store delays',
      fc.asyncProperty(
        fc.array(toggle, { minLength: TOGGLES, maxLength: TOGGLES }),
        fc.integer(),
        async (toggles, seed) => {
          const random = seededRandom(seed);
          store.data.clear();
          store.delay = () => (random() < 0.5 ? 0 : Math.floor(random() * 4));
          const model = new Map<string, unknown[]>();
          const expectedShown: boolean[] = [];
          const expectedReads: unknown[][] = [];
          const shown: (boolean | undefined)[] = [];
          const reads: Promise<unknown[]>[] = [];
          const changes: Promise<unknown>[] = [];
          for (const [i, t] of toggles.entries()) {
            const key = listKey(t.family, t.lang);
            const next = applyToggle(model.get(key) ?? [], t);
            model.set(key, next.list);
            expectedShown.push(next.saved);
            const record = (change: { saved: boolean }) => (shown[i] = change.saved);
            changes.push(
              t.family === 'savedNews'
                ? changeSavedNews(t.lang, t.id, record)
                : changeSavedCats(t.lang, t.cat, record),
            );
            // Now and then a toggle's check reads the list while changes are in flight.
            if (random() < 0.1) {
              expectedReads.push(next.list);
              reads.push(t.family === 'savedNews' ? loadSavedNews(t.lang) : loadSavedCats(t.lang));
            }
            // Taps come between completions, not all in one go.
            if (random() < 0.05) await new Promise((resolve) => setTimeout(resolve, random() * 3));
          }
          await Promise.all(changes);
          const readBack = await Promise.all(reads);
          let missed = shown.filter((saved, i) => saved !== expectedShown[i]).length;
          readBack.forEach((list, i) => (missed += distance(list, expectedReads[i])));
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
    recordMetric({
      kind: 'toggles',
      scenario: 'storage: both lists, 5 codes',
      toggles: runs,
      lost,
    });
  });

  it('rapid presses on several toggles end with each one showing, and storing, its last state', async () => {
    const random = seededRandom(20261223);
    store.delay = () => Math.floor(random() * 5);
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
    const PRESSES = 300;
    const model = new Map<string, unknown[]>();
    const last = new Map<number, boolean>();
    for (let n = 0; n < PRESSES; n += 1) {
      const i = Math.floor(random() * buttons.length);
      const key = listKey(buttons[i].family, buttons[i].lang);
      const next = applyToggle(model.get(key) ?? [], buttons[i]);
      model.set(key, next.list);
      last.set(i, next.saved);
      fireEvent.press(pressables[i]);
      if (random() < 0.2) {
        await act(() => new Promise((resolve) => setTimeout(resolve, random() * 4)));
      }
    }
    await waitFor(() => expect(store.writes).toBe(PRESSES), { timeout: 10000 });
    let missed = 0;
    for (const [key, list] of model) {
      missed += distance(JSON.parse(store.data.get(key) ?? '[]'), list);
    }
    for (const [i, saved] of last) if (refs[i]!.state.saved !== saved) missed += 1;
    recordMetric({
      kind: 'toggles',
      scenario: 'presses: 10 toggles, 2 languages',
      toggles: PRESSES,
      lost: missed,
    });
    expect(missed).toBe(0);
  });
});
