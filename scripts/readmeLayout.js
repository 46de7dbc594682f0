/*
 * The rows of the README's layout table: the names in backticks of each row's first cell, and
 * its job. Read by readmeLayout.test.js, which checks that no folder is left out.
 */

/** The rows of the table under "## Layout", up to the next heading. */
function layoutRows(readme) {
  const section = readme.split(/^## Layout$/m)[1]?.split(/^## /m)[0] ?? '';
  return section
    .split('\n')
    .filter((line) => line.startsWith('|') && !/^\|\s*-/.test(line))
    .slice(1)
    .map((line) => {
      const [names, job] = line.split('|').slice(1, 3);
      return { names: [...names.matchAll(/`([^`]+)`/g)].map((match) => match[1]), job: job.trim() };
    });
}

/** The folders (each ending in "/") that no row names, nor covers with a name ending in `**`. */
function unlisted(folders, rows) {
  const names = rows.flatMap((row) => row.names);
  const trees = names.filter((name) => name.endsWith('/**')).map((name) => name.slice(0, -2));
  return folders.filter(
    (folder) =>
      !names.includes(folder) && !trees.some((tree) => folder === tree || folder.startsWith(tree)),
  );
}

module.exports = { layoutRows, unlisted };
