/*
 * Opens the app in an empty profile, waits for the texts of the first screen to be visible, then
 * checks the frame's colour.
 */
import { startHarness, type Harness } from './harness';

let harness: Harness;
beforeAll(async () => {
  harness = await startHarness();
});
afterAll(() => harness.close());

it('shows the dark frame, the tab header and the four Georgian tab labels', async () => {
  const { page } = await harness.openApp();
  for (const label of ['სიახლეები', 'Live', 'რუბრიკები', 'პარამეტრები']) {
    await page.getByText(label, { exact: true }).first().waitFor();
  }
  await page.getByText('Orvana', { exact: true }).first().waitFor();
  await page.getByTestId('search-button').waitFor();
  const frame = await page.evaluate(() => {
    // The topmost element near the corner must carry the colour itself: a transparent one would
    // report rgba(0, 0, 0, 0).
    const probe = document.elementFromPoint(5, 5) as HTMLElement;
    return getComputedStyle(probe).backgroundColor;
  });
  expect(frame).toBe('rgb(28, 29, 38)');
  await page.screenshot({ path: 'dist/screenshots/foundation.png' });
});
