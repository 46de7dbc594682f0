/*
 * Every goal of the bench in one place: a ratio of the app's figure to its floor's, measured in
 * the same run. Raise (or lower) a figure here and every row, the gate and the table follow.
 *
 * `max` is the highest ratio that meets the goal; `exact` means the ratio must be exactly that
 * figure (a count that is right only when it equals its floor). A row with no entry here is
 * measured and printed without a goal.
 */
const GOALS = {
  // Sizes, against the blank app exported the same way.
  'bundle.android': { max: 1.42 },
  'bundle.ios': { max: 1.42 },
  // The web build reads the about text with htmlparser2's tokenizer and entity tables, as the
  // phones do (43.6 kB, 0.12x of the blank app's JS).
  'bundle.web': { max: 2.92 },
  'export.android': { max: 1.62 },
  'export.ios': { max: 1.62 },
  // Each journey loads exactly the pages its reasoning names (e2e/journeys.ts).
  'pages.journey': { exact: 1 },
  // An aboutUs-only dispatch renders each tab screen at most once and reloads no page view.
  'renders.screen': { max: 1 },
  'renders.reloads': { exact: 0 },
  // The start-up host's JavaScript work, against the blank app's (timed, `npm run bench` only).
  'phone.start': { max: 1.9 },
  // A story to 100,000 devices: the service's time at most twice the bare client loop's, that
  // is, at least half the stand-ins' ceiling; its peak memory at most 250 MB (timed).
  'push.story': { max: 2 },
  'push.memory': { max: 1 },
};

/** The `{min, max}` bounds of a goal by its key; `null` for a row measured without one. */
function goalBounds(key, goals = GOALS) {
  if (key === null || key === undefined) return null;
  const goal = goals[key];
  if (!goal) throw new Error(`no goal named ${key} in scripts/bench/goals.js`);
  if (goal.exact !== undefined) return { min: goal.exact, max: goal.exact };
  return { min: 0, max: goal.max };
}

module.exports = { GOALS, goalBounds };
