/*
 * The network comes and goes (Chromium's offline switch): failed screens pick up by themselves
 * when it returns, with one request each, a flapping network asks at most twice, and the rubric
 * list read before stays readable from its last copy.
 */
import type { BrowserContext, Page } from 'playwright-core';

import { controlLabels } from '../app/store/controlLabels';
import { startHarness, type Harness } from './harness';
import { pageLoads } from './journeys';
import { APP_PORT, CONTENT_PORT, FOREIGN_PORT, HOST } from './ports';

let harness: Harness;
beforeAll(async () => {
  harness = await startHarness();
});
afterAll(() => harness.close());
beforeEach(() => harness.server.reset());

const GE = controlLabels('ge');
const WALL = '/app/plugins/ruk-app/init.php?pageId=&lang=';
const MENU = 'GET /wp-json/mobile/menu/detail?id=location1&lang=ge';
const wallLoads = () => pageLoads(harness.contentRequests()).filter((load) => load === WALL);
const menuRequests = () => harness.contentRequests().filter((request) => request === MENU);
const wallFrame = (page: Page) => page.frameLocator('[data-testid="wall-page"] iframe');
/** Longer than the network's steady time, in which a second pick-up could still come. */
const SETTLE_MS = 2500;

/** Every request of the app and its pages, as method and host. */
function watchRequests(context: BrowserContext) {
  const seen: { method: string; host: string }[] = [];
  context.on('request', (request) =>
    seen.push({ method: request.method(), host: new URL(request.url()).host }),
  );
  return seen;
}

async function openWall() {
  const opened = await harness.openApp();
  await wallFrame(opened.page).locator('a.story').first().waitFor();
  await opened.page.getByTestId('wall-page-loading').waitFor({ state: 'detached' });
  return opened;
}

/** The wall's page view, failed with no network: its tab tapped again loads it offline. */
async function failWallOffline(page: Page, context: BrowserContext) {
  await context.setOffline(true);
  await page.getByTestId('tab-Wall').click();
  await page.getByTestId('wall-page-failed').waitFor();
}

it('the wall, failed offline, says so and loads again by itself when the network returns, once', async () => {
  const { page, context } = await openWall();
  await failWallOffline(page, context);
  await page.getByTestId('wall-page-offline').getByText(GE.offline, { exact: true }).waitFor();
  harness.server.clearLog();
  await context.setOffline(false);
  await page.getByTestId('wall-page-failed').waitFor({ state: 'detached' });
  await wallFrame(page).locator('a.story').first().waitFor();
  await page.waitForTimeout(SETTLE_MS);
  expect(wallLoads()).toEqual([WALL]);
});

it('the rubric list, failed offline with no copy, asks again by itself when the network returns, once', async () => {
  const { page, context } = await openWall();
  await context.setOffline(true);
  await page.getByTestId('tab-Categories').click();
  await page.getByTestId('categories-retry').waitFor();
  await page.getByTestId('categories-offline').getByText(GE.offline, { exact: true }).waitFor();
  harness.server.clearLog();
  await context.setOffline(false);
  await page.getByTestId('category-row-0').waitFor();
  await page.waitForTimeout(SETTLE_MS);
  expect(menuRequests()).toEqual([MENU]);
  expect(await page.getByTestId('categories-copy').count()).toBe(0);
});

it('a flapping network, ten changes in five seconds: the wall loads twice at most, and shows', async () => {
  const { page, context } = await openWall();
  await failWallOffline(page, context);
  harness.server.clearLog();
  for (let change = 0; change < 10; change += 1) {
    await context.setOffline(change % 2 === 1);
    await page.waitForTimeout(500);
  }
  await page.waitForTimeout(SETTLE_MS);
  const loads = wallLoads().length;
  expect(loads).toBeGreaterThanOrEqual(1);
  expect(loads).toBeLessThanOrEqual(2);
  await wallFrame(page).locator('a.story').first().waitFor();
  expect(await page.getByTestId('wall-page-failed').count()).toBe(0);
});

/** Opens the rubric list online, so that its last copy is kept; gives the copy stored. */
async function readRubrics() {
  const opened = await openWall();
  await opened.page.getByTestId('tab-Categories').click();
  await opened.page.getByTestId('category-row-7').waitFor();
  const titles = await rubricTitles(opened.page);
  const stored = await opened.page.evaluate(() => localStorage.getItem('lastMenu_ge'));
  expect(stored).not.toBeNull();
  return { ...opened, titles, stored: stored! };
}

const rubricTitles = (page: Page) =>
  page
    .getByTestId(/^category-row-/)
    .evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label') ?? ''));

const COPY_NOTICE = new RegExp(`^${GE.lastCopy}: \\d\\d\\.\\d\\d\\.\\d{4} \\d\\d:\\d\\d$`);

it('offline, the rubric list read before is drawn from its last copy, under its notice', async () => {
  const { page, context, titles } = await readRubrics();
  await context.setOffline(true);
  // A second tap on the tab in front asks for the menu again: offline it fails at once.
  await page.getByTestId('tab-Categories').click();
  await page.getByTestId('categories-copy').waitFor();
  expect(await page.getByTestId('categories-copy').textContent()).toMatch(COPY_NOTICE);
  expect(await rubricTitles(page)).toEqual(titles);
  expect(await page.getByTestId('categories-retry').count()).toBe(0);
  await page.screenshot({ path: 'dist/screenshots/rubrics-last-copy.png' });
  // Back online, the copy gives way to a fresh reply, asked for once.
  harness.server.clearLog();
  await context.setOffline(false);
  await page.getByTestId('categories-copy').waitFor({ state: 'detached' });
  await page.waitForTimeout(SETTLE_MS);
  expect(menuRequests()).toEqual([MENU]);
});

it('after a restart with the menu endpoint failing, the rubric list is drawn from its last copy', async () => {
  const { titles, stored } = await readRubrics();
  harness.server.clearLog();
  harness.server.setFaults([{ match: '/wp-json/mobile/menu/', mode: 'notJson' }]);
  const { page } = await harness.openApp({ localStorage: { lastMenu_ge: stored } });
  await page.getByTestId('tab-Categories').click();
  await page.getByTestId('categories-copy').waitFor();
  expect(await page.getByTestId('categories-copy').textContent()).toMatch(COPY_NOTICE);
  expect(await rubricTitles(page)).toEqual(titles);
  expect(menuRequests()).toEqual([MENU]);
});

it('asks no host but the app’s and the content server’s, on and off the network', async () => {
  const opened = await harness.openApp();
  const seen = watchRequests(opened.context);
  const { page, context } = opened;
  await wallFrame(page).locator('a.story').first().waitFor();
  await failWallOffline(page, context);
  await context.setOffline(false);
  await wallFrame(page).locator('a.story').first().waitFor();
  await page.getByTestId('tab-Categories').click();
  await page.getByTestId('category-row-0').waitFor();
  await page.waitForTimeout(1000);
  const allowed = [APP_PORT, CONTENT_PORT, FOREIGN_PORT].map((port) => `${HOST}:${port}`);
  expect(seen.filter(({ host }) => !allowed.includes(host))).toEqual([]);
  // NetInfo's own check on the web is a HEAD of the app's own address, as each state arrives.
  expect(seen.filter(({ method }) => method === 'HEAD')).toEqual([]);
});
