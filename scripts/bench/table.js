/* The benchmark's one table: a row per ratio, its goal beside it, and whether the goal is met. */

const { goalBounds } = require('./goals');

/**
 * A row: `measure` names it, `value` and `floor` are the two figures as printed, `ratio` their
 * quotient, and `goal` the key of its goal in goals.js (the ratio within [min, max]; min = max
 * for an exact count), or null for a row measured without a goal. `met` may be given to add a
 * condition the ratio cannot show (the right pages, not just as many).
 */
function row({ measure, value, floor, ratio, goal, met = true, note = '' }) {
  const bounds = goalBounds(goal);
  if (!bounds) return { measure, value, floor, ratio, min: null, max: null, met, note };
  const { min, max } = bounds;
  const within = Number.isFinite(ratio) && ratio >= min - 1e-9 && ratio <= max + 1e-9;
  return { measure, value, floor, ratio, min, max, met: met && within, note };
}

function formatRatio(ratio) {
  return Number.isFinite(ratio) ? `${ratio.toFixed(2)}×` : 'n/a';
}

function formatGoal({ min, max }) {
  if (max === null) return 'none';
  return min === max ? `= ${max.toFixed(2)}×` : `≤ ${max.toFixed(2)}×`;
}

/** Aligned columns that are also a Markdown pipe table, for the README. */
function renderTable(rows) {
  const header = ['measure', 'app', 'floor', 'ratio', 'goal', 'met'];
  const cells = rows.map((r) => [
    r.measure,
    r.value,
    r.floor,
    formatRatio(r.ratio),
    formatGoal(r),
    r.met ? 'yes' : `NO${r.note ? ` (${r.note})` : ''}`,
  ]);
  const widths = header.map((title, column) =>
    Math.max(title.length, ...cells.map((line) => line[column].length)),
  );
  const line = (values) =>
    `| ${values.map((value, column) => value.padEnd(widths[column])).join(' | ')} |`;
  return [
    line(header),
    `|${widths.map((width) => '-'.repeat(width + 2)).join('|')}|`,
    ...cells.map(line),
  ].join('\n');
}

function megabytes(bytes) {
  return `${(bytes / 1e6).toFixed(3)} MB`;
}

/**
 * A row for a measurement that could not be taken: shown with the goal it was to meet (`goal`,
 * a key of goals.js, or null), and counted as missed.
 */
function failedRow(measure, error, goal = null) {
  const reason = String((error && error.message) || error)
    .split('\n')[0]
    .slice(0, 80);
  const { min, max } = goalBounds(goal) || { min: null, max: null };
  return { measure, value: '-', floor: '-', ratio: NaN, min, max, met: false, note: reason };
}

module.exports = { row, failedRow, renderTable, formatRatio, megabytes };
