import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');

/**
 * `expo export` of the web app into `outputDir` (from the repository's top), with the given
 * build-time values inlined. Metro keeps its transform cache under the temporary directory,
 * keyed by file contents only: a build with other build-time values (another port base, another
 * checkout) would hand back the values it inlined, so each set of values gets a cache of its own.
 */
export function buildWebApp(
  outputDir: string,
  inlined: Record<string, string>,
  cacheName: string,
): void {
  const key = createHash('sha256').update(JSON.stringify(inlined)).digest('hex').slice(0, 12);
  const tmp = path.join(os.tmpdir(), `${cacheName}-${key}`);
  mkdirSync(tmp, { recursive: true });
  execFileSync(
    process.execPath,
    [require.resolve('expo/bin/cli'), 'export', '--platform', 'web', '--output-dir', outputDir],
    {
      cwd: ROOT,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, ...inlined, CI: '1', EXPO_NO_TELEMETRY: '1', TMPDIR: tmp },
    },
  );
}
