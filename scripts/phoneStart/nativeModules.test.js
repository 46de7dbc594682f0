/* global describe, it, expect, beforeAll, afterAll */
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const expoGlobal = require('./expoGlobal');
const {
  expoModuleDefinition,
  implementedSpecs,
  moduleSpecs,
  nativeModules,
  specMethods,
} = require('./nativeModules');
const turboModules = require('./turboModules');

describe('the native modules read from the installed packages', () => {
  // Filled in beforeAll, so it is still empty while Jest collects the tests: only test bodies may
  // read it, not an it.each table.
  const lists = {};
  beforeAll(() => {
    // Each call starts the autolinking command twice in child processes and reads the packages'
    // native sources, so both platforms are read once here and shared by the tests below.
    for (const platform of ['android', 'ios']) lists[platform] = nativeModules(platform);
  });
  // Joins TurboModules and Expo modules into one set, so a check by name does not tell which of
  // the two kinds registered it.
  const names = (platform) =>
    new Set([...lists[platform].turboModules, ...lists[platform].expoModules].map((m) => m.name));

  // Facts of react-native 0.88.1, react-native-webview 14.0.1, expo-status-bar 58.0.5 and
  // expo-splash-screen 58.0.14, read from their sources.
  it.each([
    ['android', 'RNCWebViewModule', true], // RNCWebViewModule.java extends NativeRNCWebViewModuleSpec
    ['ios', 'RNCWebViewModule', true], // RNCWebViewModule.h adopts NativeRNCWebViewModuleSpec
    ['android', 'RNCAsyncStorage', true],
    ['ios', 'RNCSafeAreaContext', true],
    ['android', 'ExpoStatusBar', false], // expo-status-bar has no Android module
    ['ios', 'ExpoStatusBar', true], // StatusBarModule.swift: Name("ExpoStatusBar")
    ['android', 'ExpoSplashScreen', true],
    ['ios', 'Timing', true], // RCTTiming.mm: RCT_EXPORT_MODULE(), no spec protocol
    ['android', 'Timing', true], // TimingModule.kt extends NativeTimingSpec
    ['android', 'ActionSheetManager', false],
    ['ios', 'ToastAndroid', false],
    ['ios', 'DialogManagerAndroid', false],
    ['android', 'NativeMicrotasksCxx', true], // C++, shared by both platforms
    ['ios', 'NativeMicrotasksCxx', true],
  ])('on %s, %s is registered: %s', (platform, name, registered) => {
    expect(names(platform).has(name)).toBe(registered);
  });

  it('writes behaviours only for modules that an installed package registers', () => {
    // The union of both platforms: a behaviour for a module that only one of them has, such as
    // ExpoStatusBar on iOS, still passes.
    const all = new Set([...names('android'), ...names('ios')]);
    const written = [
      ...Object.keys(turboModules.BEHAVIOURS),
      ...Object.keys(expoGlobal.BEHAVIOURS),
    ];
    // Comparing the leftover names with an empty list makes a failure print the names that no
    // package registers.
    expect(written.filter((name) => !all.has(name))).toEqual([]);
  });

  it('gives each TurboModule the methods of its spec, promises marked', () => {
    const webView = lists.ios.turboModules.find((m) => m.name === 'RNCWebViewModule');
    // An exact match, so a method added to the installed package's spec fails here too.
    expect(webView.methods).toEqual([
      { name: 'shouldStartLoadWithLockIdentifier', promise: false },
    ]);
    const clipboard = lists.android.turboModules.find((m) => m.name === 'Clipboard');
    expect(clipboard.methods).toEqual(
      expect.arrayContaining([{ name: 'getString', promise: true }]),
    );
  });
});

describe('reading a library', () => {
  let dir;
  beforeAll(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvana-specs-'));
    // The layout matters to specMethods: members sit two spaces in and the interface closes at
    // column zero. The parameters of fetchThing are deeper, so `id` and `callback` are not taken
    // for members, and its promise is found from `): Promise<` on the last line of the
    // declaration.
    fs.writeFileSync(
      path.join(dir, 'NativeThing.ts'),
      `import { TurboModuleRegistry, type TurboModule } from 'react-native';
export interface Spec extends TurboModule {
  readonly getConstants: () => { size: number };
  fetchThing(
    id: string,
    callback: (error: string) => void,
  ): Promise<string>;
  readonly drop?: (id: string) => void;
}
export default TurboModuleRegistry.getEnforcing<Spec>('ThingModule');
`,
    );
    // Holds a registry call on purpose: only its file name, which does not start with Native,
    // keeps NotASpec out of the result.
    fs.writeFileSync(path.join(dir, 'thingHelpers.ts'), "TurboModuleRegistry.get('NotASpec');\n");
  });
  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

  it('finds the Native* specs and their methods, not other files', () => {
    expect(moduleSpecs(dir)).toEqual([
      {
        spec: 'NativeThing',
        names: ['ThingModule'],
        methods: [
          { name: 'getConstants', promise: false },
          { name: 'fetchThing', promise: true },
          { name: 'drop', promise: false },
        ],
      },
    ]);
  });

  it.each([
    [
      'a native class built on the generated spec',
      'class ThingModule extends NativeThingSpec {}',
      true,
    ],
    [
      'a C++ module built on the generated spec',
      'class Thing : public NativeThingCxxSpec<Thing> {}',
      true,
    ],
    ['no native part (a JavaScript-only install)', 'class Other extends NativeOtherSpec {}', false],
    [
      'a longer spec name that only starts the same',
      'class X extends NativeThingExtraSpec {}',
      false,
    ],
  ])('registers the module for %s: %s', (_name, nativeText, registered) => {
    // The specs are read inside the test because dir is set only in beforeAll. The map is keyed by
    // the registry name, ThingModule, while the native text is searched for the file's name,
    // NativeThing, followed by Spec or CxxSpec.
    expect(implementedSpecs(moduleSpecs(dir), nativeText).has('ThingModule')).toBe(registered);
  });

  it('reads no methods from a file without a Spec interface', () => {
    expect(specMethods('export default {};')).toEqual([]);
  });
});

describe('reading an Expo module definition', () => {
  let file;
  beforeAll(() => {
    file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'orvana-expo-')), 'Module.kt');
    // Two classes share the file so that the cut at the next top-level class is exercised: without
    // it, `go` would be listed under FirstModule as well. `AsyncFunction<Boolean>` covers the
    // optional type argument, and must not count as a plain Function either.
    fs.writeFileSync(
      file,
      `class FirstModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("ExpoFirst")
    Events("onChange", "onDone")
    Function("hide") { }
    AsyncFunction<Boolean>("preventAsync") { true }
    Property("ready") { true }
  }
}
class Unnamed : Module() {
  override fun definition() = ModuleDefinition {
    AsyncFunction("go") { }
  }
}
`,
    );
  });
  // The file has a temporary directory to itself, so removing its parent takes both away.
  afterAll(() => fs.rmSync(path.dirname(file), { recursive: true, force: true }));

  it('takes its name, functions, async functions, properties and events', () => {
    expect(expoModuleDefinition([file], 'FirstModule')).toEqual({
      name: 'ExpoFirst',
      functions: ['hide'],
      asyncFunctions: ['preventAsync'],
      properties: ['ready'],
      events: ['onChange', 'onDone'],
    });
  });

  it('names a module without Name() after its class', () => {
    // Its body starts after its own opening brace, so the Name of the class above is not picked
    // up. The lists left out here are not checked.
    expect(expoModuleDefinition([file], 'Unnamed')).toMatchObject({
      name: 'Unnamed',
      asyncFunctions: ['go'],
    });
  });
});
