/* The README's demo command: a story passes through, to the phones that follow it. */
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';

import { MAIN } from './harness.ts';

it('runs a story through the service and the stand-ins, and ends with everything stopped', async () => {
  const { stdout } = await promisify(execFile)(process.execPath, [MAIN, '--send-demo-story'], {
    env: { PATH: process.env.PATH ?? '' },
    timeout: 60_000,
  });
  expect(stdout).toMatch(/202 {2}\{"id":"demo-\d+","devices":3\}/);
  expect(stdout).toMatch(/"devices":3,"sent":2,"failed":0,"pruned":1,"pending":0/);
  expect(stdout.match(/got it for device \w+, answered ok/g)).toHaveLength(2);
  expect(stdout).toContain('push-service: stopped');
});
