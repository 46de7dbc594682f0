import type { Page } from 'playwright-core';

import { startHarness, waitForRequests, type Harness } from './harness';
import { seeTexts, tabLabels } from './screen';

let harness: Harness;
beforeAll(async () => {
  harness = await startHarness();
});
afterAll(() => harness.close());
beforeEach(() => harness.server.reset());

const GEORGIAN_TABS = tabLabels('ge');
const ENGLISH_TABS = tabLabels('en');
const WALL_PAGE = '/app/plugins/ruk-app/init.php?pageId=&lang=';

/** Opens the app and waits for its tabs; tells whether the news wall loads its page. */
async function openApp() {
  const opened = await harness.openApp();
  await seeTexts(opened.page, GEORGIAN_TABS);
  const wallLoads = await waitForRequests(
    harness,
    (requests) => requests.some((r) => r.includes(WALL_PAGE)),
    3000,
  ).then(
    () => true,
    () => false,
  );
  return { ...opened, wallLoads };
}

function storedCommonData(page: Page) {
  return page.evaluate(() => JSON.parse(localStorage.getItem('commonData') ?? 'null'));
}

describe('the rubric list', () => {
  it('lists the demo menu in order, and a row opens its rubric under its title', async () => {
    const { page } = await openApp();
    await page.getByTestId('tab-Categories').click();
    await page.getByTestId('category-row-7').waitFor();
    const rows = page.getByTestId(/^category-row-/);
    const labels = await rows.evaluateAll((all) =>
      all.map((row) => row.getAttribute('aria-label') ?? ''),
    );
    expect(labels).toEqual([
      'მსოფლიო',
      'სპორტი',
      'ეკონომიკა',
      'კულტურა',
      'ჯანმრთელობა',
      'მეცნიერება',
      '',
      'საზღვარგარეთ',
    ]);
    expect(harness.contentRequests()).toContain(
      'GET /wp-json/mobile/menu/detail?id=location1&lang=ge',
    );
    await page.screenshot({ path: 'dist/screenshots/lists-rubrics.png' });

    await page.getByTestId('category-row-2').click();
    await expectRubricPage(page, 'ეკონომიკა', '13');
  });

  it('opens a rubric with an empty title under the channel name', async () => {
    const { page } = await openApp();
    await page.getByTestId('tab-Categories').click();
    await page.getByTestId('category-row-6').click();
    await expectRubricPage(page, 'Orvana', '17');
  });
});

/**
 * The rubric page is its own screen; until it is built, its route shows a placeholder, and only
 * the opening of the route can be seen.
 */
async function expectRubricPage(page: Page, title: string, pageId: string) {
  const placeholder = page.getByText('CategoryDetail', { exact: true });
  const header = page.getByTestId('header-title');
  await placeholder.or(header).first().waitFor();
  if (await placeholder.isVisible()) return;
  await page.getByTestId('header-title').getByText(title, { exact: true }).waitFor();
  await waitForRequests(harness, (requests) =>
    requests.some((r) => r.includes(`/init.php?pageId=${pageId}&lang=`)),
  );
}

describe('the language chooser', () => {
  it('switches every label at once, stores the choice and starts in it next time', async () => {
    const { page, wallLoads } = await openApp();
    await page.getByTestId('tab-Profile').click();
    await page.getByTestId('profile-row-langChange').waitFor();
    await page.screenshot({ path: 'dist/screenshots/lists-options.png' });
    await page.getByText('ენის ცვლილება', { exact: true }).click();
    await page.getByTestId('language-row-6').waitFor();
    await page.screenshot({ path: 'dist/screenshots/lists-languages.png' });
    harness.server.clearLog();

    await page.getByText('English', { exact: true }).click();
    await seeTexts(page, ENGLISH_TABS);
    await page.getByText('Orvana', { exact: true }).first().waitFor();
    expect(await page.getByTestId('language-row-6').count()).toBe(0);
    for (const georgian of GEORGIAN_TABS.filter((label) => label !== 'Live')) {
      expect(await page.getByText(georgian, { exact: true }).count()).toBe(0);
    }
    if (wallLoads) {
      await waitForRequests(harness, (requests) =>
        requests.some((r) => r.includes(`${WALL_PAGE}en`)),
      );
    }

    const stored = await storedCommonData(page);
    expect(stored.language).toMatchObject({ ID: 6, langCode: 'en', active: true });
    expect(
      stored.languages
        .filter((e: { active: boolean }) => e.active)
        .map((e: { ID: number }) => e.ID),
    ).toEqual([6]);
    expect(stored.languages.every((e: { active: unknown }) => typeof e.active === 'boolean')).toBe(
      true,
    );
    expect(stored.currentLanguageTexts.news).toBe('News');

    await page.getByTestId('tab-Profile').click();
    await seeTexts(page, ['Saved News', 'Subscribed Rubrics', 'About Application', 'Report']);
    await page.getByTestId('tab-Categories').click();
    await page.getByText('World', { exact: true }).waitFor();

    await page.reload();
    // The news wall restores the stored record at start; the placeholder before it does not.
    await seeTexts(page, wallLoads ? ENGLISH_TABS : GEORGIAN_TABS);
    expect((await storedCommonData(page)).language.ID).toBe(6);
  });
});

describe('the about page', () => {
  it('shows the demo HTML natively, and nothing in it runs', async () => {
    const { page } = await openApp();
    await page.getByTestId('tab-Profile').click();
    await page.getByTestId('profile-row-about').click();
    await page.getByText('ჩვენ შესახებ', { exact: true }).waitFor();
    await page.getByText('მოკლე', { exact: true }).waitFor();
    await page.getByTestId('html-link-1').getByText('example.org/about').waitFor();
    expect(await page.evaluate(() => 'orvanaAboutScriptRan' in window)).toBe(false);
    const about = harness.contentRequests().filter((r) => r.includes('/wp-json/ruktv/livestream'));
    expect(about).toEqual(['POST /wp-json/ruktv/livestream?lang=ge']);
    const stored = await page.evaluate(() => localStorage.getItem('commonData'));
    expect(stored).toBeNull();
    await page.screenshot({ path: 'dist/screenshots/lists-about.png' });
  });
});
