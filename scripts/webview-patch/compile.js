/*
 * Compiles react-native-webview's Android page view client, as installed (patched), with our
 * stand-ins for the Android and React Native classes it uses, and runs it on the JVM. Debian's
 * javac (JDK 17) and kotlinc (kotlin 1.3.31) do the work; the classes are kept under the temp
 * folder, keyed by a hash of every source, so a second run compiles nothing.
 */
const { execFileSync } = require('node:child_process');
const { createHash } = require('node:crypto');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const HERE = __dirname;
const LIBRARY = path.dirname(require.resolve('react-native-webview/package.json'));
const SOURCES = path.join(LIBRARY, 'android/src/main/java/com/reactnativecommunity/webview');
const STAND_INS = path.join(HERE, 'stand-ins');
const OUR_LIBRARY_STAND_INS = path.join(STAND_INS, 'com/reactnativecommunity/webview');

/**
 * The library's own files the client needs: it, its events, the wrapper and two small ones; and
 * the new window's client our patch adds, which the chrome client's onCreateWindow builds.
 */
const LIBRARY_KOTLIN = [
  'events/SubResourceErrorEvent.kt',
  'events/TopHttpErrorEvent.kt',
  'events/TopLoadingErrorEvent.kt',
  'events/TopLoadingFinishEvent.kt',
  'events/TopLoadingStartEvent.kt',
  'events/TopNewWindowEvent.kt',
  'events/TopRenderProcessGoneEvent.kt',
  'events/TopShouldStartLoadWithRequestEvent.kt',
  'RNCWebViewWrapper.kt',
  'RNCWebViewMessagingModule.kt',
].map((file) => path.join(SOURCES, file));
const LIBRARY_JAVA = [
  'RNCWebViewClient.java',
  'RNCBasicAuthCredential.java',
  'RNCOpenWindowClient.java',
].map((file) => path.join(SOURCES, file));

const KOTLIN_STDLIB = '/usr/share/java/kotlin-stdlib.jar';

function javaFiles(folder) {
  return fs
    .readdirSync(folder, { recursive: true })
    .filter((file) => String(file).endsWith('.java'))
    .map((file) => path.join(folder, String(file)))
    .sort();
}

/** The Debian package of each tool the JVM test needs. */
const TOOLS = {
  javac: 'openjdk-17-jdk-headless',
  java: 'openjdk-17-jdk-headless',
  kotlinc: 'kotlin',
};

/** The tools of TOOLS that are not on PATH (CI installs them: .ci/run). */
function missingTools(env = process.env) {
  return Object.keys(TOOLS).filter((tool) => {
    try {
      execFileSync('sh', ['-c', `command -v ${tool}`], { stdio: 'ignore', env });
      return false;
    } catch {
      return true;
    }
  });
}

/** One line naming the missing tools and the packages that bring them; null when none is. */
function missingToolsLine(env = process.env) {
  const missing = missingTools(env);
  if (missing.length === 0) return null;
  const packages = [...new Set(missing.map((tool) => TOOLS[tool]))];
  return `No ${missing.join(', ')} on PATH for the patched Android client's JVM test: install Debian's ${packages.map((name) => `"${name}"`).join(' and ')} (apt-get install ${packages.join(' ')}).`;
}

function run(command, args) {
  try {
    return execFileSync(command, args, { encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] });
  } catch (error) {
    throw new Error(`${command} failed:\n${error.stdout ?? ''}${error.stderr ?? ''}`);
  }
}

/** Compiles everything once per set of sources; returns the class path to run with. */
function compile() {
  const ourStandIns = javaFiles(OUR_LIBRARY_STAND_INS);
  const platformStandIns = javaFiles(STAND_INS).filter((file) => !ourStandIns.includes(file));
  const runner = path.join(HERE, 'PatchRun.java');
  const all = [...platformStandIns, ...ourStandIns, ...LIBRARY_KOTLIN, ...LIBRARY_JAVA, runner];
  const hash = createHash('sha256');
  for (const file of all) hash.update(file).update(fs.readFileSync(file));
  const out = path.join(os.tmpdir(), 'orvana-webview-patch', hash.digest('hex').slice(0, 16));
  const [platform, kotlin, java] = ['platform', 'kotlin', 'java'].map((part) =>
    path.join(out, part),
  );
  const classPath = [platform, kotlin, java, KOTLIN_STDLIB].join(path.delimiter);
  if (fs.existsSync(path.join(out, 'done'))) return classPath;

  // Built beside the cache entry and moved in whole, so that a run never sees half of one.
  const building = `${out}.${process.pid}`;
  const at = (part) => path.join(building, part);
  fs.rmSync(building, { recursive: true, force: true });
  run('javac', ['-nowarn', '-Xlint:none', '-d', at('platform'), ...platformStandIns]);
  // The Kotlin files refer to RNCWebView, which kotlinc reads from our Java stand-in.
  run('kotlinc', [
    '-jvm-target',
    '1.8',
    '-cp',
    at('platform'),
    '-d',
    at('kotlin'),
    ...LIBRARY_KOTLIN,
    ...ourStandIns,
  ]);
  const buildPath = [at('platform'), at('kotlin'), KOTLIN_STDLIB].join(path.delimiter);
  run('javac', [
    '-nowarn',
    '-Xlint:none',
    '-cp',
    buildPath,
    '-d',
    at('java'),
    ...LIBRARY_JAVA,
    ...ourStandIns,
    runner,
  ]);
  fs.writeFileSync(at('done'), '');
  fs.rmSync(out, { recursive: true, force: true });
  fs.renameSync(building, out);
  return classPath;
}

/** Runs the compiled client on each case (see PatchRun.java); returns the events it sent. */
function runCases(cases) {
  const output = run('java', [
    '-cp',
    compile(),
    'com.reactnativecommunity.webview.PatchRun',
    ...cases,
  ]);
  return output
    .split('\n')
    .filter((line) => line.startsWith('{'))
    .map((line) => JSON.parse(line));
}

module.exports = { compile, missingToolsLine, runCases, LIBRARY };
