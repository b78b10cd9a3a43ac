import type { IncomingMessage } from 'node:http';

import type { JsonMap } from '../model';
import { refusals } from './reply';

export const JSON_BODY_LIMIT = 1024 * 1024;

/** Reads the whole body, refusing as soon as it passes `limit` (announced or read). */
export async function readBody(request: IncomingMessage, limit: number): Promise<Buffer> {
  const announced = Number(request.headers['content-length'] ?? 0);
  if (announced > limit) throw refusals.tooLarge();
  const chunks: Buffer[] = [];
  let total = 0;
  for await (const chunk of request) {
    const bytes = chunk as Buffer;
    total += bytes.length;
    if (total > limit) throw refusals.tooLarge();
    chunks.push(bytes);
  }
  return Buffer.concat(chunks);
}

/** A POST body: a JSON object, or nothing at all (read as an empty object). */
export function parseJsonObject(body: Buffer): JsonMap {
  const text = body.toString('utf8').trim();
  if (text === '') return {};
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw refusals.badJson();
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) throw refusals.badJson();
  return value as JsonMap;
}

export function queryMap(search: URLSearchParams): JsonMap {
  const map: JsonMap = {};
  for (const [key, value] of search) map[key] = value;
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

export interface UploadedFile {
  name: string;
  bytes: Buffer;
}

export interface MultipartForm {
  fields: JsonMap;
  file: UploadedFile | null;
}

/** Parses a multipart form with the platform's own form-data reader. */
export async function parseMultipart(contentType: string, body: Buffer): Promise<MultipartForm> {
  if (!/^multipart\/form-data;/i.test(contentType)) throw refusals.badRequest('فایل باید به شکل فرم چندبخشی ارسال شود.');
  // The DOM and Node typings of FormData disagree; both iterate as [name, value] pairs.
  const form = (await new Response(new Uint8Array(body), { headers: { 'content-type': contentType } })
    .formData()
    .catch(() => {
      throw refusals.badRequest('فرم بارگذاری خوانا نیست.');
    })) as unknown as Iterable<[string, string | File]>;
  const fields: JsonMap = {};
  let picked: File | null = null;
  for (const [key, value] of form) {
    if (typeof value === 'string') fields[key] = value;
    else if (key === 'file' && !picked) picked = value;
  }
  const file = picked ? { name: picked.name, bytes: Buffer.from(await picked.arrayBuffer()) } : null;
  return { fields, file };
}
