/*
 * npm run bench: every figure as a ratio to its floor, measured in this run, with its goal.
 * Exits 1 when a goal is missed, so a change that costs bundle weight or page loads shows.
 *
 *   npm run bench                  all rows
 *   npm run bench -- bundles       only the named groups (bundles, pages, renders, start, phone)
 */
const { closeHarness } = require('./browser');
const { bundleRows } = require('./bundles');
const { coldStartRows } = require('./coldStart');
const { pageRows } = require('./pages');
const { phoneStartRows } = require('./phoneStart');
const { renderRows } = require('./renders');
const { renderTable } = require('./table');

const GROUPS = {
  bundles: async (log) => (await bundleRows(log)).rows,
  pages: pageRows,
  renders: renderRows,
  start: coldStartRows,
  phone: phoneStartRows,
};

async function main() {
  const wanted = process.argv.slice(2);
  const unknown = wanted.filter((name) => !(name in GROUPS));
  if (unknown.length > 0) {
    console.error(`unknown group ${unknown.join(', ')}; known: ${Object.keys(GROUPS).join(', ')}`);
    process.exit(2);
  }
  const log = (text) => console.error(`bench: ${text}`);
  const rows = [];
  try {
    for (const [name, measure] of Object.entries(GROUPS)) {
      if (wanted.length > 0 && !wanted.includes(name)) continue;
      rows.push(...(await measure(log)));
    }
  } finally {
    await closeHarness();
  }
  console.log(renderTable(rows));
  const missed = rows.filter((r) => !r.met);
  if (missed.length > 0) {
    console.log(`\n${missed.length} goal(s) missed: ${missed.map((r) => r.measure).join('; ')}`);
    process.exit(1);
  }
  console.log('\nevery goal met');
}

main().catch((error) => {
  console.error(error.stack || error);
  process.exit(2);
});
