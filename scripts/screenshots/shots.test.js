/* global describe, it, expect */
/*
 * The README's pictures are not stale: each shows the texts that the language tables and the
 * demo content give today (as `npm run screenshots` recorded them), and is the file it took.
 * After changing a text they show, run `npm run screenshots`.
 */
const { createHash } = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const { OPTION_ROWS } = require('../../app/screens/optionRows');
const tables = require('../../app/store/languageTables');
const content = require('../../content-server/content');
const { OUT_DIR, RECORD, shots } = require('./shots');

const record = JSON.parse(fs.readFileSync(RECORD, 'utf8'));
const expected = shots(tables, content, OPTION_ROWS);

describe('the screenshots under docs/screenshots', () => {
  it('are the shots of today, showing the texts of today', () => {
    expect(record.shots.map(({ file, what, texts }) => ({ file, what, texts }))).toEqual(expected);
  });

  it.each(record.shots.map((shot) => [shot.file, shot]))(
    '%s is the picture that was taken, at the recorded size',
    (file, shot) => {
      const bytes = fs.readFileSync(path.join(OUT_DIR, file));
      expect(createHash('sha256').update(bytes).digest('hex')).toBe(shot.sha256);
      const { width, height, deviceScaleFactor } = record.viewport;
      // A PNG's header: width and height, big-endian, at bytes 16 and 20.
      expect([bytes.readUInt32BE(16), bytes.readUInt32BE(20)]).toEqual([
        Math.round(width * deviceScaleFactor),
        Math.round(height * deviceScaleFactor),
      ]);
    },
  );

  it('holds no picture that no shot takes', () => {
    const pictures = fs.readdirSync(OUT_DIR).filter((name) => name.endsWith('.png'));
    expect(pictures.sort()).toEqual(expected.map((shot) => shot.file).sort());
  });
});
