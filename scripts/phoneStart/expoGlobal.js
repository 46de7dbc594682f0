/*
 * `globalThis.expo` as expo-modules-core's native side installs it: the JS classes
 * EventEmitter, NativeModule, SharedObject and SharedRef (their behaviour as
 * expo-modules-core/src/polyfill/CoreModule.ts writes it for the web), and `modules`, one
 * object per Expo module that autolinking links, with the functions its Kotlin or Swift
 * definition declares. Async functions resolve with nothing unless a behaviour below says more.
 */

const { randomUUID } = require('node:crypto');

const CLASSES = `(() => {
  class EventEmitter {
    addListener(eventName, listener) {
      if (!this.listeners) this.listeners = new Map();
      if (!this.listeners.has(eventName)) this.listeners.set(eventName, new Set());
      const before = this.listenerCount(eventName);
      this.listeners.get(eventName).add(listener);
      if (before === 0 && this.listenerCount(eventName) === 1) this.startObserving(eventName);
      return { remove: () => this.removeListener(eventName, listener) };
    }
    removeListener(eventName, listener) {
      const removed = this.listeners?.get(eventName)?.delete(listener);
      if (this.listenerCount(eventName) === 0 && removed) this.stopObserving(eventName);
    }
    removeAllListeners(eventName) {
      const before = this.listenerCount(eventName);
      this.listeners?.get(eventName)?.clear();
      if (before > 0) this.stopObserving(eventName);
    }
    emit(eventName, ...args) {
      for (const listener of new Set(this.listeners?.get(eventName))) {
        try {
          listener(...args);
        } catch (error) {
          console.error(error);
        }
      }
    }
    listenerCount(eventName) {
      return this.listeners?.get(eventName)?.size ?? 0;
    }
    startObserving() {}
    stopObserving() {}
  }
  class NativeModule extends EventEmitter {}
  class SharedObject extends EventEmitter {
    release() {}
  }
  class SharedRef extends SharedObject {
    nativeRefType = 'unknown';
  }
  return { EventEmitter, NativeModule, SharedObject, SharedRef };
})()`;

/** Behaviours by module name: what the start-up reads back from these modules. */
const BEHAVIOURS = {
  ExpoFontLoader: (bridge, state) => ({
    getLoadedFonts: () => bridge.toContext([...state.fonts]),
    loadAsync: (family) => {
      state.fonts.add(family);
      return bridge.resolved(null);
    },
  }),
  ExpoSplashScreen: (bridge, state) => ({
    preventAutoHideAsync: () => bridge.resolved(true),
    hide: () => {
      if (state.splashHiddenAt === null) state.splashHiddenAt = bridge.now();
    },
    hideAsync: () => {
      if (state.splashHiddenAt === null) state.splashHiddenAt = bridge.now();
      return bridge.resolved(null);
    },
  }),
};

/**
 * Installs `globalThis.expo` in `context` for `modules` (`[{ name, functions, asyncFunctions }]`)
 * and returns the state the behaviours keep.
 */
function installExpoGlobal(context, modules, bridge, { without = [] } = {}) {
  const state = { fonts: new Set(), splashHiddenAt: null, calls: [] };
  const classes = bridge.run(CLASSES, 'expo-modules-core stand-in');
  const installed = bridge.run('({})');
  for (const definition of modules) {
    if (without.includes(definition.name)) continue;
    const module = new classes.NativeModule();
    const behaviour = BEHAVIOURS[definition.name] ? BEHAVIOURS[definition.name](bridge, state) : {};
    const define = (name, fallback) => {
      const implementation = behaviour[name] || fallback;
      module[name] = (...args) => {
        state.calls.push({ module: definition.name, method: name, at: bridge.now() });
        return implementation(...args);
      };
    };
    for (const name of definition.functions) define(name, () => undefined);
    for (const name of definition.asyncFunctions) define(name, () => bridge.resolved(null));
    module.__expo_module_name__ = definition.name;
    installed[definition.name] = module;
  }
  const expo = bridge.run('({})');
  Object.assign(expo, classes, {
    modules: installed,
    expoModulesCoreVersion: undefined,
    cacheDir: undefined,
    documentsDir: undefined,
    isRunningOnQuest: false,
    uuidv4: () => randomUUID(),
    getViewConfig: () => null,
    reloadAppAsync: () => bridge.resolved(null),
  });
  context.expo = expo;
  return state;
}

module.exports = { installExpoGlobal, BEHAVIOURS };
