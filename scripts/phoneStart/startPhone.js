/*
 * One start of a phone bundle in the host, as the platform starts the app: evaluate the bundle,
 * run the root view under a start name, let 2000 ms of virtual time pass, and optionally press a
 * committed node. The result is plain data (faults, commits as trees, the splash screen's hide
 * time), so that a child process can hand it back as JSON.
 *
 *   node scripts/phoneStart/startPhone.js <bundle.js> <android|ios> [--app-key K] [--without M]
 *        [--press testID]... [--back-during-start] [--step-timeout-ms N]
 *        [--font-scale S]
 *
 * Presses are made one after another, each on the node with that test ID in the last commit;
 * `--back-during-start` sends Android's back as soon as the root view runs, before its first
 * commit. The result goes to stdout as JSON; the exit code is 1 when the start had a fault or
 * drew no screen, and 2 when the file cannot be started at all (Hermes bytecode, say in one line).
 */
const fs = require('node:fs');
const path = require('node:path');

const { featureFlags } = require('./featureFlags');
const { createHost, firstLine } = require('./host');
const { nativeModules } = require('./nativeModules');
const { WINDOW } = require('./turboModules');
const { OVERLAY } = require('./startChecks');
const { drawsTextOutside, findNodes } = require('./tree');

const ROOT = path.resolve(__dirname, '..', '..');
/** Virtual time the start is given: the splash's and the iOS overlay's 2000 ms, and a margin. */
const START_MS = 2000;
const SETTLE_MS = 500;
const PROPS_KEPT = [
  'testID',
  'accessibilityLabel',
  'text',
  'source',
  'newSource',
  'textZoom',
  'injectedJavaScriptBeforeContentLoaded',
];

/** A commit's nodes with only the props the checks read, as plain data. */
function plainNode(node) {
  const props = {};
  for (const name of PROPS_KEPT) if (node.props[name] !== undefined) props[name] = node.props[name];
  return { viewName: node.viewName, props, children: node.children.map(plainNode) };
}

/** A press as Fabric's touch events deliver it: a touch start and a touch end on one node. */
function press(host, node) {
  const touch = (timestamp) => ({
    target: node.tag,
    identifier: 0,
    pageX: 10,
    pageY: 10,
    locationX: 10,
    locationY: 10,
    timestamp,
  });
  const event = (timestamp, active) => ({
    ...touch(timestamp),
    touches: active ? [touch(timestamp)] : [],
    changedTouches: [touch(timestamp)],
  });
  host.dispatch(node, 'topTouchStart', event(host.now(), true));
  host.advance(50);
  host.dispatch(node, 'topTouchEnd', event(host.now(), false));
}

/**
 * Starts `bundleFile` on `platform`. `without` takes native modules out of the registry;
 * `pressTestID` presses the node with that test ID after the start; `fontScale` is the phone's
 * text size setting, as the window's metrics report it. The wall-clock time from the
 * start of evaluation to the first commit that draws more than the launch overlay is `startMs`.
 */
function startPhone({
  bundleFile,
  platform,
  appKey = 'zurerur',
  without = [],
  pressTestID = null,
  pressTestIDs = pressTestID ? [pressTestID] : [],
  backDuringStart = false,
  stepTimeoutMs,
  fontScale = WINDOW.fontScale,
}) {
  const rnDir = path.dirname(require.resolve('react-native/package.json', { paths: [ROOT] }));
  const host = createHost({
    platform,
    registry: nativeModules(platform, ROOT),
    window: { ...WINDOW, fontScale },
    featureFlags: featureFlags(platform, rnDir),
    without,
    stepTimeoutMs,
  });
  const rejections = [];
  const onRejection = (reason) => rejections.push(reason);
  process.on('unhandledRejection', onRejection);
  const startedAt = performance.now();
  const evaluated = host.evaluate(bundleFile);
  if (evaluated) host.runApplication(appKey);
  if (evaluated && backDuringStart) host.emitDeviceEvent('hardwareBackPress');
  host.advance(0);
  host.advance(START_MS - 1);
  host.advance(1 + SETTLE_MS);
  const presses = [];
  for (const testID of pressTestIDs) {
    const last = host.fabric.commits[host.fabric.commits.length - 1];
    const target = last && findNodes(last, (n) => n.props.testID === testID)[0];
    const before = {
      testID,
      found: Boolean(target),
      commitsBefore: host.fabric.commits.length,
      evaluationsBefore: host.moduleEvaluations.length,
    };
    presses.push(before);
    if (!target) break;
    press(host, target);
    // When the press ended (virtual time): a screen drawn at once commits at this time.
    before.endedAt = host.now();
    host.advance(SETTLE_MS);
  }
  const pressed = presses[0] || null;
  return new Promise((resolve) => setImmediate(resolve)).then(() => {
    process.off('unhandledRejection', onRejection);
    for (const reason of rejections) {
      host.faults.push({
        kind: 'unhandled rejection',
        message: firstLine(reason),
        stack: String((reason && reason.stack) || ''),
      });
    }
    const firstScreen = host.fabric.commits.find((commit) => drawsTextOutside(commit, OVERLAY));
    return {
      platform,
      appKey,
      without,
      evaluated,
      startMs: firstScreen ? firstScreen.wallMs - startedAt : null,
      faults: host.faults.map(({ kind, message }) => ({ kind, message })),
      commits: host.fabric.commits.map((commit) => ({
        at: commit.at,
        children: commit.children.map(plainNode),
      })),
      splashHiddenAt: host.expo.splashHiddenAt,
      unansweredModules: [
        ...new Set(host.moduleRequests.filter((name) => host.turbo.get(name) === null)),
      ],
      pressed,
      presses,
      moduleEvaluations: host.moduleEvaluations,
      console: host.consoleLines,
    };
  });
}

/** The first bytes of a Hermes bytecode file (its magic number, little-endian). */
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

/** Why `bundleFile` cannot be started in the host, in one line; null when it can be tried. */
function unstartable(bundleFile) {
  let head;
  try {
    const fd = fs.openSync(bundleFile, 'r');
    head = Buffer.alloc(HERMES_MAGIC.length);
    fs.readSync(fd, head, 0, head.length, 0);
    fs.closeSync(fd);
  } catch (error) {
    return `cannot read ${bundleFile}: ${error.code || error.message}`;
  }
  if (!head.equals(HERMES_MAGIC)) return null;
  return `${bundleFile} is Hermes bytecode: the start-up host needs a bundle exported with --no-bytecode (npx expo export --platform android --no-bytecode --output-dir dist/phone)`;
}

/** The exit code of a finished start: 0 only for a start with no fault that drew a screen. */
function exitCode(result) {
  return result.faults.length === 0 && result.startMs !== null ? 0 : 1;
}

module.exports = { startPhone, START_MS, unstartable, exitCode };

if (require.main === module) {
  const [bundleFile, platform, ...rest] = process.argv.slice(2);
  const refusal =
    !bundleFile || !['android', 'ios'].includes(platform)
      ? 'usage: node scripts/phoneStart/startPhone.js <bundle.js> <android|ios> [options]'
      : unstartable(bundleFile);
  if (refusal) {
    console.error(refusal);
    process.exit(2);
  }
  const option = (name) => {
    const index = rest.indexOf(name);
    return index >= 0 ? rest[index + 1] : undefined;
  };
  const without = rest.flatMap((arg, index) => (rest[index - 1] === '--without' ? [arg] : []));
  startPhone({
    bundleFile,
    platform,
    appKey: option('--app-key') || 'zurerur',
    without,
    pressTestIDs: rest.flatMap((arg, index) => (rest[index - 1] === '--press' ? [arg] : [])),
    backDuringStart: rest.includes('--back-during-start'),
    stepTimeoutMs: option('--step-timeout-ms') ? Number(option('--step-timeout-ms')) : undefined,
    fontScale: option('--font-scale') ? Number(option('--font-scale')) : undefined,
  }).then((result) => {
    // Timers the bundle left behind belong to the context, not to Node's loop: exit once the
    // result is written (a large one takes more than one write into the pipe).
    const code = exitCode(result);
    if (code !== 0) {
      const fault = result.faults[0];
      console.error(
        `the start failed: ${fault ? `${fault.kind}: ${fault.message}` : 'no screen was drawn'}`,
      );
    }
    process.stdout.write(`${JSON.stringify(result)}\n`, () => process.exit(code));
  });
}
