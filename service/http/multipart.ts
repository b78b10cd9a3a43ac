// A multipart upload, streamed to a file as it arrives: the size limit applies while it
// streams, and only the file's digest, its first bytes and whether it reads as text are kept
// in memory. The file is the caller's to move into the blob store; what is left behind is
// removed with `discardUpload`.
import { createHash, randomBytes } from 'node:crypto';
import { createWriteStream, promises as fs } from 'node:fs';
import type { IncomingMessage } from 'node:http';
import path from 'node:path';
import { Transform, type TransformCallback } from 'node:stream';
import { pipeline } from 'node:stream/promises';

import busboy from 'busboy';

import type { SniffedType } from '../files/sniff';
import { sniff } from '../files/sniff';
import type { JsonMap } from '../model';
import { fileBaseName } from '../names';
import { Refusal, refusals } from './reply';

export interface UploadedFile {
  /** The file's own name, cleaned for keeping and showing. */
  name: string;
  size: number;
  sha256: string;
  /** What its first bytes say it is (and whether the whole of it is text). */
  type: SniffedType | null;
  /** Where the bytes are until the blob store takes them. */
  path: string;
}

export interface MultipartForm {
  fields: JsonMap;
  file: UploadedFile | null;
}

export interface MultipartLimits {
  /** The largest file taken; a bigger one is refused as soon as it passes this. */
  fileBytes: number;
  /** Where the file is written while it arrives. */
  stagingDir: string;
}

const HEAD_BYTES = 64;
const FIELD_BYTES = 64 * 1024;
const FIELDS = 32;
// Boundaries, part headers and the text fields around the file.
const FORM_OVERHEAD = FIELDS * FIELD_BYTES;

const unreadable = () => refusals.badRequest('فرم بارگذاری خوانا نیست.');
const tooLarge = () => new Refusal(413, 'file_too_large', 'حجم فایل بیشتر از حد مجاز است.');

/** Counts, digests and keeps the first bytes of what passes, and tells whether it is all UTF-8 text. */
class FileProbe extends Transform {
  size = 0;
  head = Buffer.alloc(0);
  private readonly hash = createHash('sha256');
  private decoder: TextDecoder | null = new TextDecoder('utf-8', { fatal: true });

  constructor(private readonly limit: number) {
    super();
  }

  get sha256(): string {
    return this.hash.digest('hex');
  }

  get plainText(): boolean {
    if (!this.decoder || this.size === 0) return false;
    try {
      this.decoder.decode();
      return true;
    } catch {
      return false;
    }
  }

  override _transform(chunk: Buffer, _encoding: BufferEncoding, done: TransformCallback): void {
    this.size += chunk.length;
    if (this.size > this.limit) {
      done(tooLarge());
      return;
    }
    if (this.head.length < HEAD_BYTES) this.head = Buffer.concat([this.head, chunk.subarray(0, HEAD_BYTES - this.head.length)]);
    this.hash.update(chunk);
    if (this.decoder) {
      try {
        if (chunk.includes(0)) throw new Error('NUL byte');
        this.decoder.decode(chunk, { stream: true });
      } catch {
        this.decoder = null;
      }
    }
    done(null, chunk);
  }
}

/** Reads a multipart form: its text fields, and its part named "file" written to the staging folder. */
export async function receiveMultipart(request: IncomingMessage, limits: MultipartLimits): Promise<MultipartForm> {
  const contentType = String(request.headers['content-type'] ?? '');
  if (!/^multipart\/form-data;/i.test(contentType)) throw refusals.badRequest('فایل باید به شکل فرم چندبخشی ارسال شود.');
  const announced = Number(request.headers['content-length'] ?? 0);
  if (announced > limits.fileBytes + FORM_OVERHEAD) throw tooLarge();

  let parser: busboy.Busboy;
  try {
    parser = busboy({
      headers: request.headers,
      limits: { fields: FIELDS, fieldSize: FIELD_BYTES, files: 1, parts: FIELDS + 1 },
      defParamCharset: 'utf8',
    });
  } catch {
    throw unreadable();
  }
  await fs.mkdir(limits.stagingDir, { recursive: true });

  const fields: JsonMap = {};
  let file: UploadedFile | null = null;
  let written: Promise<void> | null = null;
  const staged: string[] = [];

  const parsed = new Promise<void>((resolve, reject) => {
    parser.on('field', (name, value, info) => {
      if (info.nameTruncated || info.valueTruncated) reject(refusals.badRequest('یکی از بخش‌های فرم بارگذاری بیش از حد بلند است.'));
      else if (!Object.hasOwn(fields, name) && name !== '__proto__') fields[name] = value;
    });
    parser.on('file', (name, stream, info) => {
      if (name !== 'file' || written) {
        stream.resume();
        return;
      }
      const target = path.join(limits.stagingDir, `upload-${randomBytes(12).toString('hex')}.part`);
      staged.push(target);
      const probe = new FileProbe(limits.fileBytes);
      written = pipeline(stream, probe, createWriteStream(target)).then(() => {
        file = { name: fileBaseName(info.filename ?? ''), size: probe.size, sha256: probe.sha256, type: sniff(probe.head, probe.plainText), path: target };
      });
      // A refusal while streaming ends the whole read at once.
      written.catch(reject);
    });
    parser.on('error', () => reject(unreadable()));
    parser.on('partsLimit', () => reject(unreadable()));
    parser.on('fieldsLimit', () => reject(unreadable()));
    parser.on('close', resolve);
    // A sender that goes away mid-form leaves the parser waiting for an end that never comes.
    request.on('close', () => {
      if (!request.complete) reject(unreadable());
    });
  });

  request.pipe(parser);
  try {
    await parsed;
    if (written) await written;
    return { fields, file };
  } catch (error) {
    request.unpipe(parser);
    parser.destroy();
    await Promise.all(staged.map((target) => fs.rm(target, { force: true })));
    throw error instanceof Refusal ? error : unreadable();
  }
}

/** Removes an uploaded file that the blob store did not take. */
export async function discardUpload(file: UploadedFile | null): Promise<void> {
  if (file) await fs.rm(file.path, { force: true });
}
