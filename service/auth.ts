import { createHash, createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

import { keyedDigest } from './digest';
import { isoNow, newId } from './ids';
import type { ServiceState, SessionRecord } from './model';

export const SESSION_COOKIE = 'tavsid';

// 32 random bytes as hexadecimal: letters and digits only, as the client's cookie rule wants.
const TOKEN_SHAPE = /^[a-f0-9]{64}$/;
const DAY_MS = 24 * 60 * 60 * 1000;
const ANONYMOUS_LIFETIME_MS = DAY_MS;
/** A signed-in session ends after this long unused, and in any case this long after sign-in. */
const SIGNED_IN_IDLE_MS = 30 * DAY_MS;
const SIGNED_IN_LIFETIME_MS = 90 * DAY_MS;
/** Stored anonymous sessions (those that hold a captcha or a code) kept per client address. */
export const ANONYMOUS_PER_CLIENT = 100;
/** Sessions kept in all; past it the least recently used go, anonymous ones first. */
export const SESSIONS_IN_ALL = 20_000;

// An anonymous session is stored only once something is bound to it. Until then its cookie
// proves itself: half random, half a MAC of this process, so that a cookie the service never
// gave out (or one whose stored session has ended) is not taken for one. Such a cookie lapses
// at a restart, when it held nothing worth keeping.
const ANONYMOUS_KEY = randomBytes(32);

function anonymousMac(random: string): string {
  return createHmac('sha256', ANONYMOUS_KEY).update(`anonymous:${random}`).digest('hex').slice(0, 32);
}

function anonymousToken(): string {
  const random = randomBytes(16).toString('hex');
  return random + anonymousMac(random);
}

function isAnonymousToken(token: string): boolean {
  const mac = Buffer.from(anonymousMac(token.slice(0, 32)), 'utf8');
  return timingSafeEqual(mac, Buffer.from(token.slice(32), 'utf8'));
}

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

const cookieFlags = (secure: boolean) => `Path=/; HttpOnly; SameSite=Lax${secure ? '; Secure' : ''}`;

/** `secure` when the service is served over https, so the browser never sends it in the clear. */
export function sessionCookieHeader(token: string, secure: boolean): string {
  return `${SESSION_COOKIE}=${token}; ${cookieFlags(secure)}`;
}

/** The Set-Cookie line that makes the client forget its session cookie. */
export function clearedCookieHeader(secure: boolean): string {
  return `${SESSION_COOKIE}=; Max-Age=0; ${cookieFlags(secure)}`;
}

/** Whether the session is in the state (a signed-in one, or an anonymous one that holds something). */
export function isStored(state: ServiceState, token: string): boolean {
  return Object.hasOwn(state.sessions, tokenKey(token));
}

/**
 * The session of a cookie: a stored one that has not ended, or an anonymous one this process
 * gave out and has not stored yet (made afresh on every call, with the same id).
 */
export function findSession(state: ServiceState, token: string | null, now = Date.now()): SessionRecord | null {
  if (!token || !TOKEN_SHAPE.test(token)) return null;
  const key = tokenKey(token);
  const stored = state.sessions[key];
  if (stored) {
    if (!expired(stored, now)) {
      stored.lastSeenAt = isoNow(now);
      return stored;
    }
    forget(state, key, stored.id);
  }
  return isAnonymousToken(token) ? unstoredSession(token, now) : null;
}

function unstoredSession(token: string, now: number): SessionRecord {
  return {
    id: `session_${keyedDigest('anonymous-session', token).slice(0, 32)}`,
    userId: null,
    workspaceId: null,
    createdAt: isoNow(now),
    lastSeenAt: isoNow(now),
  };
}

/** A new anonymous session; nothing is stored until `keepSession`. */
export function anonymousSession(now = Date.now()): { token: string; session: SessionRecord } {
  const token = anonymousToken();
  return { token, session: unstoredSession(token, now) };
}

/** Stores an anonymous session that something is about to be bound to; gives the stored record. */
export function keepSession(state: ServiceState, token: string, session: SessionRecord, client: string, now = Date.now()): SessionRecord {
  const key = tokenKey(token);
  const stored = state.sessions[key];
  if (stored) return stored;
  makeRoom(state, client, now);
  const kept: SessionRecord = { ...session, client: clientDigest(client), lastSeenAt: isoNow(now) };
  state.sessions[key] = kept;
  return kept;
}

export function createSession(
  state: ServiceState,
  owner: { userId: string | null; workspaceId: string | null },
  client = '',
  now = Date.now(),
): { token: string; session: SessionRecord } {
  makeRoom(state, client, now);
  const token = randomBytes(32).toString('hex');
  const session: SessionRecord = {
    id: newId('session_'),
    userId: owner.userId,
    workspaceId: owner.workspaceId,
    client: clientDigest(client),
    createdAt: isoNow(now),
    lastSeenAt: isoNow(now),
  };
  state.sessions[tokenKey(token)] = session;
  return { token, session };
}

/** Forgets a session and what was bound to it, so its cookie no longer signs anyone in or answers a code. */
export function endSession(state: ServiceState, token: string): void {
  const key = tokenKey(token);
  forget(state, key, state.sessions[key]?.id ?? unstoredSession(token, 0).id);
}

function forget(state: ServiceState, key: string, sessionId: string): void {
  delete state.sessions[key];
  for (const [challengeId, challenge] of Object.entries(state.otpChallenges)) {
    if (challenge.sessionId === sessionId) delete state.otpChallenges[challengeId];
  }
  for (const [nonce, captcha] of Object.entries(state.captchas)) {
    if (captcha.sessionId === sessionId) delete state.captchas[nonce];
  }
}

// Client addresses are kept only as a keyed digest: enough to count, nothing to read back.
function clientDigest(client: string): string {
  return client ? keyedDigest('client', client).slice(0, 32) : '';
}

function expired(session: SessionRecord, now: number): boolean {
  if (!session.userId) return now - Date.parse(session.lastSeenAt) > ANONYMOUS_LIFETIME_MS;
  return now - Date.parse(session.lastSeenAt) > SIGNED_IN_IDLE_MS || now - Date.parse(session.createdAt) > SIGNED_IN_LIFETIME_MS;
}

const leastRecent = ([, a]: [string, SessionRecord], [, b]: [string, SessionRecord]) => a.lastSeenAt.localeCompare(b.lastSeenAt);

/** Drops ended sessions, then makes room for one more of this client and one more in all. */
function makeRoom(state: ServiceState, client: string, now: number): void {
  const entries = Object.entries(state.sessions).filter(([key, session]) => {
    if (!expired(session, now)) return true;
    forget(state, key, session.id);
    return false;
  });
  const digest = clientDigest(client);
  const mine = digest ? entries.filter(([, session]) => !session.userId && session.client === digest) : [];
  if (mine.length >= ANONYMOUS_PER_CLIENT) {
    for (const [key, session] of mine.sort(leastRecent).slice(0, mine.length - ANONYMOUS_PER_CLIENT + 1)) forget(state, key, session.id);
  }
  let over = Object.keys(state.sessions).length - SESSIONS_IN_ALL + 1;
  if (over <= 0) return;
  const byAge = (signedIn: boolean) => entries.filter(([key, session]) => !!session.userId === signedIn && Object.hasOwn(state.sessions, key)).sort(leastRecent);
  for (const [key, session] of [...byAge(false), ...byAge(true)]) {
    if (over-- <= 0) break;
    forget(state, key, session.id);
  }
}
