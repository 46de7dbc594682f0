/*
 * Scripted journeys through the app, and the page loads each one should cost. A page load is a
 * request for one of the content server's pages: init.php (news wall and rubric pages),
 * livestream.php, search.php, savednews.php, or an article under /news/. JSON requests (the
 * rubric menu, the about text) are not page loads.
 *
 * Each journey names the exact pages the app's rules make it load, in order, with the reasoning;
 * their number is the journey's floor. The live page is loaded only while its tab is in front:
 * another tab or a stack screen over the tabs empties it, and its return loads it once more, at
 * the screen's current address. A journey is a list of steps, plain data, so that two
 * drivers run the same journeys: the browser tests (pageLoads.test.ts, through runJourney.ts)
 * hold the web build to each list, counted in the demo server's log, and the phone tests
 * (app/phone/journeys.test.tsx) hold the whole app on the iOS and Android presets to it,
 * counted in the addresses its page views are given. `npm run bench` prints loads against the
 * floor. A new journey needs only the steps below; a new kind of step needs both drivers.
 */
import { builtInLanguageTexts } from '../app/store/languageTables';
import { initialCommonData } from '../app/store/initialRecord';
import type { CommonData } from '../app/store/types';
import olderEnglishRecord from '../app/testing/fixtures/commonDataWithoutSubscribe.en.json';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { menu } = require('../content-server/content');

const PLUGIN = '/app/plugins/ruk-app/';
const PAGE_PATH = /^\/(app\/plugins\/ruk-app\/(init|livestream|search|savednews)\.php|news\/)/;

/** Whether a path with its query ("/news/ge/1?id=1/") is a page load. */
export function isPageLoad(pathAndQuery: string): boolean {
  return PAGE_PATH.test(pathAndQuery);
}

/** The page loads among content server requests ("GET path?query"), as "path?query". */
export function pageLoads(requests: string[]): string[] {
  return requests
    .filter((request) => request.startsWith('GET ') && isPageLoad(request.slice(4)))
    .map((request) => request.slice(4));
}

export type TabName = 'Wall' | 'Live' | 'Categories' | 'Profile';

/** What a journey does, one step after another. */
export type Step =
  /** Waits for a page load whose address contains `part` (the `times`th such load). */
  | { do: 'awaitLoad'; part: string; times?: number }
  /** Waits until the page view with this test ID has ended its load (its indicator is gone). */
  | { do: 'awaitLoadEnd'; page: string }
  /** The next load of an address that contains `match` takes `ms` to come. */
  | { do: 'slowNextLoad'; match: string; ms: number }
  /** Waits for a content server request that starts with `prefix` ("POST /wp-json/..."). */
  | { do: 'awaitRequest'; prefix: string }
  | { do: 'openTab'; tab: TabName }
  /** Presses the search button of the tab header last drawn (the last tab visited first). */
  | { do: 'openSearch' }
  /** Presses the row with this title in the list on screen (options, rubrics). */
  | { do: 'pressRow'; title: string }
  /** Presses the language row with this title on the language screen. */
  | { do: 'chooseLanguage'; title: string }
  /** The page in the page view with this test ID posts the pick of one of its stories. */
  | { do: 'pickStory'; page: string; storyId: string }
  /** Presses the top screen's back arrow, then waits until nothing with `gone` is shown. */
  | { do: 'back'; gone: string }
  /** Lets the app run on for a while (the browser's clock; the phone tests let work settle). */
  | { do: 'pause'; ms: number };

export type Journey = {
  name: string;
  /** Stored records to start with (localStorage on the web, AsyncStorage on phones). */
  storage?: Record<string, string>;
  /**
   * The app's address to start at, "/" unless given: the browser's address on the web, the
   * phone's initial link under "zurerur:/" on phones. `{content}` stands for the content
   * server's origin.
   */
  startAt?: string;
  /** The pages the journey must load, each time it must load them, in order. */
  expected: string[];
  steps: Step[];
};

/** The built-in record with English current, as the language chooser stores it. */
function storedEnglishRecord(): CommonData {
  const english = initialCommonData.languages.find((entry) => entry.langCode === 'en');
  if (!english) throw new Error('no built-in English entry');
  return {
    ...initialCommonData,
    languages: initialCommonData.languages.map((entry) => ({
      ...entry,
      active: entry.ID === english.ID,
    })),
    language: { ...english, active: true },
    currentLanguageTexts: builtInLanguageTexts.en,
  };
}

const ge = builtInLanguageTexts.ge;
const wallFirst = `${PLUGIN}init.php?pageId=&lang=`;

const awaitLoad = (part: string): Step => ({ do: 'awaitLoad', part });
const openTab = (tab: TabName): Step => ({ do: 'openTab', tab });

/** From the options tab, opens the row with this title. */
const openOption = (title: string): Step[] => [openTab('Profile'), { do: 'pressRow', title }];

const chooseEnglish: Step[] = [
  ...openOption(ge.langChange),
  { do: 'chooseLanguage', title: 'English' },
  awaitLoad('init.php?pageId=&lang=en'),
];

export const journeys: Journey[] = [
  {
    // Nothing stored: the wall is the one screen created, and its page address holds an empty
    // pageId and lang until the language first changes. One load.
    name: 'first start',
    expected: [wallFirst],
    steps: [awaitLoad(wallFirst)],
  },
  {
    // The wall draws before the storage read completes, so its first address has lang empty;
    // the stored record then changes the language ID from 1 to 6, and the wall moves to
    // lang=en. Two loads; no other screen exists yet.
    name: 'start with a stored English record',
    storage: { commonData: JSON.stringify(storedEnglishRecord()) },
    expected: [wallFirst, `${PLUGIN}init.php?pageId=&lang=en`],
    steps: [awaitLoad('lang=en')],
  },
  {
    // An English record as a build before the subscribe text stored it: completed, not
    // dropped, so the start is the English one above, and the options list shows the stored
    // English texts. The options list is native: no load.
    name: 'start with an English record an older build stored',
    storage: { commonData: JSON.stringify(olderEnglishRecord) },
    expected: [wallFirst, `${PLUGIN}init.php?pageId=&lang=en`],
    steps: [
      awaitLoad('lang=en'),
      openTab('Profile'),
      { do: 'pressRow', title: olderEnglishRecord.currentLanguageTexts.langChange },
    ],
  },
  {
    // The wall loads once at start, and the live tab twice on its first visit (see below). The
    // options tab takes the front, which empties the live page. The options list and the about
    // screen are native; the about text is a JSON request, and its reply dispatches a record
    // whose language ID is unchanged, so the wall does not load again, there or after coming
    // back to the options tab; the live tab is not in front again, so it loads nothing.
    name: 'open about and come back',
    expected: [wallFirst, `${PLUGIN}livestream.php?lang=`, `${PLUGIN}livestream.php?lang=ge`],
    steps: [
      awaitLoad(wallFirst),
      openTab('Live'),
      awaitLoad('livestream.php?lang=ge'),
      ...openOption(ge.about),
      { do: 'awaitRequest', prefix: 'POST /wp-json/ruktv/livestream' },
      { do: 'back', gone: 'back-button' },
    ],
  },
  {
    // Tab screens are created on their first visit and then kept. The wall loads once. The live
    // screen's first drawing comes before its first display, so its page view is first drawn at
    // lang empty, then moves to lang=ge when the first display sets the code (the built-in
    // Georgian code): two loads. The rubric list and options are native. Leaving the live tab
    // empties its page; its one return loads it again at lang=ge: one load. Going back to the
    // wall redraws nothing that changes its address: no further loads.
    name: 'switch tabs back and forth',
    expected: [
      wallFirst,
      `${PLUGIN}livestream.php?lang=`,
      `${PLUGIN}livestream.php?lang=ge`,
      `${PLUGIN}livestream.php?lang=ge`,
    ],
    steps: [
      awaitLoad(wallFirst),
      openTab('Live'),
      awaitLoad('livestream.php?lang=ge'),
      ...(['Categories', 'Profile', 'Wall', 'Live', 'Categories', 'Wall'] as const).flatMap(
        (tab): Step[] => [openTab(tab), { do: 'pause', ms: 150 }],
      ),
    ],
  },
  {
    // The wall loads once, the live tab twice on its first visit. The search button of the tab
    // header opens the search page over the tabs: one load, with the "ge" fallback; the live
    // tab is covered, so its page is emptied. Closing the search page puts the live tab in front
    // again: one load at lang=ge.
    name: 'cover the live tab with a stack screen and come back',
    expected: [
      wallFirst,
      `${PLUGIN}livestream.php?lang=`,
      `${PLUGIN}livestream.php?lang=ge`,
      `${PLUGIN}search.php?lang=ge`,
      `${PLUGIN}livestream.php?lang=ge`,
    ],
    steps: [
      awaitLoad(wallFirst),
      openTab('Live'),
      awaitLoad('livestream.php?lang=ge'),
      { do: 'openSearch' },
      awaitLoad('search.php?lang=ge'),
      { do: 'back', gone: 'search-page' },
      { do: 'awaitLoad', part: 'livestream.php?lang=ge', times: 2 },
    ],
  },
  {
    // The wall loads once, the live tab twice on its first visit; choosing the wall again empties
    // the live page and leaves the wall as it was. The story opens the article at its postUrl
    // with "/" appended: one load. Closing it shows the wall as it was; the live tab stays
    // behind, empty.
    name: 'open an article from the wall after the live tab',
    expected: [
      wallFirst,
      `${PLUGIN}livestream.php?lang=`,
      `${PLUGIN}livestream.php?lang=ge`,
      '/news/ge/1?id=1/',
    ],
    steps: [
      awaitLoad(wallFirst),
      openTab('Live'),
      awaitLoad('livestream.php?lang=ge'),
      openTab('Wall'),
      { do: 'pickStory', page: 'wall-page', storyId: '1' },
      awaitLoad('/news/ge/1?id=1/'),
      { do: 'back', gone: 'article-page' },
    ],
  },
  {
    // As above, the wall (one) and the live tab (two) load; the options tab then empties the
    // live page. Choosing English changes the language ID: the wall moves to lang=en (one load)
    // and the live screen, which exists, takes the code en, but its page is not drawn while
    // another tab is in front: no load. The chooser returns to the wall tab, already drawn at
    // lang=en. Choosing the live tab draws its page at lang=en: one load.
    name: 'change language with the live tab visited',
    expected: [
      wallFirst,
      `${PLUGIN}livestream.php?lang=`,
      `${PLUGIN}livestream.php?lang=ge`,
      `${PLUGIN}init.php?pageId=&lang=en`,
      `${PLUGIN}livestream.php?lang=en`,
    ],
    steps: [
      awaitLoad(wallFirst),
      openTab('Live'),
      awaitLoad('livestream.php?lang=ge'),
      ...chooseEnglish,
      { do: 'pause', ms: 300 },
      openTab('Live'),
      awaitLoad('livestream.php?lang=en'),
    ],
  },
  {
    // The wall loads at start and again at lang=en after the choice. The live screen does not
    // exist, so nothing else loads.
    name: 'change language with the live tab not visited',
    expected: [wallFirst, `${PLUGIN}init.php?pageId=&lang=en`],
    steps: [awaitLoad(wallFirst), ...chooseEnglish],
  },
  {
    // The wall loads at start, with the news tab in front. A tap on it loads the wall at its
    // own address again: one load. The page is slow to come this time, so the next tap lands
    // while that load is under way, and is not another one.
    name: 'tap the news tab twice',
    expected: [wallFirst, wallFirst],
    steps: [
      awaitLoad(wallFirst),
      { do: 'awaitLoadEnd', page: 'wall-page' },
      { do: 'slowNextLoad', match: 'init.php', ms: 1500 },
      openTab('Wall'),
      openTab('Wall'),
      { do: 'awaitLoad', part: wallFirst, times: 2 },
      { do: 'awaitLoadEnd', page: 'wall-page' },
    ],
  },
  {
    // The wall loads at start. The rubric list is native (its menu is JSON). The rubric page
    // loads once, with the current code unchanged (ge). The story opens the article at its
    // postUrl with "/" appended: one load. Going back tears the article down and shows the
    // rubric page as it was, with no load; going back again returns to the list.
    name: 'open and close an article from a rubric page',
    expected: [wallFirst, `${PLUGIN}init.php?pageId=11&lang=ge`, '/news/ge/1?id=1/'],
    steps: [
      awaitLoad(wallFirst),
      openTab('Categories'),
      { do: 'pressRow', title: menu('ge')[0].title },
      awaitLoad('init.php?pageId=11&lang=ge'),
      { do: 'pickStory', page: 'category-page', storyId: '1' },
      awaitLoad('/news/ge/1?id=1/'),
      { do: 'back', gone: 'article-page' },
      { do: 'pause', ms: 300 },
      { do: 'back', gone: 'back-button' },
    ],
  },
  {
    // A start at an article's address: the wall is created first and loads as at any start;
    // the article opens over it once the stored record is read (there is none), one load at its
    // url with "/" appended. Going back shows the wall as it was, with no load.
    name: "start at an article's address",
    startAt: `/article?url=${encodeURIComponent('{content}/news/ge/2?id=2')}`,
    expected: [wallFirst, '/news/ge/2?id=2/'],
    steps: [
      awaitLoad('/news/ge/2?id=2/'),
      { do: 'awaitLoadEnd', page: 'article-page' },
      { do: 'back', gone: 'article-page' },
    ],
  },
];

/** A journey's start address with the content server's origin in place. */
export function startAddress(journey: Journey, contentOrigin: string): string {
  return (journey.startAt ?? '/').replace(
    encodeURIComponent('{content}'),
    encodeURIComponent(contentOrigin),
  );
}
