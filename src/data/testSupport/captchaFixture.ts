import type { CaptchaChallenge } from '../../models/captcha';

/** A distinct valid nonce for every number. */
export const nonceFor = (n: number): string => n.toString(16).padStart(64, 'c');

/** The service's reply to "captcha-challenge" for the sign-in code request. */
export const challengeReply = (nonce: string, overrides: Record<string, unknown> = {}): Record<string, unknown> => ({
  enabled: true,
  action: 'otp-request',
  nonce,
  challenge_url: `/fa/social/captcha?action=otp-request&nonce=${nonce}`,
  ...overrides,
});

/** The text the challenge page posts when it is solved; `fields` replace or remove its keys. */
export const pageMessage = (challenge: CaptchaChallenge, fields: Record<string, unknown> = {}): string =>
  JSON.stringify({ type: 'tavirel-captcha', action: challenge.action, nonce: challenge.nonce, token: 'solved-token', expires_in: 120, ...fields });
