/*
 * A content server that sends the reader on to another of its hosts (http to https, the bare
 * host to www.): the web build is made with EXPO_PUBLIC_CONTENT_ORIGINS naming one other
 * origin of the demo server, so a redirect there keeps story taps working, and a redirect to an
 * origin it does not name opens nothing.
 */
import type { Page } from 'playwright-core';

import { startHarness, type Harness } from './harness';
import { MALFORMED_ORIGIN_ENTRY, NAMED_ORIGIN, UNNAMED_ORIGIN } from './ports';

let harness: Harness;
beforeAll(async () => {
  harness = await startHarness();
});
afterAll(() => harness.close());
beforeEach(() => harness.server.reset());

const WALL = '/app/plugins/ruk-app/init.php?pageId=&lang=';
const wallFrame = (page: Page) => page.frameLocator('[data-testid="wall-page"] iframe');
const articles = () => harness.contentRequests().filter((request) => request.includes('/news/'));

/** Opens the app with the wall page (and articles) redirected to `origin`; taps a story. */
async function tapStoryRedirectedTo(origin: string) {
  harness.server.setFaults([
    { match: 'init.php', mode: 'redirect', to: origin },
    { match: '/news/', mode: 'redirect', to: origin },
  ]);
  const { page } = await harness.openApp();
  const story = wallFrame(page).locator('a.story').first();
  await story.waitFor();
  // The wall the reader sees came from the other origin, and so do its picks.
  expect(harness.contentRequests().filter((request) => request.endsWith(WALL))).toHaveLength(2);
  expect(await story.getAttribute('data-post-url')).toMatch(new RegExp(`^${origin}/news/`));
  await story.click();
  return page;
}

it('to an origin named in EXPO_PUBLIC_CONTENT_ORIGINS: a story tap opens its article', async () => {
  const page = await tapStoryRedirectedTo(NAMED_ORIGIN);
  const article = page.frameLocator('[data-testid="article-page"] iframe');
  await article.locator('article#article').waitFor();
  expect(articles().length).toBeGreaterThan(0);
  await page.screenshot({ path: 'dist/screenshots/redirect-named-article.png' });
});

it('to an origin not named: a story tap opens nothing', async () => {
  const page = await tapStoryRedirectedTo(UNNAMED_ORIGIN);
  await page.waitForTimeout(1500);
  expect(await page.locator('[data-testid="article-page"]').count()).toBe(0);
  expect(articles()).toEqual([]);
});

it('a malformed EXPO_PUBLIC_CONTENT_ORIGINS entry is ignored, with one warning at start', async () => {
  const { page } = await harness.openApp();
  const warnings: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'warning') warnings.push(message.text());
  });
  await page.reload();
  await wallFrame(page).locator('a.story').first().waitFor();
  await page.getByTestId('tab-Categories').click();
  await page.getByTestId('tab-Wall').click();
  await page.waitForTimeout(500);
  expect(warnings.filter((text) => text.includes('EXPO_PUBLIC_CONTENT_ORIGINS'))).toEqual([
    `EXPO_PUBLIC_CONTENT_ORIGINS: ignored ${JSON.stringify(MALFORMED_ORIGIN_ENTRY)}`,
  ]);
});
