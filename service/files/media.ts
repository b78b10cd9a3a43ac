// Small real media files that the service makes instead of running real generators: a PNG
// card, an MP3 of silent frames and a WAV tone. Each is decided by its seed alone, so an
// asset can be served again after a restart without storing its bytes.
import { crc32, deflateSync } from 'node:zlib';

export function makePng(seed: number, size = 96): Buffer {
  const hue = seed % 360;
  const [r, g, b] = hslToRgb(hue / 360, 0.55, 0.62);
  const row = 1 + size * 3;
  const pixels = Buffer.alloc(row * size);
  for (let y = 0; y < size; y++) {
    pixels[y * row] = 0; // filter: none
    for (let x = 0; x < size; x++) {
      // A lighter diagonal band, so the card is not one flat colour.
      const band = Math.abs(x - y) < size / 8 ? 40 : 0;
      const at = y * row + 1 + x * 3;
      pixels[at] = Math.min(255, r + band);
      pixels[at + 1] = Math.min(255, g + band);
      pixels[at + 2] = Math.min(255, b + band);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // colour type: RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(pixels)),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

function pngChunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const check = Buffer.alloc(4);
  check.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, check]);
}

function hslToRgb(h: number, s: number, l: number): [number, number, number] {
  const q = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const p = 2 * l - q;
  const channel = (t: number) => {
    const u = t < 0 ? t + 1 : t > 1 ? t - 1 : t;
    if (u < 1 / 6) return p + (q - p) * 6 * u;
    if (u < 1 / 2) return q;
    if (u < 2 / 3) return p + (q - p) * (2 / 3 - u) * 6;
    return p;
  };
  return [channel(h + 1 / 3), channel(h), channel(h - 1 / 3)].map((v) => Math.round(v * 255)) as [number, number, number];
}

/**
 * MPEG-1 Layer III frames, 128 kbit/s, 44.1 kHz, mono, each 417 bytes: a header and an
 * all-zero side information and main data, which every decoder plays as silence.
 */
export function makeMp3(seed: number, seconds = 1): Buffer {
  const frameLength = 417;
  const frames = Math.max(1, Math.round((seconds * 44100) / 1152) + (seed % 3));
  const out = Buffer.alloc(frames * frameLength);
  for (let frame = 0; frame < frames; frame++) {
    out.set([0xff, 0xfb, 0x90, 0xc0], frame * frameLength);
  }
  return out;
}

/** A 16-bit mono PCM WAV of a soft tone whose pitch follows the seed. */
export function makeWav(seed: number, seconds = 1, sampleRate = 16000): Buffer {
  const samples = Math.round(seconds * sampleRate);
  const frequency = 220 + (seed % 12) * 20;
  const data = Buffer.alloc(samples * 2);
  for (let i = 0; i < samples; i++) {
    const fade = Math.min(1, i / 800, (samples - i) / 800);
    data.writeInt16LE(Math.round(Math.sin((2 * Math.PI * frequency * i) / sampleRate) * 8000 * fade), i * 2);
  }
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'ascii');
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8, 'ascii');
  header.write('fmt ', 12, 'ascii');
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(sampleRate, 24);
  header.writeUInt32LE(sampleRate * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36, 'ascii');
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}
