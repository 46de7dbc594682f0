/*
 * Where a bundle's bytes come from: reads an exported bundle and its source map and adds up the
 * bytes that each package, each folder of our own app/ tree, or each file accounts for.
 *
 *   node scripts/bench/weights.js <bundle> [top N | app | twice | <package> | --why <path part>]
 *   node scripts/bench/weights.js <bundle> --against <other bundle> [<package>]
 *
 * The bundle is the web bundle (`expo export --platform web --source-maps`), a phone bundle
 * exported without bytecode (`expo export --platform android --no-bytecode --source-maps`, whose
 * map has a section per module: the exact bytes of each), or a Hermes bundle (`.hbc` with its
 * `.hbc.map`: the bytecode of each source's functions; strings and tables are not mapped).
 */
const fs = require('node:fs');

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((ch, index) => [ch, index]));
const UNMAPPED = '(unmapped)';
const HERMES_REST = '(bytecode file: header, strings, tables, debug info)';
/**
 * The end of a Metro module: `},<id>,[<dependency ids>]);`, and in a development bundle the
 * module's name before the `)`.
 */
const MODULE_END = /\},(\d+),\[([\d,]*)\](?:,"[^"]*")?\);$/;

/** Decodes one segment's base64 VLQ numbers. */
function decodeSegment(text) {
  const values = [];
  let value = 0;
  let shift = 0;
  for (const ch of text) {
    const digit = DIGIT.get(ch);
    if (digit === undefined) throw new Error(`bad VLQ digit ${JSON.stringify(ch)}`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

/** The package a source path belongs to: the last node_modules entry, else "app" or the first folder. */
function packageOf(source) {
  const marker = 'node_modules/';
  const at = source.lastIndexOf(marker);
  if (at >= 0) {
    const parts = source.slice(at + marker.length).split('/');
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  const trimmed = source.replace(/^\/+/, '');
  if (!trimmed.includes('/')) return trimmed.startsWith('\u0000') ? '(generated)' : trimmed;
  return trimmed.split('/')[0];
}

/** The folder of our own app/ tree a source lies in (`app/content/html`), else null. */
function appFolderOf(source) {
  if (source.includes('node_modules/')) return null;
  const trimmed = source.replace(/^\/+/, '');
  if (!trimmed.startsWith('app/')) return null;
  return trimmed.slice(0, trimmed.lastIndexOf('/'));
}

/**
 * The install path of a package's source (`node_modules/a/node_modules/b`), so that two copies
 * of one package can be told apart; null outside node_modules.
 */
function installOf(source) {
  const name = source.includes('node_modules/') ? packageOf(source) : null;
  if (!name) return null;
  const at = source.lastIndexOf(`node_modules/${name}/`);
  return source.slice(0, at + `node_modules/${name}`.length).replace(/^\/+/, '');
}

/** The mapped segments of each generated line of a plain map (start column, source index or null). */
function segmentsByLine(map, sourceBase = 0) {
  let sourceIndex = 0;
  return map.mappings.split(';').map((text) => {
    let column = 0;
    return text
      .split(',')
      .filter(Boolean)
      .map((segment) => {
        const fields = decodeSegment(segment);
        column += fields[0];
        if (fields.length >= 4) {
          sourceIndex += fields[1];
          return { column, source: sourceBase + sourceIndex };
        }
        return { column, source: null };
      });
  });
}

/**
 * An indexed map (Metro writes a section per module for phone bundles) as one list of sources
 * and absolute segments per line. Each section's start is a segment of its own, owned by the
 * section's one source (a JSON module or the prelude maps nothing inside), and so is generated
 * code inside it that maps to no source (`fallback`), so a section's bytes are its own to the
 * next section's start.
 */
function flattenSections(map) {
  const sources = [];
  const lines = [];
  const at = (line) => lines[line] || (lines[line] = []);
  for (const { offset, map: part } of map.sections) {
    if (part.sections) throw new Error('nested sections are not read');
    const base = sources.length;
    sources.push(...part.sources);
    const fallback = part.sources.length === 1 ? base : null;
    at(offset.line).push({ column: offset.column, source: fallback, fallback });
    segmentsByLine(part, base).forEach((segments, index) => {
      const shift = index === 0 ? offset.column : 0;
      at(offset.line + index).push(
        ...segments.map((segment) => ({ ...segment, column: segment.column + shift, fallback })),
      );
    });
  }
  for (let line = 0; line < lines.length; line += 1) {
    at(line).sort((a, b) => a.column - b.column);
  }
  return { sources, lines };
}

/**
 * Bytes of `code` per source file, from a version 3 source map (plain or sectioned). Each mapped
 * segment owns the bytes up to the next segment. Lengths are UTF-8 bytes, the size that goes
 * over the wire.
 *
 * Plain maps (the web): Metro writes one module per line, in the order of the map's sources, and
 * maps nothing inside a JSON module, so a line that names no source at all belongs to the source
 * after the last one named, when no segment names it. Other bytes before a line's first
 * segment, and line breaks, count as "(unmapped)".
 *
 * Sectioned maps: a segment's owner holds on past line ends to the next segment, so that every
 * byte of a module, line breaks included, is its own.
 */
function bytesBySource(code, map) {
  if (Buffer.isBuffer(code)) return bytecodeBySource(code, map);
  const sectioned = Array.isArray(map.sections);
  const { sources, lines: segments } = sectioned
    ? flattenSections(map)
    : { sources: map.sources, lines: segmentsByLine(map) };
  const totals = new Map();
  const add = (owner, bytes) => {
    if (bytes === 0) return;
    const name = owner === null ? UNMAPPED : sources[owner];
    totals.set(name, (totals.get(name) || 0) + bytes);
  };
  const named = sectioned ? null : new Set(segments.flat().map((segment) => segment.source));
  const lines = code.split('\n');
  let lastSource = -1;
  let carried = null;
  lines.forEach((line, lineIndex) => {
    const starts = segments[lineIndex] || [];
    let owner = carried;
    if (!sectioned) {
      owner = null;
      const mapped = starts.map((start) => start.source).filter((source) => source !== null);
      if (mapped.length > 0) {
        lastSource = Math.max(lastSource, ...mapped);
      } else if (line.length > 0) {
        const next = lastSource + 1;
        if (next < sources.length && !named.has(next)) {
          owner = next;
          lastSource = next;
        }
      }
    }
    const lineOwner = owner;
    // Columns count UTF-16 units, so slice the line as a JS string, then measure in UTF-8.
    let previous = 0;
    for (const start of [...starts, { column: line.length, source: undefined }]) {
      add(owner, Buffer.byteLength(line.slice(previous, start.column)));
      previous = start.column;
      if (start.source !== undefined) {
        owner = start.source ?? (sectioned ? start.fallback : lineOwner);
      }
    }
    carried = owner;
    if (lineIndex < lines.length - 1) add(sectioned ? owner : null, 1);
  });
  return totals;
}

/**
 * Hermes bytecode per source: the map's one line has a segment per instruction run, its column
 * the offset into the function bytecode. Each run owns the bytes to the next run; the last
 * function's end is not in the map, so its last run counts as its own start alone. The rest of
 * the file (header, string storage, tables, debug information) is reported as one entry.
 */
function bytecodeBySource(code, map) {
  const [segments = []] = segmentsByLine(map);
  const totals = new Map();
  let mapped = 0;
  segments.forEach((segment, index) => {
    const next = segments[index + 1];
    if (!next || segment.source === null) return;
    const bytes = next.column - segment.column;
    if (bytes <= 0) return;
    const name = map.sources[segment.source];
    totals.set(name, (totals.get(name) || 0) + bytes);
    mapped += bytes;
  });
  totals.set(HERMES_REST, code.length - mapped);
  return totals;
}

/** Bytes per group, largest first, where `groupOf` names a source's group (null: left out). */
function bytesByGroup(code, map, groupOf) {
  const totals = new Map();
  for (const [source, bytes] of bytesBySource(code, map)) {
    const name = source.startsWith('(') ? source : groupOf(source);
    if (name === null) continue;
    totals.set(name, (totals.get(name) || 0) + bytes);
  }
  return [...totals].sort((a, b) => b[1] - a[1]);
}

/** Bytes per package (our own app/ as one), largest first. */
function bytesByPackage(code, map) {
  return bytesByGroup(code, map, packageOf);
}

/** Bytes per folder of our own app/ tree, largest first. */
function bytesByAppFolder(code, map) {
  return bytesByGroup(code, map, (source) => appFolderOf(source)).filter(
    ([name]) => !name.startsWith('('),
  );
}

/**
 * Packages bundled from more than one install path (two copies of one package), each with the
 * bytes of every copy.
 */
function packagesTwice(code, map) {
  const copies = new Map();
  for (const [source, bytes] of bytesBySource(code, map)) {
    const install = installOf(source);
    if (!install) continue;
    const name = packageOf(source);
    const byInstall = copies.get(name) || new Map();
    byInstall.set(install, (byInstall.get(install) || 0) + bytes);
    copies.set(name, byInstall);
  }
  return [...copies]
    .filter(([, byInstall]) => byInstall.size > 1)
    .map(([name, byInstall]) => ({ name, copies: [...byInstall].sort((a, b) => b[1] - a[1]) }));
}

/**
 * What one bundle has over another, per group: `[name, bytes here, bytes there]` for every group
 * whose bytes differ, the largest difference first. Sources are compared by their path, which
 * each map gives from its own project's top.
 */
function compareGroups(here, there) {
  const names = new Set([...here.keys(), ...there.keys()]);
  return [...names]
    .map((name) => [name, here.get(name) || 0, there.get(name) || 0])
    .filter(([, a, b]) => a !== b)
    .sort((x, y) => y[1] - y[2] - (x[1] - x[2]));
}

/** Bytes per source file of one package, largest first. */
function bytesOfPackageFiles(code, map, name) {
  return [...bytesBySource(code, map)]
    .filter(([source]) => !source.startsWith('(') && packageOf(source) === name)
    .sort((a, b) => b[1] - a[1]);
}

/** The source that owns each generated line, for plain maps and sectioned ones. */
function lineSources(code, map) {
  const sectioned = Array.isArray(map.sections);
  const { sources, lines: segments } = sectioned
    ? flattenSections(map)
    : { sources: map.sources, lines: segmentsByLine(map) };
  let lastSource = -1;
  return code.split('\n').map((line, lineIndex) => {
    const named = (segments[lineIndex] || []).map((s) => s.source).filter((s) => s !== null);
    if (named.length > 0) {
      lastSource = Math.max(lastSource, ...named);
      return sources[named[0]];
    }
    if (!sectioned && MODULE_END.test(line)) lastSource += 1;
    return lastSource >= 0 ? sources[lastSource] : null;
  });
}

/**
 * Metro's production module table: each `__d(factory, id, [dependency ids])`, with the source
 * that owns it. Lets us ask which modules pull a given one in. A module is one line, except where
 * a template literal spans lines: in a sectioned map a module is its section, whatever its lines;
 * in a plain map such a module is missed.
 */
function moduleTable(code, map) {
  const lines = code.split('\n');
  const modules = new Map();
  const addModule = (text, source) => {
    const match = MODULE_END.exec(text);
    if (!match || !text.startsWith('__d(')) return;
    const deps = match[2] ? match[2].split(',').map(Number) : [];
    modules.set(Number(match[1]), { source, deps });
  };
  if (Array.isArray(map.sections)) {
    map.sections.forEach(({ offset, map: part }, index) => {
      const next = map.sections[index + 1];
      const end = next ? next.offset.line : lines.length;
      const text = lines.slice(offset.line, end).join('\n').trimEnd();
      if (part.sources.length > 0) addModule(text, part.sources[0]);
    });
    return modules;
  }
  const owners = lineSources(code, map);
  lines.forEach((line, lineIndex) => addModule(line, owners[lineIndex]));
  return modules;
}

/** The sources of the modules that depend directly on any module whose path contains `needle`. */
function dependentsOf(code, map, needle) {
  const modules = moduleTable(code, map);
  const targets = new Set(
    [...modules].filter(([, module]) => module.source.includes(needle)).map(([id]) => id),
  );
  return [...modules.values()]
    .filter((module) => module.deps.some((dep) => targets.has(dep)))
    .map((module) => module.source);
}

/** A bundle and its map; a Hermes bundle is read as bytes. */
function readBundle(bundlePath) {
  const code = bundlePath.endsWith('.hbc')
    ? fs.readFileSync(bundlePath)
    : fs.readFileSync(bundlePath, 'utf8');
  const map = JSON.parse(fs.readFileSync(`${bundlePath}.map`, 'utf8'));
  return { code, map };
}

module.exports = {
  decodeSegment,
  packageOf,
  appFolderOf,
  bytesBySource,
  bytesByPackage,
  bytesByAppFolder,
  bytesOfPackageFiles,
  packagesTwice,
  compareGroups,
  dependentsOf,
  readBundle,
};

if (require.main === module) {
  const [bundlePath, view = '25', needle] = process.argv.slice(2);
  if (!bundlePath) {
    console.error(
      'usage: node scripts/bench/weights.js <bundle> [top N | app | twice | <package> | --why <path part>]',
    );
    process.exit(2);
  }
  const { code, map } = readBundle(bundlePath);
  const kb = (bytes) => `${(bytes / 1024).toFixed(1).padStart(8)} kB`;
  if (view === '--against') {
    const other = readBundle(needle);
    const only = process.argv[5];
    const groups = (bundle) =>
      only
        ? new Map(bytesOfPackageFiles(bundle.code, bundle.map, only))
        : new Map(bytesByPackage(bundle.code, bundle.map));
    console.log(`${'here'.padStart(11)} ${'there'.padStart(11)} ${'more'.padStart(11)}`);
    for (const [name, here, there] of compareGroups(groups({ code, map }), groups(other))) {
      console.log(`${kb(here)} ${kb(there)} ${kb(here - there)}  ${name}`);
    }
    process.exit(0);
  }
  if (view === '--why') {
    if (Buffer.isBuffer(code)) {
      console.error('--why reads the module table of a JavaScript bundle, not of bytecode');
      process.exit(2);
    }
    for (const source of dependentsOf(code, map, needle)) console.log(source);
    process.exit(0);
  }
  const total = Buffer.isBuffer(code) ? code.length : Buffer.byteLength(code);
  const share = (bytes) => `${((100 * bytes) / total).toFixed(1).padStart(5)} %`;
  const print = (rows) => {
    for (const [name, bytes] of rows) console.log(`${kb(bytes)} ${share(bytes)}  ${name}`);
  };
  if (view === 'twice') {
    for (const { name, copies } of packagesTwice(code, map)) {
      console.log(name);
      print(copies);
    }
  } else if (view === 'app') {
    print(bytesByAppFolder(code, map));
  } else if (/^\d+$/.test(view)) {
    print(bytesByPackage(code, map).slice(0, Number(view)));
  } else {
    print(bytesOfPackageFiles(code, map, view).slice(0, 40));
  }
  console.log(`${kb(total)}  total`);
}
