import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { CONTENT_URL, PORT_BASE, WEB_BUILD_DIR } from './ports';

/** Builds the web app once for the whole run, pointed at the demo server the tests start. */
export default function globalSetup() {
  if (process.env.E2E_SKIP_BUILD === '1') return;
  const root = path.resolve(__dirname, '..');
  /*
   * Metro keeps its transform cache under the temporary directory, keyed by file contents only:
   * a build for another port base (another checkout) would hand back the content server's
   * address it inlined. Each port base gets a cache of its own.
   */
  const tmp = path.join(os.tmpdir(), `orvana-e2e-${PORT_BASE}`);
  mkdirSync(tmp, { recursive: true });
  execFileSync(
    process.execPath,
    [require.resolve('expo/bin/cli'), 'export', '--platform', 'web', '--output-dir', WEB_BUILD_DIR],
    {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: {
        ...process.env,
        EXPO_PUBLIC_CONTENT_SERVER: CONTENT_URL,
        CI: '1',
        EXPO_NO_TELEMETRY: '1',
        TMPDIR: tmp,
      },
    },
  );
}
