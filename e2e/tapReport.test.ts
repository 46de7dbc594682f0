/*
 * Our document-start script in a real Chromium, injected into every frame as a WebView would
 * inject it into the top one: it reports the reader's own clicks in a page of the broadcaster's
 * origins, with the link's address; a page script's click, a page of another origin (an advert
 * frame) and the page's own report of nothing get nothing from it.
 */
import { type Browser, chromium, type Page } from 'playwright-core';

import { activationScript } from '../app/components/pageView/injected/activationScript';
import { readTapReport } from '../app/content/messages/tapLedger';
import { chromiumPath } from './harness';

const OWN = 'https://tv.example';
const ADS = 'https://ads.example';

const WALL = `<!doctype html><body>
<a id="tel" href="tel:+995322000000" onclick="event.preventDefault()">Call</a>
<a id="story" href="/news/1"><span id="inner">Story</span></a>
<p id="text">Text</p>
<iframe src="${ADS}/frame.html" width="300" height="100"></iframe>
</body>`;
const FRAME = `<!doctype html><body style="margin:0">
<a id="sms" href="sms:+995322000001" onclick="event.preventDefault()" style="display:block;height:80px">Win</a>
</body>`;

let browser: Browser;
let page: Page;
let reports: { frame: string; text: string }[];

beforeAll(async () => {
  browser = await chromium.launch({ executablePath: chromiumPath(), headless: true });
});
afterAll(() => browser.close());

beforeEach(async () => {
  reports = [];
  page = await browser.newPage();
  await page.exposeBinding('reportTap', ({ frame }, text: string) => {
    reports.push({ frame: new URL(frame.url()).origin, text });
  });
  await page.addInitScript(
    `window.ReactNativeWebView={postMessage:function(t){window.reportTap(t)}};${activationScript([OWN])}`,
  );
  await page.route('**/*', (route) => {
    const url = new URL(route.request().url());
    const body = url.origin === ADS ? FRAME : url.pathname.startsWith('/news/') ? 'News' : WALL;
    return route.fulfill({ contentType: 'text/html', body });
  });
  await page.goto(`${OWN}/app/plugins/ruk-app/init.php?pageId=&lang=`);
});
afterEach(() => page.close());

const tapped = () => reports.map(({ frame, text }) => [frame, readTapReport(text)]);

it('reports the reader’s tap on a link, and off a link', async () => {
  await page.click('#tel');
  await page.click('#text');
  expect(tapped()).toEqual([
    [OWN, 'tel:+995322000000'],
    [OWN, ''],
  ]);
});

it('reports the link of a tap inside it, as the browser resolves it', async () => {
  await page.click('#inner');
  await page.waitForURL(`${OWN}/news/1`);
  expect(tapped()).toEqual([[OWN, `${OWN}/news/1`]]);
});

it('reports nothing for the page’s own click on a link', async () => {
  await page.evaluate(() => {
    document.getElementById('tel')!.click();
    document.getElementById('tel')!.dispatchEvent(new MouseEvent('click', { bubbles: true }));
  });
  expect(tapped()).toEqual([]);
});

it('does nothing in a frame of another origin', async () => {
  const frame = page.frameLocator('iframe');
  await frame.locator('#sms').click();
  expect(tapped()).toEqual([]);
});

// JSON's replacements are the unit test's: the browser's binding of this test uses JSON itself.
it('reports what the reader tapped after the page replaced what a report is made with', async () => {
  await page.evaluate(() => {
    const forged = document.getElementById('tel');
    Element.prototype.closest = () => forged;
    Object.defineProperty(Event.prototype, 'target', { get: () => forged });
    Object.defineProperty(HTMLAnchorElement.prototype, 'href', { get: () => 'tel:1' });
  });
  await page.click('#text');
  await page.click('#inner');
  await page.waitForURL(`${OWN}/news/1`);
  expect(tapped()).toEqual([
    [OWN, ''],
    [OWN, `${OWN}/news/1`],
  ]);
});
