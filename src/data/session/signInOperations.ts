import { intValue, jsonMap, type JsonMap } from '../../models/json';
import type { ControllerCore } from '../core/controllerCore';
import type { CaptchaFeature } from './captchaOperations';
import { TavirelException } from '../api/tavirelException';

const texts = {
  captchaRequired: 'اول بررسی امنیتی را کامل کن.',
};

/** The longest wait before a code may be asked for again, whatever the service says. */
const resendLimitSeconds = 60;

/** What a code request brought back, when it brought a challenge to answer. */
export interface OtpChallenge {
  challengeId: string;
  /** Seconds until the resend button may be used, 0 to 60. */
  resendAfterSeconds: number;
}

/**
 * Reads the reply of `requestOtp`: none when the request failed or brought no challenge id, in
 * which case the captcha it carried is spent and a new one is needed.
 */
export function otpChallenge(reply: JsonMap | null): OtpChallenge | null {
  const challengeId = reply?.challenge_id;
  // An empty id would leave the form in its contact step with the captcha spent; it is no challenge.
  if (typeof challengeId !== 'string' || challengeId === '') return null;
  const resendAfterSeconds = Math.min(Math.max(intValue(reply?.resend_after), 0), resendLimitSeconds);
  return { challengeId, resendAfterSeconds };
}

/** Sign-in and sign-up by a one-time code, and linking a second code channel to an account. */
export class SignInFeature {
  constructor(
    private readonly core: ControllerCore,
    private readonly captcha: CaptchaFeature,
  ) {}

  /** The channels a signed-in user can still add: a mobile number first, then a verified e-mail. */
  get otpLinkChannels(): string[] {
    const offered = this.core.otpChannels;
    const mobile = this.core.session.otp_mobile;
    const verified = jsonMap(this.core.session.user).email_verified === true;
    return this.core.derived.of('otpLinkChannels', [offered, mobile, verified], () => {
      const links: string[] = [];
      if (offered.includes('sms') && (mobile === null || mobile === undefined)) links.push('sms');
      if (offered.includes('email') && !verified) links.push('email');
      return links;
    });
  }

  /** Asks for a code; the reply map when the run finished, none when it was refused or failed. */
  async requestOtp(channel: string, contact: string): Promise<JsonMap | null> {
    let reply: JsonMap = {};
    const finished = await this.core.run(async () => {
      const proof = await this.authProof();
      reply = jsonMap(await this.core.api.post('otp-request', { channel, contact: contact.trim(), ...proof }));
    });
    return finished ? reply : null;
  }

  /** Checks the code; a new sign-in loads the default workspace, a linked method keeps the scope. */
  verifyOtp(channel: string, contact: string, challengeId: string, code: string): Promise<boolean> {
    return this.core.run(async () => {
      const wasSignedIn = this.core.isAuthenticated;
      await this.core.api.post('otp-verify', { channel, contact, challenge_id: challengeId, code: code.trim() });
      this.core.session = await this.core.api.session();
      if (!wasSignedIn) {
        this.core.profileId = '';
        await this.core.loadOverview();
      }
    });
  }

  /**
   * The captcha proof for one code request. The captcha is spent whatever happens, so a solved
   * challenge serves exactly one request.
   */
  async authProof(): Promise<JsonMap> {
    try {
      // Also renews the CSRF token before the code request.
      this.core.session = await this.core.api.session();
      if (!this.captcha.captchaRequired) return {};
      const challenge = this.captcha.challenge;
      if (!this.captcha.captchaReady || challenge === null) {
        throw new TavirelException(texts.captchaRequired, 'captcha_required', 0, false);
      }
      return { captcha_token: this.captcha.token, captcha_nonce: challenge.nonce };
    } finally {
      this.captcha.resetCaptcha();
    }
  }
}
