/*
 * Runs startPhone.js in a child process of its own (unhandled rejections are per process). A start
 * with faults exits 1 and still hands back its result, which is what the callers check; any other
 * failure (a bundle the host refuses, a crash) rejects.
 */
const { execFile } = require('node:child_process');
const path = require('node:path');

const SCRIPT = path.join(__dirname, 'startPhone.js');

/** The start's result; `options` as startPhone.js takes them on its command line. */
function startInChild(
  bundleFile,
  platform,
  {
    appKey,
    without = [],
    pressTestID,
    pressTestIDs = [],
    backDuringStart,
    stepTimeoutMs,
    fontScale,
  } = {},
) {
  const args = [SCRIPT, bundleFile, platform];
  if (appKey) args.push('--app-key', appKey);
  for (const name of without) args.push('--without', name);
  for (const testID of pressTestID ? [pressTestID] : pressTestIDs) args.push('--press', testID);
  if (backDuringStart) args.push('--back-during-start');
  if (stepTimeoutMs) args.push('--step-timeout-ms', String(stepTimeoutMs));
  if (fontScale) args.push('--font-scale', String(fontScale));
  return new Promise((resolve, reject) => {
    execFile(process.execPath, args, { maxBuffer: 256 * 1024 * 1024 }, (error, stdout, stderr) => {
      if (error && !(error.code === 1 && stdout)) reject(new Error(`${error.message}\n${stderr}`));
      else resolve(JSON.parse(stdout));
    });
  });
}

module.exports = { startInChild };
