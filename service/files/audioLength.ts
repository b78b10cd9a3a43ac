// How long an uploaded voice sample plays, read from the file itself: the WAV header's byte
// rate and data size, or the MP3's frames walked one by one (so variable bit rates count right).

const WAV_HEADER = 12;

function wavSeconds(bytes: Buffer): number | null {
  let byteRate = 0;
  let at = WAV_HEADER;
  while (at + 8 <= bytes.length) {
    const id = bytes.toString('ascii', at, at + 4);
    const size = bytes.readUInt32LE(at + 4);
    const body = at + 8;
    if (id === 'fmt ' && size >= 16 && body + 16 <= bytes.length) byteRate = bytes.readUInt32LE(body + 8);
    if (id === 'data') {
      // A writer that streamed the file may leave the size unset (0 or all ones): the rest is data.
      const dataSize = size === 0 || body + size > bytes.length ? bytes.length - body : size;
      return byteRate > 0 ? dataSize / byteRate : null;
    }
    at = body + size + (size % 2);
  }
  return null;
}

const BITRATES_KBPS: Record<string, number[]> = {
  '1-1': [0, 32, 64, 96, 128, 160, 192, 224, 256, 288, 320, 352, 384, 416, 448],
  '1-2': [0, 32, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320, 384],
  '1-3': [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320],
  '2-1': [0, 32, 48, 56, 64, 80, 96, 112, 128, 144, 160, 176, 192, 224, 256],
  '2-2': [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160],
  '2-3': [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160],
};
const SAMPLE_RATES: Record<number, number[]> = { 1: [44100, 48000, 32000], 2: [22050, 24000, 16000], 25: [11025, 12000, 8000] };

interface Frame {
  length: number;
  samples: number;
  sampleRate: number;
}

/** The MPEG audio frame whose header starts at `at`, or null when none does. */
function frameAt(bytes: Buffer, at: number): Frame | null {
  if (at + 4 > bytes.length || bytes[at] !== 0xff || (bytes[at + 1] & 0xe0) !== 0xe0) return null;
  const versionBits = (bytes[at + 1] >> 3) & 3;
  const layerBits = (bytes[at + 1] >> 1) & 3;
  if (versionBits === 1 || layerBits === 0) return null;
  const version = versionBits === 3 ? 1 : versionBits === 2 ? 2 : 25;
  const layer = 4 - layerBits;
  const kbps = BITRATES_KBPS[`${version === 1 ? 1 : 2}-${layer}`][bytes[at + 2] >> 4];
  const sampleRate = SAMPLE_RATES[version][(bytes[at + 2] >> 2) & 3];
  // Free-format (0) and reserved (15, beyond the table) bit rates cannot be walked.
  if (!kbps || !sampleRate) return null;
  const padding = (bytes[at + 2] >> 1) & 1;
  if (layer === 1) return { length: (Math.floor((12 * kbps * 1000) / sampleRate) + padding) * 4, samples: 384, sampleRate };
  const samples = layer === 3 && version !== 1 ? 576 : 1152;
  return { length: Math.floor(((samples / 8) * kbps * 1000) / sampleRate) + padding, samples, sampleRate };
}

function mp3Seconds(bytes: Buffer): number | null {
  let at = 0;
  if (bytes.toString('ascii', 0, 3) === 'ID3' && bytes.length >= 10) {
    const size = ((bytes[6] & 0x7f) << 21) | ((bytes[7] & 0x7f) << 14) | ((bytes[8] & 0x7f) << 7) | (bytes[9] & 0x7f);
    at = 10 + size + (bytes[5] & 0x10 ? 10 : 0);
  }
  let seconds = 0;
  let frames = 0;
  for (let frame = frameAt(bytes, at); frame !== null; frame = frameAt(bytes, at)) {
    seconds += frame.samples / frame.sampleRate;
    frames++;
    at += frame.length;
  }
  return frames > 0 ? seconds : null;
}

/** The playing time of an MP3 or WAV file in seconds, or null when its header cannot be read. */
export function audioSeconds(bytes: Buffer, type: 'mp3' | 'wav'): number | null {
  return type === 'wav' ? wavSeconds(bytes) : mp3Seconds(bytes);
}

/** Whole seconds of a voice sample for showing, 0 when its header cannot be read. */
export function sampleSeconds(bytes: Buffer, mime: string): number {
  return Math.round(audioSeconds(bytes, mime === 'audio/wav' ? 'wav' : 'mp3') ?? 0);
}
