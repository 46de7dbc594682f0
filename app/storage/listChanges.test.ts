/*
 * Exercises the list changes as plain functions on arrays, without storage: deriving an article's
 * identifier, toggling it in the saved news, joining identifiers for an address, and toggling a
 * rubric among the subscriptions. A toggle returns the new list together with the state reached,
 * so most tests compare both at once. The rubric cases turn on two separate matches, `object_id`
 * first and then the menu `ID` of the entry found.
 */
import {
  articleId,
  holdsCategory,
  joinNewsIds,
  SAVED_NEWS_LIMIT,
  toggleSavedCat,
  toggleSavedNews,
} from './listChanges';

describe('articleId', () => {
  // The identifier is whatever follows the last mark, so "5&x=1" keeps its tail and a second
  // "?id=" wins over the first. "?xid=3" does not contain the mark, so the whole address is
  // returned; a mark at the very end gives an empty identifier.
  it.each([
    ['http://news.test/news/ge/5?id=5', '5'],
    ['http://news.test/news/ge/5?id=5&x=1', '5&x=1'],
    ['http://news.test/a?id=1?id=2', '2'],
    ['http://news.test/news/ge/5', 'http://news.test/news/ge/5'],
    ['http://news.test/a?xid=3', 'http://news.test/a?xid=3'],
    ['http://news.test/a?id=', ''],
    ['', ''],
  ])('%p has the identifier %p', (url, id) => {
    expect(articleId(url)).toBe(id);
  });
});

describe('toggleSavedNews', () => {
  // Counts down, newest first: `ids(3)` is ['3', '2', '1'], so '1' is the oldest entry and the
  // first to fall off.
  const ids = (count: number) => Array.from({ length: count }, (_, i) => String(count - i));

  it('puts a new identifier first and reports it saved', () => {
    expect(toggleSavedNews(['2', '1'], '3')).toEqual({ list: ['3', '2', '1'], saved: true });
    expect(toggleSavedNews([], '3')).toEqual({ list: ['3'], saved: true });
  });

  it('keeps the 30 newest when a 31st is saved', () => {
    // Putting 'new' before 30 entries makes 31; the cut keeps 'new' and '30' down to '2'.
    const { list } = toggleSavedNews(ids(SAVED_NEWS_LIMIT), 'new');
    expect(list).toHaveLength(30);
    expect(list[0]).toBe('new');
    expect(list[29]).toBe('2');
    expect(list).not.toContain('1');
  });

  it('keeps the 30 newest of a longer list', () => {
    const { list } = toggleSavedNews(ids(40), 'new');
    // A list already over the limit is cut on the next save: 'new' plus '40' down to '12' makes
    // 30.
    expect(list).toEqual(['new', ...ids(40).slice(0, 29)]);
  });

  it('removes every copy on unsave, with exact text equality, and keeps 30 entries as they are', () => {
    // Neither trimming nor number conversion takes place, so '05' and '5 ' are other identifiers
    // and stay.
    expect(toggleSavedNews(['5', '05', '5', '7', '5 '], '5')).toEqual({
      list: ['05', '7', '5 '],
      saved: false,
    });
    expect(toggleSavedNews(ids(30), '30').list).toEqual(ids(29));
  });

  it('does not change the list it was given', () => {
    const list = ['1'];
    toggleSavedNews(list, '2');
    toggleSavedNews(list, '1');
    expect(list).toEqual(['1']);
  });
});

describe('joinNewsIds', () => {
  // A comma inside an identifier becomes %2C, so a bare comma in the result always separates two
  // identifiers.
  it.each([
    [[], ''],
    [['3'], '3'],
    [['3', '1', '2'], '3,1,2'],
    [['5&lang=en', 'a b', '1,2'], '5%26lang%3Den,a%20b,1%2C2'],
  ])('%j gives %p', (list, text) => {
    expect(joinNewsIds(list)).toBe(text);
  });
});

describe('toggleSavedCat', () => {
  // `world` and `abroad` are one rubric (`object_id` 11) reached from two menu entries with
  // different IDs.
  const world = { ID: 101, object_id: 11, title: 'World', icon: 'globe' };
  const abroad = { ID: 108, object_id: 11, title: 'Abroad', icon: 'plane' };
  const sport = { ID: 102, object_id: 12, title: 'Sport', icon: 'futbol-o' };
  const economy = { ID: 103, object_id: 13, title: 'Economy', icon: 'money', extra: { a: 1 } };

  it('puts the whole record first and reports it subscribed', () => {
    const change = toggleSavedCat([sport], economy);
    expect(change).toEqual({ list: [economy, sport], saved: true });
    // Identity, not just equality: the record given is put into the list itself, without copying
    // or trimming fields.
    expect(change.list[0]).toBe(economy);
  });

  it('finds a rubric by object_id and removes the stored entry by its ID', () => {
    // Opened from another menu entry of the same rubric: the stored entry (ID 101) goes.
    expect(toggleSavedCat([sport, world, economy], abroad)).toEqual({
      list: [sport, economy],
      saved: false,
    });
    expect(holdsCategory([world], abroad)).toBe(true);
  });

  it('removes every entry of the rubric found, and those under its integer ID', () => {
    // Another rubric (`object_id` 12) stored under the menu ID of `world`. Cancelling `world`
    // takes `world` and `abroad` by `object_id` 11, and this one by the integer ID 101.
    const sameId = { ...sport, ID: 101 };
    expect(toggleSavedCat([world, sameId, abroad, economy], world).list).toEqual([economy]);
  });

  describe('a cancel, with menu IDs missing, null, shared or not integers', () => {
    // Leaves the `ID` key out when none is given, so that a missing ID and a null one are tested
    // as different records.
    const rubric = (object_id: unknown, ID?: unknown) =>
      ID === undefined ? { object_id, title: `r${String(object_id)}` } : { ID, object_id };
    const noId = rubric(21);
    const nullId = rubric(22, null);
    const textId = rubric(23, '7');
    const fraction = rubric(24, 7.5);
    const objectId = rubric(25, { n: 7 });
    const int7 = rubric(26, 7);
    const alsoInt7 = rubric(27, 7);
    const otherNoId = rubric(28);
    const otherNullId = rubric(29, null);
    const otherTextId = rubric(30, '7');
    const otherFraction = rubric(31, 7.5);
    const otherObjectId = rubric(32, { n: 7 });
    // Each kind of ID occurs twice, under different `object_id`s. A cancel that matched IDs too
    // freely would also take the second record of the pair; only the integer 7 is meant to do so.
    const stored = [
      noId,
      nullId,
      textId,
      fraction,
      objectId,
      int7,
      alsoInt7,
      otherNoId,
      otherNullId,
      otherTextId,
      otherFraction,
      otherObjectId,
    ];
    // Compares by reference and keeps the stored order, so the expected lists hold the very
    // records of `stored`.
    const without = (...gone: object[]) => stored.filter((entry) => !gone.includes(entry));

    // The ID that counts is that of the stored entry, not of the record passed in: with ID 99, or
    // with none, the entry found still has ID 7, so both records under 7 go. The last rubric
    // matches nothing and is therefore added in front instead.
    it.each([
      ['without an ID', noId, without(noId)],
      ['with a null ID', nullId, without(nullId)],
      ['with a text ID', textId, without(textId)],
      ['with a fractional ID', fraction, without(fraction)],
      ['with an object as ID', objectId, without(objectId)],
      ['with an integer ID another rubric shares', int7, without(int7, alsoInt7)],
      ['opened from another entry, same rubric', { ...int7, ID: 99 }, without(int7, alsoInt7)],
      ['opened without an ID, stored under one', { object_id: 27 }, without(int7, alsoInt7)],
      ['that is not stored', rubric(40, null), [rubric(40, null), ...stored]],
    ])('of a rubric %s removes its own entries only', (_label, cancelled, remaining) => {
      expect(toggleSavedCat(stored, cancelled).list).toEqual(remaining);
    });

    it('removes every stored copy of the rubric, whatever their IDs', () => {
      // The first copy found has no ID, so only `object_id` 21 decides; the copies with null, text
      // and integer IDs go by it too.
      const copies = [rubric(21), rubric(21, null), rubric(21, 'x'), otherNoId, rubric(21, 3)];
      expect(toggleSavedCat(copies, rubric(21)).list).toEqual([otherNoId]);
    });
  });

  it('tells an object_id of another type from the same value', () => {
    // '11' and 11 are different under strict equality, so the toggle subscribes and both records
    // end up in the list.
    const stored = { ...world, object_id: '11' };
    expect(holdsCategory([stored], world)).toBe(false);
    expect(toggleSavedCat([stored], world)).toEqual({ list: [world, stored], saved: true });
  });

  it('removes only entries whose ID has the same type and value', () => {
    // `abroad` finds `world`, whose ID is the number 101; the text '101' is not equal to it, and
    // the `object_id` differs as well.
    const textId = { ...sport, ID: '101' };
    expect(toggleSavedCat([world, textId], abroad).list).toEqual([textId]);
  });
});

describe('stored lists with entries of other kinds', () => {
  const rubric = { ID: 100, object_id: 10, title: 'World' };

  // Entries that are not texts never match, even when they look alike: toggling '5' beside the
  // number 5 saves a new '5' in front. What does not match keeps its place and value.
  it.each<[string, unknown[], string, unknown[], boolean]>([
    // The stored list, the identifier toggled, the list written back, and whether it is saved.
    ['a number like the identifier', [5, '7'], '5', ['5', 5, '7'], true],
    ['a text among others', [5, '7', null], '7', [5, null], false],
    [
      'records, lists and flags',
      [{ id: '5' }, ['5'], true, '5'],
      '5',
      [{ id: '5' }, ['5'], true],
      false,
    ],
    ['nothing that is a text', [null, 0, {}], '0', ['0', null, 0, {}], true],
  ])('saved news, %s: %j toggling %p writes %j', (_case, stored, id, written, saved) => {
    expect(toggleSavedNews(stored, id)).toEqual({ list: written, saved });
  });

  // Only records can match. The bare number 100 equals the menu ID being cancelled and still
  // stays, as does a record nested in a list.
  it.each<[string, unknown[], unknown[], boolean]>([
    ["a text with the rubric's object_id", ['10', 10, null], [rubric, '10', 10, null], true],
    ['a list holding the record', [[rubric], rubric], [[rubric]], false],
    ['numbers with the menu ID', [100, rubric, 'x'], [100, 'x'], false],
  ])('subscriptions, %s: %j toggling writes %j', (_case, stored, written, saved) => {
    expect(toggleSavedCat(stored, rubric)).toEqual({ list: written, saved });
    // Asked of the list before the toggle, so the answer is the opposite of the state reached: a
    // rubric that was held is now cancelled.
    expect(holdsCategory(stored, rubric)).toBe(!saved);
  });
});
