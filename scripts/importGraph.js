/*
 * The import graph of app/: every file, and an edge for every relative import of another file of
 * the folder, type imports included (which ESLint's import/no-cycle passes over) and every
 * platform file an import may resolve to (`./PageView` is PageView.tsx and PageView.web.tsx).
 *
 *   node scripts/importGraph.js           files, edges, and each circle; exits 1 on a circle
 *   node scripts/importGraph.js --edges   every edge too, "from -> to"
 */
const fs = require('node:fs');
const path = require('node:path');
const ts = require('typescript');

const ROOT = path.resolve(__dirname, '..');
const CODE = /\.(tsx?|jsx?)$/;
const EXTENSIONS = ['.ts', '.tsx', '.js', '.jsx'];
const PLATFORMS = ['', '.web', '.ios', '.android', '.native'];

function codeFiles(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return codeFiles(file);
    return CODE.test(entry.name) && !entry.name.endsWith('.d.ts') ? [file] : [];
  });
}

/** The files of `known` that a relative import may resolve to, on any platform. */
function targets(from, specifier, known) {
  const base = path.resolve(path.dirname(from), specifier);
  if (known.has(base)) return [base];
  const stems = [base, path.join(base, 'index')];
  return stems
    .flatMap((stem) =>
      PLATFORMS.flatMap((platform) => EXTENSIONS.map((ext) => `${stem}${platform}${ext}`)),
    )
    .filter((file, index, all) => known.has(file) && all.indexOf(file) === index);
}

/** Files (relative to `root`) and the edges between them, `[from, to]`. */
function importGraph(dir, root = ROOT) {
  const files = codeFiles(dir).sort();
  const known = new Set(files);
  const edges = [];
  for (const file of files) {
    const { importedFiles } = ts.preProcessFile(fs.readFileSync(file, 'utf8'), true, true);
    for (const { fileName } of importedFiles) {
      if (!fileName.startsWith('.')) continue;
      for (const to of targets(file, fileName, known)) edges.push([file, to]);
    }
  }
  const rel = (file) => path.relative(root, file).split(path.sep).join('/');
  return { files: files.map(rel), edges: edges.map(([from, to]) => [rel(from), rel(to)]) };
}

/**
 * Every circle of the graph, one per strongly connected part (Tarjan's, without recursion), as
 * the files along it, the first repeated at the end.
 */
function circles({ files, edges }) {
  const next = new Map(files.map((file) => [file, []]));
  for (const [from, to] of edges) next.get(from).push(to);
  const index = new Map();
  const low = new Map();
  const onStack = new Set();
  const stack = [];
  const parts = [];
  let counter = 0;
  for (const start of files) {
    if (index.has(start)) continue;
    const work = [[start, 0]];
    index.set(start, counter);
    low.set(start, counter);
    counter += 1;
    stack.push(start);
    onStack.add(start);
    while (work.length > 0) {
      const frame = work[work.length - 1];
      const [node, at] = frame;
      const out = next.get(node);
      if (at < out.length) {
        frame[1] += 1;
        const to = out[at];
        if (!index.has(to)) {
          index.set(to, counter);
          low.set(to, counter);
          counter += 1;
          stack.push(to);
          onStack.add(to);
          work.push([to, 0]);
        } else if (onStack.has(to)) {
          low.set(node, Math.min(low.get(node), index.get(to)));
        }
        continue;
      }
      work.pop();
      if (work.length > 0) {
        const parent = work[work.length - 1][0];
        low.set(parent, Math.min(low.get(parent), low.get(node)));
      }
      if (low.get(node) === index.get(node)) {
        const part = [];
        let member;
        do {
          member = stack.pop();
          onStack.delete(member);
          part.push(member);
        } while (member !== node);
        if (part.length > 1 || out.includes(node)) parts.push(part);
      }
    }
  }
  return parts.map((part) => circleIn(new Set(part), next));
}

/** One circle through the part's first file, found by a breadth-first walk inside the part. */
function circleIn(part, next) {
  const [start] = [...part].sort();
  const cameFrom = new Map();
  const queue = [start];
  while (queue.length > 0) {
    const node = queue.shift();
    for (const to of next.get(node)) {
      if (!part.has(to)) continue;
      if (to === start) {
        const circle = [start];
        for (let at = node; at !== start; at = cameFrom.get(at)) circle.splice(1, 0, at);
        return [...circle, start];
      }
      if (!cameFrom.has(to)) {
        cameFrom.set(to, node);
        queue.push(to);
      }
    }
  }
  return [start, start];
}

function main(argv) {
  const graph = importGraph(path.join(ROOT, 'app'));
  if (argv.includes('--edges')) {
    for (const [from, to] of graph.edges) console.log(`${from} -> ${to}`);
  }
  const found = circles(graph);
  console.log(`app/: ${graph.files.length} files, ${graph.edges.length} imports between them`);
  if (found.length === 0) {
    console.log('no circle of imports');
    return 0;
  }
  for (const circle of found) console.log(`circle of imports: ${circle.join(' -> ')}`);
  return 1;
}

if (require.main === module) process.exitCode = main(process.argv.slice(2));

module.exports = { importGraph, circles };
