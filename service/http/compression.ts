// Compressed answers: brotli or gzip, whichever the client accepts (brotli first). The web
// build's files are compressed once per file version and kept; JSON answers per answer.
import { promisify } from 'node:util';
import zlib from 'node:zlib';

import type { Reply } from './reply';
import { matchesEtag } from './request';

export type Encoding = 'br' | 'gzip';

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

/** Below this a compressed answer saves less than its headers cost. */
const MIN_BYTES = 1024;

/** The encoding to answer with, from "Accept-Encoding"; null when the client takes neither. */
export function chooseEncoding(acceptEncoding: string | string[] | undefined): Encoding | null {
  const header = Array.isArray(acceptEncoding) ? acceptEncoding.join(',') : (acceptEncoding ?? '');
  const weights = new Map<string, number>();
  for (const part of header.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((param) => param.trim()).find((param) => param.startsWith('q='));
    // A weight that is not a number is taken as a refusal.
    const weight = q === undefined ? 1 : Number(q.slice(2));
    weights.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const weightOf = (name: Encoding) => weights.get(name) ?? (weights.has('*') ? weights.get('*')! : 0);
  const [br, gz] = [weightOf('br'), weightOf('gzip')];
  if (br > 0 && br >= gz) return 'br';
  return gz > 0 ? 'gzip' : null;
}

/** Text types worth compressing; images and WOFF2 fonts are compressed already. */
export function isCompressible(contentType: string): boolean {
  return /^(text\/|application\/(json|javascript|manifest\+json)|image\/svg\+xml|font\/(ttf|otf)|image\/x-icon)/.test(contentType);
}

/** Compresses with the settings for the kind of answer: the strongest for files kept, a quick one per answer. */
export function compress(body: Buffer, encoding: Encoding, kept: boolean): Promise<Buffer> {
  if (encoding === 'gzip') return gzip(body, { level: kept ? 9 : 6 });
  return brotli(body, {
    params: {
      [zlib.constants.BROTLI_PARAM_QUALITY]: kept ? 11 : 5,
      [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length,
    },
  });
}

/** Marks a reply as varying by encoding and, when an encoding is given, swaps in its compressed body. */
export function withEncodedBody(reply: Reply, encoding: Encoding | null, body: Buffer): Reply {
  reply.headers.vary = 'Accept-Encoding';
  if (!encoding) return reply;
  reply.headers['content-encoding'] = encoding;
  reply.headers['content-length'] = String(body.length);
  reply.body = body;
  return reply;
}

/**
 * A JSON answer compressed for this client, when it accepts it and the answer is large enough
 * to gain. A shared read carries its ETag, takes its compressed form from those kept, and is
 * answered 304 with no body when the client names that ETag already.
 */
export async function compressJsonReply(reply: Reply, request: { 'accept-encoding'?: string | string[]; 'if-none-match'?: string | string[] }): Promise<Reply> {
  const type = String(reply.headers['content-type'] ?? '');
  if (!type.startsWith('application/json') || reply.headers['content-encoding']) return reply;
  const encoding = reply.body.length >= MIN_BYTES ? chooseEncoding(request['accept-encoding']) : null;
  const { shared } = reply;
  if (!shared) return withEncodedBody(reply, encoding, encoding ? await compress(reply.body, encoding, false) : reply.body);
  reply.headers.etag = shared.etag;
  if (matchesEtag(request['if-none-match'], shared.etag)) {
    reply.headers.vary = 'Accept-Encoding';
    return { status: 304, headers: reply.headers, body: Buffer.alloc(0) };
  }
  return withEncodedBody(reply, encoding, encoding ? await shared.encoded(encoding) : reply.body);
}

/**
 * The compressed forms of the web build's files, made once per file version (its path, size and
 * modification time) and kept; a file that changes is compressed anew.
 */
export class CompressedFiles {
  private readonly kept = new Map<string, { version: string; body: Promise<Buffer> }>();

  get(file: string, version: string, encoding: Encoding, body: Buffer): Promise<Buffer> {
    const key = `${encoding} ${file}`;
    const found = this.kept.get(key);
    if (found?.version === version) return found.body;
    const made = compress(body, encoding, true);
    this.kept.set(key, { version, body: made });
    made.catch(() => this.kept.delete(key));
    return made;
  }
}
