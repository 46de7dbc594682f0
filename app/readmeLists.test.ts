/*
 * The README's lists that mirror the app's own tables: the tabs, the options list, the words to
 * confirm, the Debian packages and the commands. A row added to a table (a sixth option, a new
 * script) fails here until the README says it too.
 */
import fs from 'node:fs';
import path from 'node:path';

import { TABS } from './navigation/TabRoutes';
import { OPTION_ROWS } from './screens/optionRows';
import { CONTROL_LABEL_TABLE, unconfirmedWords } from './store/controlLabels';
import { builtInLanguageTexts } from './store/languageTables';

const ROOT = path.resolve(__dirname, '..');
const readme = fs.readFileSync(path.join(ROOT, 'README.md'), 'utf8');
const { ge, en } = builtInLanguageTexts;

/** The cells of each body row of the first table after the line that starts with `intro`. */
function tableAfter(intro: string): string[][] {
  const start = readme.indexOf(`\n${intro}`);
  if (start < 0) throw new Error(`no line "${intro}" in the README`);
  const lines = readme.slice(start + 1).split('\n');
  const first = lines.findIndex((line) => line.startsWith('|'));
  const table = lines.slice(
    first,
    lines.findIndex((line, i) => i > first && !line.startsWith('|')),
  );
  return table.slice(2).map((line) =>
    line
      .split('|')
      .slice(1, -1)
      .map((cell) => cell.trim()),
  );
}

const backticked = (cell: string) => [...cell.matchAll(/`([^`]+)`/g)].map((match) => match[1]);

describe("the README's lists", () => {
  it('name the tabs, left to right, in Georgian and English', () => {
    const rows = tableAfter('The four tabs at the bottom');
    expect(rows.map(([georgian, english]) => [georgian, english])).toEqual(
      TABS.map((tab) => [ge[tab.label], en[tab.label]]),
    );
  });

  it('name the options rows, in order', () => {
    const [, , holds] = tableAfter('The four tabs at the bottom').find(
      ([, english]) => english === en.options,
    )!;
    const listed = /the options, in English: (.*)$/.exec(holds)![1].split(', ');
    expect(listed).toEqual(OPTION_ROWS.map((row) => en[row.title]));
    const last = OPTION_ROWS[OPTION_ROWS.length - 1].title;
    expect(readme).toContain(`then its last row, ${ge[last]}\n(${en[last]})`);
  });

  it('give each word to confirm with its English meaning', () => {
    const rows = tableAfter('| language ');
    expect(
      rows.map(([language, control, word]) => [
        /\((\w+)\)/.exec(language)![1],
        control.replace(/`/g, ''),
        word,
      ]),
    ).toEqual(unconfirmedWords(CONTROL_LABEL_TABLE));
    const english = CONTROL_LABEL_TABLE.en as Record<string, string>;
    expect(rows.map(([, control, , meaning]) => meaning)).toEqual(
      rows.map(([, control]) => english[control.replace(/`/g, '')]),
    );
  });

  it('name the Debian packages that CI installs, in the install line and the table', () => {
    const ci = fs.readFileSync(path.join(ROOT, '.ci', 'run'), 'utf8');
    const installed = [...ci.matchAll(/debs\+=\(([^)]+)\)/g)].map((match) => match[1]).sort();
    const line = /sudo apt-get install (.*)$/m.exec(readme)![1].split(' ').sort();
    const table = tableAfter('| tool ').map(([, debian]) => backticked(debian)[0]);
    expect(line).toEqual(installed);
    expect([...new Set(table)].sort()).toEqual(installed);
  });

  it('name only commands that exist, and every npm script', () => {
    const { scripts } = JSON.parse(fs.readFileSync(path.join(ROOT, 'package.json'), 'utf8'));
    const commands = tableAfter('Other commands:').flatMap(([command]) => backticked(command));
    // "`npm run lint` / `typecheck`": a bare name after an npm script is a script too.
    const named = commands.map((command) => command.replace(/^npm run /, ''));
    const files = named
      .filter((command) => command.startsWith('node '))
      .map((command) => command.split(' ')[1]);
    // A script's own arguments follow it ("`npm run push-service -- --send-demo-story`").
    const scriptNames = named
      .filter((command) => !command.startsWith('node '))
      .map((command) => command.split(' ')[0]);
    expect(scriptNames.filter((name) => !(name in scripts))).toEqual([]);
    expect(files.filter((file) => !fs.existsSync(path.join(ROOT, file)))).toEqual([]);
    // Every script a reader may run is in the README somewhere (the set-up commands included).
    const internal = ['postinstall', 'test:all'];
    const said = (name: string) =>
      readme.includes(`npm run ${name}`) ||
      readme.includes(`npm ${name}`) ||
      scriptNames.includes(name);
    expect(Object.keys(scripts).filter((name) => !internal.includes(name) && !said(name))).toEqual(
      [],
    );
  });
});
