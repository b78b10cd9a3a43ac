import type { IncomingMessage } from 'node:http';

import type { JsonMap } from '../model';
import { Refusal, refusals } from './reply';

/** Reads the whole body, refusing as soon as it passes `limit` (announced or read). */
export async function readBody(request: IncomingMessage, limit: number): Promise<Buffer> {
  const announced = Number(request.headers['content-length'] ?? 0);
  if (announced > limit) throw refusals.tooLarge();
  const chunks: Buffer[] = [];
  let total = 0;
  try {
    for await (const chunk of request) {
      const bytes = chunk as Buffer;
      total += bytes.length;
      if (total > limit) throw refusals.tooLarge();
      chunks.push(bytes);
    }
  } catch (error) {
    // A sender gone mid-body is no failure of the service.
    throw error instanceof Refusal ? error : refusals.badRequest('درخواست کامل نرسید؛ دوباره تلاش کن.');
  }
  return Buffer.concat(chunks);
}

export function queryMap(search: URLSearchParams): JsonMap {
  const map: JsonMap = {};
  for (const [key, value] of search) if (key !== '__proto__') map[key] = value;
  return map;
}

export function cookieValue(request: IncomingMessage, name: string): string | null {
  const header = request.headers.cookie ?? '';
  for (const part of header.split(';')) {
    const separator = part.indexOf('=');
    if (separator < 0) continue;
    if (part.slice(0, separator).trim() === name) return part.slice(separator + 1).trim();
  }
  return null;
}

/** The caller's address, for limits per client. */
export function clientAddress(request: IncomingMessage): string {
  return request.socket.remoteAddress ?? '';
}

/** Whether an "If-None-Match" header names this ETag (compared weakly, as a GET allows). */
export function matchesEtag(header: string | string[] | undefined, etag: string): boolean {
  if (header === undefined) return false;
  const bare = (tag: string) => tag.trim().replace(/^W\//, '');
  const tags = (Array.isArray(header) ? header.join(',') : header).split(',').map((tag) => tag.trim());
  return tags.some((tag) => tag === '*' || bare(tag) === bare(etag));
}
