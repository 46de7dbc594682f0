/*
 * Scripted journeys through the web build, and the page loads each one should cost. A page load
 * is a request for one of the content server's pages: init.php (news wall and rubric pages),
 * livestream.php, search.php, savednews.php, or an article under /news/. JSON requests (the
 * rubric menu, the about text) are not page loads.
 *
 * Each journey names the exact pages the app's rules make it load, in order, with the reasoning;
 * their number is the journey's floor. The live page is loaded only while its tab is in front:
 * another tab or a stack screen over the tabs empties it, and its return loads it once more, at
 * the screen's current address. The browser tests (pageLoads.test.ts) hold the app to that
 * list, and `npm run bench` prints loads against the floor.
 */
import type { Page } from 'playwright-core';

import { builtInLanguageTexts } from '../app/store/languageTables';
import { initialCommonData } from '../app/store/initialRecord';
import type { CommonData } from '../app/store/types';
import { waitForRequests, type Harness } from './harness';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { menu } = require('../content-server/content');

const PLUGIN = '/app/plugins/ruk-app/';
const PAGE_REQUEST =
  /^GET \/(app\/plugins\/ruk-app\/(init|livestream|search|savednews)\.php|news\/)/;

/** The page loads among content server requests, as "path?query". */
export function pageLoads(requests: string[]): string[] {
  return requests.filter((request) => PAGE_REQUEST.test(request)).map((r) => r.slice(4));
}

export type Journey = {
  name: string;
  /** localStorage to start with; a fresh profile otherwise. */
  storage?: Record<string, string>;
  /** The pages the journey must load, each time it must load them, in order. */
  expected: string[];
  run(page: Page, harness: Harness): Promise<void>;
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

/** Waits for a page load whose address contains `part`, counting from the journey's start. */
function pageLoaded(harness: Harness, part: string, times = 1) {
  return waitForRequests(
    harness,
    (requests) => pageLoads(requests).filter((load) => load.includes(part)).length >= times,
  );
}

/** The wall's page view has ended its load (its loading indicator is gone). */
async function wallLoadEnded(page: Page) {
  await page.getByTestId('wall-page-loading').waitFor({ state: 'detached' });
}

async function openTab(page: Page, name: 'Wall' | 'Live' | 'Categories' | 'Profile') {
  await page.getByTestId(`tab-${name}`).click();
}

/** From the options tab, opens the row with this title. */
async function openOption(page: Page, title: string) {
  await openTab(page, 'Profile');
  await page.getByRole('button', { name: title, exact: true }).click();
}

async function chooseEnglish(page: Page, harness: Harness) {
  await openOption(page, ge.langChange);
  await page.getByRole('radio', { name: 'English', exact: true }).click();
  await pageLoaded(harness, 'init.php?pageId=&lang=en');
}

export const journeys: Journey[] = [
  {
    // Nothing stored: the wall is the one screen created, and its page address holds an empty
    // pageId and lang until the language first changes. One load.
    name: 'first start',
    expected: [wallFirst],
    async run(page, harness) {
      await pageLoaded(harness, wallFirst);
    },
  },
  {
    // The wall draws before the storage read completes, so its first address has lang empty;
    // the stored record then changes the language ID from 1 to 6, and the wall moves to
    // lang=en. Two loads; no other screen exists yet.
    name: 'start with a stored English record',
    storage: { commonData: JSON.stringify(storedEnglishRecord()) },
    expected: [wallFirst, `${PLUGIN}init.php?pageId=&lang=en`],
    async run(page, harness) {
      await pageLoaded(harness, 'lang=en');
    },
  },
  {
    // The wall loads once at start, and the live tab twice on its first visit (see below). The
    // options tab takes the front, which empties the live page. The options list and the about
    // screen are native; the about text is a JSON request, and its reply dispatches a record
    // whose language ID is unchanged, so the wall does not load again, there or after coming
    // back to the options tab; the live tab is not in front again, so it loads nothing.
    name: 'open about and come back',
    expected: [wallFirst, `${PLUGIN}livestream.php?lang=`, `${PLUGIN}livestream.php?lang=ge`],
    async run(page, harness) {
      await pageLoaded(harness, wallFirst);
      await openTab(page, 'Live');
      await pageLoaded(harness, 'livestream.php?lang=ge');
      await openOption(page, ge.about);
      await waitForRequests(harness, (requests) =>
        requests.some((request) => request.startsWith('POST /wp-json/ruktv/livestream')),
      );
      await page.getByTestId('back-button').click();
      await page.getByTestId('back-button').waitFor({ state: 'detached' });
    },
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
    async run(page, harness) {
      await pageLoaded(harness, wallFirst);
      await openTab(page, 'Live');
      await pageLoaded(harness, 'livestream.php?lang=ge');
      for (const name of ['Categories', 'Profile', 'Wall', 'Live', 'Categories', 'Wall'] as const) {
        await openTab(page, name);
        await page.waitForTimeout(150);
      }
    },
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
    async run(page, harness) {
      await pageLoaded(harness, wallFirst);
      await openTab(page, 'Live');
      await pageLoaded(harness, 'livestream.php?lang=ge');
      // Each visited tab keeps its header; the live tab's, drawn after the wall's, is last.
      await page.getByTestId('search-button').last().click();
      await pageLoaded(harness, 'search.php?lang=ge');
      await page.getByTestId('back-button').click();
      await pageLoaded(harness, 'livestream.php?lang=ge', 2);
    },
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
    async run(page, harness) {
      await pageLoaded(harness, wallFirst);
      await openTab(page, 'Live');
      await pageLoaded(harness, 'livestream.php?lang=ge');
      await openTab(page, 'Wall');
      const wall = page.frameLocator('iframe[title="wall-page"]');
      await wall.locator('a.story[data-story-id="1"]').click();
      await pageLoaded(harness, '/news/ge/1?id=1/');
      await page.getByTestId('back-button').click();
      await page.locator('[data-testid="article-page"]').waitFor({ state: 'detached' });
    },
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
    async run(page, harness) {
      await pageLoaded(harness, wallFirst);
      await openTab(page, 'Live');
      await pageLoaded(harness, 'livestream.php?lang=ge');
      await chooseEnglish(page, harness);
      await page.waitForTimeout(300);
      await openTab(page, 'Live');
      await pageLoaded(harness, 'livestream.php?lang=en');
    },
  },
  {
    // The wall loads at start and again at lang=en after the choice. The live screen does not
    // exist, so nothing else loads.
    name: 'change language with the live tab not visited',
    expected: [wallFirst, `${PLUGIN}init.php?pageId=&lang=en`],
    async run(page, harness) {
      await pageLoaded(harness, wallFirst);
      await chooseEnglish(page, harness);
    },
  },
  {
    // The wall loads at start, with the news tab in front. A tap on it loads the wall at its
    // own address again: one load. The page is slow to come this time, so the next tap lands
    // while that load is under way, and is not another one.
    name: 'tap the news tab twice',
    expected: [wallFirst, wallFirst],
    async run(page, harness) {
      await pageLoaded(harness, wallFirst);
      await wallLoadEnded(page);
      harness.server.setFaults([{ match: 'init.php', mode: 'slow', delayMs: 1500, times: 1 }]);
      await openTab(page, 'Wall');
      await openTab(page, 'Wall');
      await pageLoaded(harness, wallFirst, 2);
      await wallLoadEnded(page);
    },
  },
  {
    // The wall loads at start. The rubric list is native (its menu is JSON). The rubric page
    // loads once, with the current code unchanged (ge). The story opens the article at its
    // postUrl with "/" appended: one load. Going back tears the article down and shows the
    // rubric page as it was, with no load; going back again returns to the list.
    name: 'open and close an article from a rubric page',
    expected: [wallFirst, `${PLUGIN}init.php?pageId=11&lang=ge`, '/news/ge/1?id=1/'],
    async run(page, harness) {
      await pageLoaded(harness, wallFirst);
      await openTab(page, 'Categories');
      const [world] = menu('ge');
      await page.getByRole('button', { name: world.title, exact: true }).click();
      await pageLoaded(harness, 'init.php?pageId=11&lang=ge');
      const rubric = page.frameLocator('iframe[title="category-page"]');
      await rubric.locator('a.story[data-story-id="1"]').click();
      await pageLoaded(harness, '/news/ge/1?id=1/');
      // The article's back arrow lies above the rubric page's, last in the document.
      const back = page.getByTestId('back-button');
      await back.last().click();
      await page.locator('[data-testid="article-page"]').waitFor({ state: 'detached' });
      await page.waitForTimeout(300);
      await back.click();
      await back.waitFor({ state: 'detached' });
    },
  },
];

/** Waits until the content server has had no request for `quietMs`. */
export async function settle(harness: Harness, quietMs = 700, maxMs = 15000): Promise<void> {
  const end = Date.now() + maxMs;
  let seen = harness.contentRequests().length;
  let quietSince = Date.now();
  while (Date.now() < end) {
    await new Promise((resolve) => setTimeout(resolve, 50));
    const now = harness.contentRequests().length;
    if (now !== seen) {
      seen = now;
      quietSince = Date.now();
    } else if (Date.now() - quietSince >= quietMs) {
      return;
    }
  }
}

/** Runs a journey in a fresh browser profile and returns the page loads it caused. */
export async function runJourney(harness: Harness, journey: Journey): Promise<string[]> {
  harness.server.reset();
  const { context, page } = await harness.openApp({ localStorage: journey.storage });
  try {
    await journey.run(page, harness);
    await settle(harness);
    return pageLoads(harness.contentRequests());
  } finally {
    await context.close();
  }
}
