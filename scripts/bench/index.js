/*
 * npm run bench: every figure as a ratio to its floor, measured in this run, with its goal
 * (goals.js). Exits 1 when a goal is missed, so a change that costs bundle weight, page loads or
 * renders shows.
 *
 *   npm run bench                  all rows
 *   npm run bench -- bundles       only the named groups (bundles, pages, renders, start, phone, push)
 *   npm run bench:gate             the rows whose figures do not depend on timing (CI runs these)
 */
const { closeHarness } = require('./browser');
const { bundleRows } = require('./bundles');
const { coldStartRows } = require('./coldStart');
const { pageRows } = require('./pages');
const { phoneStartRows } = require('./phoneStart');
const { pushStoryRows } = require('./push');
const { renderRows } = require('./renders');
const { renderTable } = require('./table');

/** Each group, and whether its figures are counts and sizes that come out the same on every run. */
const GROUPS = {
  bundles: { measure: async (log) => (await bundleRows(log)).rows, deterministic: true },
  pages: { measure: pageRows, deterministic: true },
  renders: { measure: renderRows, deterministic: true },
  start: { measure: coldStartRows, deterministic: false },
  phone: { measure: phoneStartRows, deterministic: false },
  push: { measure: pushStoryRows, deterministic: false },
};

/** The groups an argument list asks for, in table order; throws on a name it does not know. */
function selectGroups(args, groups = GROUPS) {
  const gate = args.includes('--gate');
  const named = args.filter((arg) => arg !== '--gate');
  const unknown = named.filter((name) => !(name in groups));
  if (unknown.length > 0) {
    throw new Error(
      `unknown group ${unknown.join(', ')}; known: ${Object.keys(groups).join(', ')}, or --gate`,
    );
  }
  if (gate && named.length > 0) throw new Error('--gate takes no group names');
  return Object.keys(groups).filter((name) =>
    gate ? groups[name].deterministic : named.length === 0 || named.includes(name),
  );
}

/** The closing line and the exit code for a finished table. */
function verdict(rows, seconds) {
  const took = `(${seconds.toFixed(0)} s)`;
  const missed = rows.filter((r) => !r.met);
  if (missed.length === 0) return { text: `every goal met ${took}`, code: 0 };
  const names = missed.map((r) => r.measure).join('; ');
  return { text: `${missed.length} goal(s) missed ${took}: ${names}`, code: 1 };
}

async function main() {
  let names;
  try {
    names = selectGroups(process.argv.slice(2));
  } catch (error) {
    console.error(error.message);
    process.exit(2);
  }
  const started = Date.now();
  const log = (text) => console.error(`bench: ${text}`);
  const rows = [];
  try {
    for (const name of names) rows.push(...(await GROUPS[name].measure(log)));
  } finally {
    await closeHarness();
  }
  console.log(renderTable(rows));
  const { text, code } = verdict(rows, (Date.now() - started) / 1000);
  console.log(`\n${text}`);
  process.exit(code);
}

if (require.main === module) {
  main().catch((error) => {
    console.error(error.stack || error);
    process.exit(2);
  });
}

module.exports = { GROUPS, selectGroups, verdict };
