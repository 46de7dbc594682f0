import { accessSync, constants, statSync } from 'node:fs';
import path from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { APP_PORT, CONTENT_PORT, FOREIGN_PORT, HOST, WEB_BUILD_DIR } from './ports';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { startContentServer } = require('../content-server/server');

export type LogEntry = { listener: 'content' | 'foreign' | 'app'; method: string; url: string };

export type FaultRule = {
  match: string;
  mode: 'slow' | 'status500' | 'notJson' | 'hang' | 'burst' | 'redirect';
  /** `redirect`: the origin the same path is sent on to. */
  to?: string;
  delayMs?: number;
  count?: number;
  times?: number;
};

type ServerHandle = {
  url: string;
  foreignUrl: string;
  appUrl: string;
  log(): LogEntry[];
  clearLog(): void;
  setFaults(rules: FaultRule[]): void;
  reset(): void;
  close(): Promise<void>;
};

/** Debian's chromium, or the one named by CHROMIUM_PATH; null when there is none. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string | null {
  const runs = (file: string) => {
    try {
      accessSync(file, constants.X_OK);
      return statSync(file).isFile();
    } catch {
      return false;
    }
  };
  if (env.CHROMIUM_PATH) return runs(env.CHROMIUM_PATH) ? env.CHROMIUM_PATH : null;
  const dirs = (env.PATH ?? '').split(path.delimiter).filter(Boolean);
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    const found = dirs.map((dir: string) => path.join(dir, name)).find(runs);
    if (found) return found;
  }
  return null;
}

export const NO_CHROMIUM =
  'No Chromium for the browser tests: install Debian\'s "chromium" package (apt-get install chromium), or name one with CHROMIUM_PATH.';

/** Debian's chromium, or the one named by CHROMIUM_PATH. */
export function chromiumPath(): string {
  const found = findChromium();
  if (!found) throw new Error(NO_CHROMIUM);
  return found;
}

export type Harness = {
  server: ServerHandle;
  browser: Browser;
  /**
   * A fresh browser profile (empty localStorage) with the app open, optionally seeded first.
   * `clock` installs Playwright's clock before the app loads, so a test can move the app's
   * time on (`page.clock.fastForward`) past its time limits.
   */
  openApp(options?: {
    localStorage?: Record<string, string>;
    clock?: boolean;
    /** The app's address to open, "/" unless given. */
    path?: string;
  }): Promise<{
    context: BrowserContext;
    page: Page;
  }>;
  /** Content server requests (method and path with query as received) since the last clear. */
  contentRequests(): string[];
  close(): Promise<void>;
};

export async function startHarness(): Promise<Harness> {
  const server: ServerHandle = await startContentServer({
    host: HOST,
    port: CONTENT_PORT,
    foreignPort: FOREIGN_PORT,
    appPort: APP_PORT,
    appDir: path.resolve(__dirname, '..', WEB_BUILD_DIR),
    quiet: true,
    // The empty menu title, the odd and foreign links and the about page's script.
    edgeCases: true,
  });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  const contexts: BrowserContext[] = [];
  return {
    server,
    browser,
    async openApp(options = {}) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      contexts.push(context);
      if (options.localStorage) {
        // Plain text, not a function: Babel's helpers in a transpiled function do not exist in
        // the page, and the seeding would fail there without a word.
        await context.addInitScript({
          content: `(function (entries) {
            if (sessionStorage.getItem('__seeded')) return;
            sessionStorage.setItem('__seeded', '1');
            Object.keys(entries).forEach(function (key) { localStorage.setItem(key, entries[key]); });
          })(${JSON.stringify(options.localStorage)});`,
        });
      }
      const page = await context.newPage();
      if (options.clock) await page.clock.install();
      await page.goto(`${server.appUrl}${options.path ?? ''}`);
      return { context, page };
    },
    contentRequests() {
      return server
        .log()
        .filter((entry) => entry.listener === 'content')
        .map((entry) => `${entry.method} ${entry.url}`);
    },
    async close() {
      await Promise.all(contexts.map((context) => context.close().catch(() => undefined)));
      await browser.close();
      await server.close();
    },
  };
}

/** Waits until `predicate` holds for the content server's requests, or fails after `ms`. */
export async function waitForRequests(
  harness: Harness,
  predicate: (requests: string[]) => boolean,
  ms = 10000,
): Promise<string[]> {
  const end = Date.now() + ms;
  for (;;) {
    const requests = harness.contentRequests();
    if (predicate(requests)) return requests;
    if (Date.now() > end) {
      throw new Error(`requests never matched; seen:\n${requests.join('\n')}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}
