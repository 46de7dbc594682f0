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
import { buildWebApp } from './webBuild';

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
  buildWebApp(
    WEB_BUILD_DIR,
    { EXPO_PUBLIC_CONTENT_SERVER: CONTENT_URL, EXPO_PUBLIC_CONTENT_ORIGINS: CONTENT_ORIGINS },
    `orvana-e2e-${PORT_BASE}`,
  );
}
