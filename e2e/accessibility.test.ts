/*
 * Screen readers and fingers in the web build: axe-core finds no critical or serious fault in
 * the app's own views (the content pages in their frames are the server's), except two, named
 * below; and no tab icon lies over its label.
 */
import type { Page } from 'playwright-core';

import { builtInLanguageTexts } from '../app/store/languageTables';
import { startHarness, type Harness } from './harness';
import { seeTexts, tabLabels } from './screen';

const AXE = require.resolve('axe-core/axe.min.js');

/** A critical or serious finding, one per element, with the exception it falls under. */
type Finding = { rule: string; target: string; exception: string | null };

/*
 * The two exceptions, decided in the page for each element found:
 * - "active tab label": the description's own colours, the red active tab label at size 7 on
 *   the dark frame (contrast 3.5, where text that small needs 4.5);
 * - "hidden tab screen": React Navigation keeps the tabs already visited in the page, hidden
 *   from screen readers with aria-hidden while another tab is in front, though their content
 *   can still take the focus.
 * Plain text, not a function: Babel's helpers in a transpiled function do not exist in the page.
 */
const AUDIT = `(function () {
  var TAB_SCREENS = ['wall-page', 'live-page', 'categories-list', 'profile-list'];
  function exception(rule, element) {
    if (!element) return null;
    var tab = element.closest('[data-testid^="tab-"]');
    if (rule === 'color-contrast' && tab && tab.getAttribute('aria-selected') === 'true' &&
        getComputedStyle(element).color === 'rgb(230, 0, 60)') {
      return 'active tab label';
    }
    if (rule === 'aria-hidden-focus' && element.getAttribute('aria-hidden') === 'true') {
      var screens = TAB_SCREENS.filter(function (id) {
        return element.querySelector('[data-testid="' + id + '"]');
      });
      if (screens.length === 1) return 'hidden tab screen';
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

const unexplained = (findings: Finding[]) => findings.filter((finding) => !finding.exception);

let harness: Harness;
beforeAll(async () => {
  harness = await startHarness();
});
afterAll(() => harness.close());

describe('the web build for screen readers', () => {
  it('has no critical or serious fault on the wall, rubric list, options and language screens', async () => {
    const { context, page } = await harness.openApp();
    try {
      await seeTexts(page, tabLabels('ge'));
      await page.getByTestId('wall-page').waitFor();
      const seen: Record<string, Finding[]> = { wall: await audit(page) };

      await page.getByTestId('tab-Categories').click();
      await page.getByTestId('category-row-0').waitFor();
      seen.rubrics = await audit(page);

      await page.getByTestId('tab-Profile').click();
      await page.getByTestId('profile-list').waitFor();
      seen.options = await audit(page);

      await openLanguages(page);
      seen.languages = await audit(page);

      expect(Object.fromEntries(Object.entries(seen).map(([k, v]) => [k, unexplained(v)]))).toEqual(
        {
          wall: [],
          rubrics: [],
          options: [],
          languages: [],
        },
      );
      // The exceptions are met where they are expected, so neither hides a new fault elsewhere.
      const exceptions = new Set(Object.values(seen).flatMap((v) => v.map((f) => f.exception)));
      expect([...exceptions].sort()).toEqual(['active tab label', 'hidden tab screen']);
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
      expect(unexplained(await audit(page))).toEqual([]);
    } finally {
      harness.server.reset();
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
