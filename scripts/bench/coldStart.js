/*
 * Cold start in the browser: from navigation to the wall page's request (the iframe's resource
 * timing entry), against the blank app's first contentful paint, each in a fresh profile, taken
 * in turns so that load on the machine falls on both alike. Medians of RUNS each. Measured
 * without a goal: what stands between the two is react-native-web and the navigators being
 * evaluated and drawn, not a choice of ours (docs/performance.md).
 */
const { blankApp } = require('./blankApp');
const { PORT_BASE, sharedHarness } = require('./browser');
const { mediansInTurns } = require('./median');
const { serveStatic } = require('./staticServer');
const { failedRow, row } = require('./table');

const RUNS = 9;
const VIEWPORT = { width: 390, height: 844 };

async function timeInFreshPage(browser, url, readTime) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    await page.goto(url);
    return await readTime(page);
  } finally {
    await context.close();
  }
}

const wallRequestTime = async (page) => {
  const handle = await page.waitForFunction(
    () => {
      const entry = performance
        .getEntriesByType('resource')
        .find((candidate) => candidate.name.includes('/init.php?'));
      return entry ? entry.startTime : 0;
    },
    null,
    { timeout: 20000 },
  );
  return handle.jsonValue();
};

const firstPaintTime = async (page) => {
  const handle = await page.waitForFunction(
    () => {
      const entry = performance.getEntriesByName('first-contentful-paint')[0];
      return entry ? entry.startTime : 0;
    },
    null,
    { timeout: 20000 },
  );
  return handle.jsonValue();
};

async function coldStartRows(log) {
  const measure = 'cold start: wall request / blank first paint';
  try {
    const harness = await sharedHarness(log);
    const blank = await blankApp(log);
    const server = await serveStatic(blank.webDir, { port: PORT_BASE + 5 });
    try {
      log(`cold start: ${RUNS} runs each`);
      const { appMs, floorMs } = await mediansInTurns(
        RUNS,
        () => timeInFreshPage(harness.browser, harness.server.appUrl, wallRequestTime),
        () => timeInFreshPage(harness.browser, server.url, firstPaintTime),
      );
      return [
        row({
          measure,
          value: `${appMs.toFixed(0)} ms`,
          floor: `${floorMs.toFixed(0)} ms`,
          ratio: appMs / floorMs,
          goal: null,
        }),
      ];
    } finally {
      await server.close();
    }
  } catch (error) {
    return [failedRow(measure, error)];
  }
}

module.exports = { coldStartRows };
