import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { CONTENT_ORIGINS, CONTENT_URL, PORT_BASE, WEB_BUILD_DIR } from './ports';

/** Builds the web app once for the whole run, pointed at the demo server the tests start. */
export default function globalSetup() {
  if (process.env.E2E_SKIP_BUILD === '1') return;
  const root = path.resolve(__dirname, '..');
  const inlined = {
    EXPO_PUBLIC_CONTENT_SERVER: CONTENT_URL,
    EXPO_PUBLIC_CONTENT_ORIGINS: CONTENT_ORIGINS,
  };
  /*
   * Metro keeps its transform cache under the temporary directory, keyed by file contents only:
   * a build with other build-time values (another port base, another checkout) would hand back
   * the values it inlined. Each set of values gets a cache of its own.
   */
  const key = createHash('sha256').update(JSON.stringify(inlined)).digest('hex').slice(0, 12);
  const tmp = path.join(os.tmpdir(), `orvana-e2e-${PORT_BASE}-${key}`);
  mkdirSync(tmp, { recursive: true });
  execFileSync(
    process.execPath,
    [require.resolve('expo/bin/cli'), 'export', '--platform', 'web', '--output-dir', WEB_BUILD_DIR],
    {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: {
        ...process.env,
        ...inlined,
        CI: '1',
        EXPO_NO_TELEMETRY: '1',
        TMPDIR: tmp,
      },
    },
  );
}
