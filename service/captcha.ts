// Captcha challenges: a nonce bound to the session that asked, an image code a person reads
// and types on the challenge page, and the token that solving it gives, good for one code
// request within its lifetime.
import { randomBytes, randomInt } from 'node:crypto';

import { latinDigits } from './contacts';
import { keyedDigest, sameDigest } from './digest';
import { Refusal } from './http/reply';
import { isoNow } from './ids';
import type { CaptchaRecord, ServiceState } from './model';

export const CAPTCHA_PATH = '/fa/social/captcha';
export const CAPTCHA_IMAGE_PATH = '/fa/social/captcha/image';
/** The actions a challenge may name; only code requests are protected by this service. */
export const CAPTCHA_ACTIONS = ['login', 'register', 'password-request', 'otp-request'];
export const PROTECTED_ACTION = 'otp-request';

export const CHALLENGE_LIFETIME_SECONDS = 300;
export const TOKEN_LIFETIME_SECONDS = 120;
const ANSWER_TRIES = 5;
const IMAGES_PER_CHALLENGE = 30;
const OPEN_PER_SESSION = 10;
// Digits whose drawn shapes cannot be taken for one another.
const CODE_DIGITS = '1235789';
const CODE_LENGTH = 5;
const NONCE = /^[a-f0-9]{64}$/;
const TOKEN = /^[a-f0-9]{64}$/;

function finished(record: CaptchaRecord, now: number): boolean {
  const tokenEnds = record.tokenExpiresAt ? Date.parse(record.tokenExpiresAt) : 0;
  return record.status === 'used' || (now >= Date.parse(record.expiresAt) && now >= tokenEnds);
}

export function issueChallenge(state: ServiceState, sessionId: string, action: string, now: number): CaptchaRecord {
  for (const [nonce, record] of Object.entries(state.captchas)) {
    if (finished(record, now)) delete state.captchas[nonce];
  }
  const open = Object.values(state.captchas)
    .filter((record) => record.sessionId === sessionId && record.status === 'open')
    .sort((a, b) => a.createdAt.localeCompare(b.createdAt));
  for (const record of open.slice(0, Math.max(0, open.length - OPEN_PER_SESSION + 1))) delete state.captchas[record.nonce];

  const record: CaptchaRecord = {
    nonce: randomBytes(32).toString('hex'),
    action,
    sessionId,
    codeDigest: null,
    images: 0,
    attempts: 0,
    tokenDigest: null,
    tokenExpiresAt: null,
    status: 'open',
    createdAt: isoNow(now),
    expiresAt: isoNow(now + CHALLENGE_LIFETIME_SECONDS * 1000),
  };
  state.captchas[record.nonce] = record;
  return record;
}

export function challengeUrl(record: CaptchaRecord): string {
  return `${CAPTCHA_PATH}?${new URLSearchParams({ action: record.action, nonce: record.nonce })}`;
}

/** The challenge that a page, image or answer names, while it can still be answered. */
export function openChallenge(state: ServiceState, action: unknown, nonce: unknown, now: number): CaptchaRecord {
  const record = typeof nonce === 'string' && NONCE.test(nonce) && Object.hasOwn(state.captchas, nonce) ? state.captchas[nonce] : null;
  if (!record || record.action !== action) throw new Refusal(404, 'captcha_unknown', 'این بررسی امنیتی پیدا نشد؛ بررسی دوباره را بزن.');
  if (record.status !== 'open') throw new Refusal(409, 'captcha_closed', 'این بررسی امنیتی دیگر پاسخ نمی‌گیرد؛ بررسی دوباره را بزن.');
  if (now >= Date.parse(record.expiresAt)) throw new Refusal(410, 'captcha_expired', 'مهلت این بررسی امنیتی تمام شد؛ بررسی دوباره را بزن.');
  return record;
}

/** A fresh code for the challenge's image; the one shown before stops counting. */
export function drawCode(record: CaptchaRecord): string {
  if (record.images >= IMAGES_PER_CHALLENGE) {
    throw new Refusal(429, 'captcha_images', 'تصویر تازهٔ بیشتری داده نمی‌شود؛ بررسی دوباره را بزن.');
  }
  let code = '';
  for (let index = 0; index < CODE_LENGTH; index++) code += CODE_DIGITS[randomInt(CODE_DIGITS.length)];
  record.images += 1;
  record.codeDigest = keyedDigest(record.nonce, code);
  return code;
}

export type CheckedAnswer = { ok: true; token: string; expiresIn: number } | { ok: false; refusal: Refusal };

/**
 * Checks the typed code of the image last shown. Every answer changes the record: a right
 * one solves it and gives the token; a wrong one counts a try and needs a new image.
 */
export function checkAnswer(record: CaptchaRecord, answer: unknown, now: number): CheckedAnswer {
  const typed = typeof answer === 'string' ? latinDigits(answer).replace(/\s+/g, '') : '';
  if (typed.length <= 16 && sameDigest(record.codeDigest, keyedDigest(record.nonce, typed))) {
    const token = randomBytes(32).toString('hex');
    record.status = 'solved';
    record.codeDigest = null;
    record.tokenDigest = keyedDigest(record.nonce, token);
    record.tokenExpiresAt = isoNow(now + TOKEN_LIFETIME_SECONDS * 1000);
    return { ok: true, token, expiresIn: TOKEN_LIFETIME_SECONDS };
  }
  record.attempts += 1;
  record.codeDigest = null;
  if (record.attempts >= ANSWER_TRIES) {
    record.status = 'spent';
    return { ok: false, refusal: new Refusal(429, 'captcha_attempts', 'پاسخ‌های نادرست بیش از حد شد؛ بررسی دوباره را بزن.') };
  }
  return { ok: false, refusal: new Refusal(400, 'captcha_wrong', 'کد تصویر درست نبود؛ کد تصویر تازه را بنویس.') };
}

/**
 * The solved challenge whose token a code request carries, checked without using it up:
 * it must be this session's, for this action, unused and within the token's lifetime.
 */
export function checkToken(state: ServiceState, sessionId: string, input: { token: unknown; nonce: unknown }, now: number): CaptchaRecord {
  const { token, nonce } = input;
  if (typeof token !== 'string' || typeof nonce !== 'string' || !token || !nonce) {
    throw new Refusal(400, 'captcha_required', 'اول بررسی امنیتی را کامل کن.');
  }
  const record = NONCE.test(nonce) && Object.hasOwn(state.captchas, nonce) ? state.captchas[nonce] : null;
  if (!record || record.sessionId !== sessionId || record.action !== PROTECTED_ACTION || !TOKEN.test(token) || !sameDigest(record.tokenDigest, keyedDigest(nonce, token))) {
    throw new Refusal(400, 'captcha_invalid', 'بررسی امنیتی معتبر نیست؛ دوباره بررسی کن.');
  }
  if (record.status === 'used') throw new Refusal(400, 'captcha_used', 'این بررسی امنیتی پیش‌تر به کار رفته است؛ دوباره بررسی کن.');
  if (!record.tokenExpiresAt || now >= Date.parse(record.tokenExpiresAt)) {
    throw new Refusal(400, 'captcha_expired', 'مهلت بررسی امنیتی تمام شده است؛ دوباره بررسی کن.');
  }
  return record;
}
