import { secureRandomBytes } from '../../platform/secureRandom';

/** The one file of a form. */
export interface FilePart {
  field: string;
  fileName: string;
  type: string;
  bytes: Uint8Array;
}

/** A multipart/form-data body made here as bytes, so any transport can send it. */
export interface MultipartForm {
  contentType: string;
  body: Uint8Array;
}

const encoder = new TextEncoder();

/** The last segment of a path from any device: no directory ever leaves the phone. */
export function baseName(fileName: string): string {
  const segments = fileName.split(/[/\\]/);
  return segments[segments.length - 1];
}

/**
 * Quotes, CR and LF inside a header parameter are percent-encoded, as browsers do, so a
 * crafted name can neither end the parameter nor start a header of its own.
 */
const headerParameter = (value: string): string =>
  value.replace(/"/g, '%22').replace(/\r/g, '%0D').replace(/\n/g, '%0A');

function randomBoundary(): string {
  const hex = Array.from(secureRandomBytes(16), (byte) => byte.toString(16).padStart(2, '0')).join('');
  return `----TavirelForm${hex}`;
}

/** Text fields in the given order, then the file; the boundary is random unless given. */
export function multipartForm(
  fields: readonly (readonly [string, string])[],
  file: FilePart,
  boundary: string = randomBoundary(),
): MultipartForm {
  const head = fields
    .map(([name, value]) => `--${boundary}\r\nContent-Disposition: form-data; name="${headerParameter(name)}"\r\n\r\n${value}\r\n`)
    .join('');
  const fileHead =
    `--${boundary}\r\nContent-Disposition: form-data; name="${headerParameter(file.field)}"; ` +
    `filename="${headerParameter(file.fileName)}"\r\nContent-Type: ${file.type}\r\n\r\n`;
  const before = encoder.encode(head + fileHead);
  const after = encoder.encode(`\r\n--${boundary}--\r\n`);
  const body = new Uint8Array(before.byteLength + file.bytes.byteLength + after.byteLength);
  body.set(before, 0);
  body.set(file.bytes, before.byteLength);
  body.set(after, before.byteLength + file.bytes.byteLength);
  return { contentType: `multipart/form-data; boundary=${boundary}`, body };
}
