/* The benchmark's one table: a row per ratio, its goal beside it, and whether the goal is met. */

/**
 * A row: `measure` names it, `value` and `floor` are the two figures as printed, `ratio` the
 * quotient, `goal` the largest ratio allowed (or `exact` for a count that must equal its floor).
 */
function row({ measure, value, floor, ratio, max, note = '' }) {
  const met = Number.isFinite(ratio) && ratio <= max + 1e-9;
  return { measure, value, floor, ratio, max, met, note };
}

function formatRatio(ratio) {
  return Number.isFinite(ratio) ? `${ratio.toFixed(2)}×` : 'n/a';
}

/** Plain text with aligned columns; also valid Markdown (a pipe table) for the README. */
function renderTable(rows) {
  const header = ['measure', 'app', 'floor', 'ratio', 'goal', 'met'];
  const cells = rows.map((r) => [
    r.measure,
    r.value,
    r.floor,
    formatRatio(r.ratio),
    `≤ ${r.max.toFixed(2)}×`,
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

module.exports = { row, renderTable, formatRatio, megabytes };
