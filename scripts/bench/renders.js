/*
 * Renders on an unrelated dispatch: the Jest test app/navigation/unrelatedDispatch.test.tsx
 * (real store, real screens, the web view stand-in) writes its counts to BENCH_RENDERS_OUT.
 */
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { ROOT, run } = require('./proc');
const { failedRow, row } = require('./table');

async function renderRows(log) {
  const out = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'orvana-renders-')), 'renders.json');
  log('renders: running the dispatch test');
  try {
    await run(
      process.execPath,
      [
        require.resolve('jest/bin/jest', { paths: [ROOT] }),
        '--selectProjects',
        'app',
        '--testPathPatterns',
        'unrelatedDispatch',
      ],
      { env: { BENCH_RENDERS_OUT: out } },
    ).catch((error) => {
      // A failing test still wrote its counts; they show what went over.
      if (!fs.existsSync(out)) throw error;
    });
    const { renders, reloads, pageViews } = JSON.parse(fs.readFileSync(out, 'utf8'));
    return [
      ...Object.entries(renders).map(([screen, count]) =>
        row({
          measure: `renders on an aboutUs-only dispatch: ${screen}`,
          value: String(count),
          floor: '1',
          ratio: count / 1,
          goal: 'renders.screen',
        }),
      ),
      row({
        measure: 'page view reloads on that dispatch, per view',
        value: `${reloads} of ${pageViews}`,
        floor: '0',
        ratio: reloads / pageViews,
        goal: 'renders.reloads',
      }),
    ];
  } catch (error) {
    return [failedRow('renders on an aboutUs-only dispatch', error, 'renders.screen')];
  } finally {
    fs.rmSync(path.dirname(out), { recursive: true, force: true });
  }
}

module.exports = { renderRows };
