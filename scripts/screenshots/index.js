/*
 * `npm run screenshots`: the README's pictures (shots.js), taken from the web build in Chromium
 * (playwright-core), against the demo content server with its default content, as `npm start`
 * shows it. Writes docs/screenshots/*.png and screenshots.json (the texts each shows and the
 * picture's hash, which shots.test.js checks). Half a minute, most of it the web build.
 */
const { createHash } = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const { registerTypeScript } = require('../bench/tsRequire');
const content = require('../../content-server/content');
const { startContentServer } = require('../../content-server/server');
const { firstPortInUse } = require('../portInUse');
const { OUT_DIR, RECORD, shots } = require('./shots');

const ROOT = path.resolve(__dirname, '..', '..');
const BUILD_DIR = path.join('dist', 'web-screenshots');
const VIEWPORT = { width: 390, height: 844 };
const SCALE = 1.25;

/** Waits for every text of a shot: the app's on the page, the content page's in its frame. */
async function seeShot(page, shot, frameId) {
  for (const text of shot.texts.app) {
    // Screens below the top one keep their texts in the page, hidden.
    await page.getByText(text, { exact: true }).filter({ visible: true }).first().waitFor();
  }
  const frame = frameId && page.frameLocator(`[data-testid="${frameId}"] iframe`);
  for (const text of shot.texts.page) {
    await frame.getByText(text, { exact: true }).first().waitFor();
  }
  await page.evaluate(() => document.fonts.ready.then(() => true));
  // The page views' spinners fade, and fonts swap in: let the last frame settle.
  await page.waitForTimeout(800);
}

async function main() {
  registerTypeScript();
  const tables = require('../../app/store/languageTables.ts');
  const { OPTION_ROWS } = require('../../app/screens/optionRows.ts');
  const { findChromium, NO_CHROMIUM } = require('../../e2e/harness.ts');
  const { chromium } = require('playwright-core');
  const executablePath = findChromium();
  if (!executablePath) throw new Error(NO_CHROMIUM);

  // The browser tests' ports (E2E_PORT_BASE and the two after it), so one setting moves both.
  const { CONTENT_PORT, FOREIGN_PORT, APP_PORT, CONTENT_URL } = require('../../e2e/ports.ts');
  const busy = await firstPortInUse(
    [CONTENT_PORT, FOREIGN_PORT, APP_PORT].map((port) => ({ port })),
  );
  if (busy) {
    throw new Error(
      `Port ${busy.port} is in use, perhaps by a browser test run: the screenshots use ports ${CONTENT_PORT}-${APP_PORT}, as the browser tests do; stop that run, or set E2E_PORT_BASE to a free base.`,
    );
  }
  const { buildWebApp } = require('../../e2e/webBuild.ts');
  console.log(`Building the web app for ${CONTENT_URL} ...`);
  buildWebApp(BUILD_DIR, { EXPO_PUBLIC_CONTENT_SERVER: CONTENT_URL }, 'orvana-screenshots');
  const server = await startContentServer({
    port: CONTENT_PORT,
    foreignPort: FOREIGN_PORT,
    appPort: APP_PORT,
    appDir: path.join(ROOT, BUILD_DIR),
    quiet: true,
  });
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: ['--disable-gpu'],
  });
  const byFile = Object.fromEntries(
    shots(tables, content, OPTION_ROWS).map((shot) => [shot.file, shot]),
  );
  const taken = [];
  try {
    const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: SCALE });
    const page = await context.newPage();
    const take = async (file, frameId) => {
      const shot = byFile[file];
      await seeShot(page, shot, frameId);
      const bytes = await page.screenshot({ path: path.join(OUT_DIR, file) });
      taken.push({ ...shot, sha256: createHash('sha256').update(bytes).digest('hex') });
      console.log(`docs/screenshots/${file}: ${shot.what}`);
    };
    fs.mkdirSync(OUT_DIR, { recursive: true });
    await page.goto(server.appUrl);
    await take('wall.png', 'wall-page');

    await page.frameLocator('[data-testid="wall-page"] iframe').locator('a.story').first().click();
    await take('article.png', 'article-page');
    await page.getByTestId('back-button').click();

    await page.getByTestId('tab-Categories').click();
    await take('rubrics.png');

    await page.getByTestId('tab-Profile').click();
    await take('options.png');

    await page.getByTestId('profile-row-langChange').click();
    await take('languages.png');

    await page.getByText('English', { exact: true }).click();
    await page.getByTestId('tab-Wall').click();
    await take('wall-en.png', 'wall-page');
  } finally {
    await browser.close();
    await server.close();
  }
  const record = {
    madeBy: 'npm run screenshots',
    viewport: { ...VIEWPORT, deviceScaleFactor: SCALE },
    shots: taken.map(({ file, what, texts, sha256 }) => ({ file, what, texts, sha256 })),
  };
  // In Prettier's form, so that `npm run format:check` holds after a new set of pictures.
  const prettier = require('prettier');
  const options = { ...(await prettier.resolveConfig(RECORD)), filepath: RECORD };
  fs.writeFileSync(RECORD, await prettier.format(JSON.stringify(record), options));
}

main().catch((error) => {
  console.error(`npm run screenshots: ${error.message.split('\n')[0]}`);
  process.exit(1);
});
