import { httpsAddress } from './httpsAddress';
import { isMap, type JsonMap } from './json';

/** The actions the service can protect with a captcha; this app asks only for "otp-request". */
export const captchaActions = Object.freeze(['login', 'register', 'password-request', 'otp-request'] as const);
export type CaptchaAction = (typeof captchaActions)[number];

/** The name of the script channel the challenge page posts its outcome on. */
export const captchaChannelName = 'TavirelCaptcha';
/** The "type" every message of the challenge page carries. */
export const captchaMessageType = 'tavirel-captcha';

const captchaPath = '/fa/social/captcha';
const noncePattern = /^[a-f0-9]{64}$/;
const challengeLifetimeMs = 300_000;
const messageLengthLimit = 4096;
const tokenLengthLimit = 2048;
const tokenLifetimeLimit = 240;

/** A message of the challenge page that passed `message`'s checks. */
export type CaptchaMessage = JsonMap & { token: string; status?: string };

function isAction(value: unknown): value is CaptchaAction {
  return typeof value === 'string' && (captchaActions as readonly string[]).includes(value);
}

/** The one value of a query parameter, or null when it is missing or repeated. */
function onlyParameter(url: URL, name: string): string | null {
  const values = url.searchParams.getAll(name);
  return values.length === 1 ? values[0] : null;
}

/**
 * One challenge as accepted from the service: its page may only be the service's own captcha
 * page over https, naming this very action and nonce, so a token can come only from it.
 */
export class CaptchaChallenge {
  private constructor(
    readonly action: CaptchaAction,
    readonly nonce: string,
    /** The challenge page, absolute, as checked by `parse`. */
    readonly url: string,
    /** The moment of receipt plus 300 seconds. */
    readonly expiresAt: Date,
  ) {}

  /** Builds a challenge from the service's reply or throws an `Error` naming what was wrong. */
  static parse(map: JsonMap, baseUri: string, now: Date): CaptchaChallenge {
    const { action, nonce, challenge_url: address } = map;
    if (!isAction(action) || typeof nonce !== 'string' || !noncePattern.test(nonce) || typeof address !== 'string') {
      throw new Error('Invalid captcha challenge');
    }
    let resolved: string;
    let base: URL;
    try {
      base = new URL(baseUri);
      resolved = new URL(address, base).href;
    } catch {
      throw new Error('Unsafe captcha URL');
    }
    const url = httpsAddress(resolved);
    const safe =
      url !== null &&
      url.origin === base.origin &&
      // An empty fragment ("#" alone) leaves `hash` empty but stays in the serialized address.
      !url.href.includes('#') &&
      url.pathname === captchaPath &&
      onlyParameter(url, 'action') === action &&
      onlyParameter(url, 'nonce') === nonce;
    if (!safe) throw new Error('Unsafe captcha URL');
    return new CaptchaChallenge(action, nonce, url.href, new Date(now.getTime() + challengeLifetimeMs));
  }

  /**
   * The page's message as a map when it is one of this challenge's: none, silently, for anything
   * over-long, not JSON, of a wrong type or of another challenge. The token's lifetime
   * ("expires_in") is judged by the controller, which tells the user when it is wrong.
   */
  message(text: string): CaptchaMessage | null {
    if (typeof text !== 'string' || text.length > messageLengthLimit) return null;
    let decoded: unknown;
    try {
      decoded = JSON.parse(text);
    } catch {
      return null;
    }
    if (!isMap(decoded)) return null;
    const { type, action, nonce, token, status } = decoded;
    if (type !== captchaMessageType || action !== this.action || nonce !== this.nonce) return null;
    if (typeof token !== 'string' || token.length > tokenLengthLimit) return null;
    if (status !== undefined && typeof status !== 'string') return null;
    return decoded as CaptchaMessage;
  }
}

/** The token lifetime an accepted message grants, in whole seconds from 1 to 240, or null. */
export function captchaTokenLifetime(message: CaptchaMessage): number | null {
  const seconds = message.expires_in;
  return typeof seconds === 'number' && Number.isInteger(seconds) && seconds >= 1 && seconds <= tokenLifetimeLimit ? seconds : null;
}
