/*
 * The service as its own process, started the way `npm run push-service` starts it, with the
 * settings given; resolved once it says where it listens.
 */
import { spawn, type ChildProcess } from 'node:child_process';

import { SERVICE_NODE_FLAGS } from '../nodeFlags.ts';

export type ServiceProcess = {
  child: ChildProcess;
  url: string;
  output: () => string;
  /** Resolves with the exit code (or signal) once the process has ended. */
  exited: Promise<number | string>;
};

export function startServiceProcess(
  mainFile: string,
  env: Record<string, string>,
  { timeoutMs = 30_000 } = {},
): Promise<ServiceProcess> {
  const child = spawn(process.execPath, [...SERVICE_NODE_FLAGS, mainFile], {
    env: { PATH: process.env.PATH ?? '', PUSH_SERVICE_PORT: '0', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const exited = new Promise<number | string>((resolve) =>
    // 'close', not 'exit': the output read after the end must be all of it.
    child.on('close', (code, signal) => resolve(code ?? signal ?? 'unknown')),
  );
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      reject(new Error(`the service did not start in ${timeoutMs} ms:\n${output}`));
    }, timeoutMs);
    const onData = (chunk: Buffer) => {
      output += chunk.toString('utf8');
      const listening = /listening on (http:\/\/\S+)/.exec(output);
      if (listening) {
        clearTimeout(timer);
        resolve({ child, url: listening[1], output: () => output, exited });
      }
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', onData);
    exited.then((code) => {
      clearTimeout(timer);
      reject(new Error(`the service ended (${code}) before it listened:\n${output}`));
    });
  });
}
