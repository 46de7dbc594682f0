/*
 * The live stream plays only where it is seen: leaving its tab, or covering it with a stack
 * screen, takes its frame out of the document; its return loads the page once, at the live point.
 */
import type { Page } from 'playwright-core';

import { startHarness, waitForRequests, type Harness } from './harness';

const LIVE_PAGE = 'GET /app/plugins/ruk-app/livestream.php?lang=ge';

let harness: Harness;
beforeAll(async () => {
  harness = await startHarness();
});
afterAll(() => harness.close());
beforeEach(() => harness.server.reset());

const liveFrames = (page: Page) => page.locator('iframe[src*="livestream.php"]').count();
const liveLoads = () => harness.contentRequests().filter((r) => r === LIVE_PAGE).length;

/** Opens the app on the live tab and waits for its player. */
async function openOnLive() {
  const opened = await harness.openApp();
  const { page } = opened;
  await page.getByTestId('wall-page').waitFor();
  await page.getByTestId('tab-Live').click();
  await page.frameLocator('[data-testid="live-page"] iframe').locator('#player').waitFor();
  await waitForRequests(harness, () => liveLoads() === 1);
  return opened;
}

/** The live page shown again: its frame's player in view, after `loads` requests in all. */
async function expectLiveShown(page: Page, loads: number) {
  await page.frameLocator('[data-testid="live-page"] iframe').locator('#player').waitFor();
  await waitForRequests(harness, () => liveLoads() >= loads);
  await page.waitForTimeout(500);
  expect(liveLoads()).toBe(loads);
  expect(await liveFrames(page)).toBe(1);
}

it('choosing the news tab leaves no live frame; choosing live again loads it once', async () => {
  const { page } = await openOnLive();
  await page.getByTestId('tab-Wall').click();
  await page.getByTestId('wall-page').waitFor();
  // The frame goes when the live screen loses focus, a moment after the press; the wall's page
  // view stays mounted behind it, so it is no sign that the switch is over.
  await page
    .locator('iframe[src*="livestream.php"]')
    .waitFor({ state: 'detached', timeout: 5000 })
    .catch(() => undefined);
  expect(await liveFrames(page)).toBe(0);
  expect(await page.getByTestId('live-page').count()).toBe(0);
  await page.screenshot({ path: 'dist/screenshots/live-left.png' });

  await page.getByTestId('tab-Live').click();
  await expectLiveShown(page, 2);
  await page.screenshot({ path: 'dist/screenshots/live-back.png' });
});

it('an article opened from the wall after the live tab leaves no live frame', async () => {
  const { page } = await openOnLive();
  await page.getByTestId('tab-Wall').click();
  const story = page.frameLocator('[data-testid="wall-page"] iframe').locator('a.story').first();
  await story.click();
  await page
    .frameLocator('[data-testid="article-page"] iframe')
    .locator('article#article')
    .waitFor();
  expect(await liveFrames(page)).toBe(0);
  expect(liveLoads()).toBe(1);
});

it('a stack screen over the live tab leaves no live frame; closing it loads the page once', async () => {
  const { page } = await openOnLive();
  // Each visited tab keeps its header; the live tab's, drawn after the wall's, is last.
  await page.getByTestId('search-button').last().click();
  await page.frameLocator('[data-testid="search-page"] iframe').locator('#search-input').waitFor();
  expect(await liveFrames(page)).toBe(0);
  await page.getByTestId('back-button').click();
  await expectLiveShown(page, 2);
});
