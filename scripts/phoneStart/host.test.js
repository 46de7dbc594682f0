/* global describe, it, expect, jest */
/*
 * The host's own faults, on small bundles: each ends the start with the error's first line,
 * never a hang (bounded steps, and a time limit on each entry into the bundle).
 */
// Each start is a process of its own; on a loaded machine one takes several seconds.
jest.setTimeout(120000);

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
