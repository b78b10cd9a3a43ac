// Digests of short secrets (sign-in codes, captcha codes and tokens) for keeping in the state.
// They are keyed by a secret of this process, so a six-digit code cannot be found again from
// the state file by trying every one; codes and tokens are short-lived, so losing them at a
// restart costs nothing.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

const PROCESS_KEY = randomBytes(32);

export function keyedDigest(...parts: string[]): string {
  return createHmac('sha256', PROCESS_KEY).update(parts.join('\u0000')).digest('hex');
}

export function sameDigest(stored: string | null, computed: string): boolean {
  return stored !== null && stored.length === computed.length && timingSafeEqual(Buffer.from(stored, 'utf8'), Buffer.from(computed, 'utf8'));
}
