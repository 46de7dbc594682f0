/*
 * The README's pictures of the app: each file under docs/screenshots/, what it shows and the
 * texts a reader sees in it, read from the language tables and the demo server's content.
 * `npm run screenshots` (index.js) takes them from the web build, waits for these texts on
 * screen and writes them into screenshots.json beside the pictures; shots.test.js fails when
 * the tables or the content no longer give what a picture shows.
 */
const path = require('node:path');

const ROOT = path.resolve(__dirname, '..', '..');
const OUT_DIR = path.join(ROOT, 'docs', 'screenshots');
const RECORD = path.join(OUT_DIR, 'screenshots.json');

/**
 * `tables`: app/store/languageTables.ts; `content`: content-server/content.js; `optionRows`: the
 * options list's rows (app/screens/optionRows.ts), so that a row added or moved makes the
 * options picture stale. Each shot's `texts` are the app's own (`app`) and those of the content
 * page it shows (`page`).
 */
function shots(tables, content, optionRows) {
  const ge = tables.builtInLanguageTexts.ge;
  const en = tables.builtInLanguageTexts.en;
  const tabs = (texts) => [texts.news, texts.live, texts.categories, texts.options];
  const [firstStory] = content.allStories('ge');
  return [
    {
      file: 'wall.png',
      what: 'the news wall, in Georgian, as the app opens',
      texts: { app: tabs(ge), page: [content.ui('ge').wall, firstStory.title] },
    },
    {
      file: 'article.png',
      what: 'an article, opened from the wall',
      texts: { app: [ge.title], page: [firstStory.title] },
    },
    {
      file: 'rubrics.png',
      what: 'the rubric list (the third tab)',
      texts: { app: content.menu('ge').map((record) => record.title), page: [] },
    },
    {
      file: 'options.png',
      what: 'the options list (the fourth tab)',
      texts: {
        app: optionRows.map((row) => ge[row.title]),
        page: [],
      },
    },
    {
      file: 'languages.png',
      what: 'the language chooser, from the options list',
      texts: { app: tables.builtInLanguages.map((entry) => entry.title), page: [] },
    },
    {
      file: 'wall-en.png',
      what: 'the news wall once English is chosen',
      texts: { app: tabs(en), page: [content.ui('en').wall, content.allStories('en')[0].title] },
    },
  ];
}

module.exports = { OUT_DIR, RECORD, shots };
