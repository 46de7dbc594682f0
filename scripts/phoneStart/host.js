/*
 * The phone start-up host: evaluates an exported Android or iOS bundle (without bytecode) in a
 * fresh V8 context that stands in for React Native's bridgeless native side, starts a root view
 * with AppRegistry.runApplication as the platform does, and lets virtual time pass.
 *
 * What the context gets is what React Native's and Expo's JavaScript reads from the native side
 * on a phone: `RN$Bridgeless`, `nativeModuleProxy` (only the modules this build registers),
 * `nativeFabricUIManager`, `nativeRuntimeScheduler`, the timers a bridgeless runtime installs,
 * `HermesInternal`'s promise flag, and `globalThis.expo`.
 */
const fs = require('node:fs');
const vm = require('node:vm');

const { installExpoGlobal } = require('./expoGlobal');
const { createFabric } = require('./fabric');
const { createRuntimeScheduler } = require('./scheduler');
const { createClock } = require('./timers');
const { createTurboModules } = require('./turboModules');

/** Each entry into the context (evaluation, a timer, an event) may run this long, microtasks included. */
const STEP_TIMEOUT_MS = 20000;
/** Timers run at most this many times in one advance, so a timer that re-arms itself ends. */
const MAX_STEPS = 5000;
/** The surface's root tag: Fabric gives surfaces tags 1, 11, 21 and so on. */
const ROOT_TAG = 1;

/**
 * Notes each module's evaluation. The bundle's module system installs `__d` (Metro's define) on
 * the global, and the bundle then defines each module in turn, one `__d(...)` call per line, so
 * the n-th define is the n-th such line (see moduleSources.js). Each factory is wrapped to note,
 * when Metro's require first runs it, its define index, how many commits came before it, the
 * virtual time, its depth (0 for a module required by no module being evaluated) and the
 * wall-clock milliseconds it took, its own modules' evaluations included.
 */
function watchModuleEvaluations(sandbox, { commitCount, now, record }) {
  let define = null;
  let defined = 0;
  let depth = 0;
  const wrappedDefine = (factory, ...rest) => {
    const index = defined;
    defined += 1;
    const watched = function (...args) {
      const evaluation = { index, commitsBefore: commitCount(), at: now(), depth, wallMs: 0 };
      record(evaluation);
      const startedAt = performance.now();
      depth += 1;
      try {
        return factory.apply(this, args);
      } finally {
        depth -= 1;
        evaluation.wallMs = performance.now() - startedAt;
      }
    };
    return define(watched, ...rest);
  };
  Object.defineProperty(sandbox, '__d', {
    configurable: true,
    get: () => (define ? wrappedDefine : undefined),
    set: (value) => {
      define = value;
    },
  });
}

function firstLine(error) {
  const text = error && error.message !== undefined ? String(error.message) : String(error);
  return text.split('\n')[0];
}

/**
 * A host for one bundle on one platform. `registry` is `{ turboModules, expoModules }`, lists of
 * `{ name }` (see nativeModules.js); `window` the window's size and insets.
 */
function createHost({
  platform,
  registry,
  window: screen,
  featureFlags,
  without = [],
  stepTimeoutMs = STEP_TIMEOUT_MS,
}) {
  const clock = createClock();
  const fabric = createFabric(clock.now);
  const faults = [];
  const consoleLines = [];
  const moduleRequests = [];
  const moduleEvaluations = [];
  const callables = new Map();
  let task = null;

  const fault = (kind, error) => {
    faults.push({
      kind,
      message: firstLine(error),
      stack: error && error.stack ? String(error.stack) : '',
    });
  };

  const recordConsole =
    (level) =>
    (...args) => {
      const text = args
        .map((arg) =>
          arg && typeof arg === 'object' && 'message' in arg ? arg.message : String(arg),
        )
        .join(' ');
      consoleLines.push({ level, text });
      if (level === 'error') fault('console.error', text);
    };

  const sandbox = {
    console: Object.fromEntries(
      [
        'log',
        'info',
        'warn',
        'error',
        'debug',
        'trace',
        'group',
        'groupEnd',
        'groupCollapsed',
        'table',
        'assert',
      ].map((level) => [level, recordConsole(level === 'assert' ? 'log' : level)]),
    ),
    RN$Bridgeless: true,
    nativeFabricUIManager: fabric.manager,
    nativePerformanceNow: () => clock.now(),
    // React Native hands the native side its callable modules (RCTDeviceEventEmitter, ...).
    RN$registerCallableModule: (name, factory) => callables.set(name, factory),
    // What LegacyUIManagerConstantsProviderBinding installs when native view configs are on (the
    // stable release's flag): no view manager here has a legacy config.
    RN$LegacyInterop_UIManager_getConstants: () => ({}),
    RN$LegacyInterop_UIManager_getConstantsForViewManager: () => null,
    __phoneHostRunTask: () => task(),
    ...clock.globals,
  };
  watchModuleEvaluations(sandbox, {
    commitCount: () => fabric.commits.length,
    now: clock.now,
    record: (evaluation) => moduleEvaluations.push(evaluation),
  });
  const context = vm.createContext(sandbox, {
    name: `phone-start ${platform}`,
    microtaskMode: 'afterEvaluate',
  });
  const run = (code, filename = 'phone-host') =>
    vm.runInContext(code, context, { filename, timeout: stepTimeoutMs });
  const runTaskScript = new vm.Script('__phoneHostRunTask()', { filename: 'phone-host-task' });

  /** Runs `fn` inside the context, with its microtasks, bounded in time; a throw is a fault. */
  const enter = (kind, fn) => {
    task = fn;
    try {
      runTaskScript.runInContext(context, { timeout: stepTimeoutMs });
      return true;
    } catch (error) {
      fault(kind, error);
      return false;
    } finally {
      task = null;
    }
  };

  const contextJSON = run('JSON');
  const contextPromise = run('Promise');
  const bridge = {
    platform,
    featureFlags,
    window: screen,
    now: clock.now,
    /** A copy of plain data made in the context's realm, as JSI hands values over. */
    toContext: (value) =>
      value === undefined ? undefined : contextJSON.parse(JSON.stringify(value)),
    resolved: (value) => contextPromise.resolve(bridge.toContext(value)),
    // Made in the context, so that its jobs join the context's own microtask queue.
    queueMicrotask: run(
      '(report) => (callback) => { Promise.resolve().then(() => { try { callback(); } catch (error) { report(error); } }); }',
    )((error) => fault('microtask', error)),
    fault,
    run,
  };

  const turbo = createTurboModules(registry.turboModules, bridge, { without });
  // A bridgeless runtime defines no __turboModuleProxy: TurboModuleBinding.cpp installs the
  // read-only `nativeModuleProxy`, which answers `__esModule` with false and unknown names with null.
  sandbox.nativeModuleProxy = new Proxy(
    {},
    {
      get: (target, name) => {
        if (typeof name !== 'string') return undefined;
        if (name === '__esModule') return false;
        moduleRequests.push(name);
        return turbo.get(name);
      },
      set: () => {
        throw new Error("Tried to insert a NativeModule into the bridge's NativeModule proxy.");
      },
    },
  );
  sandbox.HermesInternal = { hasPromise: () => true };
  sandbox.nativeRuntimeScheduler = createRuntimeScheduler({
    now: clock.now,
    schedule: (turn) => clock.globals.setTimeout(turn, 0),
  });
  const expo = installExpoGlobal(context, registry.expoModules, bridge, { without });

  /** Runs every timer due within `ms` of virtual time, in order, then moves the clock there. */
  function advance(ms) {
    const until = clock.now() + ms;
    for (let steps = 0; ; steps += 1) {
      if (steps >= MAX_STEPS) {
        fault(
          'timers',
          new Error(`more than ${MAX_STEPS} timers ran within ${ms} ms of virtual time`),
        );
        break;
      }
      const timer = clock.takeDue(until);
      if (!timer) break;
      enter('timer', () => timer.callback(...(timer.args || [])));
    }
    clock.setNow(until);
  }

  return {
    context,
    fabric,
    faults,
    consoleLines,
    moduleRequests,
    moduleEvaluations,
    turbo,
    expo,
    now: clock.now,
    advance,
    /** Evaluates the bundle file; false when it threw. */
    evaluate(bundleFile) {
      const code = fs.readFileSync(bundleFile, 'utf8');
      return enter('evaluation', () => run(code, bundleFile));
    },
    /** Starts a root view as the platform's surface does. */
    runApplication(appKey, initialProps = {}) {
      return enter('runApplication', () => {
        const registryGlobal = run('globalThis.RN$AppRegistry');
        if (!registryGlobal)
          throw new Error('the bundle installed no AppRegistry (RN$AppRegistry)');
        registryGlobal.runApplication(
          appKey,
          bridge.toContext({ rootTag: ROOT_TAG, initialProps, fabric: true }),
        );
      });
    },
    /** Emits a device event (`hardwareBackPress`) as the native side does, through RCTDeviceEventEmitter. */
    emitDeviceEvent(name) {
      return enter('device event', () => {
        const emitter = callables.get('RCTDeviceEventEmitter');
        if (!emitter) throw new Error('the bundle registered no RCTDeviceEventEmitter');
        emitter().emit(name);
      });
    },
    /** Sends a native event to a committed node. */
    dispatch(target, type, nativeEvent) {
      return enter('event', () => fabric.dispatch(target, type, bridge.toContext(nativeEvent)));
    },
  };
}

module.exports = { createHost, firstLine, ROOT_TAG };
