/*
 * Drives the web build through server faults, bursts of taps and messages, oversized replies and
 * messages from pages that are not the app's, and checks both the screen and the request log.
 * openApp sets the fault rules before the app starts, so its first requests already meet them.
 * Scenarios run through fault, which records whether the app held and passes a failure on. For
 * messages, watch counts what arrived and what was acted on, and the difference between two
 * readings decides the test. One harness serves the whole run, and its server is reset before each
 * test.
 */
import type { BrowserContext, Frame, Page } from 'playwright-core';

import { controlLabels } from '../app/store/controlLabels';
import { recordMetric } from '../app/testing/reliability/metrics';
import { startHarness, type FaultRule, type Harness } from './harness';
import { seeTexts, tabLabels } from './screen';

/*
 * The app against the demo server's faults and against pages that are not its own, in the web
 * build: what the reader sees must stay within what the app promises.
 */

let harness: Harness;
beforeAll(async () => {
  harness = await startHarness();
});
afterAll(() => harness.close());
beforeEach(() => harness.server.reset());

const GEORGIAN_TABS = tabLabels('ge');
const ENGLISH_TABS = tabLabels('en');
/**
 * Stops right after "lang=", so it matches the menu request in either language; a test appends ge
 * or en to aim a fault at one of them.
 */
const MENU = '/wp-json/mobile/menu/detail?id=location1&lang=';
const ABOUT = '/wp-json/ruktv/livestream?lang=';
/** What a page's frame may do in the web build, whatever its profile. */
const FRAME_SANDBOX = [
  'allow-scripts',
  'allow-same-origin',
  'allow-forms',
  'allow-popups',
  'allow-popups-to-escape-sandbox',
];

/**
 * Exact matching keeps a longer text that merely contains the word out of the count.
 */
const count = (page: Page, text: string) => page.getByText(text, { exact: true }).count();

/**
 * The error list starts once the app is open, so errors logged during the opening itself are not
 * in it. A test that expects an article to cover the wall at once turns waitForTabs off; clock
 * lets a test move the page's time forward by hand.
 */
async function openApp(faults: FaultRule[] = [], { waitForTabs = true, clock = false } = {}) {
  harness.server.setFaults(faults);
  const opened = await harness.openApp({ clock });
  const errors: string[] = [];
  opened.page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  if (waitForTabs) await seeTexts(opened.page, GEORGIAN_TABS);
  return { ...opened, errors };
}

/** Runs one fault scenario and records it as tried, and whether the app held. */
async function fault(name: string, scenario: () => Promise<void>) {
  try {
    await scenario();
    recordMetric({ kind: 'fault', fault: name, tries: 1, failed: false });
  } catch (error) {
    // The failure is recorded and then thrown again; without the rethrow the test would pass
    // although its scenario failed.
    recordMetric({ kind: 'fault', fault: name, tries: 1, failed: true });
    throw error;
  }
}

/**
 * Polls every 50 ms and gives up after about 10 s (201 waits). The timer runs in the test process,
 * so moving the page's clock forward does not shorten it.
 */
async function waitForMenuRequests(count: number) {
  for (let tries = 0; menuRequests().length < count; tries += 1) {
    if (tries > 200) throw new Error('the menu was never asked for');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/**
 * The list's container is there with rows, a spinner or the retry control in it, so this wait says
 * nothing about whether the menu arrived.
 */
async function openRubrics(page: Page) {
  await page.getByTestId('tab-Categories').click();
  await page.getByTestId('categories-list').waitFor();
}

/**
 * Starts from the tab bar, so a test standing on an article or the about page presses back first.
 * As with the rubric list, the page may be up before its text is.
 */
async function openAbout(page: Page) {
  await page.getByTestId('tab-Profile').click();
  await page.getByTestId('profile-row-about').click();
  await page.getByTestId('about-page').waitFor();
}

/**
 * Row 6 is English. Waiting for the English tab labels makes sure the change has taken effect
 * before the caller goes on.
 */
async function chooseEnglish(page: Page) {
  await page.getByTestId('tab-Profile').click();
  await page.getByTestId('profile-row-langChange').click();
  await page.getByTestId('language-row-6').click();
  await seeTexts(page, ENGLISH_TABS);
}

/** The rubric list shows the retry control in place of its spinner, and no rows. */
async function expectRetry(page: Page) {
  // Looked up by role and Georgian label, so this helper fits a screen that is still in Georgian.
  const retry = page.getByRole('button', { name: controlLabels('ge').retry, exact: true });
  await retry.waitFor();
  expect(await page.getByTestId('categories-spinner').count()).toBe(0);
  expect(await page.getByTestId(/^category-row-/).count()).toBe(0);
  return retry;
}

/** One tap on the retry control asks for the menu once more and lists it. */
async function retryLists(page: Page) {
  // Counted just before the tap, so the check does not depend on how many requests went before:
  // with one failed request in the log, exactly two must follow.
  const before = menuRequests().length;
  await page.getByTestId('categories-retry').click();
  await page.getByText('მსოფლიო', { exact: true }).waitFor();
  expect(await page.getByTestId('categories-retry').count()).toBe(0);
  expect(menuRequests().length).toBe(before + 1);
}

/**
 * Used by functions written above it, which works because they run after the whole module has been
 * evaluated.
 */
const menuRequests = () => harness.contentRequests().filter((request) => request.includes(MENU));

describe('content server faults', () => {
  it('server down: the lists offer a retry, the app stays usable, and a tap recovers', () =>
    fault('server down (connection refused)', async () => {
      const { page, context } = await openApp();
      // Kept in a constant because unroute below has to be given the same function to take this
      // handler away.
      const refuse = (route: { abort(code: string): Promise<void> }) =>
        route.abort('connectionrefused');
      // Installed after the app has opened, so the start is undisturbed and the lists are the
      // first to meet the refusal. The browser refuses the connections itself; the demo server
      // keeps running.
      await context.route(`${harness.server.url}/**`, refuse);
      await openRubrics(page);
      await expectRetry(page);
      await page.screenshot({ path: 'dist/screenshots/reliability-menu-retry.png' });
      // A tab press still works while nothing answers.
      await page.getByTestId('tab-Wall').click();
      await page.getByTestId('wall-page').waitFor();
      await openAbout(page);
      await page.getByTestId('about-retry').waitFor();
      // No text view at all: a failed about request must not leave an empty one beside the retry
      // control.
      expect(await page.getByTestId('html-view').count()).toBe(0);
      await page.screenshot({ path: 'dist/screenshots/reliability-server-down.png' });

      // Back up: one tap on the about screen's control brings its text, one on the rubric
      // list's lists the menu.
      await context.unroute(`${harness.server.url}/**`, refuse);
      await page.getByTestId('about-retry').click();
      await page.getByText('ჩვენ შესახებ', { exact: true }).waitFor();
      expect(await page.getByTestId('about-retry').count()).toBe(0);
      await page.getByTestId('back-button').click();
      await openRubrics(page);
      await retryLists(page);
    }));

  it('a menu request never answered gives up after 15 s: the retry control, and a tap lists', () =>
    fault('menu request never answered', async () => {
      // The rule is used up by one request, so the request sent by the later tap gets a normal
      // answer.
      const { page } = await openApp([{ match: MENU, mode: 'hang', times: 1 }], { clock: true });
      await openRubrics(page);
      await page.getByTestId('categories-spinner').waitFor();
      // The request has to be out before the clock moves, or the 15 s limit might not be running
      // yet and the jump would miss it.
      await waitForMenuRequests(1);
      // 14,000 ms is still under the limit, so the spinner must stay; the further 1,500 ms make
      // 15,500 and pass it.
      await page.clock.fastForward(14000);
      // A pause in real time, so that a timer which fired too early would have shown its effect
      // before the spinner is checked.
      await page.waitForTimeout(300);
      expect(await page.getByTestId('categories-spinner').count()).toBe(1);
      await page.clock.fastForward(1500);
      await expectRetry(page);
      await retryLists(page);
    }));

  it('a reply with status 500 and a JSON body is used', () =>
    fault('status 500 with a JSON body', async () => {
      // Neither rule has a times limit, so no later good reply can hide a refusal of the first
      // one.
      const { page } = await openApp([
        { match: MENU, mode: 'status500' },
        { match: ABOUT, mode: 'status500' },
      ]);
      await openRubrics(page);
      await page.getByText('მსოფლიო', { exact: true }).waitFor();
      await openAbout(page);
      await page.getByText('ჩვენ შესახებ', { exact: true }).waitFor();
    }));

  it('a body that is not JSON is a failed request: the retry control, the error logged', () =>
    fault('body that is not JSON', async () => {
      // Each rule spoils one reply, which leaves the about screen failed while the later menu
      // retry succeeds.
      const { page, errors } = await openApp([
        { match: MENU, mode: 'notJson', times: 1 },
        { match: ABOUT, mode: 'notJson', times: 1 },
      ]);
      await openRubrics(page);
      await expectRetry(page);
      await openAbout(page);
      await page.getByTestId('about-retry').waitFor();
      expect(await page.getByTestId('html-view').count()).toBe(0);
      // One error for each of the two failed requests. The listener takes the page's other console
      // errors too, hence a lower bound and not an exact count.
      expect(errors.length).toBeGreaterThanOrEqual(2);
      await page.getByTestId('back-button').click();
      await openRubrics(page);
      await retryLists(page);
    }));

  it('a menu reply slower than a language change never shows: the list ends in English', () =>
    fault('slow reply, rubric list (stale Georgian menu)', async () => {
      // The delay applies to the Georgian menu alone, so the English one, asked for later, arrives
      // first. That order is what could let a stale reply overwrite the list.
      const { page } = await openApp([{ match: `${MENU}ge`, mode: 'slow', delayMs: 4000 }]);
      await openRubrics(page);
      await page.getByTestId('categories-spinner').waitFor();
      // Noted while the Georgian request is pending. The check waits until 5,000 ms after this,
      // one second past the 4,000 ms delay: if the language change took 2 s, 3 s remain, and if it
      // took over 5 s, none.
      const slowSent = Date.now();
      await chooseEnglish(page);
      await openRubrics(page);
      await page.getByText('World', { exact: true }).waitFor();
      // Past the Georgian reply, and a little more for the app to take it.
      await page.waitForTimeout(Math.max(0, slowSent + 5000 - Date.now()));
      expect(await count(page, 'World')).toBe(1);
      expect(await count(page, 'მსოფლიო')).toBe(0);
      // Shows that both menus were really requested; without the Georgian request, the missing
      // Georgian text would prove nothing.
      expect(harness.contentRequests()).toEqual(
        expect.arrayContaining([`GET ${MENU}ge`, `GET ${MENU}en`]),
      );
      await page.screenshot({ path: 'dist/screenshots/reliability-stale-menu.png' });
    }));

  it('an about reply slower than a language change never shows: the text ends in English', () =>
    fault('slow reply, about page (stale Georgian text)', async () => {
      const { page } = await openApp([{ match: `${ABOUT}ge`, mode: 'slow', delayMs: 4000 }]);
      await openAbout(page);
      const slowSent = Date.now();
      // Leaves the about page while its Georgian reply is still on the way, so that reply arrives
      // after the language has changed.
      await page.getByTestId('back-button').click();
      await chooseEnglish(page);
      await openAbout(page);
      await page.getByText('About us', { exact: true }).waitFor();
      await page.waitForTimeout(Math.max(0, slowSent + 5000 - Date.now()));
      expect(await count(page, 'About us')).toBe(1);
      expect(await count(page, 'ჩვენ შესახებ')).toBe(0);
      await page.screenshot({ path: 'dist/screenshots/reliability-stale-about.png' });
    }));

  it('a wall page posting a thousand picks at once opens one article, and the app stays responsive', () =>
    fault('burst of 1000 picks from the wall page', async () => {
      // The picks are posted as the wall loads, so the article can cover the wall before the tab
      // labels are seen; waiting for them here could fail.
      const { page } = await openApp(
        [{ match: 'init.php', mode: 'burst', count: 1000, times: 1 }],
        {
          waitForTabs: false,
        },
      );
      await page.locator('[data-testid="article-page"] iframe').waitFor();
      await page
        .frameLocator('[data-testid="article-page"] iframe')
        .locator('article#article')
        .waitFor();
      await page.waitForTimeout(1000);
      expect(await page.locator('[data-testid="article-page"]').count()).toBe(1);
      const articles = harness.contentRequests().filter((request) => request.includes('/news/'));
      // The request count also catches an article that was opened and then replaced by another,
      // which the count of screens would miss.
      expect(articles).toHaveLength(1);
      // One back press leaves the article: nothing else was stacked under it.
      const pressed = Date.now();
      await page.getByTestId('back-button').click();
      await page.getByTestId('wall-page').waitFor();
      await page.getByTestId('tab-Categories').click();
      await page.getByText('მსოფლიო', { exact: true }).waitFor({ timeout: 3000 });
      // The time covers the back press, the tab change and the menu's arrival together, so an app
      // still working through leftover picks would exceed it.
      expect(Date.now() - pressed).toBeLessThan(3000);
      expect(await page.locator('[data-testid="article-page"]').count()).toBe(0);
    }));

  it('a search page posting a thousand picks at once opens one article above it', () =>
    fault('burst of 1000 picks from the search page', async () => {
      const { page } = await openApp([{ match: 'search.php', mode: 'burst', count: 1000 }]);
      await page.getByTestId('search-button').click();
      await page
        .frameLocator('[data-testid="article-page"] iframe')
        .locator('article#article')
        .waitFor();
      await page.waitForTimeout(1000);
      expect(await page.locator('[data-testid="article-page"]').count()).toBe(1);
      expect(harness.contentRequests().filter((r) => r.includes('/news/'))).toHaveLength(1);
      // Back to the search page, then back to the wall: two presses, no more.
      await page.getByTestId('back-button').last().click();
      await page.getByTestId('search-page').waitFor();
      expect(await page.locator('[data-testid="article-page"]').count()).toBe(0);
      // With the article gone one back button is left, so the plain locator is enough.
      await page.getByTestId('back-button').click();
      await page.getByTestId('wall-page').waitFor();
      await seeTexts(page, GEORGIAN_TABS);
    }));

  it('an article page posting a thousand links at once opens one; a later tap opens again', () =>
    fault('burst of 1000 links from an article page', async () => {
      const { page } = await openApp();
      await page
        .frameLocator('[data-testid="wall-page"] iframe')
        .locator('a.story')
        .first()
        .click();
      const article = page.frameLocator('[data-testid="article-page"] iframe');
      await article.locator('article#article').waitFor();
      const seen = await watch(page);
      // A frame object is needed here, since the posts must run as script inside the article's own
      // document for it to count as their sender.
      const frame = await frameAt(page, '/news/');
      await frame.evaluate(() => {
        for (let i = 0; i < 1000; i += 1) {
          window.parent.postMessage(`https://example.org/news/${i}`, '*');
        }
      });
      await page.waitForTimeout(1500);
      const opened = () =>
        page.evaluate(() => (window as unknown as { seen: { opened: string[] } }).seen.opened);
      // The first of the burst wins, number 0, and the other 999 are dropped.
      expect(await opened()).toEqual(['https://example.org/news/0']);
      // All the messages did arrive, so the single opening is the app's choice and not the result
      // of lost posts.
      expect((await seen()).messages).toBe(1000);
      // A second opening after the pause shows that the burst does not shut out later links for
      // good.
      await article.locator('#link-web').click();
      await page.waitForFunction(
        () => (window as unknown as { seen: { opened: string[] } }).seen.opened.length === 2,
      );
      await page.getByTestId('back-button').click();
      await page.getByTestId('wall-page').waitFor();
    }));
});

describe('bursts of taps', () => {
  const WALL = 'GET /app/plugins/ruk-app/init.php?pageId=&lang=';
  const wallRequests = () => harness.contentRequests().filter((request) => request === WALL);

  /** Clicks the element `times` times as fast as the browser takes them. */
  async function burst(page: Page, testID: string, times: number) {
    // The position is read once and the mouse clicks at that point, without the waiting a locator
    // click does. The taps therefore keep coming even when the control disappears after the first.
    const box = (await page.getByTestId(testID).boundingBox())!;
    for (let i = 0; i < times; i += 1) {
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    }
  }

  it('ten taps on the retry control load the wall once', () =>
    fault('burst of 10 taps on the retry control', async () => {
      const { page, context } = await openApp();
      // The first load has to be over before the count is taken, or its request could be mistaken
      // for one caused by the taps.
      await page.getByTestId('wall-page-loading').waitFor({ state: 'detached' });
      await context.setOffline(true);
      await page.getByTestId('tab-Wall').click();
      await page.getByTestId('wall-page-retry').waitFor();
      await context.setOffline(false);
      // The wall is slow to come, so every tap after the first lands while it loads.
      harness.server.setFaults([{ match: 'init.php', mode: 'slow', delayMs: 1500, times: 1 }]);
      const before = wallRequests().length;
      await burst(page, 'wall-page-retry', 10);
      await page.getByTestId('wall-page-failed').waitFor({ state: 'detached' });
      // Leaves time for a second load started by a late tap to reach the log.
      await page.waitForTimeout(500);
      expect(wallRequests().length).toBe(before + 1);
    }));

  it('ten taps on the news tab in front load the wall once', () =>
    fault('burst of 10 taps on the tab in front', async () => {
      const { page } = await openApp();
      await page.getByTestId('wall-page-loading').waitFor({ state: 'detached' });
      // The delay keeps the load running for 1.5 s, so the taps after the first are meant to fall
      // into it; an instant reply would let a later tap start a new load rightly.
      harness.server.setFaults([{ match: 'init.php', mode: 'slow', delayMs: 1500, times: 1 }]);
      const before = wallRequests().length;
      await burst(page, 'tab-Wall', 10);
      await page.getByTestId('wall-page-loading').waitFor({ state: 'detached' });
      await page.waitForTimeout(500);
      expect(wallRequests().length).toBe(before + 1);
    }));
});

/** Counts what reaches the app's window and what the app does with it. */
async function watch(page: Page) {
  // Must run after the app has loaded, as a reload would undo it. The listener counts each message
  // that reaches the window, whether the app acts on it or ignores it.
  await page.evaluate(() => {
    const seen = { messages: 0, opened: [] as string[], alerts: [] as string[] };
    (window as unknown as { seen: typeof seen }).seen = seen;
    window.addEventListener('message', () => {
      seen.messages += 1;
    });
    window.open = (url?: string | URL) => {
      seen.opened.push(String(url));
      return null;
    };
    window.alert = (message?: unknown) => {
      seen.alerts.push(String(message));
    };
  });
  // The reader can be called repeatedly, so a test can take one reading before an action and one
  // after it.
  return async () => {
    const seen = await page.evaluate(
      () =>
        (window as unknown as { seen: { messages: number; opened: string[]; alerts: string[] } })
          .seen,
    );
    const articles = await page.locator('[data-testid="article-page"]').count();
    // Counts from the last clearing of the log, so tests clear it before they post anything.
    const articleRequests = harness.contentRequests().filter((r) => r.includes('/news/')).length;
    // An obeyed link adds one; an obeyed pick adds two, the article screen and its request. The
    // sum is no count of messages, and what matters is that it does not grow.
    return {
      messages: seen.messages,
      obeyed: seen.opened.length + seen.alerts.length + articles + articleRequests,
    };
  };
}

/** The frame whose address holds `part`, once there is one. */
async function frameAt(page: Page, part: string): Promise<Frame> {
  // Tries a hundred times, 100 ms apart, so about ten seconds. The search covers nested frames
  // too, and the first match is taken.
  for (let tries = 0; tries < 100; tries += 1) {
    const frame = page.frames().find((candidate) => candidate.url().includes(part));
    if (frame) return frame;
    await page.waitForTimeout(100);
  }
  throw new Error(`no frame at ${part}`);
}

/**
 * With before left out, the counts run from zero, which fits a test that starts watching with no
 * article open and a cleared log.
 */
async function expectNoneObeyed(
  source: string,
  page: Page,
  context: BrowserContext,
  seen: () => Promise<{ messages: number; obeyed: number }>,
  before = { messages: 0, obeyed: 0 },
) {
  await page.waitForTimeout(1000);
  const after = await seen();
  const tried = after.messages - before.messages;
  const accepted = after.obeyed - before.obeyed;
  // Recorded ahead of the checks, so the numbers of a failing run are kept as well.
  recordMetric({ kind: 'foreign', source, tried, accepted });
  // Guards against an empty success: if no message had arrived, none could have been obeyed.
  expect(tried).toBeGreaterThan(0);
  expect(accepted).toBe(0);
  // A window opened by the page itself would not pass through the replaced window.open, but would
  // appear here as a second page.
  expect(context.pages()).toHaveLength(1);
}

describe('an about text too long to take', () => {
  // The texts come from functions, so each is built when its own test runs and not while the table
  // is read. The flat one is 14 characters repeated 430,000 times, 6,020,000 in all.
  it.each([
    ['1.4 MB nested 80,000 deep', () => `${'<div>'.repeat(80_000)}x${'</div>'.repeat(80_000)}`],
    ['6 MB flat', () => '<p>Orvana.</p>'.repeat(430_000)],
  ])('%s: left out at once, the app stays responsive, the next choice is stored', (name, html) =>
    fault(`about_us of ${name}`, async () => {
      const { page, context } = await openApp();
      const warnings: string[] = [];
      page.on('console', (message) => {
        if (message.type() === 'warning') warnings.push(message.text());
      });
      // Built before the route is set, so the cost of making the text does not delay the reply.
      const body = JSON.stringify({ about_us: html() });
      let replied = 0;
      // The reply is given in the browser's routing layer, and the trailing star lets it match
      // whatever language the app asks for.
      await context.route(`${harness.server.url}${ABOUT}*`, (route) => {
        replied = Date.now();
        // The app and the content server have different ports and so different origins; without
        // the allow-origin header the browser would withhold the body and the test would see a
        // plain failed request.
        return route.fulfill({
          status: 200,
          headers: { 'access-control-allow-origin': '*', 'content-type': 'application/json' },
          body,
        });
      });
      await openAbout(page);
      const aboutWarnings = () => warnings.filter((text) => text.startsWith('getAbout'));
      // Looks every 50 ms for at most 10 s. Running out is not an error here; the check after the
      // loop then fails on an empty list.
      for (let waited = 0; aboutWarnings().length === 0 && waited < 10_000; waited += 50) {
        await page.waitForTimeout(50);
      }
      expect(aboutWarnings()).toHaveLength(1);
      expect(await page.getByTestId('html-view').count()).toBe(0);
      // Responsive: back and a tab press answer well within what a read of the text would take.
      const pressed = Date.now();
      await page.getByTestId('back-button').click();
      await page.getByTestId('tab-Wall').click();
      await page.getByTestId('wall-page').waitFor();
      expect(Date.now() - pressed).toBeLessThan(3000);
      // Stays 0 unless the route was used, so this proves that the long text was really served.
      expect(replied).toBeGreaterThan(0);

      await chooseEnglish(page);
      // Reads the saved record itself, since the English labels on screen would not show that the
      // choice was stored.
      const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('commonData')!));
      expect(stored.language).toMatchObject({ ID: 6, langCode: 'en' });
      // The long text must not have reached the record, where it would be read back at the next
      // start.
      expect(stored.aboutUs).toBe('');
    }),
  );
});

describe("pages that are not the app's own", () => {
  // Has the same address form as the wall's own stories, so a refusal cannot be put down to a
  // badly formed pick. It is a function because the server's address is known once the harness has
  // started.
  const storyPick = (id: number) =>
    JSON.stringify({
      postUrl: `${harness.server.url}/news/ge/${id}?id=${id}`,
      shareUrl: `${harness.server.url}/share/${id}?lang=ge`,
    });

  it("another site loaded in the wall's page view posts picks and links: none obeyed", async () => {
    const { page, context } = await openApp();
    await page
      .frameLocator('[data-testid="wall-page"] iframe')
      .locator('a.story')
      .first()
      .waitFor();
    // Watching starts after the wall has loaded, so messages from its loading are not counted.
    const seen = await watch(page);
    harness.server.clearLog();
    // Navigates the wall's own frame, so the other site posts from the same frame that held the
    // wall.
    await (await frameAt(page, 'init.php')).goto(`${harness.server.foreignUrl}/foreign.html`);
    const foreign = await frameAt(page, 'foreign.html');
    for (const id of ['#foreign-pick', '#foreign-mailto', '#foreign-phish']) {
      await foreign.locator(id).click();
    }
    await expectNoneObeyed('foreign site in the wall page view', page, context, seen);
  });

  it('frames inside the wall page, of another origin or of its own, post picks: none obeyed', async () => {
    const { page, context } = await openApp();
    await page
      .frameLocator('[data-testid="wall-page"] iframe')
      .locator('a.story')
      .first()
      .waitFor();
    const seen = await watch(page);
    harness.server.clearLog();
    const wall = await frameAt(page, 'init.php');
    // A page may hold frames of its own (players, advertising); an opaque-origin one stands for
    // a frame of another site.
    // Plain loops only: the functions run in the page as written, without Babel's helpers.
    await wall.evaluate(() => {
      const names = ['other-origin', 'same-origin'];
      for (let i = 0; i < names.length; i += 1) {
        const frame = document.createElement('iframe');
        frame.name = names[i];
        // Without allow-same-origin the first frame gets an opaque origin. The second has no
        // sandbox of its own, and its srcdoc document takes the wall's origin.
        if (i === 0) frame.setAttribute('sandbox', 'allow-scripts');
        frame.srcdoc = '<p>frame</p>';
        document.body.appendChild(frame);
      }
    });
    for (const name of ['other-origin', 'same-origin']) {
      let nested: Frame | undefined;
      while (!nested) {
        nested = page.frames().find((frame) => frame.name() === name);
        if (!nested) await page.waitForTimeout(50);
      }
      // Waits for the srcdoc document, as a script started in the frame's initial blank document
      // could be lost when that is replaced.
      await nested.waitForLoadState();
      await nested.evaluate(
        (picks: string[]) => {
          // Posts straight to the app's window, past the wall, so the sender is the nested frame
          // and not the wall.
          for (let i = 0; i < picks.length; i += 1) window.top!.postMessage(picks[i], '*');
        },
        [storyPick(1), storyPick(2), 'mailto:evil@example.invalid'],
      );
    }
    // The app's own window posting to itself is not its page either.
    await page.evaluate((pick) => window.postMessage(pick, '*'), storyPick(3));
    // Seven messages are sent in all: three from each of the two frames and one from the app's own
    // window.
    await expectNoneObeyed('frames inside the wall page, and the app window', page, context, seen);
  });

  it('another site reached from an article posts picks and links: none obeyed', async () => {
    const { page, context } = await openApp();
    const story = page.frameLocator('[data-testid="wall-page"] iframe').locator('a.story').first();
    await story.click();
    const article = page.frameLocator('[data-testid="article-page"] iframe');
    await article.locator('article#article').waitFor();
    const seen = await watch(page);
    // The article's request leaves the log here, but its screen is still counted, so the first
    // reading of obeyed is 1.
    harness.server.clearLog();
    // The article screen itself is open already: only what comes after counts.
    const before = await seen();
    await article.locator('#link-foreign').click();
    const foreign = await frameAt(page, 'foreign.html');
    await foreign.locator('body[data-page="foreign"]').waitFor();
    for (const id of ['#foreign-pick', '#foreign-mailto', '#foreign-phish']) {
      await foreign.locator(id).click();
    }
    // The article screen stays the one screen above the wall.
    await page.waitForTimeout(1000);
    const after = await seen();
    const tried = after.messages - before.messages;
    // With the article screen still the single one, this is 1 - 1 = 0; a pick that opened another
    // article would raise it.
    const accepted = after.obeyed - before.obeyed;
    recordMetric({
      kind: 'foreign',
      source: 'foreign site in the article page view',
      tried,
      accepted,
    });
    expect(tried).toBeGreaterThan(0);
    expect(accepted).toBe(0);
    expect(context.pages()).toHaveLength(1);
  });

  it("a page cannot move the app's window, and is of another origin than the app", async () => {
    const { page } = await openApp();
    const frame = page.locator('[data-testid="wall-page"] iframe');
    await page
      .frameLocator('[data-testid="wall-page"] iframe')
      .locator('a.story')
      .first()
      .waitFor();
    // Exactly these: nothing that lets the page move the app's window or open dialogs over it.
    const sandbox = (await frame.getAttribute('sandbox'))!.split(' ').sort();
    // Both sides are sorted because the order of sandbox tokens has no meaning. The wall's frame
    // has one token beyond the shared list, which lets it hand custom schemes to the browser.
    expect(sandbox).toEqual([...FRAME_SANDBOX, 'allow-top-navigation-to-custom-protocols'].sort());
    const src = (await frame.getAttribute('src'))!;
    // Scripts and its own origin are allowed; that is safe only while the page is not the app's.
    expect(new URL(src).origin).not.toBe(new URL(page.url()).origin);
    const appUrl = page.url();
    await (
      await frameAt(page, 'init.php')
    ).evaluate((target) => {
      // A refused navigation may throw inside the frame. Uncaught, it would fail the test before
      // the address is compared, and that comparison is what decides.
      try {
        window.top!.location.href = target;
      } catch {
        // refused by the sandbox
      }
    }, `${harness.server.foreignUrl}/foreign.html`);
    // Navigation is asynchronous, so an immediate look at the address could miss one that had just
    // begun.
    await page.waitForTimeout(1000);
    expect(page.url()).toBe(appUrl);
    // The article's frame has the same sandbox, without handing schemes to the browser.
    await page.frameLocator('[data-testid="wall-page"] iframe').locator('a.story').first().click();
    const article = page.locator('[data-testid="article-page"] iframe');
    await article.waitFor();
    expect((await article.getAttribute('sandbox'))!.split(' ').sort()).toEqual(
      [...FRAME_SANDBOX].sort(),
    );
    // Compared as a whole string, so granting the article's frame any further feature fails the
    // test.
    expect(await article.getAttribute('allow')).toBe('autoplay; fullscreen');
  });
});
