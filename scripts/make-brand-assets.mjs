// Draws the brand images (mark, wordmarks, app icon, favicon) as PNG files. Run once with
// `node scripts/make-brand-assets.mjs` after changing a drawing; the images are committed.
import { Buffer } from 'node:buffer';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

const VIOLET = [0x58, 0x41, 0xab];
const WHITE = [0xff, 0xff, 0xff];
const PEACH = [0xff, 0xe5, 0xc9];
const INK = [0x24, 0x25, 0x34];

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** An 8-bit RGBA PNG of width × height from rgba (row-major, 4 bytes a pixel). */
function png(width, height, rgba) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 6, 0, 0, 0], 8);
  const rows = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    rows[y * (width * 4 + 1)] = 0;
    rgba.copy(rows, y * (width * 4 + 1) + 1, y * width * 4, (y + 1) * width * 4);
  }
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return Buffer.concat([signature, chunk('IHDR', header), chunk('IDAT', deflateSync(rows, { level: 9 })), chunk('IEND', Buffer.alloc(0))]);
}

/**
 * Paints layers in order, each a colour and a coverage test inside(x, y) in pixel units,
 * with 4 × 4 samples a pixel for smooth edges. Uncovered pixels stay transparent.
 */
function paint(width, height, layers) {
  const rgba = Buffer.alloc(width * height * 4);
  const n = 4;
  for (let py = 0; py < height; py++) {
    for (let px = 0; px < width; px++) {
      let r = 0, g = 0, b = 0, a = 0;
      for (let sy = 0; sy < n; sy++) {
        for (let sx = 0; sx < n; sx++) {
          const x = px + (sx + 0.5) / n;
          const y = py + (sy + 0.5) / n;
          let colour = null;
          for (const layer of layers) if (layer.inside(x, y)) colour = layer.colour;
          if (colour) {
            r += colour[0];
            g += colour[1];
            b += colour[2];
            a += 1;
          }
        }
      }
      const i = (py * width + px) * 4;
      if (a > 0) rgba.set([Math.round(r / a), Math.round(g / a), Math.round(b / a), Math.round((a / (n * n)) * 255)], i);
    }
  }
  return png(width, height, rgba);
}

const circle = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
const ring = (cx, cy, outer, inner) => (x, y) => {
  const d = (x - cx) ** 2 + (y - cy) ** 2;
  return d <= outer * outer && d >= inner * inner;
};
const rect = (x0, y0, x1, y1) => (x, y) => x >= x0 && x <= x1 && y >= y0 && y <= y1;
const roundedSquare = (side, radius) => (x, y) => {
  const dx = Math.max(radius - x, x - (side - radius), 0);
  const dy = Math.max(radius - y, y - (side - radius), 0);
  return dx * dx + dy * dy <= radius * radius;
};
/** A stroke of width t from (x0, y0) to (x1, y1), cut flat at the heights top and bottom. */
const stroke = (x0, y0, x1, y1, t, top, bottom) => (x, y) => {
  if (y < top || y > bottom) return false;
  const vx = x1 - x0, vy = y1 - y0;
  const along = Math.max(0, Math.min(1, ((x - x0) * vx + (y - y0) * vy) / (vx * vx + vy * vy)));
  return (x - x0 - along * vx) ** 2 + (y - y0 - along * vy) ** 2 <= (t / 2) ** 2;
};
const union = (...tests) => (x, y) => tests.some((test) => test(x, y));

/** The mark: a violet square holding a white orbit around a white core, a peach moon on it. */
function mark(side, { rounded }) {
  const s = side;
  const moonAngle = -Math.PI / 4;
  return paint(s, s, [
    { colour: VIOLET, inside: rounded ? roundedSquare(s, s * 0.35) : rect(0, 0, s, s) },
    { colour: WHITE, inside: union(ring(s / 2, s / 2, 0.3 * s, 0.235 * s), circle(s / 2, s / 2, 0.12 * s)) },
    { colour: PEACH, inside: circle(s / 2 + 0.2675 * s * Math.cos(moonAngle), s / 2 + 0.2675 * s * Math.sin(moonAngle), 0.085 * s) },
  ]);
}

/** "Kavo" in blocky geometric letters, 261 × 81 (three times the 87 × 27 the app shows). */
function wordmark(colour) {
  const t = 12;
  const top = 10, xTop = 28, base = 66;
  const mid = (xTop + base) / 2;
  const shift = 32;
  const at = (x) => x + shift;
  const letters = union(
    // K
    rect(at(0), top, at(t), base),
    stroke(at(t - 2), mid + 4, at(40), top, t, top, base),
    stroke(at(18), mid - 2, at(42), base, t, top, base),
    // a
    ring(at(75), mid, 19, 19 - t),
    rect(at(82), xTop, at(82 + t), base),
    // v
    stroke(at(106), xTop - 4, at(125), base + 4, t, xTop, base),
    stroke(at(144), xTop - 4, at(125), base + 4, t, xTop, base),
    // o
    ring(at(177), mid, 19, 19 - t),
  );
  return paint(261, 81, [{ colour, inside: letters }]);
}

function write(path, bytes) {
  const target = join(root, path);
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, bytes);
  console.log(`${path}: ${bytes.length} bytes`);
}

write('assets/brand/kavo-mark.png', mark(192, { rounded: false }));
write('assets/brand/kavo-wordmark-light.png', wordmark(WHITE));
write('assets/brand/kavo-wordmark-dark.png', wordmark(INK));
write('assets/icon.png', mark(1024, { rounded: false }));
write('assets/favicon.png', mark(48, { rounded: true }));
