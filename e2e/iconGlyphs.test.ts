/*
 * The fixed-name icons in the web build, where a reader sees them: each glyph is drawn in its
 * own loaded font. Every view is saved to dist/screenshots/, and every glyph on its own to
 * dist/screenshots/glyphs/, to be set beside an earlier build's.
 */
import { mkdirSync } from 'node:fs';

import type { Page } from 'playwright-core';

import { iconFonts } from '../app/theme/iconFonts';
import { startHarness, type Harness } from './harness';

/**
 * Values are matched for equality against the computed font-family with its quotes removed, so
 * each must be the full family the icon is drawn in, with no fallback list.
 */
const FAMILY = {
  material: iconFonts.materialIcons.family,
  community: iconFonts.materialCommunityIcons.family,
  feather: iconFonts.feather.family,
  ant: iconFonts.antDesign.family,
  fa5: iconFonts.fontAwesome5Solid.family,
  fa4: 'FontAwesome',
};

/**
 * The code point goes through String.fromCodePoint, so one above 0xffff, such as 0xf08ea, still
 * becomes one character to compare with an element's text.
 */
type Expected = [family: string, name: string, codePoint: number];

let harness: Harness;
beforeAll(async () => {
  harness = await startHarness();
  mkdirSync('dist/screenshots/glyphs', { recursive: true });
});
afterAll(() => harness.close());

/** Marks the element drawing `char` in `family`, once its font has loaded; its width, else 0. */
async function markGlyph(page: Page, family: string, char: string, mark: string) {
  // The callback runs in the page, so it sees only what is passed in the array. Playwright polls
  // it until it returns something truthy: 0 means "not yet", and a glyph that never appears ends
  // in a timeout here.
  const handle = await page.waitForFunction(
    (args: string[]) => {
      const elements = document.querySelectorAll('div, span');
      for (let index = 0; index < elements.length; index += 1) {
        const element = elements[index];
        const drawnIn = getComputedStyle(element).fontFamily.replace(/"/g, '');
        // A wrapper has the same textContent as the glyph inside it and comes earlier in document
        // order; the font comparison passes over it unless it has the icon font too.
        if (element.textContent !== args[1] || drawnIn !== args[0]) continue;
        const width = element.getBoundingClientRect().width;
        // The first match decides the pass: while its font is still loading or it has no width,
        // the answer is 0 and the search starts afresh on the next poll.
        if (!document.fonts.check(`16px "${args[0]}"`) || width === 0) return 0;
        element.setAttribute('data-glyph', args[2]);
        return width;
      }
      return 0;
    },
    [family, char, mark],
  );
  return Number(await handle.jsonValue());
}

/**
 * Works through the glyphs in order, then saves the whole view. The view's name leads each mark,
 * as in "options-newspaper-o" and "rubrics-newspaper-o", so a glyph checked in several views gets
 * a separate picture for each.
 */
async function expectGlyphs(page: Page, view: string, glyphs: Expected[]) {
  for (const [family, name, codePoint] of glyphs) {
    const mark = `${view}-${name}`;
    expect(await markGlyph(page, family, String.fromCodePoint(codePoint), mark)).toBeGreaterThan(0);
    // Playwright refuses to act on a locator that matches several elements, so first() settles on
    // one.
    await page
      .locator(`[data-glyph="${mark}"]`)
      .first()
      .screenshot({ path: `dist/screenshots/glyphs/${mark}.png` });
  }
  await page.screenshot({ path: `dist/screenshots/icons-${view}.png` });
}

it('the tab bar', async () => {
  const { page } = await harness.openApp();
  await page.getByTestId('tab-Profile').waitFor();
  await expectGlyphs(page, 'tab-bar', [
    [FAMILY.fa4, 'newspaper-o', 0xf1ea],
    [FAMILY.material, 'videocam', 0xe04b],
    [FAMILY.material, 'subject', 0xe8d2],
    [FAMILY.ant, 'setting', 0xf507],
    [FAMILY.material, 'search', 0xe8b6],
  ]);
});

it('the options list', async () => {
  const { page } = await harness.openApp();
  await page.getByTestId('tab-Profile').click();
  await page.getByTestId('profile-row-langChange').waitFor();
  await expectGlyphs(page, 'options', [
    [FAMILY.fa4, 'newspaper-o', 0xf1ea],
    [FAMILY.material, 'subject', 0xe8d2],
    [FAMILY.fa5, 'info-circle', 0xf05a],
    [FAMILY.community, 'hammer', 0xf08ea],
    [FAMILY.fa5, 'language', 0xf1ab],
  ]);
});

it('the language list', async () => {
  const { page } = await harness.openApp();
  await page.getByTestId('tab-Profile').click();
  await page.getByTestId('profile-row-langChange').click();
  await page.getByTestId('language-row-6').waitFor();
  await expectGlyphs(page, 'languages', [
    [FAMILY.material, 'arrow-back', 0xe5c4],
    [FAMILY.material, 'radio-button-checked', 0xe837],
    [FAMILY.material, 'radio-button-unchecked', 0xe836],
  ]);
});

// One page serves two views. The wait for save-news-saved separates them, so the bookmark-remove
// glyph is looked for once the saved state is shown.
it('the article header, before and after saving', async () => {
  const { page } = await harness.openApp();
  const frame = page.frameLocator('[data-testid="wall-page"] iframe');
  await frame.locator('a.story').first().click();
  await page.getByTestId('share-button').waitFor();
  await expectGlyphs(page, 'article', [
    [FAMILY.material, 'arrow-back', 0xe5c4],
    [FAMILY.material, 'share', 0xe80d],
    [FAMILY.feather, 'check-square', 0xf12d],
  ]);
  await page.getByTestId('save-news-button').click();
  await page.getByTestId('save-news-saved').waitFor();
  await expectGlyphs(page, 'article-saved', [[FAMILY.community, 'bookmark-remove', 0xf00c6]]);
});

it('the rubric list', async () => {
  const { page } = await harness.openApp();
  await page.getByTestId('tab-Categories').click();
  await page.getByTestId('category-row-7').waitFor();
  await expectGlyphs(page, 'rubrics', [
    [FAMILY.fa4, 'globe', 0xf0ac],
    [FAMILY.fa4, 'newspaper-o', 0xf1ea],
    [FAMILY.material, 'search', 0xe8b6],
  ]);
});

// The wall must have finished its first load before the network goes: a story is visible and the
// loading indicator is detached. Tapping the tab already in front then loads the page again, and
// offline that load fails and brings up the retry control.
it('the retry control of a page that failed to load', async () => {
  const { page, context } = await harness.openApp();
  await page.frameLocator('[data-testid="wall-page"] iframe').locator('a.story').first().waitFor();
  await page.getByTestId('wall-page-loading').waitFor({ state: 'detached' });
  await context.setOffline(true);
  await page.getByTestId('tab-Wall').click();
  await page.getByTestId('wall-page-failed').waitFor();
  await expectGlyphs(page, 'retry', [[FAMILY.material, 'refresh', 0xe5d5]]);
  await context.setOffline(false);
});
