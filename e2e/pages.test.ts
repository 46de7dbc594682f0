/*
 * Opens the app's web build against the demo server and checks which pages it requests, with which
 * query, and what a page shown in a frame can make the app do. The tests share one harness, and
 * its server is reset before each of them. A test waits for an element inside a page's frame,
 * gives late requests a second to arrive, then compares the request log or the frame's address
 * with what it expects.
 */
import type { Page } from 'playwright-core';

import { recordWithLanguage } from '../app/testing/samples/records';
import { frameOf } from './screen';
import { startHarness, waitForRequests, type Harness } from './harness';

/**
 * Log entries hold the method, a space, then the path with its query, so these constants must
 * start with the method to compare equal.
 */
const PLUGIN = 'GET /app/plugins/ruk-app';
const WALL_FIRST = `${PLUGIN}/init.php?pageId=&lang=`;

let harness: Harness;
beforeAll(async () => {
  harness = await startHarness();
});
afterAll(() => harness.close());
beforeEach(() => harness.server.reset());

/**
 * Keeps log order and duplicates, so an exact comparison also fails on a second load of the same
 * page.
 */
const requestsLike = (pattern: RegExp) =>
  harness.contentRequests().filter((request) => pattern.test(request));

/** Lets the app take any late messages or requests before a test says that none came. */
const settle = (page: Page) => page.waitForTimeout(1000);

/** Records what the app hands to other apps (window.open) and what it alerts. */
async function watchWindow(page: Page) {
  // The record hangs on the page's own window because this function runs in the browser and cannot
  // reach the test's variables. A reload would drop it along with both replacements.
  await page.evaluate(() => {
    const seen = { opened: [] as string[], alerts: [] as string[] };
    (window as unknown as { seen: typeof seen }).seen = seen;
    window.open = (url?: string | URL) => {
      seen.opened.push(String(url));
      return null;
    };
    window.alert = (message?: unknown) => {
      seen.alerts.push(String(message));
    };
  });
  // Each call reads the record afresh and returns a copy, so an earlier result does not grow.
  return () =>
    page.evaluate(
      () => (window as unknown as { seen: { opened: string[]; alerts: string[] } }).seen,
    );
}

/** Picks the first story of the wall and waits for its article. */
async function openFirstStory(page: Page) {
  const story = frameOf(page, 'wall-page').locator('a.story').first();
  const postUrl = await story.getAttribute('data-post-url');
  await story.click();
  const article = frameOf(page, 'article-page');
  await article.locator('article#article').waitFor();
  return { postUrl: postUrl!, article };
}

it('first start: the wall is requested with pageId and lang empty, and shows stories', async () => {
  const { page } = await harness.openApp();
  await frameOf(page, 'wall-page').locator('a.story').first().waitFor();
  await settle(page);
  expect(requestsLike(/\/init\.php/)).toEqual([WALL_FIRST]);
  await page.screenshot({ path: 'dist/screenshots/pages-wall.png' });
});

it('a story picked on the wall opens the article at postUrl + "/"', async () => {
  const { page } = await harness.openApp();
  const { postUrl } = await openFirstStory(page);
  // The attribute is the address the app gave the frame; the frame's own later navigation does not
  // change it.
  const src = await page.locator('[data-testid="article-page"] iframe').getAttribute('src');
  expect(src).toBe(`${postUrl}/`);
  // The slash therefore lands after the query, not after the path: a story ending in
  // /news/ge/12?id=12 opens at /news/ge/12?id=12/.
  expect(postUrl).toMatch(/\/news\/ge\/\d+\?id=\d+$/);
  await page.getByTestId('share-button').waitFor();
  await page.screenshot({ path: 'dist/screenshots/pages-article.png' });
});

it('first start: the search page is requested once, with lang=ge', async () => {
  const { page } = await harness.openApp();
  await page.getByTestId('search-button').click();
  await frameOf(page, 'search-page').locator('#search-input').waitFor();
  await settle(page);
  await page.screenshot({ path: 'dist/screenshots/pages-search.png' });
  expect(requestsLike(/\/search\.php/)).toEqual([`${PLUGIN}/search.php?lang=ge`]);
});

it('the live page is not requested before its tab is opened', async () => {
  const { page } = await harness.openApp();
  await frameOf(page, 'wall-page').locator('a.story').first().waitFor();
  await settle(page);
  expect(requestsLike(/livestream\.php/)).toEqual([]);
  await page.getByTestId('tab-Live').click();
  await waitForRequests(harness, (requests) =>
    requests.includes(`${PLUGIN}/livestream.php?lang=ge`),
  );
  await frameOf(page, 'live-page').locator('#player').waitFor();
  await page.screenshot({ path: 'dist/screenshots/pages-live.png' });
});

it('with an English record stored, the wall is requested again with lang=en', async () => {
  const { page } = await harness.openApp({
    localStorage: { commonData: JSON.stringify(recordWithLanguage(6)) },
  });
  await waitForRequests(harness, (requests) =>
    requests.includes(`${PLUGIN}/init.php?pageId=&lang=en`),
  );
  await frameOf(page, 'wall-page').locator('body[data-lang="en"]').waitFor();
  await page.getByText('News', { exact: true }).first().waitFor();
  const walls = requestsLike(/\/init\.php/);
  // The number of loads is left open, since the wall may first be asked for with an empty lang;
  // the last one has to be English.
  expect(walls[walls.length - 1]).toBe(`${PLUGIN}/init.php?pageId=&lang=en`);
  // Matches "lang=" and "lang=en" at the end of the entry, so a single load with "lang=ge" fails
  // the test.
  expect(walls.every((request) => /lang=(en)?$/.test(request))).toBe(true);
});

it('a page of another origin, reached from an article, can open nothing', async () => {
  const { page, context } = await harness.openApp();
  const { postUrl, article } = await openFirstStory(page);
  const seen = await watchWindow(page);

  // The article's own links do reach the opener: the check below would see one.
  await article.locator('#link-web').click();
  // The click reaches the app as a message from the frame, so the call to window.open comes some
  // time after the click resolves.
  await page.waitForFunction(
    () => (window as unknown as { seen: { opened: string[] } }).seen.opened.length > 0,
  );
  expect((await seen()).opened).toEqual([
    expect.stringMatching(/^https:\/\/example\.org\/news\/\d+$/),
  ]);

  // Drops the article's own request from the log, so the last check counts just what follows.
  harness.server.clearLog();
  await article.locator('#link-foreign').click();
  const foreign = frameOf(page, 'article-page');
  await foreign.locator('body[data-page="foreign"]').waitFor();
  for (const id of ['#foreign-pick', '#foreign-mailto', '#foreign-phish']) {
    await foreign.locator(id).click();
  }
  await settle(page);

  // The one entry is the article link opened above; the three foreign clicks must add nothing to
  // it.
  expect((await seen()).opened).toHaveLength(1);
  expect((await seen()).alerts).toEqual([]);
  expect(context.pages()).toHaveLength(1);
  const src = await page.locator('[data-testid="article-page"] iframe').getAttribute('src');
  expect(src).toBe(`${postUrl}/`);
  expect(requestsLike(/\/news\//)).toEqual([]);
});
