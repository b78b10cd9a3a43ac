// Identity samples that are what the hints ask for (a face of 512 pixels a side, a voice of
// 16 seconds), in each accepted format, and ones that only look like it, for the tests.
import { makeMp3, makePng, makeWav } from '../files/media';

/** A JPEG head with its frame size (a baseline frame marker), and no picture after it. */
function jpegOf(width: number, height: number): Buffer {
  const frame = Buffer.from([0xff, 0xc0, 0x00, 0x11, 0x08, height >> 8, height & 0xff, width >> 8, width & 0xff, 0x03, 1, 0x22, 0, 2, 0x11, 1, 3, 0x11, 1]);
  return Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10]), Buffer.from('JFIF\0\x01\x01\0\0\x01\0\x01\0\0', 'latin1'), frame, Buffer.alloc(200), Buffer.from([0xff, 0xd9])]);
}

/** A WebP head with its canvas size (an extended header), and no picture after it. */
function webpOf(width: number, height: number): Buffer {
  const chunk = Buffer.alloc(18);
  chunk.write('VP8X', 0, 'latin1');
  chunk.writeUInt32LE(10, 4);
  chunk.writeUIntLE(width - 1, 12, 3);
  chunk.writeUIntLE(height - 1, 15, 3);
  const body = Buffer.concat([Buffer.from('WEBP', 'latin1'), chunk, Buffer.alloc(200)]);
  const head = Buffer.alloc(8);
  head.write('RIFF', 0, 'latin1');
  head.writeUInt32LE(body.length, 4);
  return Buffer.concat([head, body]);
}

export const FACE_PIXELS = 512;
export const VOICE_SECONDS = 16;

export const goodSamples = {
  png: makePng(1, FACE_PIXELS),
  jpeg: jpegOf(FACE_PIXELS, 640),
  webp: webpOf(800, FACE_PIXELS),
  mp3: makeMp3(0, VOICE_SECONDS),
  wav: makeWav(0, VOICE_SECONDS, 8000),
};

export const badSamples = {
  smallPng: makePng(1, 511),
  smallJpeg: jpegOf(1024, 300),
  /** Only the first bytes of a PNG: nothing says how large it is. */
  pngHead: Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(200, 1)]),
  /** A WAV header that claims 30 seconds, and 456 bytes of anything after it: no second of sound. */
  wavHead: Buffer.concat([makeWav(0, 30, 16000).subarray(0, 44), Buffer.alloc(456, 0x5a)]),
  shortWav: makeWav(0, 14, 8000),
  longMp3: makeMp3(0, 121),
  html: Buffer.from(`<!doctype html><title>x</title>${'.'.repeat(200)}`),
};

/** A face PNG padded after its end to exactly `bytes`, for the size limits. */
export function facePngOfSize(bytes: number): Buffer {
  const png = goodSamples.png;
  return Buffer.concat([png, Buffer.alloc(bytes - png.length)]);
}

/** A WAV of exactly `bytes` that plays within the hint's seconds (mono at 192 kHz). */
export function voiceWavOfSize(bytes: number): Buffer {
  const rate = 192_000;
  return makeWav(0, (bytes - 44) / 2 / rate, rate);
}
