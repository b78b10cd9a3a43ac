// One-time codes for sign-in: six digits from a secure source, kept only as a digest, valid
// for five minutes and a few wrong tries, answerable only by the session that asked.
import { randomInt } from 'node:crypto';

import { latinDigits, persianDigits } from './contacts';
import { keyedDigest, sameDigest } from './digest';
import { Refusal } from './http/reply';
import { isoNow, newId } from './ids';
import type { OtpChallengeRecord, OtpChannel, ServiceState } from './model';

export const CODE_LIFETIME_SECONDS = 300;
export const RESEND_AFTER_SECONDS = 60;
export const CODE_TRIES = 5;
const HOUR_MS = 60 * 60 * 1000;
// Codes an hour. A session and a client address are held well below the ceiling of a
// contact, and a code request only ever replaces codes of the session that asked. The ceiling
// of a contact stops a flood, not its owner: once it is reached, only a client that has asked
// for that contact no more than a few times this hour still gets a code, so strangers who use
// up a contact's codes from their own addresses lock out only those addresses.
const CODES_PER_SESSION = 5;
const CODES_PER_CLIENT_AND_CONTACT = 10;
const CODES_PER_CLIENT = 60;
const CODES_PER_CONTACT = 20;
const QUIET_CLIENT_CODES = 3;

export interface CodeRequest {
  sessionId: string;
  channel: OtpChannel;
  contact: string;
  /** The address that asked, as given by the request; kept only as a keyed digest. */
  client: string;
}

const clientKey = (client: string) => keyedDigest('otp-client', client).slice(0, 32);

/** Forgets codes older than the hour over which requests are counted. */
function prune(state: ServiceState, now: number): void {
  for (const [id, challenge] of Object.entries(state.otpChallenges)) {
    if (now - Date.parse(challenge.createdAt) > HOUR_MS) delete state.otpChallenges[id];
  }
}

const tooMany = (message: string) => new Refusal(429, 'otp_too_many', message);

/** Refuses a code request that comes too soon after the session's last one, or one too many this hour. Changes nothing. */
export function checkCanSend(state: ServiceState, request: CodeRequest, now: number): void {
  const recent = Object.values(state.otpChallenges).filter((challenge) => now - Date.parse(challenge.createdAt) <= HOUR_MS);
  const client = clientKey(request.client);
  const mine = recent.filter((challenge) => challenge.sessionId === request.sessionId);
  const latest = Math.max(...mine.filter((challenge) => challenge.contact === request.contact).map((challenge) => Date.parse(challenge.createdAt)));
  const wait = Math.ceil((latest + RESEND_AFTER_SECONDS * 1000 - now) / 1000);
  if (wait > 0) throw new Refusal(429, 'otp_too_soon', `برای کد تازه ${persianDigits(wait)} ثانیهٔ دیگر صبر کن.`);

  const fromClient = recent.filter((challenge) => challenge.client === client);
  if (mine.length >= CODES_PER_SESSION) throw tooMany('در این یک ساعت کد زیادی خواسته‌ای؛ یک ساعت دیگر دوباره تلاش کن.');
  if (fromClient.length >= CODES_PER_CLIENT || fromClient.filter((challenge) => challenge.contact === request.contact).length >= CODES_PER_CLIENT_AND_CONTACT) {
    throw tooMany('از این دستگاه کد زیادی خواسته شده است؛ یک ساعت دیگر دوباره تلاش کن.');
  }
  const forContact = recent.filter((challenge) => challenge.contact === request.contact);
  const quiet = forContact.filter((challenge) => challenge.client === client).length < QUIET_CLIENT_CODES;
  if (forContact.length >= CODES_PER_CONTACT && !quiet) {
    throw tooMany('برای این شماره یا ایمیل کد زیادی خواسته شده است؛ یک ساعت دیگر دوباره تلاش کن.');
  }
}

/** A new code for the contact; earlier codes of the same session still pending for it stop being valid. */
export function issueCode(state: ServiceState, request: CodeRequest, now: number): { challenge: OtpChallengeRecord; code: string } {
  prune(state, now);
  for (const challenge of Object.values(state.otpChallenges)) {
    if (challenge.contact === request.contact && challenge.sessionId === request.sessionId && challenge.status === 'pending') {
      challenge.status = 'replaced';
    }
  }
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  const id = newId('otp_');
  const challenge: OtpChallengeRecord = {
    id,
    sessionId: request.sessionId,
    channel: request.channel,
    contact: request.contact,
    client: clientKey(request.client),
    codeDigest: keyedDigest(id, code),
    attempts: 0,
    status: 'pending',
    createdAt: isoNow(now),
    expiresAt: isoNow(now + CODE_LIFETIME_SECONDS * 1000),
  };
  state.otpChallenges[id] = challenge;
  return { challenge, code };
}

export type CheckedCode = { ok: true; challenge: OtpChallengeRecord } | { ok: false; refusal: Refusal; changed: boolean };

/**
 * Checks a typed code against its challenge. A right code uses the challenge up; a wrong one
 * counts a try (`changed`, so the caller keeps the count before it refuses).
 */
export function checkCode(
  state: ServiceState,
  answer: { sessionId: string; channel: OtpChannel; contact: string; challengeId: string; code: string },
  now: number,
): CheckedCode {
  const refuse = (status: number, code: string, message: string, changed = false): CheckedCode => ({
    ok: false,
    refusal: new Refusal(status, code, message),
    changed,
  });
  const challenge = state.otpChallenges[answer.challengeId];
  if (!challenge || challenge.sessionId !== answer.sessionId || challenge.channel !== answer.channel || challenge.contact !== answer.contact) {
    return refuse(400, 'otp_not_found', 'این کد پیدا نشد؛ دوباره کد بگیر.');
  }
  if (challenge.status === 'used') return refuse(400, 'otp_used', 'این کد پیش‌تر به کار رفته است؛ کد تازه بگیر.');
  if (challenge.status === 'replaced') return refuse(400, 'otp_replaced', 'کد تازه‌تری فرستاده شده است؛ آخرین کد را وارد کن.');
  if (challenge.status === 'spent') return refuse(429, 'otp_attempts', 'تلاش‌های نادرست بیش از حد شد؛ کد تازه بگیر.');
  if (now >= Date.parse(challenge.expiresAt)) return refuse(400, 'otp_expired', 'مهلت این کد تمام شده است؛ کد تازه بگیر.');

  const code = latinDigits(answer.code.trim());
  if (!/^\d{6}$/.test(code)) return refuse(400, 'otp_malformed', 'کد شش‌رقمی را کامل بنویس.');
  if (sameDigest(challenge.codeDigest, keyedDigest(challenge.id, code))) {
    challenge.status = 'used';
    return { ok: true, challenge };
  }
  challenge.attempts += 1;
  const left = CODE_TRIES - challenge.attempts;
  if (left <= 0) {
    challenge.status = 'spent';
    return refuse(429, 'otp_attempts', 'کد درست نیست و فرصت‌های این کد تمام شد؛ کد تازه بگیر.', true);
  }
  return refuse(400, 'otp_wrong', `کد درست نیست؛ ${persianDigits(left)} بار دیگر می‌توانی امتحان کنی.`, true);
}
