/*
 * Screen readers and fingers in the web build: axe-core finds no critical or serious fault in
 * the app's own views (the content pages in their frames are the server's), except one, named
 * below; the controls that show no text are named in the reader's language; the toggles say
 * whether they are on; the tab screens behind the one in front take no focus; and no tab icon
 * lies over its label.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { controlLabels } from '../app/store/controlLabels';
import { builtInLanguageTexts } from '../app/store/languageTables';
import { recordWithLanguage } from '../app/testing/samples/records';
import { startHarness, type Harness } from './harness';
import { pageLoads } from './journeys';
import { seeTexts, tabLabels } from './screen';

const AXE = require.resolve('axe-core/axe.min.js');

/** A critical or serious finding, one per element, with the exception it falls under. */
type Finding = { rule: string; target: string; exception: string | null };

/*
 * The one exception, decided in the page for each element found: "active tab label", the
 * app's own design, the red active tab label at size 7 on the dark frame (contrast
 * 3.5, where text that small needs 4.5).
 * Plain text, not a function: Babel's helpers in a transpiled function do not exist in the page.
 */
const AUDIT = `(function () {
  function exception(rule, element) {
    if (!element) return null;
    var tab = element.closest('[data-testid^="tab-"]');
    if (rule === 'color-contrast' && tab && tab.getAttribute('aria-selected') === 'true' &&
        getComputedStyle(element).color === 'rgb(230, 0, 60)') {
      return 'active tab label';
    }
    return null;
  }
  return window.axe.run(document, { iframes: false, resultTypes: ['violations'] }).then(function (result) {
    var findings = [];
    result.violations.forEach(function (violation) {
      if (violation.impact !== 'critical' && violation.impact !== 'serious') return;
      violation.nodes.forEach(function (node) {
        var target = node.target.join(' ');
        findings.push({ rule: violation.id, target: target,
          exception: exception(violation.id, document.querySelector(target)) });
      });
    });
    return findings;
  });
})()`;

async function audit(page: Page): Promise<Finding[]> {
  if (!(await page.evaluate('typeof window.axe !== "undefined"'))) {
    await page.addScriptTag({ path: AXE });
  }
  return (await page.evaluate(AUDIT)) as Finding[];
}

const ge = builtInLanguageTexts.ge;

async function openLanguages(page: Page) {
  await page.getByTestId('tab-Profile').click();
  await page.getByRole('button', { name: ge.langChange, exact: true }).click();
  await page.getByTestId('languages-list').waitFor();
}

const wallFrame = (page: Page) => page.frameLocator('[data-testid="wall-page"] iframe');

/** Opens the first story of the wall and waits for the article's page. */
async function openArticle(page: Page) {
  await wallFrame(page).locator('a.story').first().click();
  await page.getByTestId('save-news-button').waitFor();
  await page.getByTestId('article-page-loading').waitFor({ state: 'detached' });
}

const unexplained = (findings: Finding[]) => findings.filter((finding) => !finding.exception);

/** What the run found per screen, for the record: findings by rule and exception. */
function writeAuditRecord(seen: Record<string, Finding[]>) {
  const record = Object.fromEntries(
    Object.entries(seen).map(([screenName, findings]) => [
      screenName,
      findings.map((finding) => `${finding.rule}: ${finding.exception ?? 'UNEXPLAINED'}`),
    ]),
  );
  const file = path.resolve(__dirname, '..', 'dist', 'accessibility', 'axe.json');
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, `${JSON.stringify(record, null, 2)}\n`);
}

let harness: Harness;
beforeAll(async () => {
  harness = await startHarness();
});
afterAll(() => harness.close());

describe('the web build for screen readers', () => {
  it('has no critical or serious fault on the wall, article, rubric list, options, language and about screens', async () => {
    const { context, page } = await harness.openApp();
    try {
      await seeTexts(page, tabLabels('ge'));
      await page.getByTestId('wall-page').waitFor();
      const seen: Record<string, Finding[]> = { wall: await audit(page) };

      await openArticle(page);
      seen.article = await audit(page);
      await page.getByTestId('back-button').last().click();
      await page.getByTestId('article-page').waitFor({ state: 'detached' });

      await page.getByTestId('tab-Categories').click();
      await page.getByTestId('category-row-0').waitFor();
      seen.rubrics = await audit(page);

      await page.getByTestId('tab-Profile').click();
      await page.getByTestId('profile-list').waitFor();
      seen.options = await audit(page);

      await openLanguages(page);
      seen.languages = await audit(page);
      await page.getByTestId('back-button').last().click();
      await page.getByTestId('languages-list').waitFor({ state: 'detached' });

      await page.getByTestId('profile-row-about').click();
      await page.getByTestId('about-page').getByText(/\S/).first().waitFor();
      seen.about = await audit(page);
      writeAuditRecord(seen);

      expect(Object.fromEntries(Object.entries(seen).map(([k, v]) => [k, unexplained(v)]))).toEqual(
        { wall: [], article: [], rubrics: [], options: [], languages: [], about: [] },
      );
      // The exception is met where it is expected, so it hides no new fault elsewhere.
      const exceptions = new Set(Object.values(seen).flatMap((v) => v.map((f) => f.exception)));
      expect([...exceptions]).toEqual(['active tab label']);
    } finally {
      await context.close();
    }
  });

  it("names the rubric list's spinner while the menu is on its way", async () => {
    harness.server.setFaults([{ match: '/wp-json/mobile/menu', mode: 'slow', delayMs: 5000 }]);
    const { context, page } = await harness.openApp();
    try {
      await page.getByTestId('tab-Categories').click();
      await page.getByTestId('categories-spinner').waitFor();
      const name = controlLabels('ge').loading;
      expect(await page.getByRole('progressbar', { name, exact: true }).count()).toBe(1);
      expect(unexplained(await audit(page))).toEqual([]);
    } finally {
      harness.server.reset();
      await context.close();
    }
  });

  /** The accessible names of the buttons with these test IDs, as the browser computes them. */
  async function names(page: Page, testIDs: string[]) {
    const found: Record<string, string> = {};
    for (const testID of testIDs) {
      const button = page.getByTestId(testID).last();
      const role = await button.getAttribute('role');
      const label = await button.getAttribute('aria-label');
      // The name the browser gives it: found by role and that name, it is the same element.
      const same = await page
        .getByRole('button', { name: label ?? '', exact: true })
        .evaluateAll(
          (all, id) => all.filter((el) => el.getAttribute('data-testid') === id).length,
          testID,
        );
      found[testID] =
        role === 'button' && same > 0 ? (label ?? '') : `not a named button (${role})`;
    }
    return found;
  }

  const pressed = (page: Page) => page.getByTestId('save-news-button').getAttribute('aria-pressed');

  it.each([
    ['Georgian', 'ge', undefined],
    ['English', 'en', { commonData: JSON.stringify(recordWithLanguage(6)) }],
  ])(
    'in %s names the header controls from the label table; the save toggle says its state',
    async (_language, code, localStorage) => {
      const labels = controlLabels(code);
      const { context, page } = await harness.openApp({ localStorage });
      try {
        await seeTexts(page, tabLabels(code));
        expect(await names(page, ['search-button'])).toEqual({ 'search-button': labels.search });

        await openArticle(page);
        expect(await names(page, ['back-button', 'share-button', 'save-news-button'])).toEqual({
          'back-button': labels.back,
          'share-button': labels.share,
          'save-news-button': labels.saveNews,
        });
        expect(await pressed(page)).toBe('false');

        await page.getByTestId('save-news-button').click();
        await page.getByTestId('save-news-saved').waitFor();
        expect(await pressed(page)).toBe('true');
        expect(await names(page, ['save-news-button'])).toEqual({
          'save-news-button': labels.removeSavedNews,
        });
        await page.screenshot({ path: `dist/screenshots/accessibility-article-saved-${code}.png` });

        await page.getByTestId('save-news-button').click();
        await page.getByTestId('save-news-unsaved').waitFor();
        expect(await pressed(page)).toBe('false');
        expect(await names(page, ['save-news-button'])).toEqual({
          'save-news-button': labels.saveNews,
        });
      } finally {
        await context.close();
      }
    },
  );

  it('tells whether the subscribe toggle is on, its visible texts unchanged', async () => {
    const { context, page } = await harness.openApp();
    try {
      await page.getByTestId('tab-Categories').click();
      await page.getByTestId('category-row-0').click();
      const toggle = page.getByTestId('subscribe-category-button');
      await toggle.getByText(ge.subscribe, { exact: true }).waitFor();
      expect(await toggle.getAttribute('aria-pressed')).toBe('false');
      await toggle.click();
      await toggle.getByText(ge.cancel, { exact: true }).waitFor();
      expect(await toggle.getAttribute('aria-pressed')).toBe('true');
      expect(await toggle.getAttribute('aria-label')).toBe(ge.cancel);
    } finally {
      await context.close();
    }
  });

  /** The elements the Tab key reaches, in order, until it comes round to the first again. */
  async function focusOrder(page: Page): Promise<string[]> {
    const seen: string[] = [];
    for (let i = 0; i < 40; i += 1) {
      await page.keyboard.press('Tab');
      const here = await page.evaluate(() => {
        const el = document.activeElement;
        if (!el || el === document.body) return 'body';
        const screenOf = el.closest('[data-testid$="-page"], [data-testid$="-list"]');
        const where = screenOf ? screenOf.getAttribute('data-testid') : 'frame';
        return `${el.getAttribute('data-testid') ?? el.tagName.toLowerCase()} in ${where}`;
      });
      if (seen.includes(here)) break;
      seen.push(here);
    }
    return seen;
  }

  it('keeps the tab screens behind the one in front out of the focus order, and alive', async () => {
    harness.server.reset();
    const { context, page } = await harness.openApp();
    try {
      await wallFrame(page).locator('a.story').first().waitFor();
      await page.getByTestId('tab-Categories').click();
      await page.getByTestId('category-row-0').waitFor();
      await page.getByTestId('tab-Profile').click();
      await page.getByTestId('profile-list').waitFor();

      const order = await focusOrder(page);
      // One search button (the options tab's own), the options rows and the tab bar; nothing
      // of the wall or the rubric list behind.
      expect(order.filter((here) => here.startsWith('search-button'))).toHaveLength(1);
      expect(order.some((here) => here.includes('wall-page'))).toBe(false);
      expect(order.some((here) => here.includes('categories-list'))).toBe(false);
      expect(order.some((here) => here.startsWith('profile-row-'))).toBe(true);
      expect(order.some((here) => here.startsWith('tab-Wall'))).toBe(true);
      // Inert, which takes them out of the accessibility tree too, and still in the page.
      expect(await page.locator('[inert] iframe[title="wall-page"]').count()).toBe(1);
      expect(await page.locator('[inert] [data-testid="categories-list"]').count()).toBe(1);
      expect(await page.locator('[inert] [data-testid="profile-list"]').count()).toBe(0);

      // Back in front, the wall takes the focus again, its page as it was: loaded once.
      await page.getByTestId('tab-Wall').click();
      await wallFrame(page).locator('a.story').first().waitFor();
      const wallOrder = await focusOrder(page);
      expect(wallOrder.some((here) => here.includes('wall-page'))).toBe(true);
      expect(wallOrder.some((here) => here.includes('profile-list'))).toBe(false);
      expect(await page.locator('[inert] iframe[title="wall-page"]').count()).toBe(0);
      const wall = pageLoads(harness.contentRequests()).filter((load) => load.includes('init.php'));
      expect(wall).toHaveLength(1);

      // A stack screen over the tabs takes the focus alone; closed, it leaves the wall reachable.
      await openArticle(page);
      expect(await page.locator('[inert] iframe[title="wall-page"]').count()).toBe(1);
      await page.getByTestId('back-button').last().click();
      await page.getByTestId('article-page').waitFor({ state: 'detached' });
      // The tabs hear of their focus a moment after the closed screen leaves the page.
      await page
        .locator('[inert] iframe[title="wall-page"]')
        .waitFor({ state: 'detached', timeout: 2000 });
      expect((await focusOrder(page)).some((here) => here.includes('wall-page'))).toBe(true);
    } finally {
      await context.close();
    }
  });

  it('tells which language is chosen', async () => {
    const { context, page } = await harness.openApp();
    try {
      await openLanguages(page);
      const rows = page.getByRole('radio');
      await rows.first().waitFor();
      const states = await rows.evaluateAll((all) =>
        all.map((row) => [row.getAttribute('aria-label'), row.getAttribute('aria-checked')]),
      );
      expect(states).toHaveLength(7);
      expect(states.filter(([, checked]) => checked === 'true')).toEqual([['ქართული', 'true']]);
      expect(states.every(([, checked]) => checked === 'true' || checked === 'false')).toBe(true);
    } finally {
      await context.close();
    }
  });

  it('draws no tab icon over its label', async () => {
    const { context, page } = await harness.openApp();
    try {
      await seeTexts(page, tabLabels('ge'));
      for (const [index, label] of tabLabels('ge').entries()) {
        const tab = page.getByTestId(`tab-${['Wall', 'Live', 'Categories', 'Profile'][index]}`);
        const labelBox = await tab.getByText(label, { exact: true }).boundingBox();
        // The glyphs are the tab's other texts, one private-use character of an icon font each
        // (the tinted one for the selected state and the plain one, one of them transparent).
        const glyphs = await tab.getByText(/^[\uE000-\uF8FF\u{F0000}-\u{FFFFD}]$/u).all();
        expect(glyphs.length).toBeGreaterThan(0);
        for (const glyph of glyphs) {
          const glyphBox = await glyph.boundingBox();
          expect(glyphBox!.y + glyphBox!.height).toBeLessThanOrEqual(labelBox!.y + 0.5);
        }
      }
    } finally {
      await context.close();
    }
  });
});
