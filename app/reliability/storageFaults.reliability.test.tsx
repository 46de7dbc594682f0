/*
 * Drives the toggles, the list screens, the language choice and the storage functions against one
 * shared FaultyStore whose reads and writes can be made to fail. Most properties follow one path:
 * fill the store, take a snapshot if its content matters, arm a fault, act, then check the
 * warning, what is shown and what is stored. The order matters, because filling the store also
 * clears the armed faults. The last suite instead runs random sequences of operations beside a
 * separate model, and compares the whole store with it after each one.
 */
import { act, render, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { ActivityIndicator } from 'react-native';

import { SaveNewsBtn } from '../components/toggles/SaveNewsBtn';
import { SubscribeCategoryBtn } from '../components/toggles/SubscribeCategoryBtn';
import { savedNewsPageUrl } from '../content/addresses';
import type { CategoryRecord } from '../content/replies';
import { Languages } from '../screens/Languages';
import { SavedNews } from '../screens/SavedNews';
import { SubscribedCats } from '../screens/SubscribedCats';
import { Wall } from '../screens/Wall';
import { readCommonDataText } from '../storage/commonDataReader';
import { COMMON_DATA_KEY } from '../storage/keys';
import { readSavedCatsText, readSavedNewsText } from '../storage/listReaders';
import {
  changeSavedCats,
  changeSavedNews,
  loadCommonData,
  loadSavedCats,
  loadSavedNews,
  storeCommonData,
} from '../storage/records';
import type { CommonData } from '../store/types';
import { anyText } from '../testing/reliability/arbitraries';
import { FaultyStore, type ReadFault } from '../testing/reliability/faultyStore';
import { holdsAsync, survivesAsync } from '../testing/reliability/fuzz';
import { recordMetric } from '../testing/reliability/metrics';
import { commonProps, recordIn } from '../testing/samples/languageRecord';
import { renderWithProviders } from '../testing/render';
import { WebView } from '../testing/fakes/webViewMock';

// A thousand toggles, or a few hundred renders, take a few seconds on a loaded machine.
jest.setTimeout(60000);

/**
 * One store serves all the tests here. beforeEach resets it once per test, not once per generated
 * case, so properties that run many cases in one test have to reset it themselves.
 */
const store = new FaultyStore();
let warn: jest.SpyInstance;
beforeEach(() => {
  store.data.clear();
  store.read = 'ok';
  store.write = 'ok';
  store.install();
  // Kept in a variable because the tests read its recorded calls to see how a failure was
  // reported.
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Turns a reader that throws on bad text into a yes or no answer: true when it throws, false when
 * it returns anything. The key 'k' is a filler, as only the text is being judged.
 */
const refusedBy = (read: (key: string, text: string) => unknown) => (text: string) => {
  try {
    read('k', text);
    return false;
  } catch {
    return true;
  }
};

/** A read that fails, or gives a text the key's reader refuses (a valid list is no fault). */
const readFault = (refused: (text: string) => boolean) =>
  fc.oneof(
    fc.constant({ read: 'fails' as ReadFault, garbage: '' }),
    fc
      .oneof(
        anyText,
        fc.jsonValue().map((value) => JSON.stringify(value)),
      )
      .filter(refused)
      .map((garbage) => ({ read: 'garbage' as ReadFault, garbage })),
  );

const world: CategoryRecord = { ID: 101, object_id: 11, title: 'World', icon: 'globe' };
/**
 * Shares object_id 11 with `world` but has another ID, so the two count as one rubric when matched
 * by object_id and as two when matched by ID.
 */
const abroad: CategoryRecord = { ID: 108, object_id: 11, title: 'Abroad', icon: 'plane' };
const sport: CategoryRecord = { ID: 102, object_id: 12, title: 'Sport', icon: 'futbol-o' };

/** Values of the other key families, which no fault of one list may touch. */
const OTHERS = {
  [COMMON_DATA_KEY]: JSON.stringify(recordIn('en')),
  savedNews_ge: '["9"]',
  savedCats_ge: JSON.stringify([sport]),
};

type Toggle = SaveNewsBtn | SubscribeCategoryBtn;

/** The two toggles, each with its key, its article or rubric, and how it shows its state. */
const toggles = [
  {
    family: 'savedNews',
    key: 'savedNews_en',
    refused: refusedBy(readSavedNewsText),
    list: fc.array(fc.constantFrom('1', '5', '7', '5&x=1'), { maxLength: 6 }),
    // Whole entries are compared, so ['5&x=1', '7'] does not count as holding article 5.
    holds: (list: unknown[]) => list.includes('5'),
    render: (ref: (toggle: Toggle | null) => void) =>
      render(
        <SaveNewsBtn
          ref={ref}
          route={{ params: { url: 'http://127.0.0.1:8830/news/en/5?id=5' } }}
          {...commonProps('en')}
        />,
      ),
    shown: () => screen.queryByTestId('save-news-saved') !== null,
  },
  {
    family: 'savedCats',
    key: 'savedCats_en',
    refused: refusedBy(readSavedCatsText),
    list: fc.array(fc.constantFrom(world, abroad, sport), { maxLength: 4 }),
    // Matched by object_id, so a list with only `abroad` in it already counts as subscribed to
    // `world`.
    holds: (list: unknown[]) => list.some((entry) => (entry as CategoryRecord).object_id === 11),
    render: (ref: (toggle: Toggle | null) => void) =>
      render(<SubscribeCategoryBtn ref={ref} category={world} {...commonProps('en')} />),
    // The state is read from the label: "Cancel" means subscribed. getByText throws if neither
    // label is found, so a toggle that draws nothing fails the test instead of passing as
    // unsubscribed.
    shown: () => screen.getByText(/^(Cancel|Subscribe)$/).props.children === 'Cancel',
  },
];

/**
 * Starts a generated case afresh. Faults of the case before are lifted, the other families' values
 * go in first and the list under test last, so it wins if the keys are the same.
 */
function seed(key: string, list: unknown[]) {
  store.read = 'ok';
  store.write = 'ok';
  store.data.clear();
  for (const [other, value] of Object.entries(OTHERS)) store.data.set(other, value);
  store.data.set(key, JSON.stringify(list));
  // Without this, a warning from an earlier case of the same property would satisfy warnedWith in
  // a later case that reported nothing.
  warn.mockClear();
}

/**
 * The tag has to be the first argument and a real Error the second; a warning with the tag alone
 * does not count.
 */
const warnedWith = (tag: string) =>
  warn.mock.calls.some(([first, error]) => first === tag && error instanceof Error);

describe.each(toggles)('$family toggle', ({ family, key, refused, list, holds, render, shown }) => {
  let toggle: Toggle;
  beforeEach(async () => {
    store.data.clear();
    // React calls the ref with null on unmount. Ignoring that keeps `toggle` a usable instance for
    // the tests.
    render((instance) => {
      if (instance) toggle = instance;
    });
    // Lets promise callbacks queued while mounting run inside act before a test starts to drive
    // the toggle.
    await act(() => Promise.resolve());
  });

  // Sets the component's state directly, past the store, so a case can begin with a toggle that
  // disagrees with the stored list.
  const setShown = (saved: boolean) => act(() => toggle.setState({ saved }));

  it('a read that fails or gives garbage ends the change: tagged, nothing shown or stored changes', async () => {
    await survivesAsync(
      `${family}: toggle, read fails or gives garbage`,
      fc.asyncProperty(list, readFault(refused), fc.boolean(), async (stored, fault, before) => {
        seed(key, stored);
        setShown(before);
        // Taken before the fault is armed, so it holds the content as seeded.
        const content = store.snapshot();
        // Copies both `read` and `garbage` onto the store, which arms the fault for the next read.
        Object.assign(store, fault);
        await act(() => toggle.save());
        expect(warnedWith('save error')).toBe(true);
        // With ['5'] stored and the toggle set to unsaved, it has to stay unsaved: a failed read
        // gives no ground for changing what is shown.
        expect(shown()).toBe(before);
        expect(store.snapshot()).toEqual(content);
      }),
      { numRuns: 40 },
    );
  });

  it('a write that fails: tagged, the stored list stays and the toggle shows it again', async () => {
    await survivesAsync(
      `${family}: toggle, write fails`,
      fc.asyncProperty(list, fc.boolean(), async (stored, before) => {
        seed(key, stored);
        setShown(before);
        const content = store.snapshot();
        store.write = 'fails';
        await act(() => toggle.save());
        expect(warnedWith('save error')).toBe(true);
        // Here the read works, so the stored list decides and not the earlier display. With ['5']
        // stored and the toggle set to unsaved, it has to end as saved.
        expect(shown()).toBe(holds(stored));
        expect(store.snapshot()).toEqual(content);
      }),
      { numRuns: 40 },
    );
  });

  it('a check that cannot read: tagged, the toggle shows the unsubscribed or unsaved state', async () => {
    await survivesAsync(
      `${family}: check, read fails or gives garbage`,
      fc.asyncProperty(list, readFault(refused), async (stored, fault) => {
        seed(key, stored);
        // Starts from off, so the case shows that a failed check does not turn the toggle on, even
        // when the stored list holds the entry.
        setShown(false);
        Object.assign(store, fault);
        await act(() => toggle.checkSavedState());
        expect(warnedWith('checkSavedState error')).toBe(true);
        expect(shown()).toBe(false);
      }),
      { numRuns: 40 },
    );
  });
});

/**
 * addListener returns a function that does nothing, to stand for the unsubscribe call, and never
 * runs the listener, so no navigation event reaches a screen.
 */
const navigation = { navigate: jest.fn(), goBack: jest.fn(), addListener: () => () => undefined };

describe('list screens', () => {
  it('saved news that cannot be read: tagged, the page lists none', async () => {
    await survivesAsync(
      'savedNews: screen, read fails or gives garbage',
      fc.asyncProperty(readFault(refusedBy(readSavedNewsText)), async (fault) => {
        seed('savedNews_en', ['5']);
        Object.assign(store, fault);
        const props = { ...commonProps('en'), navigation, route: { key: 's', name: 'SavedNews' } };
        const view = renderWithProviders(
          <SavedNews {...(props as unknown as SavedNews['props'])} />,
        );
        // A timer fires only after the queued promise callbacks have run, so a chain of several
        // awaits gets further here than with a single resolved promise.
        await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
        expect(warnedWith('savedNews error')).toBe(true);
        // Nothing in this test empties WebView.live, so expecting exactly one page relies on the
        // page of the case before being gone after its unmount.
        expect(WebView.live.map((page) => page.loads)).toEqual([[savedNewsPageUrl('', 'en')]]);
        view.unmount();
      }),
      { numRuns: 25 },
    );
  });

  it('subscriptions that cannot be read: tagged, the spinner stays', async () => {
    await survivesAsync(
      'savedCats: screen, read fails or gives garbage',
      fc.asyncProperty(readFault(refusedBy(readSavedCatsText)), async (fault) => {
        seed('savedCats_en', [world]);
        Object.assign(store, fault);
        const props = {
          ...commonProps('en'),
          navigation,
          route: { key: 's', name: 'SubscribedCats' },
        };
        const view = renderWithProviders(
          <SubscribedCats {...(props as unknown as SubscribedCats['props'])} />,
        );
        await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
        expect(warnedWith('getCats error')).toBe(true);
        expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(1);
        // `world` was seeded, so its title would appear if the stored list had reached the screen
        // despite the fault.
        expect(screen.queryByText('World')).toBeNull();
        view.unmount();
      }),
      { numRuns: 25 },
    );
  });
});

describe('"commonData"', () => {
  // This reader signals refusal by returning null rather than by throwing, so refusedBy does not
  // fit it.
  const refusedRecord = (text: string) => readCommonDataText(text) === null;

  it('a stored record that cannot be read is ignored: the built-in record stays', async () => {
    await survivesAsync(
      'commonData: start, read fails or gives garbage',
      fc.asyncProperty(readFault(refusedRecord), async (fault) => {
        // Also stores the 'en' common record from OTHERS, while the screen is given the 'ge' one.
        // There is thus a differing record to pick up, and silence from commonAction means it was
        // not used.
        seed('savedNews_en', []);
        Object.assign(store, fault);
        const commonAction = jest.fn();
        const props = { ...commonProps('ge'), commonAction, navigation };
        const view = renderWithProviders(<Wall {...(props as unknown as Wall['props'])} />);
        await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
        expect(commonAction).not.toHaveBeenCalled();
        view.unmount();
      }),
      { numRuns: 25 },
    );
  });

  it('a choice whose write fails takes effect, keeps the record stored before and stays open', async () => {
    await survivesAsync(
      'commonData: language choice, write fails',
      fc.asyncProperty(fc.integer({ min: 1, max: 7 }), async (ID) => {
        seed('savedNews_en', []);
        const content = store.snapshot();
        store.write = 'fails';
        // New for each case, since the call count checked below would otherwise add up over the 25
        // cases.
        const commonAction = jest.fn();
        const go = { ...navigation, navigate: jest.fn() };
        // Built directly and never mounted: setLanguage is exercised with these props alone.
        const languages = new Languages({
          commonData: recordIn('en'),
          commonAction,
          navigation: go,
        });
        await languages.setLanguage(ID);
        expect(commonAction).toHaveBeenCalledTimes(1);
        expect((commonAction.mock.calls[0][0] as CommonData).language.ID).toBe(ID);
        // Not navigating is what "stays open" means here: the failed write keeps the reader on the
        // language screen.
        expect(go.navigate).not.toHaveBeenCalled();
        expect(store.snapshot()).toEqual(content);
      }),
      { numRuns: 25 },
    );
  });
});

/** One operation on one key family, with the fault its read or write meets. */
const LANGS = ['ge', 'en', 'ru', ''];
/**
 * 'none' is listed twice among five choices, so about two operations in five run without a fault
 * and the sequences build up content worth losing.
 */
const operation = fc.record({
  family: fc.constantFrom('news', 'cats', 'common'),
  lang: fc.constantFrom(...LANGS),
  id: fc.constantFrom('1', '2', '5'),
  cat: fc.constantFrom(world, abroad, sport),
  fault: fc.constantFrom('none', 'none', 'read fails', 'read garbage', 'write fails'),
  load: fc.boolean(),
});

/**
 * Inferred from the arbitrary, so a field added there reaches the model's type without a second
 * edit.
 */
type Operation = typeof operation extends fc.Arbitrary<infer T> ? T : never;

/** What the store must hold, worked out apart from the app's code. */
function modelToggle(family: string, list: unknown[], op: Operation) {
  // An ID already present is removed; a new one goes to the front and the list is cut to 30,
  // dropping from the end. Toggling '2' on ['5', '1'] gives ['2', '5', '1'].
  if (family === 'news') {
    if (list.includes(op.id)) return list.filter((entry) => entry !== op.id);
    return [op.id, ...list].slice(0, 30);
  }
  const cats = list as CategoryRecord[];
  // Looked up by object_id, so the entry found may differ from the one toggled. Only its absence
  // leads to an addition, at the front and with no limit on length.
  const found = cats.find((entry) => entry.object_id === op.cat.object_id);
  if (!found) return [op.cat, ...list];
  // The rubric's own entries go, and those under its menu ID when that is an integer.
  const menuId = typeof found.ID === 'number' && found.ID % 1 === 0 ? found.ID : undefined;
  // The ID comes from the stored entry, not from op.cat. With `world` stored, toggling `abroad`
  // finds `world`, takes menu ID 101 and leaves an empty list. The undefined test keeps unrelated
  // entries that have no ID from matching a missing menu ID.
  return cats.filter(
    (entry) => entry.object_id !== found.object_id && (menuId === undefined || entry.ID !== menuId),
  );
}

describe('every key family under faults', () => {
  it('keeps everything written before a failed or refused operation, and applies the rest', async () => {
    let faulted = 0;
    await holdsAsync(
      'all keys: sequences of operations, some meeting faults',
      fc.asyncProperty(fc.array(operation, { minLength: 1, maxLength: 25 }), async (ops) => {
        store.data.clear();
        // Maps each key to the exact JSON text expected in the store. It starts empty with each
        // sequence, just as the store is cleared.
        const model = new Map<string, string>();
        for (const op of ops) {
          const key =
            op.family === 'common'
              ? COMMON_DATA_KEY
              : `${op.family === 'news' ? 'savedNews' : 'savedCats'}_${op.lang || 'ge'}`;
          // Faults are set anew for each operation, so one that failed does not affect the next,
          // which has to work on the content left before it.
          store.read =
            op.fault === 'read fails' ? 'fails' : op.fault === 'read garbage' ? 'garbage' : 'ok';
          store.write = op.fault === 'write fails' ? 'fails' : 'ok';
          store.garbage = '{"torn": [';
          const fails = op.fault !== 'none';
          if (fails) faulted += 1;
          if (op.family === 'common') {
            const record = recordIn(op.lang || 'ge');
            if (op.load) {
              const loaded = await loadCommonData();
              const stored = model.get(key);
              // A common record that is absent and one that cannot be read both load as null,
              // without a rejection.
              expect(loaded).toEqual(store.read === 'ok' && stored ? JSON.parse(stored) : null);
            } else {
              const written = storeCommonData(record).then(
                () => true,
                () => false,
              );
              // Only the write fault counts: the record is replaced whole, so storing it has to
              // succeed even while reads are failing.
              expect(await written).toBe(store.write === 'ok');
              if (store.write === 'ok') model.set(key, JSON.stringify(record));
            }
          } else if (op.load) {
            const load = op.family === 'news' ? loadSavedNews(op.lang) : loadSavedCats(op.lang);
            const loaded = await load.then(
              (list) => list as unknown[],
              () => null,
            );
            // Unlike the common record, a list that cannot be read rejects, turned into null
            // above, while a key never written loads as an empty list.
            const expected = store.read === 'ok' ? JSON.parse(model.get(key) ?? '[]') : null;
            expect(loaded).toEqual(expected);
          } else {
            const change =
              op.family === 'news'
                ? changeSavedNews(op.lang, op.id, () => undefined)
                : changeSavedCats(op.lang, op.cat, () => undefined);
            const done = await change.then(
              () => true,
              () => false,
            );
            // A change reads the list and then writes it back, so either fault has to reject it.
            const writes = !(store.read !== 'ok' || store.write !== 'ok');
            expect(done).toBe(writes);
            if (writes || !fails) {
              const list = JSON.parse(model.get(key) ?? '[]') as unknown[];
              // The model moves on only when the change went through; after a rejected one it
              // still holds the earlier text.
              model.set(key, JSON.stringify(modelToggle(op.family, list, op)));
            }
          }
          // The whole store is compared, not just the key in use, so a change that spills into
          // another family or language is caught at the operation that caused it.
          expect(store.snapshot()).toEqual(
            Object.fromEntries([...model].sort(([a], [b]) => a.localeCompare(b))),
          );
        }
      }),
      { numRuns: 150 },
    );
    // Reached only when holdsAsync has not thrown, which is why `failed` can be a fixed false.
    recordMetric({
      kind: 'fault',
      fault: 'all keys: operations meeting a fault, in sequences',
      tries: faulted,
      failed: false,
    });
  });
});
