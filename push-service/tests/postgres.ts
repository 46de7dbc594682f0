/*
 * A real PostgreSQL for the tests, from Debian's binaries, in a temporary folder on a port of
 * its own, stopped at the end. initdb and postgres refuse to run as root: as root they run as
 * the package's `postgres` user, in a folder that user owns.
 */
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { chownSync, existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

const BIN = process.env.POSTGRES_BIN ?? '/usr/lib/postgresql/15/bin';

export const postgresMissing = (): string | null =>
  existsSync(path.join(BIN, 'initdb'))
    ? null
    : `No PostgreSQL in ${BIN} for the push service's tests: install Debian's "postgresql" (apt-get install postgresql)`;

function asOwner(uid: number | null, command: string, args: string[]): [string, string[]] {
  return uid === null ? [command, args] : ['runuser', ['-u', 'postgres', '--', command, ...args]];
}

/** A port free at this moment, from the system's ephemeral range. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

export async function startPostgres(): Promise<{ url: string; stop: () => Promise<void> }> {
  const port = await freePort();
  const dir = mkdtempSync(path.join(os.tmpdir(), 'push-pg-'));
  let uid: number | null = null;
  if (process.getuid?.() === 0) {
    uid = Number(execFileSync('id', ['-u', 'postgres']).toString().trim());
    const gid = Number(execFileSync('id', ['-g', 'postgres']).toString().trim());
    chownSync(dir, uid, gid);
  }
  const data = path.join(dir, 'data');
  const [initdb, initArgs] = asOwner(uid, path.join(BIN, 'initdb'), [
    '-D',
    data,
    '-U',
    'push',
    '--auth=trust',
    '--no-sync',
    '-E',
    'UTF8',
  ]);
  execFileSync(initdb, initArgs, { stdio: 'pipe' });
  const [postgres, args] = asOwner(uid, path.join(BIN, 'postgres'), [
    '-D',
    data,
    '-p',
    String(port),
    '-k',
    dir,
    '-c',
    'listen_addresses=127.0.0.1',
    '-c',
    'fsync=off',
  ]);
  const child: ChildProcess = spawn(postgres, args, { stdio: ['ignore', 'pipe', 'pipe'] });
  let log = '';
  child.stderr?.on('data', (chunk: Buffer) => (log += chunk.toString()));
  const exited = new Promise((resolve) => child.on('exit', resolve));
  const until = Date.now() + 30_000;
  while (!/ready to accept connections/.test(log)) {
    if (child.exitCode !== null || Date.now() > until)
      throw new Error(`PostgreSQL did not start:\n${log}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  return {
    url: `postgres://push@127.0.0.1:${port}/postgres`,
    async stop() {
      // runuser passes no signal on: the server's own pid is the first line of postmaster.pid.
      const pid = Number(readFileSync(path.join(data, 'postmaster.pid'), 'utf8').split('\n')[0]);
      process.kill(pid, 'SIGINT');
      await exited;
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
