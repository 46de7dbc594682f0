/*
 * Each journey loads exactly the pages the app's rules call for: no page twice where once is
 * enough, none reloaded by a redraw that leaves its address unchanged.
 */
import { startHarness, type Harness } from './harness';
import { journeys } from './journeys';
import { runJourney } from './runJourney';

let harness: Harness;
beforeAll(async () => {
  harness = await startHarness();
});
afterAll(() => harness.close());

it.each(journeys.map((journey) => [journey.name, journey] as const))('%s', async (_, journey) => {
  const loads = await runJourney(harness, journey);
  expect(loads).toEqual(journey.expected);
});
