import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { CONTENT_URL, WEB_BUILD_DIR } from './ports';

/** Builds the web app once for the whole run, pointed at the demo server the tests start. */
export default function globalSetup() {
  if (process.env.E2E_SKIP_BUILD === '1') return;
  const root = path.resolve(__dirname, '..');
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
      },
    },
  );
}
