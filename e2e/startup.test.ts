/*
 * The web build does not hold the screens back for the interface fonts: the news wall's page
 * request leaves while the font files are still on their way, and the text takes the fonts when
 * they arrive.
 */
import { startHarness, waitForRequests, type Harness } from './harness';

const FONT_DELAY_MS = 4000;
/** `font.family.primary` of the theme (which cannot load outside the app's bundler). */
const PRIMARY_FAMILY = 'zelNusxuriRegular';

let harness: Harness;
beforeAll(async () => {
  harness = await startHarness();
});
afterAll(() => harness.close());

it('requests the wall page before the interface fonts have arrived', async () => {
  harness.server.reset();
  const context = await harness.browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    let fontsHeld = true;
    await context.route(/NotoSansGeorgian-\w+\.[0-9a-f]+\.ttf/, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, FONT_DELAY_MS));
      fontsHeld = false;
      await route.continue();
    });
    const page = await context.newPage();
    await page.goto(harness.server.appUrl);
    await waitForRequests(harness, (requests) =>
      requests.includes('GET /app/plugins/ruk-app/init.php?pageId=&lang='),
    );
    expect(fontsHeld).toBe(true);
    const tab = page.getByText('სიახლეები', { exact: true }).first();
    await tab.waitFor();
    // Written without spreads or for-of: the test transform's helpers do not exist in the page.
    await page.waitForFunction(
      (family: string) => {
        let loaded = false;
        document.fonts.forEach((face) => {
          // The face from the font file covers every code point; the system fallbacks of the
          // same family cover only the letters the file lacks.
          const whole = face.unicodeRange === 'U+0-10FFFF';
          if (whole && face.family.replace(/"/g, '') === family && face.status === 'loaded') {
            loaded = true;
          }
        });
        return loaded;
      },
      PRIMARY_FAMILY,
      { timeout: FONT_DELAY_MS + 5000 },
    );
    expect(fontsHeld).toBe(false);
  } finally {
    await context.close();
  }
});
