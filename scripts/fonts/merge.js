/*
 * One TrueType face from several subset faces of the same design (Noto Sans Georgian's Latin and
 * Georgian, Noto Sans's Cyrillic, Noto Sans Armenian's letters), so that a phone draws every
 * letter of the seven languages from the app's own file: iOS and Android take one file per font
 * family and draw what it lacks in a system face.
 *
 * The first face is the base: its tables stay (names, metrics, GSUB, GDEF's mark sets, hinting
 * settings). Every glyph of the others is appended after its glyphs, their code points join the
 * character map where the base has none, and their positioning (kerning, marks on letters) and
 * default substitutions (ligatures) join GPOS and GSUB under the scripts they are taken for, with
 * their glyph ids moved to their new places.
 */
const { readTables, writeFont } = require('./sfnt');

const u16 = (data, at) => data.readUInt16BE(at);
const i16 = (data, at) => data.readInt16BE(at);

/** The glyph outlines of a face, as buffers, by glyph id. */
function readGlyphs(tables) {
  const count = u16(tables.get('maxp'), 4);
  const long = i16(tables.get('head'), 50) === 1;
  const loca = tables.get('loca');
  const glyf = tables.get('glyf');
  const at = (index) => (long ? loca.readUInt32BE(index * 4) : u16(loca, index * 2) * 2);
  return Array.from({ length: count }, (_, index) => glyf.subarray(at(index), at(index + 1)));
}

/** Advance and left side bearing of every glyph. */
function readMetrics(tables, count) {
  const hmtx = tables.get('hmtx');
  const full = u16(tables.get('hhea'), 34);
  return Array.from({ length: count }, (_, index) => {
    const advance = u16(hmtx, Math.min(index, full - 1) * 4);
    const lsb = index < full ? i16(hmtx, index * 4 + 2) : i16(hmtx, full * 4 + (index - full) * 2);
    return [advance, lsb];
  });
}

/** Code point to glyph id, from the best Unicode subtable (format 12, else format 4). */
function readCmap(cmap) {
  const count = u16(cmap, 2);
  const subtables = Array.from({ length: count }, (_, index) => {
    const at = 4 + index * 8;
    const offset = cmap.readUInt32BE(at + 4);
    return {
      platform: u16(cmap, at),
      encoding: u16(cmap, at + 2),
      format: u16(cmap, offset),
      offset,
    };
  }).filter(
    (table) => table.platform === 0 || (table.platform === 3 && [1, 10].includes(table.encoding)),
  );
  const best =
    subtables.find((table) => table.format === 12) ?? subtables.find((table) => table.format === 4);
  if (!best) throw new Error('no Unicode character map');
  const map = new Map();
  const at = best.offset;
  if (best.format === 12) {
    const groups = cmap.readUInt32BE(at + 12);
    for (let group = 0; group < groups; group += 1) {
      const base = at + 16 + group * 12;
      const [first, last, glyph] = [0, 4, 8].map((step) => cmap.readUInt32BE(base + step));
      for (let code = first; code <= last; code += 1) map.set(code, glyph + code - first);
    }
    return map;
  }
  const segments = u16(cmap, at + 6) / 2;
  const ends = at + 14;
  const starts = ends + segments * 2 + 2;
  const deltas = starts + segments * 2;
  const rangeOffsets = deltas + segments * 2;
  for (let segment = 0; segment < segments; segment += 1) {
    const [start, end] = [u16(cmap, starts + segment * 2), u16(cmap, ends + segment * 2)];
    const delta = u16(cmap, deltas + segment * 2);
    const rangeOffset = u16(cmap, rangeOffsets + segment * 2);
    for (let code = start; code <= end && code !== 0xffff; code += 1) {
      let glyph;
      if (rangeOffset === 0) glyph = (code + delta) & 0xffff;
      else {
        const raw = u16(cmap, rangeOffsets + segment * 2 + rangeOffset + (code - start) * 2);
        glyph = raw === 0 ? 0 : (raw + delta) & 0xffff;
      }
      if (glyph !== 0) map.set(code, glyph);
    }
  }
  return map;
}

/** A character map of one format 4 subtable (every code point here is in the BMP). */
function writeCmap(map) {
  const codes = [...map.keys()].sort((a, b) => a - b);
  if (codes.some((code) => code > 0xfffe)) throw new Error('a code point beyond the BMP');
  // Runs of consecutive code points; a run whose glyphs are consecutive too needs no array.
  const runs = [];
  for (const code of codes) {
    const run = runs[runs.length - 1];
    if (run && code === run.end + 1) run.end = code;
    else runs.push({ start: code, end: code });
  }
  runs.push({ start: 0xffff, end: 0xffff });
  const segments = runs.length;
  const glyphArray = [];
  const fields = runs.map((run, index) => {
    if (run.start === 0xffff) return { delta: 1, rangeOffset: 0 };
    const glyphs = [];
    for (let code = run.start; code <= run.end; code += 1) glyphs.push(map.get(code));
    if (glyphs.every((glyph, step) => glyph === glyphs[0] + step)) {
      return { delta: (glyphs[0] - run.start) & 0xffff, rangeOffset: 0 };
    }
    const rangeOffset = (segments - index + glyphArray.length) * 2;
    glyphArray.push(...glyphs);
    return { delta: 0, rangeOffset };
  });
  const length = 16 + segments * 8 + glyphArray.length * 2;
  const table = Buffer.alloc(length);
  let power = 1;
  while (power * 2 <= segments) power *= 2;
  [4, length, 0, segments * 2, power * 2, Math.log2(power), segments * 2 - power * 2].forEach(
    (value, index) => table.writeUInt16BE(value, index * 2),
  );
  const ends = 14;
  const starts = ends + segments * 2 + 2;
  const deltas = starts + segments * 2;
  const rangeOffsets = deltas + segments * 2;
  runs.forEach((run, index) => {
    table.writeUInt16BE(run.end, ends + index * 2);
    table.writeUInt16BE(run.start, starts + index * 2);
    table.writeUInt16BE(fields[index].delta, deltas + index * 2);
    table.writeUInt16BE(fields[index].rangeOffset, rangeOffsets + index * 2);
  });
  glyphArray.forEach((glyph, index) =>
    table.writeUInt16BE(glyph, rangeOffsets + segments * 2 + index * 2),
  );
  // Two records, Unicode BMP (0, 3) and Windows BMP (3, 1), sharing the one subtable.
  const head = Buffer.alloc(4 + 2 * 8);
  head.writeUInt16BE(2, 2);
  [
    [0, 3],
    [3, 1],
  ].forEach(([platform, encoding], index) => {
    head.writeUInt16BE(platform, 4 + index * 8);
    head.writeUInt16BE(encoding, 6 + index * 8);
    head.writeUInt32BE(head.length, 8 + index * 8);
  });
  return Buffer.concat([head, table]);
}

/** A composite glyph's outline with its components' glyph ids moved by `shift`. */
function shiftComponents(glyph, shift) {
  if (glyph.length === 0 || i16(glyph, 0) >= 0) return glyph;
  const moved = Buffer.from(glyph);
  let at = 10;
  for (;;) {
    const flags = u16(moved, at);
    moved.writeUInt16BE(u16(moved, at + 2) + shift, at + 2);
    at += 4 + (flags & 0x0001 ? 4 : 2);
    if (flags & 0x0008) at += 2;
    else if (flags & 0x0040) at += 4;
    else if (flags & 0x0080) at += 8;
    if (!(flags & 0x0020)) return moved;
  }
}

/** The glyph class definition of GDEF, glyph id to class. */
function readClassDef(data, at) {
  const classes = new Map();
  if (u16(data, at) === 1) {
    const start = u16(data, at + 2);
    const count = u16(data, at + 4);
    for (let index = 0; index < count; index += 1) {
      const value = u16(data, at + 6 + index * 2);
      if (value) classes.set(start + index, value);
    }
    return classes;
  }
  const ranges = u16(data, at + 2);
  for (let index = 0; index < ranges; index += 1) {
    const base = at + 4 + index * 6;
    for (let glyph = u16(data, base); glyph <= u16(data, base + 2); glyph += 1) {
      classes.set(glyph, u16(data, base + 4));
    }
  }
  return classes;
}

function writeClassDef(classes) {
  const glyphs = [...classes.keys()].sort((a, b) => a - b);
  const ranges = [];
  for (const glyph of glyphs) {
    const range = ranges[ranges.length - 1];
    if (range && glyph === range.end + 1 && classes.get(glyph) === range.value) range.end = glyph;
    else ranges.push({ start: glyph, end: glyph, value: classes.get(glyph) });
  }
  const table = Buffer.alloc(4 + ranges.length * 6);
  table.writeUInt16BE(2, 0);
  table.writeUInt16BE(ranges.length, 2);
  ranges.forEach((range, index) => {
    table.writeUInt16BE(range.start, 4 + index * 6);
    table.writeUInt16BE(range.end, 6 + index * 6);
    table.writeUInt16BE(range.value, 8 + index * 6);
  });
  return table;
}

/** The base's GDEF with the appended glyphs' classes (mark, letter) added to its own. */
function mergeGdef(base, others) {
  const classes = readClassDef(base, u16(base, 4));
  for (const { gdef, shift } of others) {
    if (!gdef || u16(gdef, 4) === 0) continue;
    for (const [glyph, value] of readClassDef(gdef, u16(gdef, 4)))
      classes.set(glyph + shift, value);
  }
  const merged = Buffer.concat([base, writeClassDef(classes)]);
  merged.writeUInt16BE(base.length, 4);
  return merged;
}

/** ScriptList, FeatureList and LookupList of a GPOS table, with lookups as (table, offset). */
function readLayout(gpos, source, extension) {
  if (u16(gpos, 0) !== 1 || u16(gpos, 2) !== 0) throw new Error('a layout table other than 1.0');
  const langSys = (at) => ({
    required: u16(gpos, at + 2),
    features: Array.from({ length: u16(gpos, at + 4) }, (_, index) =>
      u16(gpos, at + 6 + index * 2),
    ),
  });
  const scriptList = u16(gpos, 4);
  const scripts = Array.from({ length: u16(gpos, scriptList) }, (_, index) => {
    const at = scriptList + 2 + index * 6;
    const script = scriptList + u16(gpos, at + 4);
    const dflt = u16(gpos, script);
    return {
      tag: gpos.toString('latin1', at, at + 4),
      dflt: dflt ? langSys(script + dflt) : null,
      langs: Array.from({ length: u16(gpos, script + 2) }, (_, lang) => {
        const record = script + 4 + lang * 6;
        return {
          tag: gpos.toString('latin1', record, record + 4),
          ...langSys(script + u16(gpos, record + 4)),
        };
      }),
    };
  });
  const featureList = u16(gpos, 6);
  const features = Array.from({ length: u16(gpos, featureList) }, (_, index) => {
    const at = featureList + 2 + index * 6;
    const feature = featureList + u16(gpos, at + 4);
    if (u16(gpos, feature) !== 0) throw new Error('a layout feature with parameters');
    return {
      tag: gpos.toString('latin1', at, at + 4),
      lookups: Array.from({ length: u16(gpos, feature + 2) }, (_, step) =>
        u16(gpos, feature + 4 + step * 2),
      ),
    };
  });
  const lookupList = u16(gpos, 8);
  const lookups = Array.from({ length: u16(gpos, lookupList) }, (_, index) => {
    const at = lookupList + u16(gpos, lookupList + 2 + index * 2);
    let type = u16(gpos, at);
    const flag = u16(gpos, at + 2);
    const count = u16(gpos, at + 4);
    const subtables = Array.from({ length: count }, (_, step) => {
      const offset = at + u16(gpos, at + 6 + step * 2);
      if (type !== extension) return { source, offset };
      // An extension subtable: the real one, wherever it lies.
      return {
        source,
        offset: offset + gpos.readUInt32BE(offset + 4),
        type: u16(gpos, offset + 2),
      };
    });
    if (type === extension) type = subtables[0].type;
    const filter = flag & 0x0010 ? u16(gpos, at + 6 + count * 2) : null;
    return {
      type,
      flag,
      filter,
      subtables: subtables.map(({ source: from, offset }) => ({ source: from, offset })),
    };
  });
  return { scripts, features, lookups };
}

/** Moves the glyph ids of an appended face's positioning lookups, in place, by `shift`. */
function shiftPositioning(gpos, lookups, shift) {
  const done = new Set();
  const once = (at, move) => {
    if (at === 0 || done.has(at)) return;
    done.add(at);
    move(at);
  };
  const shiftAt = (at) => gpos.writeUInt16BE(u16(gpos, at) + shift, at);
  const coverage = (at) =>
    once(at, () => {
      const count = u16(gpos, at + 2);
      if (u16(gpos, at) === 1)
        for (let index = 0; index < count; index += 1) shiftAt(at + 4 + index * 2);
      else
        for (let index = 0; index < count; index += 1) {
          shiftAt(at + 4 + index * 6);
          shiftAt(at + 6 + index * 6);
        }
    });
  const classDef = (at) =>
    once(at, () => {
      if (u16(gpos, at) === 1) shiftAt(at + 2);
      else
        for (let index = 0; index < u16(gpos, at + 2); index += 1) {
          shiftAt(at + 4 + index * 6);
          shiftAt(at + 6 + index * 6);
        }
    });
  const bits = (format) => [...format.toString(2)].filter((bit) => bit === '1').length;
  for (const lookup of lookups) {
    for (const { offset: at } of lookup.subtables) {
      const relative = (step) => (u16(gpos, at + step) ? at + u16(gpos, at + step) : 0);
      switch (lookup.type) {
        case 1:
        case 3:
          coverage(relative(2));
          break;
        case 2:
          coverage(relative(2));
          if (u16(gpos, at) === 2) {
            classDef(relative(8));
            classDef(relative(10));
            break;
          }
          {
            const record = 2 + 2 * (bits(u16(gpos, at + 4)) + bits(u16(gpos, at + 6)));
            for (let index = 0; index < u16(gpos, at + 8); index += 1) {
              once(relative(10 + index * 2), (set) => {
                for (let pair = 0; pair < u16(gpos, set); pair += 1)
                  shiftAt(set + 2 + pair * record);
              });
            }
          }
          break;
        case 4:
        case 5:
        case 6:
          coverage(relative(2));
          coverage(relative(4));
          break;
        default:
          throw new Error(`an appended positioning lookup of type ${lookup.type}`);
      }
    }
  }
}

/** Moves the glyph ids of an appended face's substitution lookups, in place, by `shift`. */
function shiftSubstitution(gsub, lookups, shift) {
  const done = new Set();
  const once = (at, move) => {
    if (at === 0 || done.has(at)) return;
    done.add(at);
    move(at);
  };
  const shiftAt = (at) => gsub.writeUInt16BE(u16(gsub, at) + shift, at);
  const shiftRun = (at, count) => {
    for (let index = 0; index < count; index += 1) shiftAt(at + index * 2);
  };
  const coverage = (at) =>
    once(at, () => {
      const count = u16(gsub, at + 2);
      if (u16(gsub, at) === 1) shiftRun(at + 4, count);
      else
        for (let index = 0; index < count; index += 1) {
          shiftAt(at + 4 + index * 6);
          shiftAt(at + 6 + index * 6);
        }
    });
  for (const lookup of lookups) {
    for (const { offset: at } of lookup.subtables) {
      coverage(at + u16(gsub, at + 2));
      // The subtable's sets (sequences, alternates, ligature sets), counted at 4, offsets from 6.
      const each = (visit) => {
        for (let index = 0; index < u16(gsub, at + 4); index += 1) {
          once(at + u16(gsub, at + 6 + index * 2), visit);
        }
      };
      switch (lookup.type) {
        case 1:
          // Format 1 adds a delta to the glyph id, which a shift of both ends leaves as it was.
          if (u16(gsub, at) === 2) shiftRun(at + 6, u16(gsub, at + 4));
          break;
        case 2:
        case 3:
          each((set) => shiftRun(set + 2, u16(gsub, set)));
          break;
        case 4:
          each((set) => {
            for (let index = 0; index < u16(gsub, set); index += 1) {
              once(set + u16(gsub, set + 2 + index * 2), (ligature) => {
                shiftAt(ligature);
                shiftRun(ligature + 4, u16(gsub, ligature + 2) - 1);
              });
            }
          });
          break;
        default:
          throw new Error(`an appended substitution lookup of type ${lookup.type}`);
      }
    }
  }
}

// What of each layout table an appended face brings: all its positioning (kerning, marks), and
// of its substitutions those a text gets by default (its ligatures, its glyph compositions).
const POSITIONING = { tag: 'GPOS', extension: 9, shift: shiftPositioning, wanted: () => true };
const DEFAULT_SUBSTITUTIONS = new Set(['ccmp', 'liga', 'clig', 'calt', 'rlig']);
const SUBSTITUTION = {
  tag: 'GSUB',
  extension: 7,
  shift: shiftSubstitution,
  wanted: (tag) => DEFAULT_SUBSTITUTIONS.has(tag),
};

/**
 * The base's GPOS or GSUB with the others' lookups after its own. A script both have gets one feature
 * per tag holding both lookup lists; a script only an appended face has comes in whole. Every
 * lookup is written as an extension lookup, whose 32-bit offsets reach the subtables where they
 * lie in copies of the source tables, kept whole after the lists.
 */
function mergeLayout(kind, base, others) {
  const blobs = [base];
  const layout = readLayout(base, 0, kind.extension);
  const scripts = new Map(layout.scripts.map((script) => [script.tag, script]));
  const features = [...layout.features];
  const lookups = [...layout.lookups];
  for (const { tables: theirTables, shift, scripts: wanted } of others) {
    const table = theirTables.get(kind.tag);
    if (!table) continue;
    const copy = Buffer.from(table);
    const source = blobs.push(copy) - 1;
    const theirs = readLayout(copy, source, kind.extension);
    // Only the features a run of text gets by itself; the others are never asked for here.
    theirs.scripts.forEach((script) =>
      [script.dflt, ...script.langs].filter(Boolean).forEach((lang) => {
        lang.features = lang.features.filter((index) => kind.wanted(theirs.features[index].tag));
      }),
    );
    const firstLookup = lookups.length;
    const used = new Set();
    for (const script of theirs.scripts.filter((candidate) => wanted.includes(candidate.tag))) {
      for (const lang of [script.dflt, ...script.langs].filter(Boolean)) {
        lang.features.forEach((index) =>
          theirs.features[index].lookups.forEach((lookup) => used.add(lookup)),
        );
      }
    }
    const taken = [...used].sort((a, b) => a - b);
    const lookupIndex = new Map(taken.map((lookup, index) => [lookup, firstLookup + index]));
    kind.shift(
      copy,
      taken.map((lookup) => theirs.lookups[lookup]),
      shift,
    );
    // A mark filtering set names a set in the appended face's GDEF, which is not carried over:
    // the lookup then sees every mark, which for the few accents kept here is the same.
    lookups.push(
      ...taken.map((lookup) => {
        const { flag, filter, ...rest } = theirs.lookups[lookup];
        return { ...rest, flag: filter === null ? flag : flag & ~0x0010, filter: null };
      }),
    );
    const featureOf = (index) => ({
      tag: theirs.features[index].tag,
      lookups: theirs.features[index].lookups.map((lookup) => lookupIndex.get(lookup)),
    });
    // Their features joined to a language system of the base, one feature per tag.
    const join = (mine, added) => {
      const byTag = new Map();
      for (const index of mine ? mine.features : [])
        byTag.set(features[index].tag, features[index].lookups);
      for (const index of added.features) {
        const feature = featureOf(index);
        byTag.set(feature.tag, [...(byTag.get(feature.tag) ?? []), ...feature.lookups]);
      }
      const required = mine && mine.required !== 0xffff ? features[mine.required] : null;
      return {
        required: required ? features.push({ ...required }) - 1 : 0xffff,
        features: [...byTag].map(([tag, list]) => features.push({ tag, lookups: list }) - 1),
      };
    };
    for (const script of theirs.scripts.filter((candidate) => wanted.includes(candidate.tag))) {
      const mine = scripts.get(script.tag);
      const empty = { features: [] };
      scripts.set(script.tag, {
        tag: script.tag,
        dflt: join(mine?.dflt, script.dflt ?? empty),
        langs: (mine?.langs ?? []).map((lang) => ({
          tag: lang.tag,
          ...join(lang, script.dflt ?? empty),
        })),
      });
    }
  }
  return writeLayout({ scripts: [...scripts.values()], features, lookups }, blobs, kind.extension);
}

function writeLayout({ scripts, features, lookups }, blobs, extensionType) {
  // Features sorted by tag, as the format asks; the language systems follow their new places.
  const order = features
    .map((_, index) => index)
    .sort((a, b) =>
      features[a].tag < features[b].tag ? -1 : features[a].tag > features[b].tag ? 1 : a - b,
    );
  const place = new Map(order.map((index, at) => [index, at]));
  const sortedFeatures = order.map((index) => features[index]);
  const parts = [];
  const langSys = (lang) => {
    const table = Buffer.alloc(6 + lang.features.length * 2);
    table.writeUInt16BE(lang.required === 0xffff ? 0xffff : place.get(lang.required), 2);
    table.writeUInt16BE(lang.features.length, 4);
    lang.features
      .map((index) => place.get(index))
      .sort((a, b) => a - b)
      .forEach((index, step) => table.writeUInt16BE(index, 6 + step * 2));
    return table;
  };
  // ScriptList: records sorted by tag, each script followed by its language systems.
  const sortedScripts = [...scripts].sort((a, b) => (a.tag < b.tag ? -1 : 1));
  const scriptTables = sortedScripts.map((script) => {
    const langs = [...script.langs].sort((a, b) => (a.tag < b.tag ? -1 : 1));
    const head = Buffer.alloc(4 + langs.length * 6);
    const bodies = [];
    let offset = head.length;
    if (script.dflt) {
      head.writeUInt16BE(offset, 0);
      bodies.push(langSys(script.dflt));
      offset += bodies[bodies.length - 1].length;
    }
    head.writeUInt16BE(langs.length, 2);
    langs.forEach((lang, index) => {
      head.write(lang.tag, 4 + index * 6, 4, 'latin1');
      head.writeUInt16BE(offset, 8 + index * 6);
      bodies.push(langSys(lang));
      offset += bodies[bodies.length - 1].length;
    });
    return Buffer.concat([head, ...bodies]);
  });
  parts.push(
    listOf(
      sortedScripts.map((script) => script.tag),
      scriptTables,
    ),
  );
  parts.push(
    listOf(
      sortedFeatures.map((feature) => feature.tag),
      sortedFeatures.map((feature) => {
        const table = Buffer.alloc(4 + feature.lookups.length * 2);
        table.writeUInt16BE(feature.lookups.length, 2);
        feature.lookups.forEach((lookup, index) => table.writeUInt16BE(lookup, 4 + index * 2));
        return table;
      }),
    ),
  );
  // LookupList: every lookup an extension lookup; its extension subtables after all lookups.
  const lookupTables = lookups.map((lookup) => {
    const table = Buffer.alloc(6 + lookup.subtables.length * 2 + (lookup.filter === null ? 0 : 2));
    table.writeUInt16BE(extensionType, 0);
    table.writeUInt16BE(lookup.flag, 2);
    table.writeUInt16BE(lookup.subtables.length, 4);
    if (lookup.filter !== null) table.writeUInt16BE(lookup.filter, 6 + lookup.subtables.length * 2);
    return table;
  });
  const listHead = 2 + lookups.length * 2;
  const lookupsLength = lookupTables.reduce((sum, table) => sum + table.length, 0);
  const extensionsAt = listHead + lookupsLength;
  const extensionCount = lookups.reduce((sum, lookup) => sum + lookup.subtables.length, 0);
  const lookupListLength = extensionsAt + extensionCount * 8;
  const header = 10;
  const scriptLength = parts[0].length;
  const featureLength = parts[1].length;
  const lookupListAt = header + scriptLength + featureLength;
  const blobStart = [];
  let blobAt = lookupListAt + lookupListLength;
  for (const blob of blobs) {
    blobStart.push(blobAt);
    blobAt += blob.length;
  }
  const list = Buffer.alloc(lookupListLength);
  list.writeUInt16BE(lookups.length, 0);
  let tableAt = listHead;
  let extension = 0;
  lookups.forEach((lookup, index) => {
    list.writeUInt16BE(tableAt, 2 + index * 2);
    const table = lookupTables[index];
    lookup.subtables.forEach((subtable, step) => {
      const at = extensionsAt + extension * 8;
      table.writeUInt16BE(at - tableAt, 6 + step * 2);
      list.writeUInt16BE(1, at);
      list.writeUInt16BE(lookup.type, at + 2);
      list.writeUInt32BE(
        blobStart[subtable.source] + subtable.offset - (lookupListAt + at),
        at + 4,
      );
      extension += 1;
    });
    table.copy(list, tableAt);
    tableAt += table.length;
  });
  if (extensionsAt > 0xffff) throw new Error('too many lookups for one lookup list');
  const head = Buffer.alloc(header);
  head.writeUInt16BE(1, 0);
  head.writeUInt16BE(header, 4);
  head.writeUInt16BE(header + scriptLength, 6);
  head.writeUInt16BE(lookupListAt, 8);
  return Buffer.concat([head, parts[0], parts[1], list, ...blobs]);
}

/** A tagged record list (ScriptList, FeatureList): count, (tag, offset) records, the tables. */
function listOf(tags, tables) {
  const head = Buffer.alloc(2 + tags.length * 6);
  head.writeUInt16BE(tags.length, 0);
  let offset = head.length;
  tags.forEach((tag, index) => {
    head.write(tag, 2 + index * 6, 4, 'latin1');
    head.writeUInt16BE(offset, 6 + index * 6);
    offset += tables[index].length;
  });
  if (offset > 0xffff) throw new Error('a record list over 64 kB');
  return Buffer.concat([head, ...tables]);
}

/**
 * The faces merged into one: `base` and `others` are TrueType fonts (Buffers); each of the
 * others brings its positioning for the OpenType script tags in `scripts`.
 */
function mergeFaces(base, others) {
  const fonts = [{ font: base, scripts: [] }, ...others].map(({ font, scripts }) => {
    const { tables } = readTables(font);
    const glyphs = readGlyphs(tables);
    return {
      tables,
      glyphs,
      metrics: readMetrics(tables, glyphs.length),
      cmap: readCmap(tables.get('cmap')),
      scripts,
    };
  });
  const [first] = fonts;
  const parsed = readTables(base);
  const glyphs = [];
  const metrics = [];
  const cmap = new Map(first.cmap);
  const appended = [];
  for (const [index, face] of fonts.entries()) {
    const shift = glyphs.length;
    glyphs.push(...face.glyphs.map((glyph) => shiftComponents(glyph, shift)));
    metrics.push(...face.metrics);
    if (index === 0) continue;
    for (const [code, glyph] of face.cmap) if (!cmap.has(code)) cmap.set(code, glyph + shift);
    appended.push({
      shift,
      tables: face.tables,
      gdef: face.tables.get('GDEF'),
      scripts: face.scripts,
    });
  }
  if (glyphs.length > 0xffff) throw new Error('more than 65535 glyphs');
  const tables = parsed.tables;
  // glyf and loca (short offsets while the outlines fit them), hmtx with every glyph's metrics.
  const padded = glyphs.map((glyph) => Buffer.concat([glyph, Buffer.alloc(glyph.length % 2)]));
  const glyf = Buffer.concat(padded);
  const long = glyf.length > 0x1fffe;
  const loca = Buffer.alloc((glyphs.length + 1) * (long ? 4 : 2));
  let offset = 0;
  const writeOffset = (index) =>
    long ? loca.writeUInt32BE(offset, index * 4) : loca.writeUInt16BE(offset / 2, index * 2);
  padded.forEach((glyph, index) => {
    writeOffset(index);
    offset += glyph.length;
  });
  writeOffset(glyphs.length);
  tables.set('glyf', glyf);
  tables.set('loca', loca);
  const hmtx = Buffer.alloc(glyphs.length * 4);
  metrics.forEach(([advance, lsb], index) => {
    hmtx.writeUInt16BE(advance, index * 4);
    hmtx.writeInt16BE(lsb, index * 4 + 2);
  });
  tables.set('hmtx', hmtx);
  tables.set('cmap', writeCmap(cmap));
  // maxp: the glyph count, and the largest of each face's limits.
  const maxp = Buffer.from(tables.get('maxp'));
  maxp.writeUInt16BE(glyphs.length, 4);
  for (let at = 6; at < maxp.length; at += 2) {
    maxp.writeUInt16BE(Math.max(...fonts.map((face) => u16(face.tables.get('maxp'), at))), at);
  }
  tables.set('maxp', maxp);
  // head: the offsets' size, the bounding box of every face; hhea: the extremes over all glyphs.
  const head = Buffer.from(tables.get('head'));
  head.writeInt16BE(long ? 1 : 0, 50);
  [36, 38].forEach((at) =>
    head.writeInt16BE(Math.min(...fonts.map((face) => i16(face.tables.get('head'), at))), at),
  );
  [40, 42].forEach((at) =>
    head.writeInt16BE(Math.max(...fonts.map((face) => i16(face.tables.get('head'), at))), at),
  );
  tables.set('head', head);
  const hhea = Buffer.from(tables.get('hhea'));
  hhea.writeUInt16BE(Math.max(...fonts.map((face) => u16(face.tables.get('hhea'), 10))), 10);
  [12, 14].forEach((at) =>
    hhea.writeInt16BE(Math.min(...fonts.map((face) => i16(face.tables.get('hhea'), at))), at),
  );
  hhea.writeInt16BE(Math.max(...fonts.map((face) => i16(face.tables.get('hhea'), 16))), 16);
  hhea.writeUInt16BE(glyphs.length, 34);
  tables.set('hhea', hhea);
  // OS/2: the Unicode ranges of every face, and the first and last code point of the map.
  const os2 = Buffer.from(tables.get('OS/2'));
  for (let at = 42; at < 58; at += 4) {
    os2.writeUInt32BE(
      fonts.reduce((bits, face) => (bits | face.tables.get('OS/2').readUInt32BE(at)) >>> 0, 0),
      at,
    );
  }
  const codes = [...cmap.keys()];
  os2.writeUInt16BE(Math.min(...codes), 64);
  os2.writeUInt16BE(Math.min(Math.max(...codes), 0xffff), 66);
  tables.set('OS/2', os2);
  tables.set('GDEF', mergeGdef(tables.get('GDEF'), appended));
  for (const kind of [POSITIONING, SUBSTITUTION]) {
    tables.set(kind.tag, mergeLayout(kind, tables.get(kind.tag), appended));
  }
  return writeFont(parsed);
}

module.exports = { mergeFaces, readCmap, writeCmap };
