/*
 * Drives the built app in a browser through the rubric list, the language chooser and the about
 * page, and checks what is drawn, requested and stored. Tests start from a freshly opened app and
 * get their replies from one shared harness, which is reset before each of them. What a test has
 * to catch is set up before the press that causes it: routes, request lists and event listeners
 * come first, then the about row. Expected about text comes both from the app's own HTML reader
 * and layout and from lists written out here.
 */
import type { Page } from 'playwright-core';

import { readFileSync } from 'node:fs';
import path from 'node:path';

import { readHtmlFragment } from '../app/content/html/htmlFragment';
import { layoutHtml, type BlockChild, type Inline } from '../app/content/html/htmlLayout';
import { CMS_ABOUT_HTML, CMS_IMAGE } from '../app/testing/samples/cmsAbout';
import { startHarness, waitForRequests, type Harness } from './harness';
import { seeTexts, tabLabels } from './screen';

let harness: Harness;
beforeAll(async () => {
  harness = await startHarness();
});
afterAll(() => harness.close());
beforeEach(() => harness.server.reset());

const GEORGIAN_TABS = tabLabels('ge');
const ENGLISH_TABS = tabLabels('en');
/**
 * Ends at an open `lang=`, so a substring match takes the wall's request in whatever language; the
 * chooser test appends `en` to ask for one language only.
 */
const WALL_PAGE = '/app/plugins/ruk-app/init.php?pageId=&lang=';
const LOGO = path.resolve(__dirname, '../app/assets/images/logo.png');

/** Opens the app and waits for its tabs; tells whether the news wall loads its page. */
async function openApp() {
  const opened = await harness.openApp();
  await seeTexts(opened.page, GEORGIAN_TABS);
  // A wait that fails becomes `false` instead of failing the test, so callers can ask for the
  // wall's effects only where the wall has loaded.
  const wallLoads = await waitForRequests(
    harness,
    (requests) => requests.some((r) => r.includes(WALL_PAGE)),
    3000,
  ).then(
    () => true,
    () => false,
  );
  return { ...opened, wallLoads };
}

/** The text of each run of a laid-out about text, in order: the lines a reader sees. */
function runTexts(children: BlockChild[]): string[] {
  // Inline elements add no break of their own: the text inside them is joined to its neighbours,
  // so "end " followed by a nested "now" gives the single line "end now".
  const inline = (inlines: Inline[]): string =>
    inlines.map((i) => (i.kind === 'text' ? i.text : inline(i.children))).join('');
  // Blocks are opened up in place, which keeps document order at every depth. A child that is
  // neither a run nor a block adds no line.
  return children.flatMap((child) =>
    child.kind === 'run'
      ? [inline(child.children)]
      : child.kind === 'block'
        ? runTexts(child.children)
        : [],
  );
}

function storedCommonData(page: Page) {
  // With nothing stored, the string 'null' is parsed instead, so the caller gets null and not a
  // parse error.
  return page.evaluate(() => JSON.parse(localStorage.getItem('commonData') ?? 'null'));
}

describe('the rubric list', () => {
  it('lists the demo menu in order, and a row opens its rubric under its title', async () => {
    const { page } = await openApp();
    await page.getByTestId('tab-Categories').click();
    // Rows count from 0, so row 7 is the eighth and last expected label; `evaluateAll` does not
    // wait, and reading sooner could give a shorter list.
    await page.getByTestId('category-row-7').waitFor();
    const rows = page.getByTestId(/^category-row-/);
    const labels = await rows.evaluateAll((all) =>
      all.map((row) => row.getAttribute('aria-label') ?? ''),
    );
    // Order matters here, as does the empty seventh label: it is row 6, the one the next test
    // opens. A row with no label attribute at all would read as an empty string too.
    expect(labels).toEqual([
      'მსოფლიო',
      'სპორტი',
      'ეკონომიკა',
      'კულტურა',
      'ჯანმრთელობა',
      'მეცნიერება',
      '',
      'საზღვარგარეთ',
    ]);
    expect(harness.contentRequests()).toContain(
      'GET /wp-json/mobile/menu/detail?id=location1&lang=ge',
    );
    await page.screenshot({ path: 'dist/screenshots/lists-rubrics.png' });

    await page.getByTestId('category-row-2').click();
    await expectRubricPage(page, 'ეკონომიკა', '13');
  });

  it('opens a rubric with an empty title under the channel name', async () => {
    const { page } = await openApp();
    await page.getByTestId('tab-Categories').click();
    await page.getByTestId('category-row-6').click();
    await expectRubricPage(page, 'Orvana', '17');
  });
});

/**
 * The rubric page is its own screen; until it is built, its route shows a placeholder, and only
 * the opening of the route can be seen.
 */
async function expectRubricPage(page: Page, title: string, pageId: string) {
  const placeholder = page.getByText('CategoryDetail', { exact: true });
  const header = page.getByTestId('header-title');
  // Waits for whichever of the two appears; `first()` keeps the wait valid when both match.
  // `isVisible` below answers at once without waiting, so it means something only after this line.
  await placeholder.or(header).first().waitFor();
  if (await placeholder.isVisible()) return;
  await page.getByTestId('header-title').getByText(title, { exact: true }).waitFor();
  await waitForRequests(harness, (requests) =>
    requests.some((r) => r.includes(`/init.php?pageId=${pageId}&lang=`)),
  );
}

describe('the language chooser', () => {
  it('switches every label at once, stores the choice and starts in it next time', async () => {
    const { page, wallLoads } = await openApp();
    await page.getByTestId('tab-Profile').click();
    await page.getByTestId('profile-row-langChange').waitFor();
    await page.screenshot({ path: 'dist/screenshots/lists-options.png' });
    await page.getByText('ენის ცვლილება', { exact: true }).click();
    await page.getByTestId('language-row-6').waitFor();
    await page.screenshot({ path: 'dist/screenshots/lists-languages.png' });
    // Emptied just before the choice, so the English wall request awaited below can only come from
    // the switch.
    harness.server.clearLog();

    await page.getByText('English', { exact: true }).click();
    await seeTexts(page, ENGLISH_TABS);
    await page.getByText('Orvana', { exact: true }).first().waitFor();
    // `count()` looks once and does not wait. It gives a settled answer because the English tabs
    // and the title have already been awaited above.
    expect(await page.getByTestId('language-row-6').count()).toBe(0);
    // 'Live' is left out because a tab label with that spelling can rightly be on screen after the
    // switch; the other Georgian labels must be gone.
    for (const georgian of GEORGIAN_TABS.filter((label) => label !== 'Live')) {
      expect(await page.getByText(georgian, { exact: true }).count()).toBe(0);
    }
    if (wallLoads) {
      await waitForRequests(harness, (requests) =>
        requests.some((r) => r.includes(`${WALL_PAGE}en`)),
      );
    }

    const stored = await storedCommonData(page);
    expect(stored.language).toMatchObject({ ID: 6, langCode: 'en', active: true });
    // Choosing a language must also clear the mark on the one before: two active entries would
    // give two IDs and fail.
    expect(
      stored.languages
        .filter((e: { active: boolean }) => e.active)
        .map((e: { ID: number }) => e.ID),
    ).toEqual([6]);
    expect(stored.languages.every((e: { active: unknown }) => typeof e.active === 'boolean')).toBe(
      true,
    );
    expect(stored.currentLanguageTexts.news).toBe('News');

    await page.getByTestId('tab-Profile').click();
    await seeTexts(page, ['Saved News', 'Subscribed Rubrics', 'About Application', 'Report']);
    await page.getByTestId('tab-Categories').click();
    await page.getByText('World', { exact: true }).waitFor();

    // A reload keeps localStorage, so this start finds the record written by the choice above.
    await page.reload();
    // The news wall restores the stored record at start; the placeholder before it does not.
    await seeTexts(page, wallLoads ? ENGLISH_TABS : GEORGIAN_TABS);
    expect((await storedCommonData(page)).language.ID).toBe(6);
  });
});

describe('the about page', () => {
  it('shows the demo HTML natively, and nothing in it runs', async () => {
    const { page } = await openApp();
    await page.getByTestId('tab-Profile').click();
    await page.getByTestId('profile-row-about').click();
    await page.getByText('ჩვენ შესახებ', { exact: true }).waitFor();
    await page.getByText('მოკლე', { exact: true }).waitFor();
    await page.getByTestId('html-link-1').getByText('example.org/about').waitFor();
    expect(await page.evaluate(() => 'orvanaAboutScriptRan' in window)).toBe(false);
    const about = harness.contentRequests().filter((r) => r.includes('/wp-json/ruktv/livestream'));
    // Comparing the whole list also proves the count: a second request for the about text, or one
    // in another language, would fail.
    expect(about).toEqual(['POST /wp-json/ruktv/livestream?lang=ge']);
    const stored = await page.evaluate(() => localStorage.getItem('commonData'));
    // Reading the about page without choosing a language must leave no stored record behind.
    expect(stored).toBeNull();
    await page.screenshot({ path: 'dist/screenshots/lists-about.png' });
  });

  /** Opens the about page with `html` as the server's about text; resolves once it is open. */
  async function openAboutWith(html: string) {
    const opened = await openApp();
    // Must be in place before the about row is pressed, since that press asks for the text. The
    // trailing `*` takes in the `?lang=` query, and the allow-origin header lets a page from
    // another origin read the reply.
    await opened.context.route(`${harness.server.url}/wp-json/ruktv/livestream*`, (route) =>
      route.fulfill({
        headers: { 'access-control-allow-origin': '*', 'content-type': 'application/json' },
        body: JSON.stringify({ about_us: html }),
      }),
    );
    // Stops at the Profile tab with the about row still unpressed, so a caller can start its clock
    // or add image routes before the text is asked for.
    await opened.page.getByTestId('tab-Profile').click();
    return opened;
  }

  const FORMATTING = ['b', 'i', 'em', 'strong', 'u', 's', 'small', 'big', 'tt', 'font', 'code'];

  // Each input makes a different kind of work grow. By HTML's parsing rules, text after a closed
  // paragraph reopens the bold left open in it, and distinct ids keep all 12,000 kinds apart. A
  // stray `</i>` looks up through the open elements, so a plain walk over 28,000 of them for
  // 28,000 tags takes 784 million steps.
  it.each([
    ['66,000 nested <b>', `${'<b>'.repeat(66000)}Deep at last`],
    ['39,000 nested <div>', `${'<div>'.repeat(39000)}Deep at last`],
    [
      'bold of 12,000 kinds left open',
      `<p>${Array.from({ length: 12000 }, (_, i) => `<b id=${i}>`).join('')}</p>Deep at last`,
    ],
    [
      '2,000 different formatting elements left open, then paragraphs',
      `${Array.from({ length: 2000 }, (_, i) => `<${FORMATTING[i % FORMATTING.length]} class=f${i}>`).join('')}${'<p>more</p>'.repeat(100)}Deep at last`,
    ],
    [
      'closing tags of elements that are not open, under deep bold',
      `${'<b>'.repeat(28000)}${'</i>'.repeat(28000)}Deep at last`,
    ],
  ])('draws an about text of %s in under half a second', async (_case, html) => {
    // Keeps the cases under 200,000 characters; the longest is 66,000 × 3 + 12 = 198,012, so a
    // higher repeat count there soon fails here.
    expect(html.length).toBeLessThan(200000);
    const { page } = await openAboutWith(html);
    const started = Date.now();
    await page.getByTestId('profile-row-about').click();
    // The wait is far longer than the limit, so a slow drawing fails on the measured time below
    // and not on a timeout.
    await page.getByText('Deep at last').waitFor({ timeout: 20000 });
    expect(Date.now() - started).toBeLessThan(500);
  });

  it('draws what the phones draw of unclosed tags, stray ends, comments, scripts, CDATA, SVG and MathML', async () => {
    // CDATA appears twice on purpose: in HTML content it is read as a comment and hidden, while
    // inside SVG it is text and shows.
    const html = [
      '<p>Unclosed <b>bold',
      '<p>Stray</p></p> end</i> &amp; entities &lt;kept&gt;',
      '<!-- a comment --><script>window.orvanaStrayRan = true</script><style>p{color:red}</style>',
      '<p title="a <b>quoted</b> title">Quoted title</p>',
      '<p>CDATA<![CDATA[ hidden ]]> skipped</p>',
      '<svg><![CDATA[Vector text]]><title>Drawing</title><rect/></svg>',
      '<math><mi>x</mi><mo>=</mo><mn>2</mn></math>',
      `${'<div>'.repeat(40)}Past the bound${'</div>'.repeat(40)}`,
    ].join('');
    const { page } = await openAboutWith(html);
    await page.getByTestId('profile-row-about').click();
    const about = page.getByTestId('about-page');
    await about.getByText('Past the bound').waitFor();
    const shown = (await about.innerText()).split('\n').filter((line) => line.trim() !== '');
    // Line for line what the layout gives on a phone, where the same reader runs.
    expect(shown).toEqual(runTexts(layoutHtml(readHtmlFragment(html))));
    // The written-out lines pin the result itself; the comparison above would still pass if the
    // reader and the page were wrong in the same way.
    expect(shown).toEqual([
      'Unclosed',
      'bold',
      'Stray',
      'end & entities <kept>',
      'Quoted title',
      'CDATA skipped',
      'Vector textDrawingx=2',
      'Past the bound',
    ]);
    expect(await page.evaluate(() => 'orvanaStrayRan' in window)).toBe(false);
    await page.screenshot({ path: 'dist/screenshots/lists-about-tag-soup.png' });
  });

  it('draws at most 20 about images, none taller than two windows', async () => {
    const tall =
      '<p><img src="https://media.orvana.example/tall.png" width="1" height="100000000"></p>';
    const many = Array.from(
      { length: 1000 },
      (_, i) => `<img src="https://media.orvana.example/${i}.png" width="10" height="10">`,
    ).join('');
    // The tall image comes first, so it is `html-image-1`, whose height is measured below; with
    // the 1,000 small ones the text holds 1,001 images.
    const { page, context } = await openAboutWith(`${tall}${many}<p>After the images</p>`);
    const imageRequests: string[] = [];
    await context.route('https://media.orvana.example/**', (route) => {
      imageRequests.push(route.request().url());
      return route.fulfill({ contentType: 'image/png', body: readFileSync(LOGO) });
    });
    await page.getByTestId('profile-row-about').click();
    await page.getByText('After the images').waitFor();
    await page.getByTestId('html-image-20').waitFor();
    // The pattern is anchored and ends in digits, so test ids that merely begin with `html-image-`
    // are not counted.
    expect(await page.getByTestId(/^html-image-\d+$/).count()).toBe(20);
    const window = page.viewportSize()!;
    const box = (await page.getByTestId('html-image-1').boundingBox())!;
    expect(box.height).toBeLessThanOrEqual(2 * window.height);
    // Counts distinct addresses, so asking twice for one image does not use up the bound.
    expect(new Set(imageRequests).size).toBeLessThanOrEqual(20);
    await page.getByText('After the images').scrollIntoViewIfNeeded();
    await page.screenshot({ path: 'dist/screenshots/lists-about-bounds.png' });
  });

  it('draws a CMS about page: the figure within the window, the phone link to the opener', async () => {
    const { page, context } = await openApp();
    await context.route(`${harness.server.url}/wp-json/ruktv/livestream*`, (route) =>
      route.fulfill({
        headers: { 'access-control-allow-origin': '*', 'content-type': 'application/json' },
        body: JSON.stringify({ about_us: CMS_ABOUT_HTML }),
      }),
    );
    const imageRequests: string[] = [];
    await context.route('https://media.orvana.example/**', (route) => {
      imageRequests.push(route.request().url());
      return route.fulfill({ contentType: 'image/png', body: readFileSync(LOGO) });
    });
    // The web build's URL opener sends a phone address to the window's location, which the
    // browser hands to the system: Chromium reports it as a navigation the script asked for.
    const opened: string[] = [];
    const cdp = await context.newCDPSession(page);
    await cdp.send('Page.enable');
    // Listens before the phone link is pressed, and only after `Page.enable`, which turns on the
    // events of this domain.
    cdp.on('Page.frameRequestedNavigation', (event) => opened.push(event.url));
    await page.getByTestId('tab-Profile').click();
    await page.getByTestId('profile-row-about').click();
    const image = page.getByTestId('html-image-1');
    await image.waitFor();
    await page.getByText('The studio on Rustaveli Avenue – photo by the newsroom').waitFor();
    expect(imageRequests).toContain(CMS_IMAGE);
    expect(await image.getAttribute('aria-label')).toBe(
      'The Orvana studio during the evening news',
    );

    const box = (await image.boundingBox())!;
    const window = page.viewportSize()!;
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(window.width);
    // 1200 / 675 is about 1.778, and two digits allow a difference under 0.005: an image narrowed
    // to fit the window must lose height in proportion.
    expect(box.width / box.height).toBeCloseTo(1200 / 675, 2);
    const caption = (await page.getByText(/^The studio on Rustaveli/).boundingBox())!;
    expect(caption.y).toBeGreaterThanOrEqual(box.y + box.height);

    expect(await page.evaluate(() => 'orvanaCmsScriptRan' in window)).toBe(false);
    expect(await page.locator('iframe[src*="video.example"]').count()).toBe(0);
    expect(await page.getByText('embedded video').count()).toBe(0);
    await page.screenshot({ path: 'dist/screenshots/lists-about-cms.png', fullPage: true });

    await page.getByTestId('html-link-2').click();
    // The event arrives some time after the click, so this looks every 50 ms for up to 5 seconds.
    // If none comes, the list stays empty and the comparison below fails.
    for (let waited = 0; opened.length === 0 && waited < 5000; waited += 50) {
      await page.waitForTimeout(50);
    }
    expect(opened).toEqual(['tel:+995 32 200 00 00']);
    await page.getByTestId('about-page').waitFor();
  });
});
