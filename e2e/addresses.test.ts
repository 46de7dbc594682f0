/*
 * The web build's address follows the screen: an article or a rubric page opened from its
 * address, over the wall; the address after a story tap; reloads; the browser's back button; a
 * start at another screen's address in the stored language.
 */
import type { Page } from 'playwright-core';

import { recordWithLanguage } from '../app/testing/samples/records';
import { startHarness, waitForRequests, type Harness } from './harness';
import { CONTENT_URL } from './ports';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { pickUrls } = require('../content-server/server');

/**
 * One content server and one browser serve all the tests here. What separates the tests is the
 * reset before each one and the fresh browser profile that every openApp call creates.
 */
let harness: Harness;
beforeAll(async () => {
  harness = await startHarness();
});
afterAll(() => harness.close());
// The tests count requests exactly, such as one wall load, so requests from an earlier test must
// not be among those they count.
beforeEach(() => harness.server.reset());

const enc = encodeURIComponent;
/**
 * The wall's first address has an empty pageId and lang, because it is drawn before any stored
 * language has been read.
 */
const WALL_PAGE = 'GET /app/plugins/ruk-app/init.php?pageId=&lang=';
const ENGLISH = recordWithLanguage(6);

/** The app's address in the address bar: path and query after its origin. */
const shownAddress = (page: Page) => page.url().slice(harness.server.appUrl!.length);

/** Waits until the address bar shows `path`. */
async function addressIs(page: Page, path: string) {
  // Playwright reads a string here as a glob pattern, so the exact comparison that follows is what
  // settles the address.
  await page.waitForURL(`${harness.server.appUrl}${path}`);
  expect(shownAddress(page)).toBe(path);
}

/**
 * Both URLs are encoded whole, so that their own "?" and "&" stay inside the parameter values
 * instead of splitting the app's query.
 */
const articleAddress = (lang: string, id: number) => {
  const { postUrl, shareUrl } = pickUrls(CONTENT_URL, lang, id);
  return { postUrl, shareUrl, path: `/article?url=${enc(postUrl)}&shareUrl=${enc(shareUrl)}` };
};

/**
 * The app requests an article at its postUrl with "/" appended, even after a query: story 1 in
 * "ge" is logged as "GET /news/ge/1?id=1/". Without that slash nothing would match.
 */
const articleLoads = (requests: string[], postUrl: string) =>
  requests.filter((request) => request === `GET ${postUrl.slice(CONTENT_URL.length)}/`);

it('opens an article from its address over the wall, and the back arrow returns to the wall', async () => {
  const article = articleAddress('ge', 3);
  const { page } = await harness.openApp({ path: article.path });
  await page.getByTestId('save-news-button').waitFor();
  const requests = await waitForRequests(
    harness,
    (seen) => articleLoads(seen, article.postUrl).length === 1,
  );
  // The wall was loaded first, beneath the article, once.
  expect(requests.filter((request) => request === WALL_PAGE)).toHaveLength(1);
  await addressIs(page, article.path);
  // A screen underneath may have a back arrow too; last() takes the final match in document order,
  // where a plain locator would fail on several matches.
  await page.getByTestId('back-button').last().click();
  await page.locator('[data-testid="article-page"]').waitFor({ state: 'detached' });
  await addressIs(page, '/');
  await page.getByText('სიახლეები', { exact: true }).first().waitFor();
});

it('shows the article address after a story tap; the browser back button returns to the wall', async () => {
  const { page } = await harness.openApp();
  const frame = page.frameLocator('iframe[title="wall-page"]');
  // The story link is inside the wall's iframe, so it is reached through the frame locator, while
  // the article screen is looked for in the outer page.
  await frame.locator('a.story[data-story-id="2"]').click();
  await page.getByTestId('article-page').waitFor();
  await addressIs(page, articleAddress('ge', 2).path);
  await page.goBack();
  await page.locator('[data-testid="article-page"]').waitFor({ state: 'detached' });
  await addressIs(page, '/');
  // Forward again: the article, at its address.
  await page.goForward();
  await page.getByTestId('article-page').waitFor();
  await addressIs(page, articleAddress('ge', 2).path);
});

it('stays on the article and on a rubric page across a reload', async () => {
  const { page } = await harness.openApp();
  const frame = page.frameLocator('iframe[title="wall-page"]');
  await frame.locator('a.story[data-story-id="1"]').click();
  await page.getByTestId('article-page').waitFor();
  const article = articleAddress('ge', 1);
  await addressIs(page, article.path);
  // The tap has already logged one load of this article. Left in the log, it would satisfy the
  // wait below before the reload had requested anything.
  harness.server.clearLog();
  await page.reload();
  await page.getByTestId('save-news-button').waitFor();
  await waitForRequests(harness, (seen) => articleLoads(seen, article.postUrl).length === 1);
  await addressIs(page, article.path);

  await page.getByTestId('back-button').last().click();
  await addressIs(page, '/');
  await page.getByTestId('tab-Categories').click();
  await addressIs(page, '/rubrics');
  await page.getByRole('button', { name: 'სპორტი' }).first().click();
  await page.getByTestId('category-page').waitFor();
  await addressIs(page, `/rubric/12?title=${enc('სპორტი')}`);
  // Cleared for the same reason: the first visit has already logged this rubric's request.
  harness.server.clearLog();
  await page.reload();
  await page.getByTestId('category-page').waitFor();
  await waitForRequests(harness, (seen) =>
    seen.includes('GET /app/plugins/ruk-app/init.php?pageId=12&lang=ge'),
  );
  await addressIs(page, `/rubric/12?title=${enc('სპორტი')}`);
  await page.getByText('სპორტი', { exact: true }).first().waitFor();
});

it('starts at /about over the wall in the stored language', async () => {
  // The record is in localStorage before the app's own scripts run, so the app finds English at
  // its very first storage read.
  const { page } = await harness.openApp({
    path: '/about',
    localStorage: { commonData: JSON.stringify(ENGLISH) },
  });
  await page.getByTestId('about-page').waitFor();
  await page.getByText('About Application', { exact: true }).first().waitFor();
  // The wait ends at the English request, but the comparison after it covers every POST so far, so
  // an earlier one in another language would fail the test.
  const requests = await waitForRequests(harness, (seen) =>
    seen.includes('POST /wp-json/ruktv/livestream?lang=en'),
  );
  // Asked once, in English, after the stored record was read.
  expect(requests.filter((request) => request.startsWith('POST '))).toEqual([
    'POST /wp-json/ruktv/livestream?lang=en',
  ]);
  await addressIs(page, '/about');
  await page.getByTestId('back-button').last().click();
  await addressIs(page, '/');
  await page.getByText('News', { exact: true }).first().waitFor();
});

// Each address must end at the plain wall. The malformed one stops in the middle of an escape
// ("%A"), on which decodeURIComponent throws.
it.each([
  ['an article on another site', `/article?url=${enc('http://127.0.0.1:1/news/ge/1?id=1')}`],
  ['a javascript: article', `/article?url=${enc('javascript:alert(1)')}`],
  ['malformed percent-encoding', '/article?url=%E0%A4%A'],
  ['a path naming no screen', '/nowhere/at/all'],
])('shows the wall for %s', async (_case, path) => {
  const { page } = await harness.openApp({ path });
  await waitForRequests(harness, (seen) => seen.includes(WALL_PAGE));
  await page.getByText('სიახლეები', { exact: true }).first().waitFor();
  // An article that must not open gives no event to wait for, so a late one gets half a second to
  // appear; count() below reads the page at once, without waiting.
  await page.waitForTimeout(500);
  expect(await page.locator('[data-testid="article-page"]').count()).toBe(0);
  expect(shownAddress(page)).toBe('/');
});
