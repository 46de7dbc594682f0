/*
 * No text of the language chooser, nor of the options list in Russian or Armenian, takes a
 * letter from another face than the app's own: Chromium says which fonts drew each text
 * (DevTools' CSS.getPlatformFontsForNode). A letter the interface font lacks shows another face,
 * as the control text shows.
 */
import type { Page } from 'playwright-core';

import { builtInLanguages } from '../app/store/languageTables';
import { startHarness, type Harness } from './harness';

let harness: Harness;
beforeAll(async () => {
  harness = await startHarness();
});
afterAll(() => harness.close());

/** `font.family.primary` of the theme (which cannot load outside the app's bundler). */
const PRIMARY_FAMILY = 'zelNusxuriRegular';
/** The family name inside the interface font's files. */
const OWN_FACE = 'Noto Sans Georgian';

type PlatformFont = { familyName: string; isCustomFont: boolean; glyphCount: number };

/** Each text drawn inside `testID` (and a control text), with the faces that drew its letters. */
async function facesOf(page: Page, testID: string): Promise<Record<string, string[]>> {
  await page.evaluate((family) => {
    // A Serbian letter, which the interface font does not hold.
    const control = document.createElement('div');
    control.id = 'fallback-control';
    control.style.fontFamily = family;
    control.textContent = 'ђђђђ';
    document.body.appendChild(control);
    return document.fonts.ready.then(() => undefined);
  }, PRIMARY_FAMILY);
  const session = await page.context().newCDPSession(page);
  await session.send('DOM.enable');
  await session.send('CSS.enable');
  const { root } = await session.send('DOM.getDocument', { depth: -1 });
  const { nodeIds } = await session.send('DOM.querySelectorAll', {
    nodeId: root.nodeId,
    selector: `[data-testid="${testID}"] div[dir="auto"], #fallback-control`,
  });
  const found: Record<string, string[]> = {};
  for (const nodeId of nodeIds) {
    const { outerHTML } = await session.send('DOM.getOuterHTML', { nodeId });
    const text = outerHTML.replace(/<[^>]*>/g, '').trim();
    if (!text || /<div/.test(outerHTML.slice(1))) continue;
    const { fonts } = (await session.send('CSS.getPlatformFontsForNode', { nodeId })) as {
      fonts: PlatformFont[];
    };
    found[text] = fonts
      .filter((face) => face.glyphCount > 0)
      .map((face) => (face.isCustomFont ? face.familyName : `system: ${face.familyName}`));
  }
  await session.detach();
  return found;
}

/** The texts of `faces` with a letter from a system face (icon glyphs have faces of their own). */
const fromSystem = (faces: Record<string, string[]>) =>
  Object.keys(faces).filter((text) => faces[text].some((face) => face.startsWith('system: ')));

async function openChooser(page: Page) {
  await page.getByTestId('tab-Profile').click();
  await page.getByTestId('profile-row-langChange').click();
  await page.getByTestId('languages-list').waitFor();
}

it('draws every language’s name in the app’s own face', async () => {
  const { page } = await harness.openApp();
  await openChooser(page);
  const faces = await facesOf(page, 'languages-list');
  expect(builtInLanguages.map((entry) => faces[entry.title])).toEqual(
    builtInLanguages.map(() => [OWN_FACE]),
  );
  expect(fromSystem(faces)).toEqual(['ђђђђ']);
});

it.each([
  ['Русский', 7],
  ['Armenian', 3],
])('draws the options list in %s in the app’s own face', async (title, id) => {
  const { page } = await harness.openApp();
  await openChooser(page);
  await page.getByTestId(`language-row-${id}`).click();
  await page.getByTestId('tab-Profile').click();
  await page.getByTestId('profile-row-langChange').waitFor();
  await page.screenshot({ path: `dist/screenshots/options-in-${id}.png` });
  const faces = await facesOf(page, 'profile-list');
  expect(Object.keys(faces).length).toBeGreaterThan(4);
  expect([title, fromSystem(faces)]).toEqual([title, ['ђђђђ']]);
});
