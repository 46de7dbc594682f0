#!/usr/bin/env node
/*
 * `npm run test:reliability`: runs the reliability tests (app and browser) and prints what they
 * tried, from the counts each test records in dist/reliability/metrics.jsonl. The same tests run
 * in `npm test`; only here are the counts written. Set E2E_PORT_BASE as for the browser tests.
 */
const { spawnSync } = require('child_process');
const fs = require('fs');
const path = require('path');

const root = path.resolve(__dirname, '..');
const metricsFile = path.join(root, 'dist', 'reliability', 'metrics.jsonl');
/**
 * A regular expression held in a string, so each doubled backslash reaches Jest as one; it matches
 * paths ending in `reliability.test.ts` or `reliability.test.tsx`.
 */
const TESTS = 'reliability\\.test\\.tsx?$';

function runJest(args) {
  // The order of `env` matters: a FUZZ_SEED set by the caller replaces 'random', while the metrics
  // path comes last and cannot be overridden.
  const result = spawnSync(
    process.execPath,
    [require.resolve('jest/bin/jest'), ...args, '--testPathPatterns', TESTS],
    {
      cwd: root,
      stdio: 'inherit',
      env: { FUZZ_SEED: 'random', ...process.env, RELIABILITY_METRICS_FILE: metricsFile },
    },
  );
  // A run ended by a signal, or never started, has a null status and so counts as failed.
  return result.status === 0;
}

function readMetrics() {
  // No file means that no test recorded anything; each section then prints "(none recorded)".
  if (!fs.existsSync(metricsFile)) return [];
  return fs
    .readFileSync(metricsFile, 'utf8')
    .split('\n')
    .filter(Boolean)
    .map((line) => JSON.parse(line));
}

/** Sums the counts of each named row; rows by name, since test files finish in any order. */
function rows(metrics, kind, nameOf, counts) {
  const byName = new Map();
  for (const metric of metrics.filter((m) => m.kind === kind)) {
    const name = nameOf(metric);
    const row = byName.get(name) ?? {
      name,
      failed: false,
      ...Object.fromEntries(counts.map((c) => [c, 0])),
    };
    // Every metric of this kind must carry each count as a number, as a missing one turns the sum
    // into NaN.
    for (const count of counts) row[count] += metric[count];
    // One failed metric marks the whole row, whatever later ones say.
    row.failed = row.failed || Boolean(metric.failed);
    byName.set(name, row);
  }
  return [...byName.values()].sort((a, b) => a.name.localeCompare(b.name));
}

function section(title, list, counts) {
  // Names are indented by two, hence the + 2 here and the `width - 2` below: a longest name of 30
  // gives a width of 32, and the number columns still line up with the title's.
  const width = Math.max(title.length, ...list.map((row) => row.name.length + 2), 24);
  const cell = (text) => String(text).padStart(10);
  const lines = [`${title.padEnd(width)}${counts.map(cell).join('')}`];
  for (const row of list) {
    const mark = row.failed ? '  FAILED' : '';
    lines.push(`  ${row.name.padEnd(width - 2)}${counts.map((c) => cell(row[c])).join('')}${mark}`);
  }
  if (list.length === 0) lines.push('  (none recorded)');
  else {
    const total = counts.map((c) => cell(list.reduce((n, row) => n + row[c], 0))).join('');
    lines.push(`  ${`total, ${list.length} rows`.padEnd(width - 2)}${total}`);
  }
  return lines.join('\n');
}

function main() {
  // Removed before both runs, which share the file, so that no earlier counts are reported.
  fs.rmSync(metricsFile, { force: true });
  const appPassed = runJest(['--selectProjects', 'app']);
  // Runs even when the app tests failed, so the table covers both.
  const browserPassed = runJest([
    '--selectProjects',
    'browser',
    '--runInBand',
    '--passWithNoTests',
  ]);
  const metrics = readMetrics();
  const table = [
    section(
      'Input classes fuzzed',
      rows(metrics, 'fuzz', (m) => m.inputClass, ['runs']),
      ['runs'],
    ),
    section(
      'Faults tried',
      rows(metrics, 'fault', (m) => m.fault, ['tries']),
      ['tries'],
    ),
    section(
      'Toggles',
      rows(metrics, 'toggles', (m) => m.scenario, ['toggles', 'lost']),
      ['toggles', 'lost'],
    ),
    section(
      'Foreign messages',
      rows(metrics, 'foreign', (m) => m.source, ['tried', 'accepted']),
      ['tried', 'accepted'],
    ),
    section(
      'Hand-outs to other apps',
      rows(metrics, 'handOut', (m) => m.scenario, ['tried', 'handed', 'wrong']),
      ['tried', 'handed', 'wrong'],
    ),
  ];
  console.log(`\n${table.join('\n\n')}\n`);
  console.log(
    `app tests ${appPassed ? 'passed' : 'FAILED'}, browser tests ${browserPassed ? 'passed' : 'FAILED'}`,
  );
  // The exit code follows Jest's results alone, not the FAILED marks in the table.
  process.exit(appPassed && browserPassed ? 0 : 1);
}

main();
