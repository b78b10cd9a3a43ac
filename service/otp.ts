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
const CODES_PER_HOUR = 5;
const HOUR_MS = 60 * 60 * 1000;

/** Forgets codes older than the hour over which requests are counted. */
function prune(state: ServiceState, now: number): void {
  for (const [id, challenge] of Object.entries(state.otpChallenges)) {
    if (now - Date.parse(challenge.createdAt) > HOUR_MS) delete state.otpChallenges[id];
  }
}

/** Refuses a code request that comes too soon after the last one, or one too many this hour. Changes nothing. */
export function checkCanSend(state: ServiceState, contact: string, now: number): void {
  const recent = Object.values(state.otpChallenges).filter(
    (challenge) => challenge.contact === contact && now - Date.parse(challenge.createdAt) <= HOUR_MS,
  );
  const latest = Math.max(...recent.map((challenge) => Date.parse(challenge.createdAt)));
  const wait = Math.ceil((latest + RESEND_AFTER_SECONDS * 1000 - now) / 1000);
  if (wait > 0) throw new Refusal(429, 'otp_too_soon', `برای کد تازه ${persianDigits(wait)} ثانیهٔ دیگر صبر کن.`);
  if (recent.length >= CODES_PER_HOUR) {
    throw new Refusal(429, 'otp_too_many', 'برای این شماره یا ایمیل کد زیادی خواسته شده است؛ یک ساعت دیگر دوباره تلاش کن.');
  }
}

/** A new code for the contact; earlier codes still pending for it stop being valid. */
export function issueCode(
  state: ServiceState,
  request: { sessionId: string; channel: OtpChannel; contact: string },
  now: number,
): { challenge: OtpChallengeRecord; code: string } {
  prune(state, now);
  for (const challenge of Object.values(state.otpChallenges)) {
    if (challenge.contact === request.contact && challenge.status === 'pending') challenge.status = 'replaced';
  }
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  const id = newId('otp_');
  const challenge: OtpChallengeRecord = {
    id,
    ...request,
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
  const challenge = Object.hasOwn(state.otpChallenges, answer.challengeId) ? state.otpChallenges[answer.challengeId] : null;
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
