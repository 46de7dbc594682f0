/* The middle of a list of numbers (the mean of the two middle ones for an even count). */
function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/*
 * Times the app and its floor `runs` times each, taken in turns (the floor first on every
 * other run, so that neither always has the warmer machine), and gives the two medians.
 */
async function mediansInTurns(runs, timeApp, timeFloor) {
  const app = [];
  const floor = [];
  for (let run = 0; run < runs; run += 1) {
    const pair = [async () => app.push(await timeApp()), async () => floor.push(await timeFloor())];
    if (run % 2) pair.reverse();
    for (const step of pair) await step();
  }
  return { appMs: median(app), floorMs: median(floor) };
}

module.exports = { median, mediansInTurns };
