/*
 * The web build after the bundle cuts: the lean icon sets still draw their glyphs in their own
 * fonts, and stack screens still open with the stack's web InteractionManager.
 */
import { iconFonts } from '../app/theme/iconFonts';
import { startHarness, type Harness } from './harness';

let harness: Harness;
beforeAll(async () => {
  harness = await startHarness();
});
afterAll(() => harness.close());

it.each([
  [iconFonts.materialIcons.family, 'search', 0xe8b6],
  [iconFonts.materialIcons.family, 'videocam', 0xe04b],
  [iconFonts.materialIcons.family, 'subject', 0xe8d2],
  [iconFonts.antDesign.family, 'setting', 0xf507],
  ['FontAwesome', 'newspaper-o', 0xf1ea],
])('draws the %s glyph "%s" in its loaded font', async (family, _, codePoint) => {
  const { page } = await harness.openApp();
  await page.getByTestId('search-button').waitFor();
  // Kept free of destructuring and spreads: the test transform would turn them into helpers
  // that do not exist in the page.
  const drawn = await page.waitForFunction(
    (args: string[]) => {
      const wanted = args[0];
      const char = args[1];
      const elements = document.querySelectorAll('div, span');
      for (let index = 0; index < elements.length; index += 1) {
        const element = elements[index];
        const family = getComputedStyle(element).fontFamily.replace(/"/g, '');
        if (element.textContent === char && family === wanted) {
          const width = element.getBoundingClientRect().width;
          return document.fonts.check(`16px "${wanted}"`) && width > 0 ? width : 0;
        }
      }
      return 0;
    },
    [family, String.fromCodePoint(codePoint)],
  );
  expect(await drawn.jsonValue()).toBeGreaterThan(0);
});

it('opens a stack screen over the tabs', async () => {
  const { page } = await harness.openApp();
  await page.getByTestId('search-button').click();
  await page.getByTestId('search-page').waitFor();
  await page.getByText('ძიება', { exact: true }).waitFor();
  await page.screenshot({ path: 'dist/screenshots/lean-bundle-stack.png' });
});
