'use strict';

/* global describe, it, expect, beforeAll, afterAll, afterEach */

const { spawn } = require('child_process');
const fs = require('fs');
const http = require('http');
const os = require('os');
const path = require('path');
const vm = require('vm');

const { startContentServer } = require('./server');
const content = require('./content');

const PLUGIN = '/app/plugins/ruk-app';
/**
 * The index.html of the test export, and so the body expected for any path that names no file in
 * it.
 */
const SHELL = '<!doctype html><title>app shell</title>';
/**
 * Written one folder above the export; a path that escapes the root would bring this text into a
 * response.
 */
const SECRET = 'TOP SECRET, outside the export';

// Sends the target exactly as written (fetch would normalise "..", encode "<").
function request(base, target, { method = 'GET', headers = {}, body } = {}) {
  // Uses a connection of its own for each call (agent: false), so no pooled socket lives on
  // between tests. Redirects are not followed, which the redirect test depends on. The promise
  // rejects when the socket is cut, as the hang test expects.
  const { hostname, port } = new URL(base);
  return new Promise((resolve, reject) => {
    const req = http.request(
      { hostname, port, path: target, method, headers, agent: false },
      (res) => {
        let data = '';
        res.setEncoding('utf8');
        res.on('data', (chunk) => (data += chunk));
        res.on('end', () => resolve({ status: res.statusCode, headers: res.headers, body: data }));
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The ampersand is decoded last. Done first, "&amp;lt;" would turn into "&lt;" and then into "<",
 * hiding double escaping.
 */
function decodeEntities(s) {
  return s
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&amp;/g, '&');
}

/**
 * Reads attributes written as name="value" in double quotes; one without a value is left out, so a
 * test cannot see it here.
 */
function attrsOf(tag) {
  const attrs = {};
  for (const m of tag.matchAll(/([\w-]+)="([^"]*)"/g)) attrs[m[1]] = decodeEntities(m[2]);
  return attrs;
}

/**
 * Depends on the markup: the class must be the first attribute, exactly "story", and the title
 * must be plain text in a story-title element. A page without such links gives an empty array, in
 * which case comparisons with [] hold.
 */
function storiesIn(html) {
  return [
    ...html.matchAll(
      /<a class="story"([^>]*)>[\s\S]*?<strong class="story-title">([^<]*)<\/strong>/g,
    ),
  ].map((m) => {
    const a = attrsOf(m[1]);
    return {
      id: a['data-story-id'],
      postUrl: a['data-post-url'],
      shareUrl: a['data-share-url'],
      title: decodeEntities(m[2]),
    };
  });
}

/**
 * Gives null when no element has the id, which the tests use to check absence. The id goes into
 * the pattern unescaped, so it should hold no characters special to a regular expression.
 */
function elementAttrs(html, id) {
  const m = new RegExp(`<[a-z0-9]+\\s[^>]*\\bid="${id}"[^>]*>`).exec(html);
  return m ? attrsOf(m[0]) : null;
}

/**
 * Returns null for an absent attribute, as the DOM does, so page code that tells a missing
 * attribute from an empty one behaves as in a browser.
 */
function fakeElement(attrs) {
  return {
    getAttribute: (name) => (name in attrs ? attrs[name] : null),
    hasAttribute: (name) => name in attrs,
  };
}

/**
 * Throws when the page has no such heading, which fails the test at once.
 */
function heading(html) {
  return decodeEntities(/<h1 id="page-title">([^<]*)<\/h1>/.exec(html)[1]);
}

// Runs a page's inline scripts against a minimal DOM and records what the
// page posts to the app.
function runPage(html, { native = true, dom = {} } = {}) {
  // Filled while the scripts run and again by click, so it holds the messages in the order they
  // were posted. Listeners are kept one per event type; a second one for the same type would
  // replace the first.
  const posted = [];
  const listeners = {};
  const document = {
    addEventListener: (type, fn) => (listeners[type] = fn),
    getElementById: () => null,
    querySelectorAll: () => [],
    ...dom,
  };
  const window = {
    parent: { postMessage: (message, target) => posted.push({ parent: message, target }) },
  };
  // With the native bridge present, messages are recorded as plain strings; without it a page can
  // post to window.parent, and those are recorded as an object with the message and its target.
  if (native) window.ReactNativeWebView = { postMessage: (message) => posted.push(message) };
  // Inline scripts are joined and run in one context, so they share globals as in a page. They
  // finish before runPage returns, hence what is posted on load is already in the array.
  const scripts = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1]);
  vm.runInNewContext(scripts.join('\n'), { window, document });
  // The fake closest returns the same element for any selector, so a test must pass the attributes
  // of a tag the page would really match. The event is returned to show whether the default action
  // was prevented.
  const click = (attrs) => {
    const event = { target: { closest: () => fakeElement(attrs) }, prevented: false };
    event.preventDefault = () => (event.prevented = true);
    listeners.click(event);
    return event;
  };
  return { posted, click };
}

/**
 * One server is shared by most of the groups and reset after each test; tests that need other
 * options, or that close the server, start their own.
 */
let server;
let tmp;

// Lays out the export in a subfolder of tmp and the secret beside it, so "one level up" from the
// root leads to a real file. Port 0 gives free ports to all three listeners.
beforeAll(async () => {
  tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'content-server-'));
  const appDir = path.join(tmp, 'export');
  fs.mkdirSync(path.join(appDir, 'fonts'), { recursive: true });
  fs.writeFileSync(path.join(appDir, 'index.html'), SHELL);
  fs.writeFileSync(path.join(appDir, 'bundle.js'), 'console.log("bundle")');
  fs.writeFileSync(path.join(appDir, 'fonts', 'body.woff2'), 'woff2');
  fs.writeFileSync(path.join(tmp, 'secret.txt'), SECRET);
  // A link inside the export that points to the secret; serveApp must resolve it to notice that it
  // leads out.
  fs.symlinkSync(path.join(tmp, 'secret.txt'), path.join(appDir, 'link-out.txt'));
  server = await startContentServer({ port: 0, appDir, quiet: true, edgeCases: true });
});

// The server is closed before its folder is removed, so no request can be reading from it.
afterAll(async () => {
  await server.close();
  fs.rmSync(tmp, { recursive: true, force: true });
});

// Log and faults live in the shared server; a fault left by one test would change the answers in
// the next.
afterEach(() => server.reset());

/**
 * For addresses that fetch may normalise without harm. Where the exact bytes matter, or the Host
 * header must be set, the tests use request.
 */
const get = async (target) => {
  const res = await fetch(server.url + target);
  return { status: res.status, headers: res.headers, body: await res.text() };
};

describe('languages', () => {
  // The content code "ge" goes with the HTML language tag "ka". An empty, missing or unknown code
  // falls back to "ge"; the "pageId=" row is the one that sends no lang at all.
  it.each([
    ['lang=en', 'en', 'en', 'Latest news'],
    ['lang=ru', 'ru', 'ru', 'Последние новости'],
    ['lang=ge', 'ge', 'ka', 'უახლესი ამბები'],
    ['lang=', 'ge', 'ka', 'უახლესი ამბები'],
    ['pageId=', 'ge', 'ka', 'უახლესი ამბები'],
    ['lang=xx', 'ge', 'ka', 'უახლესი ამბები'],
  ])('the wall for %s is in %s', async (query, code, tag, title) => {
    const { status, body } = await get(`${PLUGIN}/init.php?pageId=&${query}`);
    expect(status).toBe(200);
    expect(body).toContain(`<html lang="${tag}" data-lang="${code}">`);
    expect(body).toContain(`<span id="lang-label" data-lang="${code}">`);
    expect(heading(body)).toBe(title);
  });

  // Computed while the tests are being collected, before beforeAll runs, so it can use the content
  // module but not the server.
  const english = content.allStories('en').map((s) => s.title);

  it.each(content.LANGUAGE_CODES)('pages in %s show that language only', async (lang) => {
    const wall = (await get(`${PLUGIN}/init.php?pageId=&lang=${lang}`)).body;
    const titles = storiesIn(wall).map((s) => s.title);
    expect(titles).toEqual(content.allStories(lang).map((s) => s.title));
    expect(new Set(titles).size).toBe(titles.length);
    // Finds stories whose title was left in English on the wall of another language.
    if (lang !== 'en') expect(titles.filter((t) => english.includes(t))).toEqual([]);

    const tag = `<html lang="${content.languageTag(lang)}" data-lang="${lang}">`;
    for (const page of ['search.php', 'livestream.php', 'savednews.php?savedNews=1']) {
      // One of the pages already has a query, so the language is joined with "&" there and with
      // "?" on the others.
      const sep = page.includes('?') ? '&' : '?';
      expect((await get(`${PLUGIN}/${page}${sep}lang=${lang}`)).body).toContain(tag);
    }
  });
});

describe('articles', () => {
  it('every story on a wall opens from postUrl + "/" and from its shareUrl', async () => {
    const wall = (await get(`${PLUGIN}/init.php?pageId=&lang=en`)).body;
    const stories = storiesIn(wall);
    expect(stories.length).toBeGreaterThanOrEqual(6);
    for (const story of stories) {
      expect(story.postUrl.startsWith(`${server.url}/`)).toBe(true);
      // What follows the last "?id=" must be the bare story id, since the app appends a slash to
      // the whole address.
      expect(story.postUrl.split('?id=').pop()).toBe(story.id);
      // Opens the story both ways: by postUrl with the added slash, as the app loads it, and by
      // shareUrl unchanged. Both must show the same title and id.
      for (const address of [`${story.postUrl}/`, story.shareUrl]) {
        const res = await fetch(address);
        const body = await res.text();
        expect(res.status).toBe(200);
        expect(heading(body)).toBe(story.title);
        expect(elementAttrs(body, 'article')['data-story-id']).toBe(story.id);
        expect(body).toContain('<html lang="en"');
      }
    }
  });

  it('an unknown story is a 404 page', async () => {
    const { status, body } = await get('/news/en/999?id=999/');
    expect(status).toBe(404);
    expect(body).toContain('id="empty-message"');
  });

  it.each([
    ['link-web', 'https://example.org/news/5'],
    ['link-mailto', 'mailto:newsroom@example.invalid'],
    ['link-unhandled', 'orvana-nowhere://story/5'],
    ['link-empty', ''],
  ])('clicking #%s posts %j as a plain link message', async (id, message) => {
    // The attributes are taken from the served page and clicked in a fake DOM, so this covers both
    // the markup and the script. For the empty link the message is an empty string, which must
    // still be posted.
    const { body } = await get('/news/en/5?id=5/');
    const page = runPage(body);
    const event = page.click(elementAttrs(body, id));
    expect(event.prevented).toBe(true);
    expect(page.posted).toEqual([message]);
  });

  it('links to the foreign page with an ordinary href', async () => {
    // The link carries a plain href and no data-post-link, so the page's script has nothing to
    // post and the navigation is left to the browser.
    const { body } = await get('/news/ge/2?id=2/');
    const link = elementAttrs(body, 'link-foreign');
    expect(link.href).toBe(`${server.foreignUrl}/foreign.html`);
    expect(link['data-post-link']).toBeUndefined();
  });

  it('builds addresses from the Host header, ignoring a malformed one', async () => {
    const target = `${PLUGIN}/init.php?pageId=&lang=en`;
    const foreignPort = new URL(server.foreignUrl).port;
    // With Host newsroom.test:4321 the story addresses repeat host and port as sent, although the
    // connection goes to 127.0.0.1.
    const moved = await request(server.url, target, { headers: { Host: 'newsroom.test:4321' } });
    expect(storiesIn(moved.body)[0].postUrl).toBe('http://newsroom.test:4321/news/en/1?id=1');
    const article = await request(server.url, '/news/en/1?id=1/', {
      headers: { Host: 'newsroom.test:4321' },
    });
    // The foreign link keeps the host name and takes the port of the foreign listener: 4321
    // belongs to the content address.
    expect(elementAttrs(article.body, 'link-foreign').href).toBe(
      `http://newsroom.test:${foreignPort}/foreign.html`,
    );
    // HOST_HEADER does not match a value with quotes and angle brackets, so the addresses fall
    // back to the server's own.
    const bad = await request(server.url, target, { headers: { Host: 'x"><script>y' } });
    expect(storiesIn(bad.body)[0].postUrl).toBe(`${server.url}/news/en/1?id=1`);
  });
});

describe('listing pages', () => {
  it('clicking a story posts its pick and stays on the page', async () => {
    const { body } = await get(`${PLUGIN}/init.php?pageId=&lang=az`);
    const [first] = storiesIn(body);
    // storiesIn keeps a few attributes only, so the whole tag is looked up again to give the click
    // everything the page's script may read.
    const tag = new RegExp(`<a class="story"[^>]*data-story-id="${first.id}"[^>]*>`).exec(body)[0];
    const page = runPage(body);
    // Nothing may be posted on load when no burst is set; a message here would open a story the
    // reader did not choose.
    expect(page.posted).toEqual([]);
    expect(page.click(attrsOf(tag)).prevented).toBe(true);
    expect(page.posted.map((m) => JSON.parse(m))).toEqual([
      { postUrl: first.postUrl, shareUrl: first.shareUrl },
    ]);
  });

  it('the wall links to the foreign page with a plain link; a rubric page does not', async () => {
    const wall = (await get(`${PLUGIN}/init.php?pageId=&lang=en`)).body;
    expect(elementAttrs(wall, 'link-foreign').href).toBe(`${server.foreignUrl}/foreign.html`);
    // The same server and edge-case setting, so the difference comes from pageId alone: the
    // foreign link belongs to the wall.
    const rubric = (await get(`${PLUGIN}/init.php?pageId=11&lang=en`)).body;
    expect(elementAttrs(rubric, 'link-foreign')).toBeNull();
  });

  it.each([
    ['3,99,1', ['3', '1']],
    ['5,5,2/', ['5', '2']],
    ['abc', []],
    ['', []],
  ])('savedNews=%j lists %j', async (ids, expected) => {
    // "3,99,1" drops the unknown 99 and keeps the order sent. "5,5,2/" loses its repeat and the
    // slash. The empty message must appear exactly when no story is left.
    const { body } = await get(`${PLUGIN}/savednews.php?savedNews=${ids}&lang=en`);
    expect(storiesIn(body).map((s) => s.id)).toEqual(expected);
    expect(body.includes('id="empty-message"')).toBe(expected.length === 0);
  });

  it('without savedNews the saved page is empty', async () => {
    const { body } = await get(`${PLUGIN}/savednews.php?lang=en`);
    expect(storiesIn(body)).toEqual([]);
    expect(body).toContain('You have no saved stories yet.');
  });

  it('an unknown pageId shows no stories', async () => {
    // An unknown rubric is answered with 200 and a message, unlike an unknown article, which is a
    // 404.
    const { status, body } = await get(`${PLUGIN}/init.php?pageId=4242&lang=en`);
    expect(status).toBe(200);
    expect(storiesIn(body)).toEqual([]);
    expect(body).toContain('There are no stories on this page.');
  });

  it('the search box filters stories by title and text', async () => {
    const { body } = await get(`${PLUGIN}/search.php?lang=en`);
    for (const id of ['search-form', 'search-input', 'search-button', 'search-empty']) {
      expect(elementAttrs(body, id)).not.toBeNull();
    }
    // Pairs the attributes of each list item with the id of the story inside it. These objects
    // stand in for the DOM items, and the page's script filters them by setting "hidden".
    const items = [
      ...body.matchAll(/<li class="story-item"([^>]*)><a class="story"[^>]*data-story-id="(\d+)"/g),
    ].map((m) => ({ ...fakeElement(attrsOf(m[1])), id: m[2], hidden: false }));
    // Filled when the page adds its listeners, under keys such as "form:submit", so the test can
    // fire the submit itself.
    const handlers = {};
    const on = (name) => ({ addEventListener: (type, fn) => (handlers[`${name}:${type}`] = fn) });
    const input = { ...on('input'), value: '' };
    const empty = { hidden: true };
    const elements = { 'search-form': on('form'), 'search-input': input, 'search-empty': empty };
    runPage(body, {
      dom: { getElementById: (id) => elements[id], querySelectorAll: () => items },
    });
    // Sets the input, submits the form and returns the ids still visible. The default must be
    // prevented, or a real form would reload the page and lose the result.
    const search = (value) => {
      input.value = value;
      let prevented = false;
      handlers['form:submit']({ preventDefault: () => (prevented = true) });
      expect(prevented).toBe(true);
      return items.filter((i) => !i.hidden).map((i) => i.id);
    };

    // Capitals in the query still find the story, so matching ignores case.
    expect(search('CINEMA')).toEqual(['5']);
    expect(search('piano')).toEqual(['5']); // only in the text, not the title
    expect(search('village')).toEqual(['4', '8']);
    expect(empty.hidden).toBe(true);
    expect(search('zebra crossing')).toEqual([]);
    expect(empty.hidden).toBe(false);
    // A query of spaces counts as empty and brings back the whole list after the failed search
    // before it.
    expect(search('  ')).toHaveLength(items.length);
  });

  it('the live page has a player and posts nothing', async () => {
    const { body } = await get(`${PLUGIN}/livestream.php?lang=os`);
    expect(elementAttrs(body, 'player')).not.toBeNull();
    // The player is markup alone; an element with a src would load something, which the page must
    // not do.
    expect(body).not.toMatch(/<(video|audio|source|img|iframe)\b[^>]*\bsrc=/);
    expect(runPage(body).posted).toEqual([]);
  });

  it.each([
    ['init.php?pageId=', 'init.php?pageId=&lang=en'],
    ['search.php', 'search.php?lang=en'],
    ['savednews.php', 'savednews.php?savedNews=1,2&lang=en'],
    ['livestream.php', 'livestream.php?lang=en'],
  ])('%s loads nothing from anywhere', async (_, page) => {
    // The first column just names the page in the test title; the second is the address that is
    // fetched, in the form the app uses.
    const { headers, body } = await get(`${PLUGIN}/${page}`);
    expect(headers.get('content-security-policy')).toMatch(/default-src 'none'/);
    // A link the reader may follow is no load; anything else with an address would be.
    expect(body).not.toMatch(/<(?!a\s)[a-z]+\s[^>]*\b(src|href)="(https?:)?\/\//);
    expect(body).not.toMatch(/@import|url\(/);
  });
});

describe("the site's files that let the phones open its links in the app", () => {
  // Read from the same manifest that appSite.js uses, so a changed package name or bundle id needs
  // no edit here.
  const appManifest = require('../app.json');
  const { DEBUG_CERT_SHA256 } = require('./appSite');

  it('names the Android package and the debug certificate in assetlinks.json', async () => {
    const res = await get('/.well-known/assetlinks.json');
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^application\/json/);
    // The server runs in this process and reads its environment; with ANDROID_CERT_SHA256 set, the
    // fingerprint would differ from the debug one expected here.
    expect(JSON.parse(res.body)).toEqual([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: appManifest.expo.android.package,
          sha256_cert_fingerprints: [DEBUG_CERT_SHA256],
        },
      },
    ]);
  });

  it('names the iOS bundle id for every address in apple-app-site-association', async () => {
    const res = await get('/.well-known/apple-app-site-association');
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^application\/json/);
    const { applinks } = JSON.parse(res.body);
    expect(applinks.details).toHaveLength(1);
    // The team part is matched by its form, as APPLE_TEAM_ID can replace it. The dots of the
    // bundle id are escaped, since a bare dot would match any character.
    expect(applinks.details[0].appIDs).toEqual([
      expect.stringMatching(
        new RegExp(`^[A-Z0-9]+\\.${appManifest.expo.ios.bundleIdentifier.replace(/\./g, '\\.')}$`),
      ),
    ]);
    expect(applinks.details[0].components).toEqual([{ '/': '*' }]);
  });

  it('serves nothing else under /.well-known/', async () => {
    expect((await get('/.well-known/other.json')).status).toBe(404);
  });
});

describe('menu and about', () => {
  it('the menu has the records the app must cope with', async () => {
    // Uses the shared server with edge cases on; the default menu without them is checked further
    // down.
    const res = await fetch(`${server.url}/wp-json/mobile/menu/detail?id=location1&lang=en`);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    const { success, data } = await res.json();
    expect(success).toBe(true);
    expect(data.length).toBeGreaterThanOrEqual(6);
    for (const record of data) {
      expect(record).toEqual(
        expect.objectContaining({
          ID: expect.any(Number),
          object_id: expect.any(Number),
          title: expect.any(String),
          icon: expect.stringMatching(/^[a-z-]+$/),
        }),
      );
    }
    expect(new Set(data.map((r) => r.ID)).size).toBe(data.length);
    // Exactly one record has fields beyond the usual four, so the app is shown to accept extra
    // ones.
    expect(data.filter((r) => Object.keys(r).length > 4)).toEqual([
      expect.objectContaining({
        menu_order: expect.any(Number),
        url: expect.any(String),
        classes: [],
      }),
    ]);
    // Exactly one title is empty: the row the app has to cope with.
    expect(data.filter((r) => r.title === '')).toHaveLength(1);
    // Two records point to the same object_id under different IDs, so object_id cannot serve as a
    // unique key for menu rows.
    const shared = data.filter(
      (r, _, all) => all.filter((o) => o.object_id === r.object_id).length > 1,
    );
    expect(shared).toHaveLength(2);
    expect(shared[0].ID).not.toBe(shared[1].ID);

    const ka = await (
      await fetch(`${server.url}/wp-json/mobile/menu/detail?id=location1&lang=`)
    ).json();
    // An empty lang gives the default language: the IDs and their order stay the same while the
    // titles change.
    expect(ka.data.map((r) => r.ID)).toEqual(data.map((r) => r.ID));
    expect(ka.data[0].title).not.toBe(data[0].title);
  });

  it('every menu rubric has a page with stories, and together they cover the wall', async () => {
    const { data } = await (
      await fetch(`${server.url}/wp-json/mobile/menu/detail?id=location1&lang=ru`)
    ).json();
    const seen = new Set();
    // A Set, because two menu records share an object_id and its page needs to be fetched once.
    for (const objectId of new Set(data.map((r) => r.object_id))) {
      const { body } = await get(`${PLUGIN}/init.php?pageId=${objectId}&lang=ru`);
      const ids = storiesIn(body).map((s) => s.id);
      expect(ids.length).toBeGreaterThan(0);
      ids.forEach((id) => seen.add(id));
    }
    const wall = storiesIn((await get(`${PLUGIN}/init.php?pageId=&lang=ru`)).body);
    // Sorted on both sides: the rubrics visit the stories in another order than the wall, and just
    // the coverage matters.
    expect([...seen].sort()).toEqual(wall.map((s) => s.id).sort());
  });

  it('about is a POSTed JSON fragment in the language', async () => {
    const about = async (lang) => {
      const res = await fetch(`${server.url}/wp-json/ruktv/livestream?lang=${lang}`, {
        method: 'POST',
      });
      expect(res.status).toBe(200);
      expect(res.headers.get('access-control-allow-origin')).toBe('*');
      return (await res.json()).about_us;
    };
    const en = await about('en');
    expect(en.match(/<p>/g).length).toBeGreaterThanOrEqual(2);
    expect(en.match(/<h2>/g)).toHaveLength(1);
    expect(en).toContain('<a href="https://example.org/about">');
    expect(en).toMatch(/<b>[\s\S]*<i>|<i>[\s\S]*<b>/);
    // The one script is an edge case the app must cope with in the fragment; the group for the
    // default content checks that it is absent there.
    expect(en.match(/<script>/g)).toHaveLength(1);
    expect(await about('ru')).not.toBe(en);
    // An empty language falls back to the same text as "ge".
    expect(await about('')).toBe(await about('ge'));

    // A GET on this address is refused with 405, as the app sends a POST.
    expect((await fetch(`${server.url}/wp-json/ruktv/livestream?lang=en`)).status).toBe(405);
  });

  it.each([
    '/wp-json/ruktv/livestream?lang=en',
    '/wp-json/mobile/menu/detail?id=location1',
    '/__admin/faults',
  ])('OPTIONS %s is a CORS preflight', async (target) => {
    // The first two are answered by onContent and the last by handleAdmin, two branches that must
    // send the same preflight headers.
    const res = await fetch(server.url + target, { method: 'OPTIONS' });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(res.headers.get('access-control-allow-methods')).toBe('GET, POST, OPTIONS');
    expect(res.headers.get('access-control-allow-headers')).toBe('*');
    expect(Number(res.headers.get('access-control-max-age'))).toBeGreaterThan(0);
  });

  it('unknown paths are 404', async () => {
    expect((await get('/nothing/here')).status).toBe(404);
    expect((await get(`${PLUGIN}/other.php`)).status).toBe(404);
  });
});

describe('escaping', () => {
  it.each([
    `${PLUGIN}/init.php?pageId=<script>alert(1)</script>&lang=<script>`,
    `${PLUGIN}/search.php?lang="><img/src=x/onerror=alert(1)>`,
    `${PLUGIN}/savednews.php?savedNews=<b>1</b>&lang=%3Cscript%3E`,
    `${PLUGIN}/livestream.php?lang='><script>alert(1)</script>`,
    '/news/%3Cscript%3E/1?id=1/',
  ])('reflected values are escaped: %s', async (target) => {
    // request sends the target with its quotes and angle brackets intact, where fetch would encode
    // them first. The payloads hold no spaces, because Node's http client refuses a path that
    // contains one.
    const { status, body } = await request(server.url, target);
    expect(status).toBeLessThan(500);
    expect(body.match(/<script\b/gi)).toHaveLength(1); // the page's own
    expect(body).not.toMatch(/<img|<b>|<script>alert/i);
    // Each language value here is unknown, so the page must show the default language and not
    // carry the sent text in the lang attribute.
    expect(body).toContain('<html lang="ka" data-lang="ge">');
  });

  it('an unknown pageId is echoed escaped', async () => {
    const { body } = await request(
      server.url,
      `${PLUGIN}/init.php?pageId=<script>alert(1)</script>&lang=<script>`,
    );
    // Two separate echoes are checked: the page id, shown as text, and the requested language,
    // held in an attribute, where quotes matter too.
    expect(body).toContain('&lt;script&gt;alert(1)&lt;/script&gt;');
    expect(body).toContain('data-requested-lang="&lt;script&gt;"');
  });
});

describe('request log', () => {
  it('records method and raw url, but not admin calls', async () => {
    // The commas and empty values must come back in the log exactly as sent, since it keeps the
    // raw address.
    await request(server.url, `${PLUGIN}/init.php?pageId=&lang=`);
    await request(server.url, `${PLUGIN}/savednews.php?savedNews=1,2&lang=en`);
    await request(server.url, '/wp-json/ruktv/livestream?lang=az', { method: 'POST' });
    await request(server.foreignUrl, '/foreign.html');
    const expected = [
      { listener: 'content', method: 'GET', url: `${PLUGIN}/init.php?pageId=&lang=` },
      { listener: 'content', method: 'GET', url: `${PLUGIN}/savednews.php?savedNews=1,2&lang=en` },
      { listener: 'content', method: 'POST', url: '/wp-json/ruktv/livestream?lang=az' },
    ];
    const viaAdmin = await request(server.url, '/__admin/log');
    expect(viaAdmin.headers['access-control-allow-origin']).toBe('*');
    // The default view leaves out the foreign request, and the admin call that reads the log is
    // not in it either.
    expect(JSON.parse(viaAdmin.body)).toEqual(expected);
    const all = JSON.parse((await request(server.url, '/__admin/log?listener=all')).body);
    expect(all).toEqual([
      ...expected,
      { listener: 'foreign', method: 'GET', url: '/foreign.html' },
    ]);
    // The handle and the admin path read the same log; the two admin calls made in between have
    // added nothing to it.
    expect(server.log()).toEqual(all);

    await request(server.url, '/__admin/reset', { method: 'POST' });
    expect(server.log()).toEqual([]);
  });

  it('clearLog keeps the faults', async () => {
    // The fault is set before the log is cleared and must still act afterwards; reset, by
    // contrast, drops both.
    server.setFaults([{ match: 'menu', mode: 'notJson' }]);
    await get('/wp-json/mobile/menu/detail?id=location1');
    server.clearLog();
    expect(server.log()).toEqual([]);
    expect((await get('/wp-json/mobile/menu/detail?id=location1')).body).toBe('<html>oops</html>');
  });
});

describe('faults', () => {
  const MENU = '/wp-json/mobile/menu/detail?id=location1&lang=en';
  // Goes through the admin path over HTTP, so the body parsing is tested as well; tests that call
  // server.setFaults skip that step.
  const setFaults = (rules) =>
    request(server.url, '/__admin/faults', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ rules }),
    });

  it('slow answers normally, later', async () => {
    const timed = async (target) => {
      const start = Date.now();
      const res = await get(target);
      return { ms: Date.now() - start, res };
    };
    server.setFaults([{ match: 'menu/detail', mode: 'slow', delayMs: 400 }]);
    const slow = await timed(MENU);
    // Does not match the rule and so is answered at once, which shows that the delay applies per
    // request and does not block the server.
    const fast = await timed(`${PLUGIN}/livestream.php?lang=en`);
    // A little below the 400 ms that were set, to allow for the rounding of timers and of
    // Date.now.
    expect(slow.ms).toBeGreaterThanOrEqual(390);
    expect(fast.ms).toBeLessThan(slow.ms);
    expect(JSON.parse(slow.res.body).success).toBe(true);
  });

  it('status500 keeps the normal JSON body', async () => {
    expect((await setFaults([{ match: 'menu/detail', mode: 'status500' }])).status).toBe(200);
    const res = await get(MENU);
    // Status and body disagree on purpose: the JSON still says success, so a client that looks at
    // the body alone would miss the failure.
    expect(res.status).toBe(500);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(JSON.parse(res.body)).toEqual(
      expect.objectContaining({
        success: true,
        data: expect.arrayContaining([expect.objectContaining({ ID: 101 })]),
      }),
    );
  });

  it('notJson answers 200 with an HTML body', async () => {
    await setFaults([{ match: 'ruktv/livestream', mode: 'notJson' }]);
    const res = await fetch(`${server.url}/wp-json/ruktv/livestream?lang=en`, { method: 'POST' });
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^text\/html/);
    expect(await res.text()).toBe('<html>oops</html>');
  });

  it('first matching rule wins and times limits it; faulted requests are logged', async () => {
    // The target contains both match strings. The first request uses up rule one, the second and
    // third take rule two from 2 to 0, and the fourth finds no rule with uses left and gets the
    // normal page.
    server.setFaults([
      { match: 'livestream.php', mode: 'notJson', times: 1 },
      { match: 'livestream', mode: 'status500', times: 2 },
    ]);
    const target = `${PLUGIN}/livestream.php?lang=en`;
    const results = [];
    for (let i = 0; i < 4; i++) {
      const res = await get(target);
      results.push([res.status, res.body === '<html>oops</html>']);
    }
    expect(results).toEqual([
      [200, true],
      [500, false],
      [500, false],
      [200, false],
    ]);
    // All four are logged, the three faulted ones included.
    expect(server.log().filter((e) => e.url === target)).toHaveLength(4);
  });

  it('burst makes a listing page post count picks on load', async () => {
    server.setFaults([{ match: 'savednews.php', mode: 'burst', count: 25 }]);
    const { body } = await get(`${PLUGIN}/savednews.php?savedNews=3&lang=en`);
    // runPage sends no click, so the 25 messages come from the page's own script on load. They are
    // identical, each being the pick of story 3, the first one listed.
    const { posted } = runPage(body);
    expect(posted).toHaveLength(25);
    expect(new Set(posted).size).toBe(1);
    expect(JSON.parse(posted[0])).toEqual({
      postUrl: `${server.url}/news/en/3?id=3`,
      shareUrl: `${server.url}/share/3?lang=en`,
    });
  });

  it.each([
    [`${PLUGIN}/init.php?pageId=&lang=en`],
    [`${PLUGIN}/init.php?pageId=11&lang=en`],
    ['/news/en/1?id=1/'],
  ])(
    'redirect sends %s on to the same path on the other origin, which answers it',
    async (target) => {
      const { port } = new URL(server.url);
      const other = `http://localhost:${port}`;
      // The rule matches on the path alone, so it would hit the redirected request as well;
      // takeFault has to skip it there by its Host header.
      server.setFaults([{ match: target.split('?')[0], mode: 'redirect', to: other }]);
      const moved = await request(server.url, target);
      expect(moved.status).toBe(302);
      expect(moved.headers.location).toBe(`${other}${target}`);
      // Asked at the other origin (its Host header), the same address is answered, with that
      // origin's addresses in the page.
      const answered = await request(server.url, target, {
        headers: { Host: `localhost:${port}` },
      });
      expect(answered.status).toBe(200);
      // Story addresses are checked for the two listings; the article page has no story list, so
      // its status is enough.
      if (target.includes('init.php')) {
        expect(storiesIn(answered.body)[0].postUrl.startsWith(`${other}/news/`)).toBe(true);
      }
    },
  );

  it.each([
    [{ rules: 'all' }],
    [{ rules: [{ match: 'menu', mode: 'explode' }] }],
    [{ rules: [{ mode: 'hang' }] }],
    [{ rules: [{ match: 'menu', mode: 'slow', delayMs: -1 }] }],
    [{ rules: [{ match: 'init.php', mode: 'redirect' }] }],
    [{ rules: [{ match: 'init.php', mode: 'redirect', to: 'http://localhost:1/path' }] }],
    [{ rules: [{ match: 'init.php', mode: 'redirect', to: 'javascript:alert(1)' }] }],
  ])('rejects bad rules %j', async (body) => {
    // In order: no array, an unknown mode, a missing match, a negative delay, a redirect without a
    // target, a target with a path, and one that is not http or https.
    const res = await request(server.url, '/__admin/faults', {
      method: 'POST',
      body: JSON.stringify(body),
    });
    expect(res.status).toBe(400);
    expect(JSON.parse(res.body).ok).toBe(false);
  });

  it('hang never answers and close() still ends promptly', async () => {
    // A server of its own, as the test has to close it while a request is still open.
    const own = await startContentServer({ port: 0, quiet: true });
    own.setFaults([{ match: 'init.php', mode: 'hang' }]);
    const pending = request(own.url, `${PLUGIN}/init.php?pageId=&lang=en`);
    // The request fails during close, before the test awaits it; without a handler by then, Node
    // would report an unhandled rejection.
    pending.catch(() => {});
    // Waits 300 ms for an answer that must not come; the timer winning the race is the expected
    // result.
    expect(await Promise.race([pending, sleep(300).then(() => 'no answer')])).toBe('no answer');
    expect(own.log()).toHaveLength(1);
    const start = Date.now();
    await own.close();
    // The open connection would hold a plain server.close back; the socket has to be destroyed for
    // this to end in time.
    expect(Date.now() - start).toBeLessThan(1000);
    await expect(pending).rejects.toThrow();
  });
});

describe('the default content (npm start), without the edge cases', () => {
  // Runs beside the shared server, with edgeCases left out; both have their own ports, log and
  // faults.
  let plain;
  beforeAll(async () => {
    plain = await startContentServer({ port: 0, quiet: true });
  });
  afterAll(() => plain.close());
  const plainGet = async (target) => (await request(plain.url, target)).body;

  it.each(content.LANGUAGE_CODES)(
    'the menu in %s gives every row its rubric’s name',
    async (lang) => {
      const { data } = JSON.parse(
        await plainGet(`/wp-json/mobile/menu/detail?id=location1&lang=${lang}`),
      );
      expect(data.filter((record) => record.title.trim() === '')).toEqual([]);
      const edgeMenu = content.menu(lang, { edgeCases: true });
      // The two menus must agree in their records and order, so that the edge cases differ in
      // content and not in structure.
      expect(data.map((record) => record.ID)).toEqual(edgeMenu.map((record) => record.ID));
      const regions = data.find((record) => record.ID === 107);
      // Record 107 must carry the name of the rubric it points to.
      expect(regions.title).toBe(content.rubricName(regions.object_id, lang));
    },
  );

  it('an article links to its web page and the newsroom only; the wall to no other site', async () => {
    const article = await plainGet('/news/en/5?id=5/');
    expect(elementAttrs(article, 'link-web')['data-post-link']).toBe('https://example.org/news/5');
    expect(elementAttrs(article, 'link-mailto')).not.toBeNull();
    for (const id of ['link-unhandled', 'link-empty', 'link-foreign']) {
      // The id is compared along with the result, so a failure shows which link was found.
      expect([id, elementAttrs(article, id)]).toEqual([id, null]);
    }
    const wall = await plainGet(`${PLUGIN}/init.php?pageId=&lang=en`);
    expect(storiesIn(wall).length).toBeGreaterThanOrEqual(6);
    expect(elementAttrs(wall, 'link-foreign')).toBeNull();
  });

  it('the about text holds no script', async () => {
    const { about_us: about } = JSON.parse(
      (await request(plain.url, '/wp-json/ruktv/livestream?lang=ge', { method: 'POST' })).body,
    );
    expect(about).toContain('<h2>');
    expect(about).not.toContain('<script');
  });
});

describe('foreign page', () => {
  it('posts picks and links to its parent like a real page', async () => {
    const { status, body } = await request(server.foreignUrl, '/foreign.html');
    expect(status).toBe(200);
    expect(heading(body)).toBe('Foreign page');
    // Without the native bridge the page has to post to its parent, as it would inside a frame of
    // the web build.
    const { posted } = runPage(body, { native: false });
    expect(posted.every((p) => p.target === '*')).toBe(true);
    const messages = posted.map((p) => p.parent);
    // The first message is a pick in JSON and is looked at separately below; the other two are
    // bare link addresses.
    expect(messages.slice(1)).toEqual([
      'mailto:evil@example.invalid',
      'https://example.invalid/phish',
    ]);
    const pick = JSON.parse(messages[0]);
    // The pick points to the content listener and opens a real article, so its form alone does not
    // tell it from one posted by a genuine page.
    expect(pick.postUrl.startsWith(`${server.url}/news/`)).toBe(true);
    const article = await fetch(`${pick.postUrl}/`);
    expect(article.status).toBe(200);
    for (const id of ['foreign-pick', 'foreign-mailto', 'foreign-phish']) {
      expect(elementAttrs(body, id)).not.toBeNull();
    }
  });
});

describe('app export server', () => {
  it.each([
    ['/', 'text/html', SHELL],
    ['/settings/about?tab=1', 'text/html', SHELL],
    ['/missing.js', 'text/html', SHELL],
    ['/bundle.js', 'application/javascript', 'console.log("bundle")'],
    ['/fonts/body.woff2', 'font/woff2', 'woff2'],
  ])('GET %s', async (target, type, body) => {
    // "/missing.js" shows that a missing file gets the shell as HTML, whatever its extension;
    // existing files keep their own type.
    const res = await request(server.appUrl, target);
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toMatch(new RegExp(`^${type}`));
    expect(res.body).toBe(body);
  });

  it.each([
    ['/../secret.txt', 400],
    ['/%2e%2e/secret.txt', 400],
    ['/fonts/%2E%2E%2F..%2Fsecret.txt', 400],
    ['/..%5csecret.txt', 400],
    ['/%00', 400],
    ['/%E0%A4%A', 400],
    ['ABSOLUTE', 200], // absolute path to the secret: stays inside the export
    ['/link-out.txt', 200], // symlink leading out counts as missing
  ])('never serves outside the export: %s', async (target, status) => {
    // The secret's path is put in here, because tmp does not exist yet when the table is built.
    // Its leading slashes are dropped by the server, so it names a missing file under the root.
    const res = await request(
      server.appUrl,
      target === 'ABSOLUTE' ? `/${path.join(tmp, 'secret.txt')}` : target,
    );
    expect(res.status).toBe(status);
    expect(res.body).not.toContain(SECRET);
    // A 200 in this table means that the path was taken as missing and answered with the shell.
    if (status === 200) expect(res.body).toBe(SHELL);
  });
});

describe('command line', () => {
  it('starts from flags and prints its addresses', async () => {
    // The environment names port 1, while the flag asks for a free port; reaching the server on
    // the printed address shows that the flag wins.
    const child = spawn(
      process.execPath,
      [path.join(__dirname, 'server.js'), '--port', '0', '--quiet'],
      {
        env: { ...process.env, CONTENT_SERVER_PORT: '1' },
      },
    );
    try {
      const url = await new Promise((resolve, reject) => {
        let out = '';
        // Output may arrive in pieces, so it is gathered until the content address is complete
        // enough to match.
        child.stdout.on('data', (chunk) => {
          out += chunk;
          const m = /content\s+(http:\S+)/.exec(out);
          if (m) resolve(m[1]);
        });
        // Reports a start that failed, with the output so far. After the address is found, the
        // exit caused by kill has no effect on the settled promise.
        child.on('exit', (code) => reject(new Error(`exited ${code}: ${out}`)));
      });
      const res = await fetch(`${url}${PLUGIN}/init.php?pageId=&lang=en`);
      expect(heading(await res.text())).toBe('Latest news');
    } finally {
      child.kill();
    }
  });
});

describe('admin paths on a server open to the network (npm start -- --android)', () => {
  // An address of this machine other than loopback, as a phone on the network reaches it.
  const outside = Object.values(os.networkInterfaces())
    .flat()
    .find((entry) => entry && !entry.internal && entry.family === 'IPv4');
  let open;
  beforeAll(async () => {
    open = await startContentServer({ port: 0, host: '0.0.0.0', quiet: true });
  });
  afterAll(() => open.close());

  (outside ? it : it.skip)('answer on loopback only; content answers on both', async () => {
    const { port } = new URL(open.url);
    const at = (host) => `http://${host}:${port}`;
    const faults = { method: 'POST', headers: { 'Content-Type': 'application/json' } };
    const body = JSON.stringify({ rules: [{ match: 'menu', mode: 'status', status: 500 }] });
    for (const [target, options] of [
      ['/__admin/faults', { ...faults, body }],
      ['/__admin/faults', {}],
      ['/__admin/log', {}],
      ['/__admin/reset', { method: 'POST' }],
    ]) {
      // The admin paths must answer as an unknown path does, for reading and for writing alike.
      expect((await request(at(outside.address), target, options)).status).toBe(404);
    }
    const menu = '/wp-json/mobile/menu/detail?id=location1&lang=en';
    // The network's POST changed no fault: the menu still answers.
    expect((await request(at(outside.address), menu)).status).toBe(200);
    // The same server and port through loopback, so the address the request came in on is what
    // makes the difference.
    expect((await request(at('127.0.0.1'), '/__admin/log')).status).toBe(200);
  });
});
