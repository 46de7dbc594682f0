/* Page loads per journey, from the demo server's log, against the pages each journey must load. */
const { e2eModule, sharedHarness } = require('./browser');
const { failedRow, row } = require('./table');

/**
 * Journeys run one after another on one shared harness, one row each, in the order of the list.
 * Loads are compared with the expected pages in order, so the same pages in another order give a
 * ratio of 1 and still miss.
 */
async function pageRows(log) {
  const harness = await sharedHarness(log);
  const { journeys } = e2eModule('journeys.ts');
  const { runJourney } = e2eModule('runJourney.ts');
  const rows = [];
  for (const journey of journeys) {
    const measure = `page loads: ${journey.name}`;
    log(`journey: ${journey.name}`);
    try {
      const loads = await runJourney(harness, journey);
      const same = JSON.stringify(loads) === JSON.stringify(journey.expected);
      rows.push(
        row({
          measure,
          value: String(loads.length),
          floor: String(journey.expected.length),
          ratio: loads.length / journey.expected.length,
          goal: 'pages.journey',
          met: same,
          note: same ? '' : `loaded ${loads.join(', ')}`,
        }),
      );
    } catch (error) {
      // A journey that throws becomes a missed row and the next one still runs. Failures before
      // the loop are not caught here and reject the whole call.
      rows.push(failedRow(measure, error, 'pages.journey'));
    }
  }
  return rows;
}

module.exports = { pageRows };
