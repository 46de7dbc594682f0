#!/usr/bin/env node
/*
 * Draws the app's images (the header logo, the launch image, the app icon, the foreground of
 * Android's adaptive icon and the small icon of an alert) as PNG files, so that the artwork is
 * ours and can be redrawn: `node scripts/draw-images.js`.
 */
const fs = require('fs');
const path = require('path');
const zlib = require('zlib');

const RED = [0xe6, 0x00, 0x3c];
const WHITE = [0xff, 0xff, 0xff];
// The theme's `back`, the dark frame.
const BACK = [0x1c, 0x1d, 0x26];

function crc32(buffer) {
  let crc = ~0;
  for (const byte of buffer) {
    crc ^= byte;
    for (let k = 0; k < 8; k++) crc = (crc >>> 1) ^ (0xedb88320 & -(crc & 1));
  }
  return ~crc >>> 0;
}

function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** `shade(x, y)` gives [r, g, b, a] for the pixel centre (x + 0.5, y + 0.5). */
function png(width, height, shade) {
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width * 4 + 1)] = 0;
    for (let x = 0; x < width; x++) {
      const [r, g, b, a] = shade(x + 0.5, y + 0.5);
      raw.set([r, g, b, a], y * (width * 4 + 1) + 1 + x * 4);
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', zlib.deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Coverage of a shape given its signed distance (negative inside), one pixel of soft edge. */
const cover = (distance) => Math.max(0, Math.min(1, 0.5 - distance));

const ring = (x, y, cx, cy, radius, thickness) =>
  Math.abs(Math.hypot(x - cx, y - cy) - radius) - thickness / 2;

const box = (x, y, left, top, right, bottom) => Math.max(left - x, x - right, top - y, y - bottom);

function paint(layers) {
  let [r, g, b, a] = [0, 0, 0, 0];
  for (const [rgb, alpha] of layers) {
    if (alpha <= 0) continue;
    const out = alpha + a * (1 - alpha);
    [r, g, b] = [0, 1, 2].map((i) => (rgb[i] * alpha + [r, g, b][i] * a * (1 - alpha)) / out);
    a = out;
  }
  return [Math.round(r), Math.round(g), Math.round(b), Math.round(a * 255)];
}

// The logo: a tall red bar with a white ring inside, drawn for a 10 by 32 box at 6x.
function logo(x, y) {
  return paint([
    [RED, cover(box(x, y, 0, 0, 60, 192))],
    [WHITE, cover(ring(x, y, 30, 60, 17, 8))],
    [WHITE, cover(box(x, y, 26, 100, 34, 170))],
  ]);
}

/*
 * The channel's mark, the ring and bar of the launch image, as layers at `scale` with the
 * middle of its bounding box (530 by 735 at scale 1) at (cx, cy).
 */
function mark(x, y, scale, cx, cy) {
  const u = (x - cx) / scale + 512;
  const v = (y - cy) / scale + 532.5;
  // Distances are measured at scale 1; the soft edge stays one pixel wide at any scale.
  const at = (distance) => cover(distance * scale);
  return [
    [RED, at(ring(u, v, 512, 430, 230, 70))],
    [WHITE, at(box(u, v, 482, 720, 542, 900))],
    [WHITE, at(ring(u, v, 512, 430, 120, 24))],
  ];
}

// The launch image: the mark, large, on transparency (the overlay is dark).
const launch = (x, y) => paint(mark(x, y, 1, 512, 532.5));

// The app icon: the mark on the dark frame, opaque and square (iOS rounds the corners itself).
const appIcon = (x, y) => paint([[BACK, 1], ...mark(x, y, 0.72, 512, 512)]);

/*
 * Android's adaptive icon: the mark alone on transparency over the background colour `back`.
 * Launchers cut the 108-unit layer to a shape of their own and keep the middle 66 units, a
 * circle of radius 313 here; at 0.6 the mark's farthest point lies 221 from the middle.
 */
const adaptiveForeground = (x, y) => paint(mark(x, y, 0.6, 512, 512));

/*
 * Android's small icon of an alert: the mark's shape alone, white on transparency (Android
 * draws it in the alert's colour, the theme's red), 96 pixels square (xxxhdpi's 24 dp).
 */
const notificationIcon = (x, y) =>
  paint(mark(x, y, 0.1, 48, 48).map(([, alpha]) => [WHITE, alpha]));

const dir = path.join(__dirname, '..', 'app', 'assets', 'images');
fs.mkdirSync(dir, { recursive: true });
fs.writeFileSync(path.join(dir, 'logo.png'), png(60, 192, logo));
fs.writeFileSync(path.join(dir, 'launch_screen.png'), png(1024, 1024, launch));
fs.writeFileSync(path.join(dir, 'app_icon.png'), png(1024, 1024, appIcon));
fs.writeFileSync(path.join(dir, 'adaptive_icon.png'), png(1024, 1024, adaptiveForeground));
fs.writeFileSync(path.join(dir, 'notification_icon.png'), png(96, 96, notificationIcon));
console.log(
  'drew logo.png, launch_screen.png, app_icon.png, adaptive_icon.png and notification_icon.png in',
  dir,
);
