import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { findChromium, NO_CHROMIUM } from './harness';
import {
  APP_PORT,
  CONTENT_ORIGINS,
  CONTENT_PORT,
  CONTENT_URL,
  FOREIGN_PORT,
  PORT_BASE,
  WEB_BUILD_DIR,
} from './ports';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { firstPortInUse } = require('../scripts/portInUse');

/** What keeps the browser tests from running at all, as one line; null when nothing does. */
async function cannotRun(): Promise<string | null> {
  if (!findChromium()) return NO_CHROMIUM;
  const busy = await firstPortInUse(
    [CONTENT_PORT, FOREIGN_PORT, APP_PORT].map((port) => ({ port })),
  );
  if (!busy) return null;
  return `Port ${busy.port} is in use, perhaps by another browser test run: the browser tests use ports ${CONTENT_PORT}-${APP_PORT}; stop that run, or set E2E_PORT_BASE to a free base.`;
}

/** Builds the web app once for the whole run, pointed at the demo server the tests start. */
export default async function globalSetup() {
  const problem = await cannotRun();
  if (problem) {
    // One line and out: each test file would otherwise fail the same way, at length.
    console.error(`\n${problem}`);
    process.exit(1);
  }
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
