/*
 * The reader always has a way forward: a page that failed to load offers a retry, a second tap
 * on the tab in front loads the tab's own page again, after a followed link too.
 */
import type { Page } from 'playwright-core';

import { controlLabels } from '../app/store/controlLabels';
import { startHarness, waitForRequests, type Harness } from './harness';
import { pageLoads } from './journeys';

let harness: Harness;
beforeAll(async () => {
  harness = await startHarness();
});
afterAll(() => harness.close());
beforeEach(() => harness.server.reset());

const WALL = '/app/plugins/ruk-app/init.php?pageId=&lang=';
const wallLoads = () => pageLoads(harness.contentRequests()).filter((load) => load === WALL);
const wallFrame = (page: Page) => page.frameLocator('[data-testid="wall-page"] iframe');
const retry = (page: Page) =>
  page.getByRole('button', { name: controlLabels('ge').retry, exact: true });

/** The app with the wall's first load ended. */
async function openWall() {
  const opened = await harness.openApp();
  await wallFrame(opened.page).locator('a.story').first().waitFor();
  await opened.page.getByTestId('wall-page-loading').waitFor({ state: 'detached' });
  return opened;
}

it('offline, the wall shows the retry control; back online, it loads again, once', async () => {
  const { page, context } = await openWall();
  await context.setOffline(true);
  // The tab in front, tapped again, loads the wall while there is no network.
  await page.getByTestId('tab-Wall').click();
  await page.getByTestId('wall-page-failed').waitFor();
  expect(await retry(page).count()).toBe(1);
  await page.screenshot({ path: 'dist/screenshots/page-failed-wall.png' });
  // Still offline, a tap gives no page either, and the control stays.
  await retry(page).click();
  await page.waitForTimeout(500);
  expect(await retry(page).count()).toBe(1);

  // The network's return loads the wall by itself (e2e/network.test.ts), without a tap.
  const before = wallLoads().length;
  await context.setOffline(false);
  await wallFrame(page).locator('a.story').first().waitFor();
  await page.getByTestId('wall-page-failed').waitFor({ state: 'detached' });
  await page.waitForTimeout(500);
  expect(wallLoads().length).toBe(before + 1);
});

it('a followed link to another site, then a tap on the news tab: the wall again, once', async () => {
  const { page } = await openWall();
  harness.server.clearLog();
  await wallFrame(page).locator('#link-foreign').click();
  await wallFrame(page).locator('body[data-page="foreign"]').waitFor();
  expect(wallLoads()).toEqual([]);

  await page.getByTestId('tab-Wall').click();
  await waitForRequests(harness, (requests) => pageLoads(requests).includes(WALL));
  await wallFrame(page).locator('body[data-page="wall"]').waitFor();
  await page.waitForTimeout(700);
  expect(wallLoads()).toEqual([WALL]);
  expect(await wallFrame(page).locator('body[data-page="foreign"]').count()).toBe(0);
});

it('a tap on the news tab while another tab is in front only brings the wall to the front', async () => {
  const { page } = await openWall();
  await page.getByTestId('tab-Categories').click();
  await page.getByTestId('categories-list').waitFor();
  harness.server.clearLog();
  await page.getByTestId('tab-Wall').click();
  await page.waitForTimeout(700);
  expect(wallLoads()).toEqual([]);
});

it('a wall page never answered counts as failed after 30 s; a tap loads it', async () => {
  harness.server.setFaults([{ match: 'init.php', mode: 'hang', times: 1 }]);
  const { page } = await harness.openApp({ clock: true });
  await waitForRequests(harness, (requests) => pageLoads(requests).includes(WALL));
  await page.getByTestId('wall-page-loading').waitFor();
  await page.clock.fastForward(29000);
  await page.waitForTimeout(300);
  expect(await page.getByTestId('wall-page-failed').count()).toBe(0);
  await page.clock.fastForward(1500);
  await page.getByTestId('wall-page-failed').waitFor();
  expect(await page.getByTestId('wall-page-loading').count()).toBe(0);
  await retry(page).click();
  await wallFrame(page).locator('a.story').first().waitFor();
  await page.getByTestId('wall-page-failed').waitFor({ state: 'detached' });
  expect(wallLoads()).toEqual([WALL, WALL]);
});

it('the retry control stands in the same place on a page view, the rubric list and the about page', async () => {
  const { page, context } = await openWall();
  await context.setOffline(true);
  /** Where the retry's middle sits against the middle of the area it stands in, in pixels. */
  const place = async (area: string, control: string) => {
    await page.getByTestId(control).waitFor();
    const [outer, inner] = await Promise.all(
      [area, control].map(async (id) => (await page.getByTestId(id).boundingBox())!),
    );
    return {
      x: Math.round(inner.x + inner.width / 2 - (outer.x + outer.width / 2)),
      y: Math.round(inner.y + inner.height / 2 - (outer.y + outer.height / 2)),
    };
  };
  await page.getByTestId('tab-Wall').click();
  const wall = await place('wall-page', 'wall-page-retry');
  await page.getByTestId('tab-Categories').click();
  const rubrics = await place('categories-list', 'categories-retry');
  await page.getByTestId('tab-Profile').click();
  await page.getByTestId('profile-row-about').click();
  const about = await place('about-page', 'about-retry');
  // In the middle, raised only by half the offline line under it, which each of them shows.
  expect(Math.abs(wall.x)).toBeLessThanOrEqual(1);
  expect(wall.y).toBeLessThan(0);
  expect(wall.y).toBeGreaterThan(-40);
  for (const other of [rubrics, about]) {
    expect(Math.abs(other.x - wall.x)).toBeLessThanOrEqual(1);
    expect(Math.abs(other.y - wall.y)).toBeLessThanOrEqual(1);
  }
});
