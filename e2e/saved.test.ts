/*
 * Drives the web build in a real browser to check that saved articles and subscribed rubrics
 * persist in localStorage and show up again in the lists under the Profile tab. A click in a
 * page's iframe opens a screen whose toggles sit outside that iframe, so the helpers take both a
 * Frame and a Page. Results are read from three sides: the toggles on screen, the stored JSON and
 * the request log of the demo server. One harness serves the whole run, and its server is reset
 * before each test. Within a test the steps build on each other, because stored lists and open
 * screens carry over.
 */
import type { Frame, Locator, Page } from 'playwright-core';

import { recordWithLanguage } from '../app/testing/samples/records';
import { startHarness, waitForRequests, type Harness } from './harness';

let harness: Harness;
beforeAll(async () => {
  harness = await startHarness();
});
afterAll(() => harness.close());
beforeEach(() => harness.server.reset());

const SAVED_PAGE = '/app/plugins/ruk-app/savednews.php';

/** The document inside the page view of `testID`, once its page has loaded. */
async function pageFrame(page: Page, testID: string, dataPage: string): Promise<Frame> {
  // The iframe element can exist before its document has loaded, so the wait on the body's
  // data-page follows. The returned Frame can be used again after a story was opened above it, as
  // the tests do with the wall.
  const handle = await page.locator(`iframe[title="${testID}"]`).elementHandle();
  const frame = (await handle!.contentFrame())!;
  await frame.locator(`body[data-page="${dataPage}"]`).waitFor();
  return frame;
}

/**
 * A key that was never written gives null, which differs from a stored empty list.
 */
const storedList = (page: Page, key: string) =>
  page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), key);

/**
 * Compares the raw text, so order and types count: ['5', '3'] matches only ["5","3"], not numbers
 * and not the reverse order. It polls, since the write may land after the click has returned.
 */
async function waitForStored(page: Page, key: string, expected: unknown) {
  await page.waitForFunction((arg) => localStorage.getItem(arg.key) === arg.text, {
    key,
    text: JSON.stringify(expected),
  });
}

/**
 * Takes the frame that holds the story link and the page on which the save button appears.
 * Returning only after the article body has loaded keeps later clicks and screenshots from running
 * early.
 */
async function openStory(frame: Frame, page: Page, id: string) {
  await frame.locator(`a.story[data-story-id="${id}"]`).click();
  await page.getByTestId('save-news-button').waitFor();
  await pageFrame(page, 'article-page', 'article');
}

/**
 * Picks the last back button in the document, the one of the top screen. It does not wait for that
 * screen to go, so callers wait for what they need next.
 */
async function goBack(page: Page) {
  await page.getByTestId('back-button').last().click();
}

describe('saved news', () => {
  it('saves articles, lists them on the saved-news page and follows an unsave', async () => {
    const { page } = await harness.openApp();
    const wall = await pageFrame(page, 'wall-page', 'wall');

    await openStory(wall, page, '3');
    await page.getByTestId('save-news-unsaved').waitFor();
    await page.screenshot({ path: 'dist/screenshots/saved-article-unsaved.png' });
    await page.getByTestId('save-news-button').click();
    await page.getByTestId('save-news-saved').waitFor();
    await waitForStored(page, 'savedNews_ge', ['3']);
    await page.screenshot({ path: 'dist/screenshots/saved-article-saved.png' });
    await goBack(page);

    await openStory(wall, page, '5');
    await page.getByTestId('save-news-button').click();
    await waitForStored(page, 'savedNews_ge', ['5', '3']);
    // Lists are kept per language: saving under ge must leave the en key unwritten.
    expect(await storedList(page, 'savedNews_en')).toBeNull();
    await goBack(page);

    // Empties the log so that the request found below can only come from opening the list.
    harness.server.clearLog();
    await page.getByTestId('tab-Profile').click();
    await page.getByTestId('profile-row-savedNews').click();
    // The ids go out in stored order, newest first: 3 was saved, then 5, giving savedNews=5,3.
    await waitForRequests(harness, (r) => r.includes(`GET ${SAVED_PAGE}?savedNews=5,3&lang=ge`));
    const saved = await pageFrame(page, 'saved-news-page', 'saved');
    // evaluateAll reads whatever is there without waiting, so a story must be present first.
    await saved.locator('a.story[data-story-id="3"]').waitFor();
    expect(
      await saved.locator('a.story').evaluateAll((all) => all.map((a) => a.dataset.storyId)),
    ).toEqual(['5', '3']);
    await page.getByText('შენახული სიახლეები', { exact: true }).last().waitFor();
    await page.screenshot({ path: 'dist/screenshots/saved-news.png' });

    // Unsaved on the article above it, the list is read again when the screen is back in front.
    await openStory(saved, page, '5');
    await page.getByTestId('save-news-saved').waitFor();
    await page.getByTestId('save-news-button').click();
    await page.getByTestId('save-news-unsaved').waitFor();
    await waitForStored(page, 'savedNews_ge', ['3']);
    await goBack(page);
    await waitForRequests(harness, (r) => r.includes(`GET ${SAVED_PAGE}?savedNews=3&lang=ge`));
    const after = await pageFrame(page, 'saved-news-page', 'saved');
    // The frame may still show the earlier list when it is looked up, so this waits for story 5 to
    // go.
    await after.locator('a.story[data-story-id="5"]').waitFor({ state: 'detached' });
    await page.screenshot({ path: 'dist/screenshots/saved-news-after-unsave.png' });
  });
});

/** Fills the page's localStorage up to its quota; returns the key that holds the filler. */
async function fillStorage(page: Page) {
  await page.evaluate(() => {
    let chunk = 'x'.repeat(1 << 20);
    // Numbering starts at 0 on each call, so a second call overwrites earlier fillers. The loop
    // still ends only when not even one more character fits.
    let n = 0;
    // Halve the chunk whenever it no longer fits, down to one character.
    while (chunk.length > 0) {
      try {
        localStorage.setItem(`filler-${n}`, chunk);
        n += 1;
      } catch {
        // From 1048576 characters, twenty halvings reach 1; the next gives an empty string, which
        // ends the loop.
        chunk = chunk.slice(0, chunk.length >> 1);
      }
    }
  });
}

describe('a full storage quota', () => {
  /** Clicks and waits until the app has logged that the write failed. */
  async function clickAndFail(page: Page, target: Locator) {
    // The listener is set up before the click, because a warning logged earlier than the wait
    // would be missed.
    const failed = page.waitForEvent('console', {
      predicate: (message) =>
        message.type() === 'warning' && message.text().startsWith('save error'),
    });
    await target.click();
    await failed;
  }

  it('sets the save and subscribe toggles back to what is stored, and saves once there is room', async () => {
    const { page } = await harness.openApp();
    const wall = await pageFrame(page, 'wall-page', 'wall');
    await openStory(wall, page, '3');
    await page.getByTestId('save-news-unsaved').waitFor();
    await fillStorage(page);

    await clickAndFail(page, page.getByTestId('save-news-button'));
    await page.getByTestId('save-news-unsaved').waitFor();
    expect(await page.getByTestId('save-news-saved').count()).toBe(0);
    expect(await storedList(page, 'savedNews_ge')).toBeNull();
    await page.screenshot({ path: 'dist/screenshots/saved-article-quota-full.png' });

    // With room again, the next press saves.
    await page.evaluate(() => localStorage.removeItem('filler-0'));
    // filler-0 holds a chunk at least as long as any later one, so removing it leaves ample room
    // for the short list.
    await page.getByTestId('save-news-button').click();
    await waitForStored(page, 'savedNews_ge', ['3']);
    await page.getByTestId('save-news-saved').waitFor();
    await goBack(page);

    // The removed filler left free space, so storage must be filled again before the subscribe
    // write can fail.
    await fillStorage(page);
    await page.getByTestId('tab-Categories').click();
    await page.getByRole('button', { name: 'მსოფლიო', exact: true }).click();
    const toggle = page.getByTestId('subscribe-category-button');
    await toggle.getByText('გამოწერა', { exact: true }).waitFor();
    await clickAndFail(page, toggle);
    await toggle.getByText('გამოწერა', { exact: true }).waitFor();
    expect(await toggle.getByText('გაუქმება', { exact: true }).count()).toBe(0);
    expect(await storedList(page, 'savedCats_ge')).toBeNull();
    await page.screenshot({ path: 'dist/screenshots/subscribe-quota-full.png' });
  });
});

describe('subscribed rubrics', () => {
  const world = 'მსოფლიო';
  const sport = 'სპორტი';

  async function openSubscribed(page: Page) {
    await page.getByTestId('tab-Profile').click();
    await page.getByTestId('profile-row-subscribedCats').click();
    await page.getByTestId('subscribed-rubrics').waitFor();
  }

  // Expects a rubric not yet subscribed: the button is a toggle, and pressing it on a subscribed
  // one would cancel. The label changes from გამოწერა to გაუქმება. The rubric page stays open, so
  // callers go back themselves.
  async function subscribeFromCategories(page: Page, title: string) {
    await page.getByTestId('tab-Categories').click();
    await page.getByRole('button', { name: title, exact: true }).click();
    const toggle = page.getByTestId('subscribe-category-button');
    await toggle.getByText('გამოწერა', { exact: true }).waitFor();
    await toggle.click();
    await toggle.getByText('გაუქმება', { exact: true }).waitFor();
  }

  // The trailing hyphen in the prefix keeps the container, subscribed-rubrics, out of the result.
  const rowTitles = (page: Page) =>
    page
      .locator('[data-testid^="subscribed-rubric-"]')
      .evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label')));

  it('lists subscriptions newest first and follows a cancel on the rubric page', async () => {
    const { page } = await harness.openApp();
    await openSubscribed(page);
    await page.getByText('ჯერჯერობით რუბრიკა არ გაქვთ გამოწერილი.', { exact: true }).waitFor();
    await page.screenshot({ path: 'dist/screenshots/subscribed-none.png' });
    await goBack(page);

    await subscribeFromCategories(page, world);
    await page.screenshot({ path: 'dist/screenshots/subscribed-rubric-page.png' });
    await goBack(page);
    await subscribeFromCategories(page, sport);
    await goBack(page);
    const stored = await storedList(page, 'savedCats_ge');
    // World (101) was subscribed first and sport (102) second, so newest first gives 102, 101.
    expect(stored.map((c: { ID: number }) => c.ID)).toEqual([102, 101]);

    await openSubscribed(page);
    await page.getByRole('button', { name: world, exact: true }).waitFor();
    expect(await rowTitles(page)).toEqual([sport, world]);
    await page.screenshot({ path: 'dist/screenshots/subscribed-two.png' });

    await page.getByRole('button', { name: world, exact: true }).click();
    await waitForRequests(harness, (r) =>
      r.some((line) => line.includes('init.php?pageId=11&lang=ge')),
    );
    const toggle = page.getByTestId('subscribe-category-button');
    await toggle.getByText('გაუქმება', { exact: true }).waitFor();
    await toggle.click();
    await toggle.getByText('გამოწერა', { exact: true }).waitFor();
    await goBack(page);
    // Waits for the cancelled row to leave, since rowTitles reads the list at once.
    await page.getByRole('button', { name: world, exact: true }).waitFor({ state: 'detached' });
    expect(await rowTitles(page)).toEqual([sport]);
    await page.screenshot({ path: 'dist/screenshots/subscribed-after-cancel.png' });
  });

  it('with none subscribed shows the noRubric text of the current language', async () => {
    // The stored subscription belongs to ge while the app runs in English, so the list must count
    // as empty and the message must be the English one.
    const english = recordWithLanguage(6);
    const { page } = await harness.openApp({
      localStorage: {
        commonData: JSON.stringify(english),
        savedCats_ge: JSON.stringify([{ ID: 101, object_id: 11, title: world, icon: 'globe' }]),
      },
    });
    // Seeing an English text first shows that the stored language is in use before the Profile tab
    // is opened.
    await page.getByText('Parameters', { exact: true }).waitFor();
    await page.getByTestId('tab-Profile').click();
    await page.getByTestId('profile-row-subscribedCats').click();
    await page.getByText('You have not yet subscribed to the rubrics.', { exact: true }).waitFor();
    await page.screenshot({ path: 'dist/screenshots/subscribed-none-en.png' });
  });
});
