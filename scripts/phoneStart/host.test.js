/* global describe, it, expect, jest */
/*
 * The host's own faults, on small bundles: each ends the start with the error's first line,
 * never a hang (bounded steps, and a time limit on each entry into the bundle).
 */
// Each start is a process of its own; on a loaded machine one takes several seconds.
jest.setTimeout(120000);

const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { startInChild } = require('./startInChild');
const { startProblems } = require('./startChecks');

const fixture = (name) => path.join(__dirname, 'fixtures', `${name}.js`);

describe('the start-up host on a bundle that misbehaves', () => {
  it.each([
    ['throwsAtTop', 'evaluation: the top level threw'],
    ['rejectsAtStart', 'unhandled rejection: a start-up promise was rejected'],
    ['endlessTimers', 'timers: more than 5000 timers ran within 0 ms of virtual time'],
    ['endlessLoop', 'runApplication: Script execution timed out after 300ms'],
    ['endlessMicrotasks', 'runApplication: Script execution timed out after 300ms'],
  ])('%s ends with %j', async (name, problem) => {
    const result = await startInChild(fixture(name), 'android', { stepTimeoutMs: 300 });
    expect(startProblems(result, { wallUri: '', tabLabels: [], startMs: 2000 })[0]).toBe(problem);
  });

  it('runs nothing when the bundle installed no AppRegistry', async () => {
    const result = await startInChild(fixture('throwsAtTop'), 'ios');
    expect(result.faults.map((fault) => fault.message)).toEqual(['the top level threw']);
    expect(result.commits).toEqual([]);
  });
});

/** The command line's exit code, stdout and stderr lines for a start of `bundleFile`. */
function startPhoneCli(bundleFile, ...args) {
  const run = spawnSync(
    process.execPath,
    [path.join(__dirname, 'startPhone.js'), bundleFile, 'android', ...args],
    { encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 },
  );
  return { code: run.status, stdout: run.stdout, errLines: run.stderr.trim().split('\n') };
}

/** Hermes's own compiler, as the normal export runs it. */
function hermesc() {
  const dir = path.dirname(require.resolve('hermes-compiler/package.json'));
  return path.join(
    dir,
    'hermesc',
    process.platform === 'darwin' ? 'osx-bin' : 'linux64-bin',
    'hermesc',
  );
}

describe('the command line', () => {
  it('exits 1 on a start with a fault, with its result on stdout and the fault in one line', () => {
    const { code, stdout, errLines } = startPhoneCli(fixture('throwsAtTop'));
    expect(code).toBe(1);
    expect(JSON.parse(stdout).faults).toEqual([
      { kind: 'evaluation', message: 'the top level threw' },
    ]);
    expect(errLines).toEqual(['the start failed: evaluation: the top level threw']);
  });

  it('refuses Hermes bytecode in one line that names the export to make', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvana-hbc-'));
    try {
      const source = path.join(dir, 'index.js');
      fs.writeFileSync(source, 'globalThis.started = true;\n');
      const bytecode = path.join(dir, 'index.hbc');
      const compiled = spawnSync(hermesc(), ['-emit-binary', '-out', bytecode, source]);
      expect(compiled.status).toBe(0);
      const { code, stdout, errLines } = startPhoneCli(bytecode);
      expect(code).toBe(2);
      expect(stdout).toBe('');
      expect(errLines).toEqual([
        expect.stringContaining('needs a bundle exported with --no-bytecode'),
      ]);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it('exits 2 on a file that is not there', () => {
    const { code, errLines } = startPhoneCli(fixture('noSuchBundle'));
    expect(code).toBe(2);
    expect(errLines).toEqual([expect.stringContaining('ENOENT')]);
  });
});
