import { CaptchaChallenge, captchaTokenLifetime } from './captcha';

const base = 'https://tavirel.test';
const nonce = 'a'.repeat(32) + '0123456789abcdef'.repeat(2);
const now = new Date(Date.UTC(2026, 2, 20, 8, 0, 0));
const page = (query = `action=otp-request&nonce=${nonce}`) => `/fa/social/captcha?${query}`;
const reply = (overrides: Record<string, unknown> = {}) => ({
  enabled: true,
  action: 'otp-request',
  nonce,
  challenge_url: page(),
  ...overrides,
});

describe('CaptchaChallenge.parse', () => {
  it.each([
    ['a relative address', page()],
    ['an absolute address on the same origin', `${base}${page()}`],
    ['the default port written out', `https://tavirel.test:443${page()}`],
    ['the parameters in another order, with another beside them', page(`nonce=${nonce}&lang=fa&action=otp-request`)],
  ])('accepts %s', (_label, address) => {
    const challenge = CaptchaChallenge.parse(reply({ challenge_url: address }), base, now);
    expect(challenge.action).toBe('otp-request');
    expect(challenge.nonce).toBe(nonce);
    expect(new URL(challenge.url).pathname).toBe('/fa/social/captcha');
    expect(challenge.url.startsWith(`${base}/`)).toBe(true);
    expect(challenge.expiresAt.getTime() - now.getTime()).toBe(300_000);
  });

  it.each([
    ['another host', `https://elsewhere.test${page()}`],
    ['another host without a scheme', `//elsewhere.test${page()}`],
    ['another port', `https://tavirel.test:8443${page()}`],
    ['plain http', `http://tavirel.test${page()}`],
    ['a fragment', `${page()}#top`],
    ['an empty fragment', `${page()}#`],
    ['user information', `https://visitor@tavirel.test${page()}`],
    ['a user and password', `https://visitor:secret@tavirel.test${page()}`],
    ['a different nonce in the query', page(`action=otp-request&nonce=${'b'.repeat(64)}`)],
    ['no nonce in the query', page('action=otp-request')],
    ['the nonce twice in the query', page(`action=otp-request&nonce=${nonce}&nonce=${nonce}`)],
    ['another action in the query', page(`action=login&nonce=${nonce}`)],
    ['another path', `/fa/social/captcha/solve?action=otp-request&nonce=${nonce}`],
    ['a path differing in case', `/fa/social/Captcha?action=otp-request&nonce=${nonce}`],
    ['a script address', `javascript:alert(1)`],
  ])('refuses %s as unsafe', (_label, address) => {
    expect(() => CaptchaChallenge.parse(reply({ challenge_url: address }), base, now)).toThrow('Unsafe captcha URL');
  });

  it.each([
    ['an upper-case nonce', { nonce: nonce.toUpperCase(), challenge_url: page(`action=otp-request&nonce=${nonce.toUpperCase()}`) }],
    ['a 63-character nonce', { nonce: nonce.slice(1), challenge_url: page(`action=otp-request&nonce=${nonce.slice(1)}`) }],
    ['a 65-character nonce', { nonce: `${nonce}a` }],
    ['a numeric nonce', { nonce: 7 }],
    ['an unknown action', { action: 'signup' }],
    ['no action', { action: undefined }],
    ['an address that is not text', { challenge_url: ['/fa/social/captcha'] }],
  ])('refuses %s as invalid', (_label, overrides) => {
    expect(() => CaptchaChallenge.parse(reply(overrides), base, now)).toThrow('Invalid captcha challenge');
  });

  it('accepts every protected action, naming it in the query', () => {
    const challenge = CaptchaChallenge.parse(reply({ action: 'login', challenge_url: page(`action=login&nonce=${nonce}`) }), base, now);
    expect(challenge.action).toBe('login');
  });
});

describe('page messages', () => {
  const challenge = CaptchaChallenge.parse(reply(), base, now);
  const text = (fields: Record<string, unknown>) =>
    JSON.stringify({ type: 'tavirel-captcha', action: 'otp-request', nonce, token: 'tok', expires_in: 120, ...fields });
  /** A message of exactly `length` characters carrying a token of `tokenLength` characters. */
  const sized = (length: number, tokenLength: number) => {
    const bare = text({ token: 'x'.repeat(tokenLength), pad: '' });
    const message = text({ token: 'x'.repeat(tokenLength), pad: 'p'.repeat(length - bare.length) });
    if (message.length !== length) throw new Error(`fixture of ${message.length} characters`);
    return message;
  };

  it.each([
    ['a solved challenge', text({})],
    ['exactly 4096 characters with a 2048-character token', sized(4096, 2048)],
    ['an empty token', text({ token: '' })],
    ['a progress report', text({ token: '', status: 'loading', expires_in: undefined })],
    ['a lifetime that is out of range (judged by the controller)', text({ expires_in: 241 })],
  ])('accepts %s', (_label, message) => {
    expect(challenge.message(message)).toEqual(JSON.parse(message));
  });

  it.each([
    ['4097 characters', sized(4097, 2048)],
    ['a 2049-character token', sized(4096, 2049)],
    ['text that is not JSON', '{"type": "tavirel-captcha",'],
    ['a JSON list', JSON.stringify([text({})])],
    ['a JSON text', JSON.stringify(text({}))],
    ['JSON null', 'null'],
    ['a foreign type', text({ type: 'other-captcha' })],
    ['another action', text({ action: 'login' })],
    ['another nonce', text({ nonce: 'b'.repeat(64) })],
    ['no token', text({ token: undefined })],
    ['a numeric token', text({ token: 12345 })],
    ['a status that is not text', text({ status: 1 })],
  ])('ignores %s', (_label, message) => {
    expect(challenge.message(message)).toBeNull();
  });

  it.each([
    [240, 240],
    [1, 1],
    [241, null],
    [0, null],
    [-5, null],
    [12.5, null],
    ['120', null],
    [undefined, null],
  ])('reads a lifetime of %p seconds as %p', (expiresIn, seconds) => {
    const message = challenge.message(text({ expires_in: expiresIn }));
    expect(message).not.toBeNull();
    expect(captchaTokenLifetime(message!)).toBe(seconds);
  });
});
