/*
 * The native modules a phone build of this project registers, per platform, read from the
 * installed packages: React Native's own module specs that its Android or iOS sources implement,
 * the TurboModule specs of every library that autolinking links on that platform and whose native
 * sources implement them, and the Expo modules that Expo's autolinking lists, under the names and
 * with the functions their Kotlin or Swift definitions give them. Nothing here lists a name.
 */
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const ROOT = path.resolve(__dirname, '..', '..');

const NATIVE_SOURCE = {
  android: /\.(java|kt|cpp|h)$/,
  ios: /\.(m|mm|h|swift|cpp)$/,
};

/** Every file under `dir` whose name matches `pattern`, skipping build output and packages. */
function sourceFiles(dir, pattern, skip = []) {
  if (!fs.existsSync(dir)) return [];
  const out = [];
  const walk = (current) => {
    for (const entry of fs.readdirSync(current, { withFileTypes: true })) {
      const full = path.join(current, entry.name);
      if (entry.isDirectory()) {
        if (['node_modules', 'build', '.cxx', 'Pods', ...skip].includes(entry.name)) continue;
        walk(full);
      } else if (pattern.test(entry.name)) out.push(full);
    }
  };
  walk(dir);
  return out;
}

const read = (file) => fs.readFileSync(file, 'utf8');

/** The methods a spec's `Spec` interface declares, each with whether it returns a promise. */
function specMethods(text) {
  const body = text.match(/interface\s+Spec\s+extends\s+TurboModule\s*\{([\s\S]*?)\n\}/);
  if (!body) return [];
  // Members sit one level in (two spaces); deeper lines are a member's parameters.
  const starts = [...body[1].matchAll(/^ {2}(?:readonly\s+|\+)?(\w+)\??\s*(?::\s*)?\(/gm)];
  return starts.map((match, index) => {
    const end = index + 1 < starts.length ? starts[index + 1].index : body[1].length;
    const declaration = body[1].slice(match.index, end);
    return { name: match[1], promise: /(=>|\):)\s*Promise\s*</.test(declaration) };
  });
}

/**
 * Codegen module specs under `jsSrcsDir`: files named Native*.{js,ts}, each with the names it
 * asks TurboModuleRegistry for and its methods. Codegen names a spec's generated native
 * interface `<file name>Spec` (`<file name>CxxSpec` for a C++ module).
 */
function moduleSpecs(jsSrcsDir) {
  const pattern = /TurboModuleRegistry\.(?:get|getEnforcing)\s*(?:<[^>]*>)?\(\s*['"]([^'"]+)['"]/g;
  return sourceFiles(jsSrcsDir, /^Native\w+\.(js|ts|tsx)$/, ['__tests__', '__mocks__'])
    .map((file) => {
      const text = read(file);
      return {
        spec: path.basename(file).replace(/\.\w+$/, ''),
        names: [...text.matchAll(pattern)].map((match) => match[1]),
        methods: specMethods(text),
      };
    })
    .filter((entry) => entry.names.length > 0);
}

/** `name -> methods` for the specs in `specs` that the native text implements. */
function implementedSpecs(specs, nativeText) {
  const found = new Map();
  for (const { spec, names, methods } of specs) {
    if (new RegExp(`\\b${spec}(Cxx)?Spec\\b`).test(nativeText)) {
      for (const name of names) found.set(name, methods);
    }
  }
  return found;
}

/**
 * Codegen modules that Objective-C exports with RCT_EXPORT_MODULE rather than through their
 * codegen protocol (iOS's Timing): the name given, or the class without its RCT prefix, as
 * RCTBridgeModuleNameForClass makes it. Only names a codegen interface asks for count.
 */
function exportedObjcSpecs(specs, files, found) {
  const bySpecName = new Map(
    specs.flatMap((spec) => spec.names.map((name) => [name, spec.methods])),
  );
  for (const file of files.filter((name) => /\.mm?$/.test(name))) {
    for (const match of read(file).matchAll(/@implementation\s+(\w+)((?:(?!@end)[\s\S])*)@end/g)) {
      const exported = match[2].match(/\bRCT_EXPORT_MODULE\(\s*(\w*)\s*\)/);
      const name = exported && (exported[1] || match[1].replace(/^RCT/, ''));
      if (name && bySpecName.has(name) && !found.has(name)) found.set(name, bySpecName.get(name));
    }
  }
  return found;
}

function codegenSrcDirs(packageDir) {
  const config = JSON.parse(read(path.join(packageDir, 'package.json'))).codegenConfig;
  if (!config) return [];
  const libraries = Array.isArray(config.libraries) ? config.libraries : [config];
  return libraries
    .filter((library) => library.jsSrcsDir && library.type !== 'components')
    .map((library) => path.join(packageDir, library.jsSrcsDir));
}

function turboModulesIn(packageName, specs, files, platform) {
  const found = implementedSpecs(specs, files.map(read).join('\n'));
  if (platform === 'ios') exportedObjcSpecs(specs, files, found);
  return [...found].map(([name, methods]) => ({ package: packageName, name, methods }));
}

/** React Native's own modules: its Android library, its Apple code, and the C++ both share. */
function reactNativeModules(platform, projectDir) {
  const rnDir = path.dirname(require.resolve('react-native/package.json', { paths: [projectDir] }));
  const dirs =
    platform === 'android'
      ? [path.join(rnDir, 'ReactAndroid', 'src', 'main')]
      : ['React', 'ReactApple', 'Libraries'].map((dir) => path.join(rnDir, dir));
  dirs.push(path.join(rnDir, 'ReactCommon'));
  // FBReactNativeSpec is codegen's output for every spec, not an implementation.
  const skip = ['test', 'tests', '__tests__', 'androidTest', 'FBReactNativeSpec'];
  const files = dirs.flatMap((dir) => sourceFiles(dir, NATIVE_SOURCE[platform], skip));
  const specs = codegenSrcDirs(rnDir).flatMap(moduleSpecs);
  return turboModulesIn('react-native', specs, files, platform);
}

function autolinking(command, platform, projectDir) {
  const cli = require.resolve('expo-modules-autolinking/bin/expo-modules-autolinking.js', {
    paths: [projectDir],
  });
  const output = execFileSync(process.execPath, [cli, command, '--platform', platform, '--json'], {
    cwd: projectDir,
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  return JSON.parse(output);
}

/** TurboModules of the React Native libraries that autolinking links on `platform`. */
function libraryTurboModules(platform, projectDir) {
  const config = autolinking('react-native-config', platform, projectDir);
  return Object.entries(config.dependencies).flatMap(([name, dependency]) => {
    const linked = dependency.platforms[platform];
    if (!linked) return [];
    const specs = codegenSrcDirs(dependency.root).flatMap(moduleSpecs);
    if (specs.length === 0) return [];
    const nativeDir = platform === 'android' ? linked.sourceDir : path.dirname(linked.podspecPath);
    const skip = platform === 'ios' ? ['android', 'src', 'lib', 'windows', 'macos', 'web'] : [];
    return turboModulesIn(
      name,
      specs,
      sourceFiles(nativeDir, NATIVE_SOURCE[platform], skip),
      platform,
    );
  });
}

/**
 * An Expo module's definition in its Kotlin or Swift class: its `Name` (the class name if none,
 * as ModuleDefinitionBuilder.kt and ModuleDefinition.swift do) and the names of its functions,
 * async functions, properties, constants and events.
 */
function expoModuleDefinition(files, className) {
  const declaration = new RegExp(`class\\s+${className}\\b[^{]*\\{([\\s\\S]*)`);
  for (const file of files) {
    const match = read(file).match(declaration);
    if (!match) continue;
    // The class runs to the next top-level class of the file.
    const body = match[1].split(/\n(?:(?:public|internal|private|open|final)\s+)*class\s/)[0];
    const named = (kind) =>
      [...body.matchAll(new RegExp(`\\b${kind}(?:<[^>]*>)?\\(\\s*"([^"]+)"`, 'g'))].map(
        (m) => m[1],
      );
    const events = [...body.matchAll(/\bEvents\(([^)]*)\)/g)].flatMap((m) =>
      [...m[1].matchAll(/"([^"]+)"/g)].map((e) => e[1]),
    );
    return {
      name: (body.match(/\bName\(\s*"([^"]+)"\s*\)/) || [])[1] || className,
      functions: named('Function'),
      asyncFunctions: named('AsyncFunction'),
      properties: [...named('Property'), ...named('Constant'), ...named('Constants')],
      events,
    };
  }
  return { name: className, functions: [], asyncFunctions: [], properties: [], events: [] };
}

function expoModules(platform, projectDir) {
  const resolved = autolinking('resolve', platform, projectDir);
  return resolved.modules.flatMap((entry) => {
    const classes =
      platform === 'android'
        ? (entry.projects || []).flatMap((project) =>
            project.modules.map((module) => ({
              className: module.classifier.split('.').pop(),
              given: module.name,
              files: sourceFiles(project.sourceDir, /\.kt$/),
            })),
          )
        : (entry.modules || []).map((module) => ({
            className: typeof module === 'string' ? module : module.class,
            given: typeof module === 'string' ? null : module.name,
            files: (entry.pods || []).flatMap((pod) => sourceFiles(pod.podspecDir, /\.swift$/)),
          }));
    return classes.map(({ className, given, files }) => {
      const definition = expoModuleDefinition(files, className);
      return { package: entry.packageName, ...definition, name: given || definition.name };
    });
  });
}

/**
 * `{ turboModules, expoModules }` for one platform, each sorted by name. TurboModules are what
 * `__turboModuleProxy` answers; Expo modules sit on `globalThis.expo.modules`.
 */
function nativeModules(platform, projectDir = ROOT) {
  const byName = (a, b) => a.name.localeCompare(b.name);
  return {
    turboModules: [
      ...reactNativeModules(platform, projectDir),
      ...libraryTurboModules(platform, projectDir),
    ].sort(byName),
    expoModules: expoModules(platform, projectDir).sort(byName),
  };
}

module.exports = {
  nativeModules,
  moduleSpecs,
  specMethods,
  implementedSpecs,
  expoModuleDefinition,
};

if (require.main === module) {
  console.log(JSON.stringify(nativeModules(process.argv[2] || 'android'), null, 2));
}
