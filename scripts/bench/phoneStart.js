/*
 * Phone start-up work: in the start-up host (scripts/phoneStart), the wall-clock time from the
 * start of evaluating the Android bundle (exported without bytecode) to its first commit that
 * draws the screens, for our app against the blank app's bundle in the same host. Each start runs
 * in a fresh process, the two taken in turns; medians of RUNS each.
 */
const { phoneExport } = require('../phoneStart/phoneExport');
const { startInChild } = require('../phoneStart/startInChild');
const { blankApp } = require('./blankApp');
const { mediansInTurns } = require('./median');
const { failedRow, row } = require('./table');

const RUNS = 9;
const MEASURE = 'phone start-up work: Android bundle to first screen commit';

async function startTime(bundleFile, appKey) {
  const result = await startInChild(bundleFile, 'android', { appKey });
  if (result.faults.length > 0 || result.startMs === null) {
    const fault = result.faults[0];
    throw new Error(fault ? `${fault.kind}: ${fault.message}` : `${appKey} drew no screen`);
  }
  return result.startMs;
}

async function phoneStartRows(log) {
  try {
    const blank = await blankApp(log);
    const appBundle = await phoneExport('android', { log });
    log(`phone start-up: ${RUNS} starts each`);
    const { appMs, floorMs } = await mediansInTurns(
      RUNS,
      () => startTime(appBundle, 'zurerur'),
      () => startTime(blank.androidBundle, 'main'),
    );
    return [
      row({
        measure: MEASURE,
        value: `${appMs.toFixed(0)} ms`,
        floor: `${floorMs.toFixed(0)} ms`,
        ratio: appMs / floorMs,
        goal: 'phone.start',
      }),
    ];
  } catch (error) {
    return [failedRow(MEASURE, error, 'phone.start')];
  }
}

module.exports = { phoneStartRows };
