/*
 * Share in a browser: the browser's share sheet where it has one, else the link copied with a
 * short notice in the reader's language; a browser with neither shows the link itself.
 */
import type { Page } from 'playwright-core';

import { controlLabels } from '../app/store/controlLabels';
import { recordWithLanguage } from '../app/testing/samples/records';
import { frameOf } from './screen';
import { startHarness, type Harness } from './harness';

let harness: Harness;
beforeAll(async () => {
  harness = await startHarness();
});
afterAll(() => harness.close());
beforeEach(() => harness.server.reset());

/** Opens the wall's first story; gives the address its share button shares. */
async function openFirstStory(page: Page) {
  const story = frameOf(page, 'wall-page').locator('a.story').first();
  const shareUrl = await story.getAttribute('data-share-url');
  await story.click();
  await frameOf(page, 'article-page').locator('article#article').waitFor();
  return shareUrl!;
}

/** Runs before the app's own code: the browser's share sheet, or its clipboard, changed. */
const beforeApp = (page: Page, content: string) => page.addInitScript({ content });

it.each([
  ['ge', undefined],
  ['en', { commonData: JSON.stringify(recordWithLanguage(6)) }],
])('with no share sheet, share copies the link and says so in %s', async (code, stored) => {
  const { page, context } = await harness.openApp({ localStorage: stored });
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const shareUrl = await openFirstStory(page);
  expect(await page.evaluate(() => typeof navigator.share)).toBe('undefined');
  await page.getByTestId('share-button').click();
  const notice = page.getByTestId('share-notice');
  await notice.waitFor();
  expect(await notice.textContent()).toBe(controlLabels(code).linkCopied);
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(shareUrl);
  if (code === 'ge') await page.screenshot({ path: 'dist/screenshots/share-copied.png' });
  // A short notice: it goes by itself.
  await notice.waitFor({ state: 'detached', timeout: 5000 });
});

it('with a share sheet, share hands it the link and shows no notice', async () => {
  const { page } = await harness.openApp();
  await beforeApp(
    page,
    `window.__shared = []; navigator.share = function (data) { window.__shared.push(data); return Promise.resolve(); };`,
  );
  await page.reload();
  const shareUrl = await openFirstStory(page);
  await page.getByTestId('share-button').click();
  await page.waitForFunction(() => (window as unknown as { __shared: unknown[] }).__shared.length);
  expect(
    await page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared),
  ).toEqual([{ url: shareUrl }]);
  await page.waitForTimeout(500);
  expect(await page.getByTestId('share-notice').count()).toBe(0);
});

it('with neither a share sheet nor a clipboard, share shows the link itself', async () => {
  const { page } = await harness.openApp();
  await beforeApp(page, `Object.defineProperty(navigator, 'clipboard', { value: undefined });`);
  await page.reload();
  const shareUrl = await openFirstStory(page);
  await page.getByTestId('share-button').click();
  await page.getByTestId('share-notice').waitFor();
  expect(await page.getByTestId('share-notice').textContent()).toBe(shareUrl);
});
