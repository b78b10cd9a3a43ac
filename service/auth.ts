import { createHash, createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

import { isoNow, newId } from './ids';
import type { ServiceState, SessionRecord } from './model';

export const SESSION_COOKIE = 'tavsid';

// 32 random bytes as hexadecimal: letters and digits only, as the client's cookie rule wants.
const TOKEN_SHAPE = /^[a-f0-9]{64}$/;
const ANONYMOUS_LIFETIME_MS = 24 * 60 * 60 * 1000;
const SIGNED_IN_LIFETIME_MS = 30 * 24 * 60 * 60 * 1000;

function tokenKey(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** The CSRF token of a session, derived from its cookie so that it is never stored. */
export function csrfFor(token: string): string {
  return createHmac('sha256', token).update('tavirel-csrf').digest('hex');
}

export function csrfMatches(token: string, given: unknown): boolean {
  if (typeof given !== 'string') return false;
  const expected = Buffer.from(csrfFor(token), 'utf8');
  const actual = Buffer.from(given, 'utf8');
  return expected.length === actual.length && timingSafeEqual(expected, actual);
}

/** `secure` when the service is served over https, so the browser never sends it in the clear. */
export function sessionCookieHeader(token: string, secure: boolean): string {
  return `${SESSION_COOKIE}=${token}; Path=/; HttpOnly; SameSite=Lax${secure ? '; Secure' : ''}`;
}

export function findSession(state: ServiceState, token: string | null, now = Date.now()): SessionRecord | null {
  if (!token || !TOKEN_SHAPE.test(token)) return null;
  const session = state.sessions[tokenKey(token)];
  if (!session || expired(session, now)) return null;
  session.lastSeenAt = isoNow(now);
  return session;
}

export function createSession(
  state: ServiceState,
  owner: { userId: string | null; workspaceId: string | null },
  now = Date.now(),
): { token: string; session: SessionRecord } {
  pruneSessions(state, now);
  const token = randomBytes(32).toString('hex');
  const session: SessionRecord = {
    id: newId('session_'),
    userId: owner.userId,
    workspaceId: owner.workspaceId,
    createdAt: isoNow(now),
    lastSeenAt: isoNow(now),
  };
  state.sessions[tokenKey(token)] = session;
  return { token, session };
}

/** Forgets a session, so its cookie no longer signs anyone in. */
export function endSession(state: ServiceState, token: string): void {
  delete state.sessions[tokenKey(token)];
}

function expired(session: SessionRecord, now: number): boolean {
  const lifetime = session.userId ? SIGNED_IN_LIFETIME_MS : ANONYMOUS_LIFETIME_MS;
  return now - Date.parse(session.lastSeenAt) > lifetime;
}

function pruneSessions(state: ServiceState, now: number): void {
  for (const [key, session] of Object.entries(state.sessions)) {
    if (expired(session, now)) delete state.sessions[key];
  }
}
