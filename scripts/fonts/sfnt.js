/*
 * Just enough of the TrueType (sfnt) file layout to give a font file a family name of its own:
 * read its tables, rewrite the name table, and write the tables back with their checksums.
 */

/** The font's tables by tag, as buffers. */
function readTables(font) {
  const count = font.readUInt16BE(4);
  const tables = new Map();
  for (let index = 0; index < count; index += 1) {
    const at = 12 + index * 16;
    const tag = font.toString('latin1', at, at + 4);
    const offset = font.readUInt32BE(at + 8);
    const length = font.readUInt32BE(at + 12);
    tables.set(tag, font.subarray(offset, offset + length));
  }
  return { version: font.readUInt32BE(0), tables };
}

function checksum(data) {
  const padded = Buffer.alloc(Math.ceil(data.length / 4) * 4);
  data.copy(padded);
  let sum = 0;
  for (let at = 0; at < padded.length; at += 4) sum = (sum + padded.readUInt32BE(at)) >>> 0;
  return sum;
}

/** A font file of these tables, tags in order, with the checksums and head's adjustment set. */
function writeFont({ version, tables }) {
  const tags = [...tables.keys()].sort();
  const count = tags.length;
  let power = 1;
  while (power * 2 <= count) power *= 2;
  const header = Buffer.alloc(12 + count * 16);
  header.writeUInt32BE(version, 0);
  header.writeUInt16BE(count, 4);
  header.writeUInt16BE(power * 16, 6);
  header.writeUInt16BE(Math.log2(power), 8);
  header.writeUInt16BE(count * 16 - power * 16, 10);
  const bodies = [];
  let offset = header.length;
  let headAt = -1;
  tags.forEach((tag, index) => {
    let data = Buffer.from(tables.get(tag));
    if (tag === 'head') {
      data.writeUInt32BE(0, 8);
      headAt = offset;
    }
    const at = 12 + index * 16;
    header.write(tag, at, 4, 'latin1');
    header.writeUInt32BE(checksum(data), at + 4);
    header.writeUInt32BE(offset, at + 8);
    header.writeUInt32BE(data.length, at + 12);
    const padded = Buffer.alloc(Math.ceil(data.length / 4) * 4);
    data.copy(padded);
    bodies.push(padded);
    offset += padded.length;
  });
  const font = Buffer.concat([header, ...bodies]);
  if (headAt >= 0) font.writeUInt32BE((0xb1b0afba - checksum(font)) >>> 0, headAt + 8);
  return font;
}

/** The name table's records: platform, encoding, language, name id and text. */
function readNames(table) {
  const count = table.readUInt16BE(2);
  const storage = table.readUInt16BE(4);
  const records = [];
  for (let index = 0; index < count; index += 1) {
    const at = 6 + index * 12;
    const [platform, encoding, language, nameId, length, offset] = [0, 2, 4, 6, 8, 10].map((step) =>
      table.readUInt16BE(at + step),
    );
    const bytes = table.subarray(storage + offset, storage + offset + length);
    records.push({ platform, encoding, language, nameId, text: decode(platform, bytes) });
  }
  return records;
}

// Unicode and Windows names are UTF-16BE; Macintosh Roman names are read as Latin-1, which
// agrees with it on the ASCII the fonts here use.
function decode(platform, bytes) {
  if (platform === 1) return bytes.toString('latin1');
  return Buffer.from(bytes).swap16().toString('utf16le');
}

function encode(platform, text) {
  if (platform === 1) return Buffer.from(text, 'latin1');
  return Buffer.from(text, 'utf16le').swap16();
}

function writeNames(records) {
  const sorted = [...records].sort(
    (a, b) =>
      a.platform - b.platform ||
      a.encoding - b.encoding ||
      a.language - b.language ||
      a.nameId - b.nameId,
  );
  const strings = sorted.map((record) => encode(record.platform, record.text));
  const head = Buffer.alloc(6 + sorted.length * 12);
  head.writeUInt16BE(0, 0);
  head.writeUInt16BE(sorted.length, 2);
  head.writeUInt16BE(head.length, 4);
  let offset = 0;
  sorted.forEach((record, index) => {
    const at = 6 + index * 12;
    [record.platform, record.encoding, record.language, record.nameId].forEach((value, step) =>
      head.writeUInt16BE(value, at + step * 2),
    );
    head.writeUInt16BE(strings[index].length, at + 8);
    head.writeUInt16BE(offset, at + 10);
    offset += strings[index].length;
  });
  return Buffer.concat([head, ...strings]);
}

/*
 * Family (1), unique id (3), full name (4), PostScript name (6) and typographic family (16):
 * every name a system may look a font up by. Copyright, licence and version stay as they were.
 */
const FAMILY_NAME_IDS = new Set([1, 3, 4, 6, 16]);

/** The font with `family` as every name it can be looked up by. */
function renameFamily(font, family) {
  if (!/^[A-Za-z0-9]{1,63}$/.test(family)) {
    throw new Error(`"${family}" cannot be a PostScript name`);
  }
  const parsed = readTables(font);
  const records = readNames(parsed.tables.get('name')).map((record) =>
    FAMILY_NAME_IDS.has(record.nameId) ? { ...record, text: family } : record,
  );
  parsed.tables.set('name', writeNames(records));
  return writeFont(parsed);
}

module.exports = { readTables, writeFont, readNames, renameFamily, checksum };
