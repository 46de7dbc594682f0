import {
  articleId,
  holdsCategory,
  joinNewsIds,
  SAVED_NEWS_LIMIT,
  toggleSavedCat,
  toggleSavedNews,
} from './listChanges';

describe('articleId', () => {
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
  const ids = (count: number) => Array.from({ length: count }, (_, i) => String(count - i));

  it('puts a new identifier first and reports it saved', () => {
    expect(toggleSavedNews(['2', '1'], '3')).toEqual({ list: ['3', '2', '1'], saved: true });
    expect(toggleSavedNews([], '3')).toEqual({ list: ['3'], saved: true });
  });

  it('keeps the 30 newest when a 31st is saved', () => {
    const { list } = toggleSavedNews(ids(SAVED_NEWS_LIMIT), 'new');
    expect(list).toHaveLength(30);
    expect(list[0]).toBe('new');
    expect(list[29]).toBe('2');
    expect(list).not.toContain('1');
  });

  it('keeps the 30 newest of a longer list', () => {
    const { list } = toggleSavedNews(ids(40), 'new');
    expect(list).toEqual(['new', ...ids(40).slice(0, 29)]);
  });

  it('removes every copy on unsave, with exact text equality, and keeps 30 entries as they are', () => {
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
  const world = { ID: 101, object_id: 11, title: 'World', icon: 'globe' };
  const abroad = { ID: 108, object_id: 11, title: 'Abroad', icon: 'plane' };
  const sport = { ID: 102, object_id: 12, title: 'Sport', icon: 'futbol-o' };
  const economy = { ID: 103, object_id: 13, title: 'Economy', icon: 'money', extra: { a: 1 } };

  it('puts the whole record first and reports it subscribed', () => {
    const change = toggleSavedCat([sport], economy);
    expect(change).toEqual({ list: [economy, sport], saved: true });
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

  it('removes by the ID of the first entry found, whatever its object_id', () => {
    const sameId = { ...sport, ID: 101 };
    expect(toggleSavedCat([world, sameId, abroad], world).list).toEqual([abroad]);
  });

  it('tells an object_id of another type from the same value', () => {
    const stored = { ...world, object_id: '11' };
    expect(holdsCategory([stored], world)).toBe(false);
    expect(toggleSavedCat([stored], world)).toEqual({ list: [world, stored], saved: true });
  });

  it('removes only entries whose ID has the same type and value', () => {
    const textId = { ...sport, ID: '101' };
    expect(toggleSavedCat([world, textId], abroad).list).toEqual([textId]);
  });
});
