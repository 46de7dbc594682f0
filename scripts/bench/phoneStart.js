/*
 * Phone start-up work: in the start-up host (scripts/phoneStart), the wall-clock time from the
 * start of evaluating the Android bundle (exported without bytecode) to its first commit that
 * draws the screens. The goal guards our own work: the app against the stack's skeleton
 * (stackSkeleton.tsx: the app's libraries drawing a first screen of their own, with none of the
 * app's code). Beside it, without goals, the skeleton against the blank app (what the stack
 * alone costs, which no change of ours moves) and the app against the blank app. Each start runs
 * in a fresh process, the three taken in turns; medians of RUNS each.
 */
const { phoneExport } = require('../phoneStart/phoneExport');
const { startInChild } = require('../phoneStart/startInChild');
const { blankApp } = require('./blankApp');
const { mediansInRotation } = require('./median');
const { failedRow, row } = require('./table');

const RUNS = 9;
const MEASURE = "phone start-up work: the app against the stack's skeleton";
const SKELETON = "phone start-up work: the stack's skeleton alone, against the blank app";
const OVER_BLANK = 'phone start-up work: the app against the blank app';

async function startTime(bundleFile, appKey) {
  const result = await startInChild(bundleFile, 'android', { appKey });
  if (result.faults.length > 0 || result.startMs === null) {
    const fault = result.faults[0];
    throw new Error(fault ? `${fault.kind}: ${fault.message}` : `${appKey} drew no screen`);
  }
  return result.startMs;
}

const ms = (value) => `${value.toFixed(0)} ms`;

async function phoneStartRows(log) {
  try {
    const blank = await blankApp(log);
    const appBundle = await phoneExport('android', { log });
    const skeletonBundle = await phoneExport('android', { log, skeleton: true });
    log(`phone start-up: ${RUNS} starts each of the app, the stack's skeleton and the blank app`);
    const [appMs, skeletonMs, blankMs] = await mediansInRotation(RUNS, [
      () => startTime(appBundle, 'zurerur'),
      () => startTime(skeletonBundle, 'zurerur'),
      () => startTime(blank.androidBundle, 'main'),
    ]);
    return [
      row({
        measure: MEASURE,
        value: ms(appMs),
        floor: ms(skeletonMs),
        ratio: appMs / skeletonMs,
        goal: 'phone.start',
      }),
      row({
        measure: SKELETON,
        value: ms(skeletonMs),
        floor: ms(blankMs),
        ratio: skeletonMs / blankMs,
        goal: null,
      }),
      row({
        measure: OVER_BLANK,
        value: ms(appMs),
        floor: ms(blankMs),
        ratio: appMs / blankMs,
        goal: null,
      }),
    ];
  } catch (error) {
    return [failedRow(MEASURE, error, 'phone.start')];
  }
}

module.exports = { phoneStartRows };
