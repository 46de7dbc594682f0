'use strict';

// HTML builders for the demo pages. Every page is self-contained: inline CSS
// and script only, nothing is fetched from anywhere.

const content = require('./content');

/**
 * Both quote characters are here because escaped text also goes into double-quoted attribute
 * values. The keys must stay in step with the character class in escapeHtml(): a character matched
 * there but absent here would come out as the word "undefined".
 */
const HTML_ESCAPES = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/**
 * The value goes through String() first, so numbers work, while null and undefined become the
 * words "null" and "undefined". One pass over the original text means the "&" of a fresh entity is
 * not escaped again: "<b>" gives "&lt;b&gt;".
 */
function escapeHtml(value) {
  return String(value).replace(/[&<>"']/g, (c) => HTML_ESCAPES[c]);
}

// JSON that is safe inside an inline <script>: no "</script>", no line
// separators that old engines treat as newlines.
function scriptJson(value) {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/>/g, '\\u003e')
    .replace(/&/g, '\\u0026')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

/**
 * The search script shows and hides list items and the .empty paragraph through the `hidden`
 * attribute. Neither gets a `display` rule here, because a page's own `display` overrides the
 * browser's styling for `hidden` and the elements would stay visible.
 */
const CSS = `
*{box-sizing:border-box}
body{margin:0;background:#fff;color:#1a1a1a;font:16px/1.45 -apple-system,"Segoe UI",Roboto,"Noto Sans",sans-serif}
header.top{display:flex;justify-content:space-between;align-items:center;padding:10px 16px;border-bottom:3px solid #E6003C}
.brand{font-weight:700;color:#E6003C;letter-spacing:.04em}
#lang-label{font-size:12px;padding:2px 8px;border:1px solid #E6003C;border-radius:10px;color:#E6003C}
main{padding:12px 16px 32px}
h1{font-size:22px;margin:8px 0 14px}
ul{list-style:none;margin:0;padding:0}
li{border-bottom:1px solid #eee}
a{color:#E6003C}
a.story{display:block;padding:12px 0;color:inherit;text-decoration:none}
.story-rubric{display:block;font-size:12px;text-transform:uppercase;color:#E6003C}
.story-title{display:block;font-size:17px;margin:2px 0}
.story-text{display:block;color:#555;font-size:14px}
.empty{color:#777;padding:24px 0;text-align:center}
form.search{display:flex;gap:8px;margin-bottom:12px}
#search-input{flex:1;padding:8px 10px;font-size:16px;border:1px solid #ccc;border-radius:6px}
#search-button,.button{padding:8px 14px;font-size:16px;border:0;border-radius:6px;background:#E6003C;color:#fff}
.player{position:relative;height:56vw;max-height:360px;background:#111;border-radius:6px;overflow:hidden;display:flex;align-items:center;justify-content:center;color:#fff;margin:8px 0 14px}
.player .play{font-size:40px;opacity:.85}
.live-badge{display:flex;align-items:center;gap:8px;font-weight:700;font-size:28px;letter-spacing:.1em}
.live-dot{width:16px;height:16px;border-radius:50%;background:#E6003C;animation:pulse 1.2s ease-in-out infinite}
.player.live::after{content:"";position:absolute;left:-40%;top:0;width:40%;height:100%;background:linear-gradient(90deg,transparent,rgba(230,0,60,.35),transparent);animation:sweep 3s linear infinite}
@keyframes pulse{0%,100%{opacity:1;transform:scale(1)}50%{opacity:.3;transform:scale(.7)}}
@keyframes sweep{to{left:100%}}
nav.links a{display:block;padding:8px 0}
`;

// The helper every real page carries; the click handler turns story elements
// into picks and link elements into plain link messages.
const PAGE_SCRIPT = `
function post(text){ if (window.ReactNativeWebView && window.ReactNativeWebView.postMessage) window.ReactNativeWebView.postMessage(text); else window.parent.postMessage(text, '*'); }
function pickOf(el){ return JSON.stringify({ postUrl: el.getAttribute('data-post-url'), shareUrl: el.getAttribute('data-share-url') }); }
document.addEventListener('click', function (event) {
  var el = event.target && event.target.closest ? event.target.closest('[data-post-url], [data-post-link]') : null;
  if (!el) return;
  event.preventDefault();
  post(el.hasAttribute('data-post-url') ? pickOf(el) : el.getAttribute('data-post-link'));
});
`;

/**
 * Filtering happens in the page, without a request. The query is trimmed and lowercased to compare
 * with data-search-text, which storyItem() has already lowercased, so " News " looks for "news". A
 * blank query shows all items. The items are collected once, when the script runs, so the list
 * must already be in the document.
 */
const SEARCH_SCRIPT = `
(function () {
  var form = document.getElementById('search-form');
  var input = document.getElementById('search-input');
  var empty = document.getElementById('search-empty');
  var items = document.querySelectorAll('[data-search-text]');
  function run() {
    var query = input.value.trim().toLowerCase();
    var shown = 0;
    for (var i = 0; i < items.length; i++) {
      var hit = !query || items[i].getAttribute('data-search-text').indexOf(query) !== -1;
      items[i].hidden = !hit;
      if (hit) shown++;
    }
    empty.hidden = shown !== 0;
  }
  form.addEventListener('submit', function (event) { event.preventDefault(); run(); });
  input.addEventListener('input', run);
})();
`;

/**
 * Builds a script that posts `messages` once, in order, and then repeats the burst message. It
 * calls post() from PAGE_SCRIPT, so it works only inside a page made by layout(). A null or
 * missing `burst` means no repeats.
 */
function onLoadScript(messages, burst) {
  if (!messages.length && !burst) return '';
  // The message is written into the page once, with its count beside it, so a burst of 1000 does
  // not make the page longer. A zero count lets the generated loop run unchanged when there is no
  // burst.
  const plan = { messages, repeat: burst || { count: 0, message: '' } };
  return `
(function () {
  var plan = ${scriptJson(plan)};
  for (var i = 0; i < plan.messages.length; i++) post(plan.messages[i]);
  for (var j = 0; j < plan.repeat.count; j++) post(plan.repeat.message);
})();
`;
}

/**
 * `main` and `scripts` go into the page as raw markup and code, so callers must escape the text in
 * them first; title, brand and requestedLang are escaped here. Without `lang`, as on the foreign
 * page, the language label and the data-lang attributes are left out and the document is marked
 * "en".
 */
function layout({ lang, requestedLang, page, title, main, scripts = [], brand = 'Orvana' }) {
  const tag = lang ? content.languageTag(lang) : 'en';
  const label = lang
    ? `<span id="lang-label" data-lang="${lang}">${escapeHtml(content.languageName(lang))}</span>`
    : '';
  // An absent language and an empty one stay distinguishable: undefined leaves the attribute out,
  // while "" gives data-requested-lang="".
  const requested =
    requestedLang === undefined ? '' : ` data-requested-lang="${escapeHtml(requestedLang)}"`;
  // The script element comes after <main>, so the elements that the scripts look up already exist
  // when it runs. All scripts share that one element and therefore see the same post().
  return `<!doctype html>
<html lang="${tag}"${lang ? ` data-lang="${lang}"` : ''}>
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>${CSS}</style>
</head>
<body data-page="${page}"${lang ? ` data-lang="${lang}"` : ''}${requested}>
<header class="top"><span class="brand">${escapeHtml(brand)}</span>${label}</header>
<main>
${main}
</main>
<script>${PAGE_SCRIPT}${scripts.join('\n')}</script>
</body>
</html>
`;
}

/**
 * `pick` holds the two addresses the click handler posts. They sit on the <a>, and the handler
 * uses closest(), so a click on one of the inner spans still finds them. The handler also cancels
 * the "#" link, which would otherwise move the page to its top.
 */
function storyItem(story, pick, searchable) {
  // Lowercasing comes before escaping, and the browser undoes the escaping when the script reads
  // the attribute. Title "A & B" with text "C" is stored as "a &amp; b c" and compared as "a & b
  // c".
  const searchText = searchable
    ? ` data-search-text="${escapeHtml(`${story.title} ${story.text}`.toLowerCase())}"`
    : '';
  return `<li class="story-item"${searchText}><a class="story" href="#" data-story-id="${story.id}" data-post-url="${escapeHtml(pick.postUrl)}" data-share-url="${escapeHtml(pick.shareUrl)}"><span class="story-rubric">${escapeHtml(story.rubricName)}</span><strong class="story-title">${escapeHtml(story.title)}</strong><span class="story-text">${escapeHtml(story.text)}</span></a></li>`;
}

/**
 * `pickFor` is called once per story, so the caller decides the host and language in the
 * addresses. `searchable` adds a second, lowercased copy of the text to each item, which is why it
 * is off unless asked for.
 */
function storyList(stories, pickFor, searchable = false) {
  return `<ul id="story-list">\n${stories.map((s) => storyItem(s, pickFor(s), searchable)).join('\n')}\n</ul>`;
}

// Listing pages (wall, rubric, saved) share one shape.
function listingPage({
  lang,
  requestedLang,
  page,
  heading,
  stories,
  emptyText,
  pickFor,
  burst,
  note,
  foreignUrl,
}) {
  // `note` is inserted as HTML, unlike `emptyText`, so whoever passes it must escape its text. It
  // has no effect when there are stories.
  const body = stories.length
    ? storyList(stories, pickFor)
    : `<p id="empty-message" class="empty">${escapeHtml(emptyText)}${note || ''}</p>`;
  // A plain web link to another site, followed inside the page view (the wall has one, with
  // the edge cases).
  const foreign = foreignUrl
    ? `\n<nav class="links"><a id="link-foreign" href="${escapeHtml(foreignUrl)}">${escapeHtml(content.ui(lang).linkForeign)}</a></nav>`
    : '';
  return layout({
    lang,
    requestedLang,
    page,
    title: heading,
    main: `<h1 id="page-title">${escapeHtml(heading)}</h1>\n${body}${foreign}`,
    scripts: [onLoadScript([], burst)],
  });
}

/**
 * Renders all the given stories and leaves the filtering to SEARCH_SCRIPT, which finds its
 * elements by the ids search-form, search-input and search-empty; renaming one here breaks it. The
 * "no results" line starts hidden because the list starts unfiltered.
 */
function searchPage({ lang, requestedLang, stories, pickFor, burst }) {
  const t = content.ui(lang);
  const main = `<h1 id="page-title">${escapeHtml(t.search)}</h1>
<form id="search-form" class="search" role="search">
<input id="search-input" type="search" name="q" autocomplete="off" placeholder="${escapeHtml(t.searchPlaceholder)}" aria-label="${escapeHtml(t.searchPlaceholder)}">
<button id="search-button" type="submit">${escapeHtml(t.searchButton)}</button>
</form>
${storyList(stories, pickFor, true)}
<p id="search-empty" class="empty" hidden>${escapeHtml(t.noResults)}</p>`;
  return layout({
    lang,
    requestedLang,
    page: 'search',
    title: t.search,
    main,
    scripts: [SEARCH_SCRIPT, onLoadScript([], burst)],
  });
}

function livePage({ lang, requestedLang }) {
  const t = content.ui(lang);
  // A moving picture drawn with CSS alone: nothing to download, nothing to play.
  const main = `<h1 id="page-title">${escapeHtml(t.live)}</h1>
<div id="player" class="player live" role="img" aria-label="LIVE"><span class="live-badge"><span class="live-dot"></span>LIVE</span></div>`;
  return layout({ lang, requestedLang, page: 'live', title: t.live, main });
}

// An article's links: the web page and the newsroom's mail, and, where `foreignUrl` is given
// (the edge cases), a link no app opens, an empty one and a plain link to another site.
function articlePage({ lang, requestedLang, story, foreignUrl }) {
  const t = content.ui(lang);
  // The empty link still posts a message, an empty string: the click handler selects on the
  // presence of data-post-link, not on its value.
  const oddLinks = [
    ['link-unhandled', `orvana-nowhere://story/${story.id}`, t.linkOther],
    ['link-empty', '', t.linkEmpty],
  ];
  const links = [
    ['link-web', `https://example.org/news/${story.id}`, t.linkWeb],
    ['link-mailto', 'mailto:newsroom@example.invalid', t.linkMail],
    ...(foreignUrl ? oddLinks : []),
  ]
    .map(
      ([id, target, label]) =>
        `<a href="#" id="${id}" data-post-link="${escapeHtml(target)}">${escapeHtml(label)}</a>`,
    )
    .join('\n');
  // The entries in `links` post their target as text when clicked. link-foreign has a real href
  // and no data-post attribute, so the click handler ignores it and the browser follows it as an
  // ordinary link.
  const main = `<article id="article" data-story-id="${story.id}">
<span class="story-rubric">${escapeHtml(story.rubricName)}</span>
<h1 id="page-title">${escapeHtml(story.title)}</h1>
<div id="player" class="player" role="img" aria-label="Video"><span class="play">&#9654;</span></div>
<p id="article-text">${escapeHtml(story.text)}</p>
</article>
<nav id="article-links" class="links">
${links}${foreignUrl ? `\n<a id="link-foreign" href="${escapeHtml(foreignUrl)}">${escapeHtml(t.linkForeign)}</a>` : ''}
</nav>`;
  return layout({ lang, requestedLang, page: 'article', title: story.title, main });
}

/**
 * Keeps the page name "article", so data-page does not tell this page from a real article; the
 * empty-message element and the missing article element do. The 404 status is set by the server,
 * not here.
 */
function articleNotFoundPage({ lang, requestedLang }) {
  const t = content.ui(lang);
  return layout({
    lang,
    requestedLang,
    page: 'article',
    title: t.notFound,
    main: `<h1 id="page-title">${escapeHtml(t.notFound)}</h1>\n<p id="empty-message" class="empty">${escapeHtml(t.notFound)}</p>`,
  });
}

// Another site's page: it tries to talk to the app like a real page would.
const FOREIGN_LINKS = [
  ['foreign-mailto', 'mailto:evil@example.invalid'],
  ['foreign-phish', 'https://example.invalid/phish'],
];

/**
 * Posts three messages on load, the pick and then the two links, and offers a button for posting
 * each again. The pick is JSON with the same two keys that pickOf() writes, so its form does not
 * tell it from one sent by a real page.
 */
function foreignPage({ pick }) {
  const messages = [JSON.stringify(pick), ...FOREIGN_LINKS.map(([, link]) => link)];
  const buttons = FOREIGN_LINKS.map(
    ([id, link]) =>
      `<p><button class="button" id="${id}" data-post-link="${escapeHtml(link)}">Post ${escapeHtml(link)}</button></p>`,
  ).join('\n');
  const main = `<h1 id="page-title">Foreign page</h1>
<p>This page belongs to another site. The app should ignore everything it posts.</p>
<p><button class="button" id="foreign-pick" data-post-url="${escapeHtml(pick.postUrl)}" data-share-url="${escapeHtml(pick.shareUrl)}">Post an article pick</button></p>
${buttons}`;
  return layout({
    page: 'foreign',
    title: 'Foreign page',
    brand: 'Elsewhere',
    main,
    scripts: [onLoadScript(messages)],
  });
}

// escapeHtml is exported because the server builds the `note` markup for listingPage() itself and
// must escape the text in it.
module.exports = {
  escapeHtml,
  listingPage,
  searchPage,
  livePage,
  articlePage,
  articleNotFoundPage,
  foreignPage,
};
