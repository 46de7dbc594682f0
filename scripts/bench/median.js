/* The middle of a list of numbers (the mean of the two middle ones for an even count). */
function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/*
 * Times each of `timers` `runs` times, taken in turns, the order rotated by one on every run so
 * that none always has the warmer (or the busier) machine, and gives their medians in order.
 */
async function mediansInRotation(runs, timers) {
  const times = timers.map(() => []);
  for (let run = 0; run < runs; run += 1) {
    for (let step = 0; step < timers.length; step += 1) {
      const which = (run + step) % timers.length;
      times[which].push(await timers[which]());
    }
  }
  return times.map(median);
}

/* The app's and its floor's medians, taken in turns (see mediansInRotation). */
async function mediansInTurns(runs, timeApp, timeFloor) {
  const [appMs, floorMs] = await mediansInRotation(runs, [timeApp, timeFloor]);
  return { appMs, floorMs };
}

module.exports = { median, mediansInRotation, mediansInTurns };
