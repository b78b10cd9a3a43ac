// Draws the short presenter clip that the local service attaches to a finished video job:
// four seconds of a violet card with a presenter's silhouette that turns towards the viewer,
// encoded as H.264 in MP4 by FFmpeg. Run once with `node scripts/make-presenter-clip.mjs`
// (FFmpeg on PATH); the clip is committed.
import { Buffer } from 'node:buffer';
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const output = join(root, 'service', 'files', 'presenter-clip.mp4');

const width = 216;
const height = 384;
const fps = 12;
const seconds = 4;

const VIOLET = [0x58, 0x41, 0xab];
const LILAC = [0xe9, 0xe3, 0xff];
const PEACH = [0xff, 0xe5, 0xc9];
const INK = [0x24, 0x25, 0x34];

const mix = (a, b, t) => a.map((value, index) => Math.round(value + (b[index] - value) * t));

function frame(index) {
  const pixels = Buffer.alloc(width * height * 3);
  const t = index / (fps * seconds);
  // The presenter sways a little from side to side and the light band moves down the card.
  const centre = width / 2 + Math.sin(t * Math.PI * 2) * 10;
  const band = height * (0.15 + 0.7 * t);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      let colour = mix(VIOLET, LILAC, Math.max(0, 1 - Math.abs(y - band) / 60) * 0.35);
      const headY = height * 0.38;
      const head = (x - centre) ** 2 + (y - headY) ** 2 < 30 ** 2;
      const shoulders = y > height * 0.52 && ((x - centre) / 62) ** 2 + ((y - height * 0.72) / 70) ** 2 < 1;
      if (head) colour = PEACH;
      else if (shoulders) colour = INK;
      const at = (y * width + x) * 3;
      pixels[at] = colour[0];
      pixels[at + 1] = colour[1];
      pixels[at + 2] = colour[2];
    }
  }
  return pixels;
}

const frames = Buffer.concat(Array.from({ length: fps * seconds }, (_, index) => frame(index)));
const encoded = spawnSync(
  'ffmpeg',
  [
    '-y', '-loglevel', 'error',
    '-f', 'rawvideo', '-pix_fmt', 'rgb24', '-s', `${width}x${height}`, '-r', String(fps), '-i', '-',
    '-c:v', 'libx264', '-profile:v', 'baseline', '-pix_fmt', 'yuv420p', '-crf', '24',
    '-movflags', '+faststart', '-map_metadata', '-1', '-fflags', '+bitexact', '-flags:v', '+bitexact',
    output,
  ],
  { input: frames, stdio: ['pipe', 'inherit', 'inherit'] },
);
if (encoded.status !== 0) process.exit(encoded.status ?? 1);
console.log(`wrote ${output}`);
