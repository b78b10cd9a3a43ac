// What a file is, told from its first bytes rather than from its name.
export type SniffedType = 'png' | 'jpeg' | 'webp' | 'mp3' | 'wav' | 'zip' | 'mp4' | 'text';

export const MIME_OF: Record<SniffedType, string> = {
  png: 'image/png',
  jpeg: 'image/jpeg',
  webp: 'image/webp',
  mp3: 'audio/mpeg',
  wav: 'audio/wav',
  zip: 'application/zip',
  mp4: 'video/mp4',
  text: 'text/plain',
};

const startsWith = (bytes: Buffer, signature: number[], at = 0) =>
  bytes.length >= at + signature.length && signature.every((byte, index) => bytes[at + index] === byte);

const ascii = (text: string) => [...text].map((char) => char.charCodeAt(0));

/** The type its first bytes tell; `plainText` says whether the whole file is UTF-8 text without NUL bytes. */
export function sniff(bytes: Buffer, plainText: boolean): SniffedType | null {
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'png';
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return 'jpeg';
  if (startsWith(bytes, ascii('RIFF')) && startsWith(bytes, ascii('WEBP'), 8)) return 'webp';
  if (startsWith(bytes, ascii('RIFF')) && startsWith(bytes, ascii('WAVE'), 8)) return 'wav';
  if (startsWith(bytes, ascii('ID3')) || (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] >= 0xe0)) return 'mp3';
  if (startsWith(bytes, [0x50, 0x4b, 0x03, 0x04])) return 'zip';
  if (startsWith(bytes, ascii('ftyp'), 4)) return 'mp4';
  return plainText ? 'text' : null;
}
