import type { IncomingMessage } from 'node:http';

import type { JsonMap } from '../model';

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
