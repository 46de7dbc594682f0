/*
 * Runs the journeys of journeys.ts in the web build, in real Chromium against the demo server,
 * and counts their page loads in the server's log.
 */
import type { Page } from 'playwright-core';

import { waitForRequests, type Harness } from './harness';
import { pageLoads, startAddress, type Journey, type Step } from './journeys';
import { CONTENT_URL } from './ports';

/** Waits for a page load whose address contains `part`, counting from the journey's start. */
function pageLoaded(harness: Harness, part: string, times = 1) {
  return waitForRequests(
    harness,
    (requests) => pageLoads(requests).filter((load) => load.includes(part)).length >= times,
  );
}

async function runStep(page: Page, harness: Harness, step: Step): Promise<void> {
  switch (step.do) {
    case 'awaitLoad':
      await pageLoaded(harness, step.part, step.times);
      return;
    case 'awaitRequest':
      await waitForRequests(harness, (requests) =>
        requests.some((request) => request.startsWith(step.prefix)),
      );
      return;
    case 'awaitLoadEnd':
      await page.getByTestId(`${step.page}-loading`).waitFor({ state: 'detached' });
      return;
    case 'slowNextLoad':
      harness.server.setFaults([{ match: step.match, mode: 'slow', delayMs: step.ms, times: 1 }]);
      return;
    case 'openTab':
      await page.getByTestId(`tab-${step.tab}`).click();
      return;
    case 'openSearch':
      // Each visited tab keeps its header; the one drawn last is last in the document.
      await page.getByTestId('search-button').last().click();
      return;
    case 'pressRow':
      await page.getByRole('button', { name: step.title, exact: true }).click();
      return;
    case 'chooseLanguage':
      await page.getByRole('radio', { name: step.title, exact: true }).click();
      return;
    case 'pickStory': {
      // The story's own click handler posts its pick, as the page does for a reader.
      const frame = page.frameLocator(`iframe[title="${step.page}"]`);
      await frame.locator(`a.story[data-story-id="${step.storyId}"]`).click();
      return;
    }
    case 'back':
      // The top screen's back arrow lies above the others', last in the document.
      await page.getByTestId('back-button').last().click();
      await page.locator(`[data-testid="${step.gone}"]`).first().waitFor({ state: 'detached' });
      return;
    case 'pause':
      await page.waitForTimeout(step.ms);
      return;
    default:
      unknownStep(step);
  }
}

/** A kind of step this driver does not know fails the type check, and the run. */
function unknownStep(step: never): never {
  throw new Error(`no browser step ${JSON.stringify(step)}`);
}

/** Waits until the content server has had no request for `quietMs`. */
export async function settle(harness: Harness, quietMs = 700, maxMs = 15000): Promise<void> {
  const end = Date.now() + maxMs;
  let seen = harness.contentRequests().length;
  let quietSince = Date.now();
  while (Date.now() < end) {
    await new Promise((resolve) => setTimeout(resolve, 50));
    const now = harness.contentRequests().length;
    if (now !== seen) {
      seen = now;
      quietSince = Date.now();
    } else if (Date.now() - quietSince >= quietMs) {
      return;
    }
  }
}

/** Runs a journey in a fresh browser profile and returns the page loads it caused. */
export async function runJourney(harness: Harness, journey: Journey): Promise<string[]> {
  harness.server.reset();
  const { context, page } = await harness.openApp({
    localStorage: journey.storage,
    path: startAddress(journey, CONTENT_URL),
  });
  try {
    for (const step of journey.steps) await runStep(page, harness, step);
    await settle(harness);
    return pageLoads(harness.contentRequests());
  } finally {
    await context.close();
  }
}
