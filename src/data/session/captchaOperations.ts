import { CaptchaChallenge, captchaTokenLifetime } from '../../models/captcha';
import { jsonMap } from '../../models/json';
import { controllerOf } from '../core/attachOperations';
import type { TavirelController } from '../core/tavirelController';
import { TavirelException } from '../api/tavirelException';

const texts = {
  unprepared: 'بررسی امنیتی آماده نشد. دوباره تلاش کن.',
  expired: 'مهلت بررسی تمام شد. دوباره بررسی کن.',
  incomplete: 'بررسی کامل نشد یا مهلتش تمام شد. دوباره تلاش کن.',
  invalidToken: 'تأیید امنیتی معتبر نیست. دوباره بررسی کن.',
};

/** The one action this app protects with a captcha. */
export const captchaAction = 'otp-request';

const progressStatuses = new Set(['interactive', 'loading']);

/**
 * The captcha in front of the code request. Nothing here goes through the guarded run: a
 * challenge may load beside another operation, so every late result checks `disposed` and
 * `captchaGeneration` (raised by every reset and failure) before it changes anything.
 * `resetCaptcha` lives in the core, which calls it when the account is cleared or on disposal.
 */
export const captchaOperations = {
  get captchaRequired(): boolean {
    const controller = controllerOf(this);
    return !controller.demoMode && jsonMap(controller.session.captcha).enabled === true;
  },

  get captchaReady(): boolean {
    const controller = controllerOf(this);
    const expiresAt = controller.captchaExpiresAt;
    return (
      controller.captchaChallenge?.action === captchaAction &&
      controller.captchaToken !== '' &&
      expiresAt !== null &&
      controller.clock.now().getTime() < expiresAt.getTime()
    );
  },

  /** Fetches a new challenge; leaves `busy` and `error` alone. */
  async prepareCaptcha(this: TavirelController): Promise<void> {
    if (this.demoMode) return;
    this.resetCaptcha();
    const generation = this.captchaGeneration;
    const current = () => !this.disposed && this.captchaGeneration === generation;
    this.captchaLoading = true;
    this.notify();
    try {
      const session = await this.api.session();
      if (current()) {
        this.session = session;
        if (this.captchaRequired) {
          const reply = jsonMap(await this.api.post('captcha-challenge', { action: captchaAction }));
          if (current()) {
            if (reply.enabled !== true) throw new Error('Challenge unavailable');
            const challenge = CaptchaChallenge.parse(reply, this.api.baseUri, this.clock.now());
            if (challenge.action !== captchaAction) throw new Error('Wrong action');
            this.captchaChallenge = challenge;
          }
        }
      }
    } catch (failure) {
      if (this.captchaGeneration === generation) {
        this.captchaError = failure instanceof TavirelException ? failure.message : texts.unprepared;
      }
    }
    if (current()) {
      this.captchaLoading = false;
      this.notify();
    }
  },

  /** Takes one message that the page of `challenge` posted. */
  receiveCaptcha(this: TavirelController, text: string, challenge: CaptchaChallenge): void {
    if (this.disposed || challenge !== this.captchaChallenge) return;
    const message = challenge.message(text);
    if (message === null) return;
    if (typeof message.status === 'string' && progressStatuses.has(message.status)) return;
    const now = this.clock.now();
    if (now.getTime() >= challenge.expiresAt.getTime()) {
      this.captchaFailed(challenge, texts.expired);
      return;
    }
    const token = message.token;
    if (token === '') {
      this.captchaFailed(challenge, texts.incomplete);
      return;
    }
    this.captchaToken = token;
    const lifetime = captchaTokenLifetime(message);
    if (lifetime === null) {
      this.captchaFailed(challenge, texts.invalidToken);
      return;
    }
    this.captchaExpiresAt = new Date(now.getTime() + lifetime * 1000);
    this.captchaError = null;
    this.notify();
  },

  /** Drops `challenge`, when it is still the current one, and shows `message`. */
  captchaFailed(this: TavirelController, challenge: CaptchaChallenge, message: string): void {
    if (this.disposed || challenge !== this.captchaChallenge) return;
    this.captchaGeneration += 1;
    this.captchaChallenge = null;
    this.captchaToken = '';
    this.captchaExpiresAt = null;
    this.captchaError = message;
    this.notify();
  },
};
