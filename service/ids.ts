import { randomBytes } from 'node:crypto';

/** A prefixed id of random lowercase hexadecimal digits (16 bytes unless told). */
export function newId(prefix: string, bytes = 16): string {
  return `${prefix}${randomBytes(bytes).toString('hex')}`;
}

export function isoNow(now: number = Date.now()): string {
  return new Date(now).toISOString();
}
