// Reading a JSON body as the service stores it: bounded in size while it arrives, in nesting
// before it is parsed (a value too deep to copy or answer with would break every later read
// of what holds it), and free of keys that would reach an object's prototype when merged.
import type { IncomingMessage } from 'node:http';

import type { JsonMap } from '../model';
import { Refusal, refusals } from './reply';
import { readBody } from './request';

export const JSON_BODY_LIMIT = 1024 * 1024;
export const JSON_DEPTH_LIMIT = 32;

const FORBIDDEN_KEY = '__proto__';

export const jsonRefusals = {
  tooDeep: () => new Refusal(400, 'json_too_deep', 'داده‌های درخواست بیش از حد تودرتو است؛ برنامه را به‌روز کن و دوباره تلاش کن.'),
  forbiddenKey: () => new Refusal(400, 'invalid_json', 'متن درخواست کلیدی دارد که پذیرفته نمی‌شود.'),
  notJson: () => new Refusal(415, 'unsupported_media_type', 'درخواست باید به شکل JSON فرستاده شود؛ برنامه را به‌روز کن.'),
};

/** Whether the request says its body is JSON ("application/json", parameters allowed). */
export function declaresJson(request: IncomingMessage): boolean {
  const type = String(request.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
  return type === 'application/json';
}

/** The deepest nesting of arrays and objects in a JSON text, counted outside strings, stopping past `limit`. */
function nestingDepth(text: string, limit: number): number {
  let depth = 0;
  let deepest = 0;
  let inString = false;
  for (let index = 0; index < text.length; index++) {
    const char = text.charCodeAt(index);
    if (inString) {
      if (char === 0x5c) index++; // backslash: the next character is escaped
      else if (char === 0x22) inString = false;
    } else if (char === 0x22) {
      inString = true;
    } else if (char === 0x7b || char === 0x5b) {
      depth++;
      if (depth > deepest) deepest = depth;
      if (deepest > limit) return deepest;
    } else if (char === 0x7d || char === 0x5d) {
      depth--;
    }
  }
  return deepest;
}

/** A POST body: a JSON object, or nothing at all (read as an empty object). */
export function parseJsonObject(body: Buffer, depthLimit = JSON_DEPTH_LIMIT): JsonMap {
  const text = body.toString('utf8').trim();
  if (text === '') return {};
  if (nestingDepth(text, depthLimit) > depthLimit) throw jsonRefusals.tooDeep();
  let value: unknown;
  let forbidden = false;
  try {
    value = JSON.parse(text, function (key, item: unknown) {
      if (key === FORBIDDEN_KEY) forbidden = true;
      return item;
    });
  } catch {
    throw refusals.badJson();
  }
  if (forbidden) throw jsonRefusals.forbiddenKey();
  if (!value || typeof value !== 'object' || Array.isArray(value)) throw refusals.badJson();
  return value as JsonMap;
}

export interface JsonBodyOptions {
  limit?: number;
  /** Refuses a body that does not say it is JSON (a JSON call of the API always does). */
  requireJsonType?: boolean;
}

/** Reads and checks a JSON object body; every JSON POST of the service comes through here. */
export async function readJsonBody(request: IncomingMessage, options: JsonBodyOptions = {}): Promise<JsonMap> {
  if (options.requireJsonType && !declaresJson(request)) throw jsonRefusals.notJson();
  return parseJsonObject(await readBody(request, options.limit ?? JSON_BODY_LIMIT));
}
