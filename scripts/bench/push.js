/*
 * The push service's rows: a story to 100,000 registered devices against the local stand-ins
 * of FCM and APNs (push-service/bench.ts), its time against the same requests from a bare
 * client loop in the same run (the stand-ins' own ceiling: a time ratio of 2 is half the
 * ceiling's throughput), and the service's peak memory against its limit of 250 MB. Timed,
 * so `npm run bench` only.
 */
const path = require('node:path');

const { ROOT, run } = require('./proc');
const { failedRow, row } = require('./table');

const MEMORY_LIMIT = 250e6;

const perSecond = (devices, ms) => `${Math.round((devices / ms) * 1000).toLocaleString('en')}/s`;
const seconds = (ms) => `${(ms / 1000).toFixed(1)} s`;

/** The rows of one result of push-service/bench.ts. */
function pushRows(result) {
  const { devices, sent, serviceMs, ceilingMs, peakRssBytes, counts } = result;
  const everyDeviceOnce =
    sent === devices &&
    counts.requests === devices &&
    counts.repeats === 0 &&
    counts.problems === 0;
  return [
    row({
      measure: `push: a story to ${devices.toLocaleString('en')} devices, service / bare client loop`,
      value: `${seconds(serviceMs)} (${perSecond(devices, serviceMs)})`,
      floor: `${seconds(ceilingMs)} (${perSecond(devices, ceilingMs)})`,
      ratio: serviceMs / ceilingMs,
      goal: 'push.story',
      met: everyDeviceOnce,
      note: everyDeviceOnce
        ? ''
        : `sent ${sent}, ${counts.requests} requests, ${counts.repeats} repeats`,
    }),
    row({
      measure: "push: the service's peak memory in that story, against its limit",
      value: `${(peakRssBytes / 1e6).toFixed(0)} MB`,
      floor: `${(MEMORY_LIMIT / 1e6).toFixed(0)} MB`,
      ratio: peakRssBytes / MEMORY_LIMIT,
      goal: 'push.memory',
    }),
  ];
}

async function pushStoryRows(log) {
  try {
    log('push: a story to 100,000 devices against the stand-ins (about 40 s)');
    const output = await run(process.execPath, [path.join(ROOT, 'push-service', 'bench.ts')]);
    const line = output.split('\n').find((text) => text.startsWith('{"devices"'));
    if (!line) throw new Error(`no result from push-service/bench.ts: ${output.slice(-300)}`);
    return pushRows(JSON.parse(line));
  } catch (error) {
    return [
      failedRow(
        'push: a story to 100,000 devices, service / bare client loop',
        error,
        'push.story',
      ),
      failedRow(
        "push: the service's peak memory in that story, against its limit",
        error,
        'push.memory',
      ),
    ];
  }
}

module.exports = { pushRows, pushStoryRows };
