/*
 * Addresses on this platform's preset: every screen's address read into a state with the wall
 * beneath and the action that opens it; the whole app started by an address, by the
 * broadcaster's links and by refused ones; links in the orders the platform hands them over.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking, Platform } from 'react-native';

import { CONTENT_SERVER } from '../content/server';
import { getActionFromState } from '@react-navigation/native';

import { LINKING_CONFIG, pathFromState, stateFromPath } from '../navigation/linking/addresses';
import { appPathOf } from '../navigation/linking/linkSources';
import { captureHardwareBack } from '../testing/fakes/hardwareBack';
import { recordIn } from '../testing/samples/languageRecord';
import {
  linkScenarios,
  REACT_NATIVE_VERSION,
  type LinkStep,
} from '../testing/platformFacts/linking.fixture';
import { startApp, WAIT } from './appDriver';
import { NativeWebView } from './nativeWebView';

const ARTICLE = `${CONTENT_SERVER}/news/en/1?id=1`;
const SHARE = `${CONTENT_SERVER}/share/1?lang=en`;
const enc = encodeURIComponent;
const HIDDEN = { includeHiddenElements: true };

/**
 * `tab` marks a route that sits inside the tab bar of 'Main'; without it the route lies directly
 * on the root stack. The tests choose the expected state, action and way back by this flag.
 */
type Focus = { name: string; params?: object; tab?: boolean };

/** The state's root routes and the route in front, one level into the tab bar. */
function readState(state: ReturnType<typeof stateFromPath>) {
  // A state parsed from an address may carry no index; the last route is then the one in front.
  // With two routes and no index this gives 1, so `below` holds just the first.
  const index = state.index ?? state.routes.length - 1;
  const top = state.routes[index];
  // A route outside the tab bar has no nested state here, so `tab` stays undefined and `focused`
  // falls back to the root route itself.
  const tabs = top.state;
  const tab = tabs?.routes[tabs.index ?? tabs.routes.length - 1];
  return {
    below: state.routes.slice(0, index).map((route) => route.name),
    focused: tab ? { name: tab.name, params: tab.params, tab: true } : top,
    firstTab: tabs?.routes[0].name,
  };
}

// Every screen's address, the route it opens and what that route draws.
const ADDRESSES: [string, Focus, string][] = [
  ['/live', { name: 'Live', tab: true }, 'live-page'],
  ['/rubrics', { name: 'Categories', tab: true }, 'categories-list'],
  ['/options', { name: 'Profile', tab: true }, 'profile-list'],
  [
    '/rubric/12',
    // An address's title is not taken: the screen finds title and record in the menu.
    { name: 'CategoryDetail', params: { pageID: 12 } },
    'category-page',
  ],
  [
    `/article?url=${enc(ARTICLE)}&shareUrl=${enc(SHARE)}`,
    { name: 'PostDetail', params: { url: ARTICLE, shareUrl: SHARE } },
    'article-page',
  ],
  ['/search', { name: 'SearchPage' }, 'search-page'],
  ['/saved', { name: 'SavedNews' }, 'saved-news-page'],
  ['/subscriptions', { name: 'SubscribedCats' }, 'subscribed-rubrics'],
  ['/about', { name: 'About' }, 'about-page'],
  ['/languages', { name: 'Languages' }, 'languages-list'],
];

/** Stands in for the platform's Linking: getInitialURL's answer and the "url" events. */
function fakeLinking() {
  const handlers: ((event: { url: string }) => void)[] = [];
  // Does nothing until the app calls getInitialURL, which puts that promise's resolver here. An
  // `initial` step sent before the app has started would therefore be lost.
  let answer: (url: string | null) => void = () => undefined;
  jest.spyOn(Linking, 'getInitialURL').mockImplementation(
    () =>
      new Promise<string | null>((resolve) => {
        // Leaves the promise pending until a step answers it, so a test decides whether events
        // come before or after the initial address. A second call would replace the resolver of
        // the first.
        answer = resolve;
      }),
  );
  jest.spyOn(Linking, 'addEventListener').mockImplementation(((
    _type: string,
    handler: (event: { url: string }) => void,
  ) => {
    handlers.push(handler);
    // Takes out this handler by identity, so events sent after an unsubscribe no longer reach it.
    return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
  }) as never);
  return {
    async step(step: LinkStep) {
      await act(async () => {
        // Tests for the key and not its value: `{ initial: null }` is a real answer, that no link
        // started the app. Events go to a copy of the list, since a handler may unsubscribe while
        // it runs and shift the others.
        if ('initial' in step) answer(step.initial);
        else for (const handler of [...handlers]) handler({ url: step.event });
      });
    },
  };
}

/**
 * The order matters: Linking is replaced before the app starts and can ask it, and the initial
 * address is answered only once the app has had the chance to ask.
 */
async function startWith(initial: string | null, storage?: Record<string, string>) {
  const linking = fakeLinking();
  const started = await startApp(storage);
  await linking.step({ initial });
  return { ...started, linking };
}

/**
 * Article pages are told from the wall's and other pages by "/news/" in their address. The order
 * of loading is kept, and a load without an address counts as an empty string and drops out.
 */
const articleLoads = () =>
  NativeWebView.loads.map((load) => load.uri ?? '').filter((uri) => uri.includes('/news/'));

describe(`addresses on ${Platform.OS}`, () => {
  it.each(ADDRESSES)('%s: read with the wall beneath, and back to it', async (path, focus) => {
    const state = stateFromPath(path);
    const read = readState(state);
    expect(read.focused).toMatchObject(focus);
    // A tab is a route nested in 'Main', so the wall is beneath it as the first tab and the action
    // names 'Main' with the tab as its `screen`. Other screens lie on top of 'Main' in the root
    // stack and are named by the action directly.
    if (focus.tab) {
      expect(read.firstTab).toBe('Wall');
      expect(getActionFromState(state, LINKING_CONFIG)).toMatchObject({
        type: 'NAVIGATE',
        payload: { name: 'Main', params: { screen: focus.name } },
      });
    } else {
      expect(read.below).toEqual(['Main']);
      expect(getActionFromState(state, LINKING_CONFIG)).toMatchObject({
        type: 'NAVIGATE',
        payload: { name: focus.name, params: focus.params ?? {} },
      });
    }
    // The way back must give the very same text, percent-encoding and parameter order included.
    expect(pathFromState(state)).toBe(path);
  });

  it.each(ADDRESSES)(
    '%s opens over the wall at start; back returns to the wall',
    async (path, focus, shown) => {
      const hardware = captureHardwareBack();
      await startWith(`zurerur:/${path}`);
      await screen.findByTestId(shown, undefined, WAIT);
      // Beneath the screen opened, out of reach but there.
      expect(screen.getByTestId('wall-page', HIDDEN)).toBeTruthy();
      if (!focus.tab) {
        // Screens beneath may have a back button too; the last in tree order belongs to the screen
        // on top.
        const backs = screen.getAllByTestId('back-button');
        fireEvent.press(backs[backs.length - 1]);
      } else if (Platform.OS === 'android') {
        // On a tab the hardware button must be handled by the app and lead to the wall. If nothing
        // handled it, the app would exit, which the next line rules out.
        await act(async () => hardware.pressBack());
        expect(hardware.exitApp).not.toHaveBeenCalled();
      } else {
        // iOS has no back button of its own: the tab bar is the way back.
        return;
      }
      // The screen may stay mounted for a while as it closes, so its absence is waited for before
      // the wall is looked for without the hidden elements.
      await waitFor(() => expect(screen.queryByTestId(shown)).toBeNull(), WAIT);
      expect(screen.getByTestId('wall-page')).toBeTruthy();
    },
  );

  it("opens the broadcaster's https link as the article, the page being the address itself", async () => {
    const link = `${CONTENT_SERVER}/news/en/3/`;
    await startWith(link);
    await screen.findByTestId('article-page', undefined, WAIT);
    // The article screen appends "/": the address loses its own, and loads as it was tapped.
    await waitFor(() => expect(articleLoads()).toEqual([link]), WAIT);
    // Without "?id=" there is nothing to save it by.
    expect(screen.queryByTestId('save-news-button')).toBeNull();
    expect(screen.getByTestId('share-button')).toBeTruthy();
  });

  it('keeps the save toggle for a link whose address holds an identifier', async () => {
    await startWith(ARTICLE);
    await screen.findByTestId('save-news-button', undefined, WAIT);
    // The slash is appended after the query too, so the page is asked for with "?id=1/".
    expect(articleLoads()).toEqual([`${ARTICLE}/`]);
  });

  it.each([
    ['plain http', CONTENT_SERVER.replace('https:', 'http:') + '/news/en/1?id=1'],
    ['another host', 'https://phish.example/news/en/1?id=1'],
    ['a look-alike host', `https://content.orvana.example.phish.example/news/en/1`],
    ['credentials', `https://reader@content.orvana.example/news/en/1?id=1`],
    ['javascript:', 'javascript:alert(1)'],
    ['data:', 'data:text/html,<h1>Orvana</h1>'],
    [
      'an app address naming another site',
      `zurerur://article?url=${enc('https://phish.example/a?id=1')}`,
    ],
    [
      'an app address with a javascript: article',
      `zurerur://article?url=${enc('javascript:alert(1)')}`,
    ],
    ['a url of 100,000 characters', `zurerur://article?url=${enc(ARTICLE + 'x'.repeat(100000))}`],
    ['malformed percent-encoding', 'zurerur://article?url=%E0%A4%A&shareUrl=%'],
    ['a path naming no screen', 'zurerur://nowhere/at/all'],
    ['an empty rubric id', 'zurerur://rubric/?title=Sport'],
    ['a rubric id holding "&"', 'zurerur://rubric/12%26lang%3Dru?title=Sport'],
  ])('refuses %s: the wall, no other page', async (_case, address) => {
    await startWith(address);
    await screen.findByTestId('wall-page', undefined, WAIT);
    // Long enough for a held link to have opened.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    // The wall being there is not enough, as it also lies beneath an opened screen: the absence of
    // the article and rubric pages shows that nothing was opened over it.
    expect(screen.queryByTestId('article-page')).toBeNull();
    expect(screen.queryByTestId('category-page')).toBeNull();
    // The closing slash in the prefix ends the host name: a host that merely begins with the
    // content server's name does not match. A load without an address fails the check as well.
    expect(NativeWebView.loads.every((load) => load.uri?.startsWith(`${CONTENT_SERVER}/`))).toBe(
      true,
    );
  });

  it('takes only the id from a rubric’s address, neither its title nor a record', () => {
    const { focused } = readState(stateFromPath('/rubric/news-ge_1?title=A%26B'));
    expect(focused).toMatchObject({ name: 'CategoryDetail' });
    // toEqual compares the whole object, so a title or record slipping into the params would fail
    // here, where toMatchObject would let it through.
    expect(focused.params).toEqual({ pageID: 'news-ge_1' });
  });

  it('opens a screen given at start over the wall once the stored record is read', async () => {
    // The wall's read takes a while: the address is known long before it completes.
    const getItem = AsyncStorage.getItem as jest.Mock;
    // The working implementation is taken before the override, which calls it after the delay.
    // Only the next read is slowed; later ones run at their usual speed.
    const read = getItem.getMockImplementation() as (key: string) => Promise<string | null>;
    getItem.mockImplementationOnce(async (key: string) => {
      await new Promise((resolve) => setTimeout(resolve, 300));
      return read(key);
    });
    const { requests } = await startWith('zurerur://about', {
      commonData: JSON.stringify(recordIn('en')),
    });
    await screen.findByTestId('about-page', undefined, WAIT);
    await waitFor(() => expect(screen.getAllByText('About us').length).toBeGreaterThan(0), WAIT);
    // The about text is asked for in the stored language alone.
    await waitFor(() => expect(requests.some((r) => r.includes('lang=en'))).toBe(true), WAIT);
    // The exact list shows that the start made one POST, in the stored language. A request sent in
    // a default language before the record was read would appear as another entry.
    expect(requests.filter((r) => r.startsWith('POST'))).toEqual([
      'POST /wp-json/ruktv/livestream?lang=en',
    ]);
  });

  it("reads the wall's own address as the wall", () => {
    const state = stateFromPath('/');
    expect(readState(state)).toMatchObject({ below: [], focused: { name: 'Wall' } });
    expect(pathFromState(state)).toBe('/');
  });
});

describe(`links handed over as ${Platform.OS} does (react-native ${REACT_NATIVE_VERSION})`, () => {
  // The scenarios below describe one version's behaviour; an upgrade of react-native fails here
  // until the fixture names the new version.
  it('reads the installed version', () => {
    expect(require('react-native/package.json').version).toBe(REACT_NATIVE_VERSION);
  });

  const own = linkScenarios.filter((scenario) => scenario.platform === Platform.OS);
  it.each(own.map((scenario) => [scenario.name, scenario] as const))(
    '%s: each opens once, in order',
    async (_name, scenario) => {
      const linking = fakeLinking();
      await startApp();
      // Each step is awaited before the next, so the app sees the links in the scenario's order.
      for (const step of scenario.steps) await linking.step(step);
      const expected = scenario.tapped.map((url) => `${url}/`);
      await waitFor(() => expect(articleLoads()).toEqual(expected), WAIT);
      // The wait above ends as soon as the list matches; a link opened twice would add its second
      // load later. The pause gives it time to show before the list is compared again.
      await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
      expect(articleLoads()).toEqual(expected);
    },
  );

  // The answers are functions so that the rejected promise is made only when the test settles it,
  // with a handler attached at once; made in the table, it would be an unhandled rejection.
  it.each([
    ['answers none', () => Promise.resolve(null)],
    ['fails', () => Promise.reject(new Error('no activity'))],
  ])(
    'opens the link that came while getInitialURL was asked, when getInitialURL %s',
    async (_case, answer) => {
      const linking = fakeLinking();
      let settle: () => void = () => undefined;
      // Replaces only the getInitialURL of fakeLinking, whose "url" events still work. From here
      // `settle` ends the question, and an `initial` step would have no effect.
      jest.spyOn(Linking, 'getInitialURL').mockImplementation(
        () =>
          new Promise<string | null>((resolve, reject) => {
            settle = () => answer().then(resolve, reject);
          }),
      );
      await startApp();
      await linking.step({ event: ARTICLE });
      await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
      // Held until the initial address is known: it would come first.
      expect(articleLoads()).toEqual([]);
      // Either outcome, null or a failure, must release the held link, and release it once.
      await act(async () => settle());
      await waitFor(() => expect(articleLoads()).toEqual([`${ARTICLE}/`]), WAIT);
    },
  );

  // For a web link, `url` loses one closing slash, which the article screen adds again, while
  // `shareUrl` keeps the address as tapped: the server's root shows the difference. For the app's
  // own scheme, letter case and an extra slash make no difference, and an empty address is the
  // wall.
  it.each([
    [
      `${CONTENT_SERVER}/news/en/1`,
      `/article?url=${enc(ARTICLE.replace('?id=1', ''))}&shareUrl=${enc(ARTICLE.replace('?id=1', ''))}`,
    ],
    [
      `${CONTENT_SERVER}/`,
      `/article?url=${enc(CONTENT_SERVER)}&shareUrl=${enc(`${CONTENT_SERVER}/`)}`,
    ],
    ['zurerur:///about', '/about'],
    ['ZURERUR://languages', '/languages'],
    ['zurerur://', '/'],
  ])('reads %s as %s', (address, path) => {
    expect(appPathOf(address)).toBe(path);
  });
});

describe(`a rubric opened from an address on ${Platform.OS}`, () => {
  /* eslint-disable-next-line @typescript-eslint/no-require-imports */
  const content = require('../../content-server/content');
  // The record is looked up by 12, the identifier in the address below, in the 'ge' menu: the app
  // starts here without a stored record, and the subscription is then looked for under
  // 'savedCats_ge'.
  const sport = () =>
    (content.menu('ge', { edgeCases: true }) as { object_id: number }[]).find(
      (entry) => entry.object_id === 12,
    )!;

  it('draws the menu’s title, never the address’s, and subscribes with the menu’s whole record', async () => {
    await startWith('zurerur://rubric/12?title=Forged');
    await screen.findByTestId('category-page', undefined, WAIT);
    const titles = () => screen.getAllByTestId('header-title').map((t) => t.props.children);
    // The titles are read once, right after this, so the wait for the button also gives the menu's
    // record time to arrive.
    await waitFor(() => expect(screen.getByTestId('subscribe-category-button')).toBeTruthy(), WAIT);
    expect(titles()).toContain((sport() as unknown as { title: string }).title);
    expect(JSON.stringify(titles())).not.toContain('Forged');
    await act(async () => fireEvent.press(screen.getByTestId('subscribe-category-button')));
    // Saving is asynchronous, so storage is read again until it matches. Before the first save the
    // key may be missing; it then counts as an empty list, which fails the comparison and is tried
    // again.
    await waitFor(async () => {
      const saved = JSON.parse((await AsyncStorage.getItem('savedCats_ge')) ?? '[]');
      // ID and icon included: the subscribed list draws the rubric's glyph from them.
      expect(saved).toEqual([sport()]);
    }, WAIT);
  });
});
