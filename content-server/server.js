'use strict';

// Offline stand-in for the broadcaster's web server: the pages and JSON the
// app loads, a second origin posing as "another site", and optionally a static
// server for the app's web export. Node standard library only.

const fs = require('fs');
const http = require('http');
const path = require('path');
const { parseArgs } = require('util');

const { appSiteFile } = require('./appSite');
const content = require('./content');
const pages = require('./pages');

const PLUGIN = '/app/plugins/ruk-app/';
/**
 * normalizeRules refuses a mode that is not listed here, and onContent has one case per entry, so
 * a new mode has to be added in both places.
 */
const FAULT_MODES = ['slow', 'status500', 'notJson', 'hang', 'burst', 'redirect'];
// A redirect goes to the same path on another origin of this server: scheme, host and port.
const REDIRECT_ORIGIN = /^https?:\/\/[^/?#\s@]+$/i;
/**
 * Used when a rule leaves out delayMs; DEFAULT_BURST_COUNT does the same for count. An explicit 0
 * is kept, because normalizeRules fills gaps with ?? and not with ||.
 */
const DEFAULT_SLOW_MS = 1000;
const DEFAULT_BURST_COUNT = 1000;
/**
 * Limit in bytes for a body posted to the admin paths, counted by readBody as the chunks arrive.
 */
const MAX_ADMIN_BODY = 1024 * 1024;

/**
 * The app's web export is served on another port and so from another origin; without this header a
 * browser would not let it read the replies.
 */
const CORS_HEADERS = { 'Access-Control-Allow-Origin': '*' };
const PREFLIGHT_HEADERS = {
  ...CORS_HEADERS,
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  'Access-Control-Allow-Headers': '*',
  'Access-Control-Max-Age': '600',
};
// Pages may run only their own inline code and styles; this also proves they
// never pull anything from the network.
const PAGE_CSP =
  "default-src 'none'; script-src 'unsafe-inline'; style-src 'unsafe-inline'; img-src data:; base-uri 'none'; form-action 'none'";

/**
 * Looked up by serveApp with the lower-cased extension; an extension that is not listed is sent as
 * application/octet-stream.
 */
const APP_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.mjs': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
  '.txt': 'text/plain; charset=utf-8',
};

// ---------------------------------------------------------------- requests

function splitUrl(rawUrl) {
  let rest = rawUrl || '/';
  // Absolute-form targets ("GET http://host/path") carry scheme and authority.
  const absolute = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i.exec(rest);
  if (absolute) rest = rest.slice(absolute[0].length) || '/';
  // The fragment is cut before the query is looked for, so a "?" behind a "#" does not start a
  // query.
  const hash = rest.indexOf('#');
  if (hash !== -1) rest = rest.slice(0, hash);
  const q = rest.indexOf('?');
  return {
    pathname: q === -1 ? rest : rest.slice(0, q),
    rawQuery: q === -1 ? '' : rest.slice(q + 1),
  };
}

/**
 * decodeURIComponent throws on a malformed escape such as "%E0%A4%A"; here that text comes back as
 * it was sent, so a bad value cannot fail the request.
 */
function safeDecode(text) {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

// The app appends values unencoded, so only "&" and the first "=" are trusted
// as separators and anything that fails to decode is kept as sent.
function parseQuery(rawQuery) {
  // Without a prototype, the "in" test below sees just the keys from the query; on a plain object
  // a parameter named "toString" would look as if it were already set.
  const query = Object.create(null);
  for (const part of rawQuery.split('&')) {
    if (!part) continue;
    const eq = part.indexOf('=');
    const key = safeDecode(eq === -1 ? part : part.slice(0, eq));
    // The first of several equal keys wins: "id=1&id=2" gives id "1". A key without "=" gets an
    // empty string, and "a=b=c" gives "b=c".
    if (!(key in query)) query[key] = eq === -1 ? '' : safeDecode(part.slice(eq + 1));
  }
  return query;
}

// The app loads postUrl + "/", so the last query value arrives with a slash.
function cleanValue(value) {
  // "5/" becomes "5", and a missing value becomes an empty string, so callers can test the result
  // for emptiness without a null check.
  return String(value ?? '')
    .trim()
    .replace(/\/+$/, '');
}

/**
 * Accepts a name or IPv4 address, or an IPv6 address in brackets, with an optional port. The
 * accepted text is put into page addresses, so quotes, slashes and angle brackets must not match.
 */
const HOST_HEADER = /^(?:[a-z0-9.-]+|\[[0-9a-f:.]+\])(?::\d{1,5})?$/i;

/**
 * Keeps the brackets of an IPv6 address, so the result can be put straight before a new port:
 * "[::1]:8090" gives "[::1]", where a split at the first colon would give "[".
 */
function hostnameOf(host) {
  if (host.startsWith('[')) return host.slice(0, host.indexOf(']') + 1);
  return host.split(':')[0];
}

/**
 * The wildcard addresses mean "listen everywhere" and are no address to open, so loopback is shown
 * in their place. An IPv6 address needs brackets before a port can follow it.
 */
function displayHost(host) {
  if (!host || host === '0.0.0.0' || host === '::') return '127.0.0.1';
  return host.includes(':') ? `[${host}]` : host;
}

// ---------------------------------------------------------------- replies

function reply(status, type, body, headers = {}) {
  // Builds a plain description of the answer and writes nothing. That lets onContent delay a reply
  // or swap its status before send puts it on the wire.
  return { status, headers: { 'Content-Type': type, ...headers }, body };
}

function html(body, status = 200) {
  return reply(status, 'text/html; charset=utf-8', body, { 'Content-Security-Policy': PAGE_CSP });
}

function json(value, status = 200, headers = {}) {
  return reply(status, 'application/json; charset=utf-8', JSON.stringify(value), headers);
}

function text(body, status) {
  return reply(status, 'text/plain; charset=utf-8', body);
}

/**
 * Later entries win: the reply's own headers override extraHeaders, and both override the no-store
 * default. Content-Length comes last and counts bytes, not characters, which differ for Georgian
 * or Russian text.
 */
function send(res, r, extraHeaders = {}) {
  // A delayed answer can come after the client has gone or the socket was destroyed; writing the
  // head then would be pointless or throw.
  if (res.writableEnded || res.destroyed) return;
  const body = Buffer.from(r.body, 'utf8');
  res.writeHead(r.status, {
    'Cache-Control': 'no-store',
    ...extraHeaders,
    ...r.headers,
    'Content-Length': body.length,
  });
  res.end(body);
}

function readBody(req) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    let size = 0;
    req.on('data', (chunk) => {
      size += chunk.length;
      // The promise is rejected before the request is destroyed, so this message is the one the
      // caller gets; events that follow cannot change a settled promise.
      if (size > MAX_ADMIN_BODY) {
        reject(new Error('body too large'));
        req.destroy();
      } else chunks.push(chunk);
    });
    // Chunks are joined before decoding, because a character of several bytes may be split between
    // two of them.
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

// ---------------------------------------------------------------- faults

function normalizeRules(rules) {
  // Throws at the first bad rule with its index in the message. handleAdmin turns the throw into a
  // 400 reply; a caller of the handle's setFaults gets the exception itself.
  if (!Array.isArray(rules)) throw new TypeError('rules must be an array');
  return rules.map((rule, i) => {
    if (!rule || typeof rule.match !== 'string') {
      throw new TypeError(`rule ${i}: "match" must be a string`);
    }
    if (!FAULT_MODES.includes(rule.mode)) {
      throw new TypeError(`rule ${i}: "mode" must be one of ${FAULT_MODES.join(', ')}`);
    }
    for (const key of ['delayMs', 'count', 'times']) {
      // Zero passes. With times 0 a rule is stored but does not fire, and a burst with count 0
      // yields the ordinary page, since routeContent takes 0 as "no burst".
      if (rule[key] !== undefined && !(Number.isInteger(rule[key]) && rule[key] >= 0)) {
        throw new TypeError(`rule ${i}: "${key}" must be a whole number`);
      }
    }
    // The target must be a bare origin, because onContent appends the path and query of the
    // request to it.
    if (
      rule.mode === 'redirect' &&
      !(typeof rule.to === 'string' && REDIRECT_ORIGIN.test(rule.to))
    ) {
      throw new TypeError(`rule ${i}: "to" must be an origin such as http://localhost:8090`);
    }
    // New objects are made so that counting down "remaining" leaves the caller's rules alone.
    // Without "times" it starts at Infinity, which stays Infinity when 1 is taken off.
    return {
      match: rule.match,
      mode: rule.mode,
      to: rule.mode === 'redirect' ? rule.to : undefined,
      delayMs: rule.delayMs ?? DEFAULT_SLOW_MS,
      count: rule.count ?? DEFAULT_BURST_COUNT,
      remaining: rule.times ?? Infinity,
    };
  });
}

/**
 * The form sent to admin clients: a "remaining" of null stands for no limit, as JSON cannot write
 * Infinity, and "to" appears just for redirect rules.
 */
function describeRules(rules) {
  return rules.map((r) => ({
    match: r.match,
    mode: r.mode,
    ...(r.to && { to: r.to }),
    delayMs: r.delayMs,
    count: r.count,
    remaining: Number.isFinite(r.remaining) ? r.remaining : null,
  }));
}

// ---------------------------------------------------------------- content routes

function pickUrls(base, lang, id) {
  // The id is repeated as the last query value. For id 5 in "en" the path is /news/en/5?id=5; the
  // app's added slash makes the value "5/", which cleanValue turns back into "5".
  return {
    postUrl: `${base}/news/${lang}/${id}?id=${id}`,
    shareUrl: `${base}/share/${id}?lang=${lang}`,
  };
}

function methodNotAllowed(allow) {
  return json({ error: 'Method not allowed' }, 405, { Allow: allow });
}

/**
 * Picks the reply by path and returns it unsent, so that onContent can also use it for delayed and
 * status500 answers. burstCount is 0 except under a burst fault, and it affects the listing and
 * search pages alone.
 */
function routeContent(req, ctx, burstCount) {
  const { pathname, rawQuery } = splitUrl(req.url);
  const query = parseQuery(rawQuery);
  // Kept as sent beside the resolved language: the pages get both, the raw value to show what was
  // asked for and "lang" to choose the text.
  const requestedLang = query.lang;
  const lang = content.resolveLang(cleanValue(query.lang));
  const base = ctx.baseFor(req);
  const pickFor = (story) => pickUrls(base, lang, story.id);
  const reading = req.method === 'GET' || req.method === 'HEAD';
  const burstFor = (stories) => {
    // An empty listing still gets its burst: with no story of its own it uses the first one on the
    // wall. The message is the same JSON pick that a story link carries.
    if (!burstCount) return null;
    const first = stories[0] || content.allStories(lang)[0];
    return { count: burstCount, message: JSON.stringify(pickFor(first)) };
  };
  const t = content.ui(lang);

  // An empty pageId means the wall and a known one its rubric. An unknown one is still a 200 page,
  // with no stories and the requested id echoed in escaped form.
  if (pathname === `${PLUGIN}init.php`) {
    if (!reading) return methodNotAllowed('GET, OPTIONS');
    const pageId = cleanValue(query.pageId);
    const rubric = pageId ? content.rubricName(pageId, lang) : null;
    const stories = !pageId
      ? content.allStories(lang)
      : rubric
        ? content.rubricStories(pageId, lang)
        : [];
    return html(
      pages.listingPage({
        lang,
        requestedLang,
        page: pageId ? 'rubric' : 'wall',
        heading: pageId ? rubric || t.noStories : t.wall,
        stories,
        emptyText: t.noStories,
        note:
          pageId && !rubric ? ` <code id="requested-page">${pages.escapeHtml(pageId)}</code>` : '',
        pickFor,
        burst: burstFor(stories),
        foreignUrl:
          pageId || !ctx.edgeCases ? undefined : `${ctx.foreignBaseFor(req)}/foreign.html`,
      }),
    );
  }

  if (pathname === `${PLUGIN}search.php`) {
    if (!reading) return methodNotAllowed('GET, OPTIONS');
    const stories = content.allStories(lang);
    return html(
      pages.searchPage({ lang, requestedLang, stories, pickFor, burst: burstFor(stories) }),
    );
  }

  if (pathname === `${PLUGIN}savednews.php`) {
    if (!reading) return methodNotAllowed('GET, OPTIONS');
    // Ids are cleaned before the Set drops repeats, so "5,5,2/" gives 5 and 2 in the order sent. A
    // missing parameter gives one empty id, which the next line drops together with unknown ids.
    const ids = [...new Set(cleanValue(query.savedNews).split(',').map(cleanValue))];
    const stories = ids.map((id) => (id ? content.story(id, lang) : null)).filter(Boolean);
    return html(
      pages.listingPage({
        lang,
        requestedLang,
        page: 'saved',
        heading: t.saved,
        stories,
        emptyText: t.savedEmpty,
        pickFor,
        burst: burstFor(stories),
      }),
    );
  }

  if (pathname === `${PLUGIN}livestream.php`) {
    if (!reading) return methodNotAllowed('GET, OPTIONS');
    return html(pages.livePage({ lang, requestedLang }));
  }

  if (pathname === '/wp-json/mobile/menu/detail') {
    if (!reading) return methodNotAllowed('GET, OPTIONS');
    // A request without an id counts as the known location. Another id is reported in the body,
    // with success false and an empty list, while the status stays 200.
    const known = query.id === undefined || cleanValue(query.id) === 'location1';
    return json({ success: known, data: known ? content.menu(lang, ctx) : [] });
  }

  if (pathname === '/wp-json/ruktv/livestream') {
    // The language comes from the query string even though the request is a POST; the body is not
    // read for it.
    if (req.method !== 'POST') return methodNotAllowed('POST, OPTIONS');
    return json({ about_us: content.aboutHtml(lang, ctx) });
  }

  // Null for other paths, so routing goes on to the articles below.
  const siteFile = appSiteFile(pathname);
  if (siteFile) {
    if (!reading) return methodNotAllowed('GET, OPTIONS');
    // Both are JSON, served without a redirect; Apple's file has no extension.
    return json(siteFile);
  }

  // Articles: /news/<lang>/<id>?id=<id>, the legacy-looking article.php form,
  // and the share address all show the same page.
  const news = /^\/news\/([^/]*)\/([^/]*)\/?$/.exec(pathname);
  // A share address needs an id, while the news pattern also accepts empty segments and leaves it
  // to the lookups below to fall back or fail.
  const share = /^\/share\/([^/]+)\/?$/.exec(pathname);
  if (news || share || pathname === `${PLUGIN}article.php`) {
    if (!reading) return methodNotAllowed('GET, OPTIONS');
    // In a news address the path decides the language, so /news/en/5?lang=ru is English; the share
    // and article.php forms take it from the query.
    const articleRequestedLang = news ? safeDecode(news[1]) : requestedLang;
    const articleLang = content.resolveLang(cleanValue(articleRequestedLang));
    // The query's id comes before the one in the path. For /news/en/5?id=5/ the query gives "5/",
    // cleaned to "5"; /share/5 has no id in its query and uses the path.
    const id =
      cleanValue(query.id) ||
      (news ? cleanValue(safeDecode(news[2])) : '') ||
      (share ? share[1] : '');
    const story = content.story(id, articleLang);
    const args = { lang: articleLang, requestedLang: articleRequestedLang };
    if (!story) return html(pages.articleNotFoundPage(args), 404);
    const foreignUrl = ctx.edgeCases ? `${ctx.foreignBaseFor(req)}/foreign.html` : undefined;
    return html(pages.articlePage({ ...args, story, foreignUrl }));
  }

  return text('Not found', 404);
}

// ---------------------------------------------------------------- app export

function inside(root, candidate) {
  // The separator is part of the test, so with root /x/export a sibling such as /x/export2 does
  // not count as inside.
  return candidate === root || candidate.startsWith(root + path.sep);
}

/**
 * Decodes and checks the path, then tries the file, the folder's index.html and the shell in that
 * order. The root passed in must already be a real path, as resolved files are compared with it.
 */
async function serveApp(root, req, res) {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    return send(res, text('Method not allowed', 405), { Allow: 'GET, HEAD' });
  }
  let decoded;
  try {
    // Decoding comes before splitting, so "%2F" and "%5c" act as separators and "%2e%2e" is seen
    // as "..". A malformed escape is refused here, not kept as in safeDecode.
    decoded = decodeURIComponent(splitUrl(req.url).pathname);
  } catch {
    return send(res, text('Bad request', 400));
  }
  // Empty segments are dropped, so an absolute path lands under the root: "//etc/x" becomes etc/x
  // inside the export.
  const segments = decoded.split(/[/\\]+/).filter(Boolean);
  const candidate = path.join(root, ...segments);
  // ".." is looked for in the segments because path.join has already resolved it in the candidate.
  // A path that climbs and still ends inside the root is refused as well.
  if (decoded.includes('\0') || segments.includes('..') || !inside(root, candidate)) {
    return send(res, text('Bad request', 400));
  }

  const fileAt = async (file) => {
    try {
      const real = await fs.promises.realpath(file);
      const stat = await fs.promises.stat(real);
      // A symlink pointing out of the export is treated as missing.
      return stat.isFile() && inside(root, real) ? { file: real, stat } : null;
    } catch {
      return null;
    }
  };
  // Single-page app: any path that is not a file gets the shell.
  const found =
    (await fileAt(candidate)) ||
    (await fileAt(path.join(candidate, 'index.html'))) ||
    (await fileAt(path.join(root, 'index.html')));
  if (!found) return send(res, text('Not found', 404));

  const type = APP_TYPES[path.extname(found.file).toLowerCase()] || 'application/octet-stream';
  res.writeHead(200, {
    'Content-Type': type,
    'Content-Length': found.stat.size,
    'Cache-Control': type.startsWith('text/html') ? 'no-cache' : 'public, max-age=60',
  });
  // HEAD gets the headers of the matching GET, with the file's real length, and no body.
  if (req.method === 'HEAD') return res.end();
  // The status line has gone out by the time a read can fail, so cutting the connection is the way
  // left to tell the client that the body is incomplete.
  fs.createReadStream(found.file)
    .on('error', () => res.destroy())
    .pipe(res);
}

// ---------------------------------------------------------------- server

/**
 * Whether a request came in on the loopback interface (127.0.0.0/8, ::1, and IPv4 loopback in
 * IPv6 form): with `npm start -- --android` the server listens on every interface, and its
 * admin paths (fault switches, the request log) are this machine's only.
 */
function onLoopback(req) {
  const local = String(req.socket.localAddress ?? '').replace(/^::ffff:/i, '');
  return local === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(local);
}

/**
 * Takes numbers and the strings of the command line alike. 0 is valid and asks the system for a
 * free port.
 */
function toPort(value, name) {
  const port = Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new RangeError(`${name} must be a port number, got ${value}`);
  }
  return port;
}

/**
 * Resolves with the port really bound, which matters when 0 was asked for. The error listener is
 * removed after success, as this promise can no longer report anything.
 */
function listen(server, port, host) {
  return new Promise((resolve, reject) => {
    const onError = (err) => reject(err);
    server.once('error', onError);
    server.listen(port, host, () => {
      server.off('error', onError);
      resolve(server.address().port);
    });
  });
}

/**
 * Starts two or three listeners that share one log, one fault list and one set of ports, all held
 * in this closure, and returns the handle that controls them. Several servers can run side by side
 * in one process.
 */
async function startContentServer(options = {}) {
  const host = options.host ?? '127.0.0.1';
  const port = toPort(options.port ?? 8090, 'port');
  // With port 0 the others are 0 too, since 0 + 1 would mean port 1. Port 8090 gives 8091 and
  // 8092; port 65535 without a foreignPort throws, as 65536 is out of range.
  const foreignPort = toPort(options.foreignPort ?? (port === 0 ? 0 : port + 1), 'foreignPort');
  const appPort = toPort(options.appPort ?? (port === 0 ? 0 : port + 2), 'appPort');
  const quiet = Boolean(options.quiet);
  // The tests' content: the menu's empty title, the odd and foreign links, the about page's
  // script. Without it, the demo shows what a broadcaster's server would.
  const edgeCases = Boolean(options.edgeCases);
  let appRoot = null;
  if (options.appDir) {
    // Resolved once, links included, because serveApp compares real paths with it. A missing
    // folder throws here, before a listener is open that would need closing.
    appRoot = fs.realpathSync(path.resolve(options.appDir));
    if (!fs.statSync(appRoot).isDirectory())
      throw new Error(`appDir is not a directory: ${appRoot}`);
  }

  const shownHost = displayHost(host);
  // Holds the requested ports until the listeners are up and the real ones after that. The
  // functions in ctx read it at request time and so see the real values.
  const ports = { content: port, foreign: foreignPort, app: appPort };
  let log = [];
  let faults = [];
  // Timers of delayed answers that have not fired, and the sockets now open; close needs both to
  // end without waiting.
  const timers = new Set();
  const sockets = new Set();
  const servers = [];

  const record = (listener, req) => {
    log.push({ listener, method: req.method, url: req.url });
    if (!quiet) console.log(`[${listener}] ${req.method} ${req.url}`);
  };

  // Addresses inside pages follow the Host the client used, so the same
  // server works from an emulator (10.0.2.2), a LAN device or localhost.
  const hostFor = (req, listenerPort) => {
    const header = req.headers.host;
    // A missing or malformed Host header falls back to the address this server listens on.
    return header && HOST_HEADER.test(header) ? header : `${shownHost}:${listenerPort}`;
  };
  const ctx = {
    edgeCases,
    baseFor: (req) => `http://${hostFor(req, ports.content)}`,
    // Takes the host name from the request and the port from the other listener:
    // "newsroom.test:4321" becomes newsroom.test with the foreign port. contentBaseFor goes the
    // opposite way.
    foreignBaseFor: (req) => `http://${hostnameOf(hostFor(req, ports.content))}:${ports.foreign}`,
    contentBaseFor: (req) => `http://${hostnameOf(hostFor(req, ports.foreign))}:${ports.content}`,
  };

  // normalizeRules throws before the assignment, so a refused list leaves the earlier rules in
  // force.
  const setFaults = (rules) => {
    faults = normalizeRules(rules);
  };
  const reset = () => {
    log = [];
    faults = [];
  };

  // First matching rule with uses left wins. A redirect does not apply on the origin it
  // sends to, so the redirected request is answered.
  const takeFault = (req) => {
    // Both sides of the comparison are lower-cased, since host names ignore case. Skipping the
    // rule on its own target is what prevents an endless redirect.
    const origin = `http://${String(req.headers.host || '').toLowerCase()}`;
    for (const rule of faults) {
      if (rule.mode === 'redirect' && rule.to.toLowerCase() === origin) continue;
      if (rule.remaining > 0 && req.url.includes(rule.match)) {
        // Just the rule that is returned loses a use; later rules that match the same address keep
        // theirs until this one runs out.
        rule.remaining -= 1;
        return rule;
      }
    }
    return null;
  };

  async function handleAdmin(req, res, pathname, query) {
    const ok = (value, status = 200) => send(res, json(value, status), CORS_HEADERS);
    if (req.method === 'OPTIONS') return send(res, reply(204, 'text/plain', ''), PREFLIGHT_HEADERS);
    if (pathname === '/__admin/log' && req.method === 'GET') {
      const listener = query.listener || 'content';
      // Without a listener parameter the content requests alone are listed; "all" gives the
      // entries of all listeners in the order they arrived.
      return ok(listener === 'all' ? log : log.filter((e) => e.listener === listener));
    }
    if (pathname === '/__admin/reset' && req.method === 'POST') {
      // Discards the body that is not needed, so unread data does not hold up the connection.
      req.resume();
      reset();
      return ok({ ok: true });
    }
    if (pathname === '/__admin/faults' && req.method === 'GET') return ok(describeRules(faults));
    if (pathname === '/__admin/faults' && req.method === 'POST') {
      try {
        // An empty body becomes {}, which has no rules and is answered with 400; posting an empty
        // rules array is the way to clear the faults.
        const body = JSON.parse((await readBody(req)) || '{}');
        setFaults(body.rules);
        return ok({ ok: true, rules: describeRules(faults) });
      } catch (err) {
        return ok({ ok: false, error: err.message }, 400);
      }
    }
    return ok({ error: 'Unknown admin endpoint' }, 404);
  }

  function onContent(req, res) {
    const { pathname, rawQuery } = splitUrl(req.url);
    // Handled before record and takeFault, so admin calls stay out of the log and a rule that
    // matches every address cannot block the call that removes it.
    if (pathname.startsWith('/__admin/')) {
      if (!onLoopback(req)) {
        req.resume();
        return send(res, text('Not found', 404));
      }
      return handleAdmin(req, res, pathname, parseQuery(rawQuery));
    }
    // Recorded before the fault is chosen, so hung, delayed and redirected requests appear in the
    // log too.
    record('content', req);
    req.resume();
    // Preflights are never faulted: a broken preflight would hide the fault
    // from the web build behind a CORS error.
    if (req.method === 'OPTIONS') return send(res, reply(204, 'text/plain', ''), PREFLIGHT_HEADERS);

    const answer = (burstCount) => send(res, routeContent(req, ctx, burstCount), CORS_HEADERS);
    const rule = takeFault(req);
    if (!rule) return answer(0);
    switch (rule.mode) {
      case 'hang':
        return undefined; // close() destroys the socket
      case 'slow': {
        // The page is built when the timer fires, not when the request comes in. The timer leaves
        // the set first, so close deals just with pending ones.
        const timer = setTimeout(() => {
          timers.delete(timer);
          answer(0);
        }, rule.delayMs);
        timers.add(timer);
        return undefined;
      }
      case 'status500': {
        // The body and headers are those of the normal answer; with a changed status alone, a
        // client that ignores the status would notice nothing wrong.
        const r = routeContent(req, ctx, 0);
        return send(res, { ...r, status: 500 }, CORS_HEADERS);
      }
      case 'notJson':
        return send(res, reply(200, 'text/html; charset=utf-8', '<html>oops</html>'), CORS_HEADERS);
      case 'burst':
        return answer(rule.count);
      case 'redirect': {
        // The same path and query on the other origin, which this server answers too when it
        // names a host that reaches it (localhost for 127.0.0.1).
        const { pathname: path, rawQuery: query } = splitUrl(req.url);
        // The path and query are passed on undecoded, and the "?" is left out when the query is
        // empty.
        const location = `${rule.to}${path}${query ? `?${query}` : ''}`;
        return send(
          res,
          reply(302, 'text/plain; charset=utf-8', '', { Location: location }),
          CORS_HEADERS,
        );
      }
      default:
        return answer(0);
    }
  }

  // Faults do not apply here and no CORS headers are added. Requests are logged under "foreign",
  // which the admin log leaves out by default.
  function onForeign(req, res) {
    record('foreign', req);
    req.resume();
    const { pathname } = splitUrl(req.url);
    if (pathname !== '/foreign.html') return send(res, text('Not found', 404));
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      return send(res, text('Method not allowed', 405), { Allow: 'GET, HEAD' });
    }
    // Story 1 in English on the content listener, so the pick this page posts has the form of a
    // real one and leads to a page that exists.
    const pick = pickUrls(ctx.contentBaseFor(req), 'en', 1);
    return send(res, html(pages.foreignPage({ pick })));
  }

  function onApp(req, res) {
    record('app', req);
    // Once the head is out a second reply is impossible, so the connection is cut; before that the
    // client gets a 500.
    serveApp(appRoot, req, res).catch(() => {
      if (!res.headersSent) send(res, text('Server error', 500));
      else res.destroy();
    });
  }

  const makeServer = (handler) => {
    const server = http.createServer(handler);
    // Node's server does not hand out its open sockets, so they are tracked here for close; a
    // socket removes itself when it ends.
    server.on('connection', (socket) => {
      sockets.add(socket);
      socket.on('close', () => sockets.delete(socket));
    });
    servers.push(server);
    return server;
  };

  // Repeated calls share this one promise, so close may be called more than once. Listeners stop
  // accepting first and the open sockets are destroyed after that, so no new one slips in between.
  let closing = null;
  const close = () => {
    if (!closing) {
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
      closing = Promise.all(
        servers.map((server) => new Promise((resolve) => server.close(() => resolve()))),
      ).then(() => undefined);
      // Hung and keep-alive sockets would otherwise hold close() open.
      for (const socket of sockets) socket.destroy();
    }
    return closing;
  };

  try {
    // Opened one after the other, each storing its real port. Pages get the right addresses
    // because the handle is returned after the last one is up.
    ports.content = await listen(makeServer(onContent), port, host);
    ports.foreign = await listen(makeServer(onForeign), foreignPort, host);
    if (appRoot) ports.app = await listen(makeServer(onApp), appPort, host);
  } catch (err) {
    // When a later port is taken, the listeners already open are closed before the error goes on;
    // otherwise they would keep the process alive. The one that failed is not listening and is
    // skipped.
    await Promise.all(
      servers.filter((s) => s.listening).map((s) => new Promise((r) => s.close(() => r()))),
    );
    throw err;
  }

  const address = (p) => `http://${shownHost}:${p}`;
  return {
    url: address(ports.content),
    foreignUrl: address(ports.foreign),
    appUrl: appRoot ? address(ports.app) : null,
    // Gives copies, so a caller that changes an entry does not change the log, and an earlier
    // result stays as it was after a reset.
    log: () => log.map((entry) => ({ ...entry })),
    clearLog: () => {
      log = [];
    },
    setFaults,
    reset,
    close,
  };
}

// ---------------------------------------------------------------- CLI

const USAGE = `Usage: node content-server/server.js [options]
  --host <host>          listen address (env CONTENT_SERVER_HOST, default 127.0.0.1)
  --port <port>          content port (env CONTENT_SERVER_PORT, default 8090)
  --foreign-port <port>  "another site" port (default port+1)
  --app-dir <dir>        serve a web export of the app from <dir>
  --app-port <port>      port for --app-dir (default port+2)
  --edge-cases           the tests' content: an empty menu title, odd and foreign links
  --quiet                do not print requests`;

async function main(argv) {
  let values;
  try {
    // parseArgs throws on an unknown flag or a missing value; that ends with the usage text and
    // exit code 2, while failures to start end with code 1.
    ({ values } = parseArgs({
      args: argv,
      options: {
        host: { type: 'string' },
        port: { type: 'string' },
        'foreign-port': { type: 'string' },
        'app-dir': { type: 'string' },
        'app-port': { type: 'string' },
        quiet: { type: 'boolean' },
        'edge-cases': { type: 'boolean' },
        help: { type: 'boolean', short: 'h' },
      },
    }));
  } catch (err) {
    console.error(`${err.message}\n\n${USAGE}`);
    process.exit(2);
  }
  if (values.help) {
    console.log(USAGE);
    return;
  }
  // Converted to a number before the sums below; with the string "8090", adding 1 would give
  // "80901". A flag comes before the environment, and the environment before the default.
  const port = toPort(values.port ?? process.env.CONTENT_SERVER_PORT ?? 8090, 'port');
  const handle = await startContentServer({
    host: values.host ?? process.env.CONTENT_SERVER_HOST ?? '127.0.0.1',
    port,
    foreignPort: values['foreign-port'] ?? (port === 0 ? 0 : port + 1),
    appDir: values['app-dir'],
    appPort: values['app-port'] ?? (port === 0 ? 0 : port + 2),
    quiet: values.quiet,
    edgeCases: values['edge-cases'],
  });
  console.log('Orvana content server');
  console.log(`  content  ${handle.url}`);
  console.log(`  foreign  ${handle.foreignUrl}/foreign.html`);
  if (handle.appUrl)
    console.log(`  app      ${handle.appUrl}  (${path.resolve(values['app-dir'])})`);
  console.log(`  admin    ${handle.url}/__admin/log`);
  const stop = () => handle.close().then(() => process.exit(0));
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

// Requiring the module, as the tests do, starts nothing; the command line runs when Node is given
// this file directly.
if (require.main === module) {
  main(process.argv.slice(2)).catch((err) => {
    console.error(err.message);
    process.exit(1);
  });
}

module.exports = { startContentServer, pickUrls };
