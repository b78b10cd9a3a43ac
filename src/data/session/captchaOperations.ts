import { CaptchaChallenge, captchaTokenLifetime } from '../../models/captcha';
import { jsonMap } from '../../models/json';
import type { ControllerCore } from '../core/controllerCore';
import type { ControllerPart, ScopeChange } from '../core/controllerPart';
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
 * `generation` (raised by every reset and failure) before it changes anything.
 */
export class CaptchaFeature implements ControllerPart {
  challenge: CaptchaChallenge | null = null;
  error: string | null = null;
  /** Token of a solved challenge. */
  token = '';
  expiresAt: Date | null = null;
  loading = false;
  /** Raised by every captcha reset; late captcha results of another generation are dropped. */
  generation = 0;

  constructor(private readonly core: ControllerCore) {}

  forget(change: ScopeChange): void {
    if (change === 'account' || change === 'end') this.resetCaptcha();
  }

  /** Forgets all captcha state, without a redraw; late captcha results of older generations are dropped. */
  resetCaptcha(): void {
    this.generation += 1;
    this.challenge = null;
    this.error = null;
    this.token = '';
    this.expiresAt = null;
    this.loading = false;
  }

  get captchaRequired(): boolean {
    return !this.core.demoMode && jsonMap(this.core.session.captcha).enabled === true;
  }

  get captchaReady(): boolean {
    const expiresAt = this.expiresAt;
    return (
      this.challenge?.action === captchaAction &&
      this.token !== '' &&
      expiresAt !== null &&
      this.core.clock.now().getTime() < expiresAt.getTime()
    );
  }

  /** Fetches a new challenge; leaves `busy` and `error` alone. */
  async prepareCaptcha(): Promise<void> {
    if (this.core.demoMode) return;
    this.resetCaptcha();
    const generation = this.generation;
    const current = () => !this.core.disposed && this.generation === generation;
    this.loading = true;
    this.core.notify();
    try {
      const session = await this.core.api.session();
      if (current()) {
        this.core.session = session;
        if (this.captchaRequired) {
          const reply = jsonMap(await this.core.api.post('captcha-challenge', { action: captchaAction }));
          if (current()) {
            if (reply.enabled !== true) throw new Error('Challenge unavailable');
            const challenge = CaptchaChallenge.parse(reply, this.core.api.baseUri, this.core.clock.now());
            if (challenge.action !== captchaAction) throw new Error('Wrong action');
            this.challenge = challenge;
          }
        }
      }
    } catch (failure) {
      if (this.generation === generation) {
        this.error = failure instanceof TavirelException ? failure.message : texts.unprepared;
      }
    }
    if (current()) {
      this.loading = false;
      this.core.notify();
    }
  }

  /** Takes one message that the page of `challenge` posted. */
  receiveCaptcha(text: string, challenge: CaptchaChallenge): void {
    if (this.core.disposed || challenge !== this.challenge) return;
    const message = challenge.message(text);
    if (message === null) return;
    if (typeof message.status === 'string' && progressStatuses.has(message.status)) return;
    const now = this.core.clock.now();
    if (now.getTime() >= challenge.expiresAt.getTime()) {
      this.captchaFailed(challenge, texts.expired);
      return;
    }
    const token = message.token;
    if (token === '') {
      this.captchaFailed(challenge, texts.incomplete);
      return;
    }
    this.token = token;
    const lifetime = captchaTokenLifetime(message);
    if (lifetime === null) {
      this.captchaFailed(challenge, texts.invalidToken);
      return;
    }
    this.expiresAt = new Date(now.getTime() + lifetime * 1000);
    this.error = null;
    this.core.notify();
  }

  /** Drops `challenge`, when it is still the current one, and shows `message`. */
  captchaFailed(challenge: CaptchaChallenge, message: string): void {
    if (this.core.disposed || challenge !== this.challenge) return;
    this.generation += 1;
    this.challenge = null;
    this.token = '';
    this.expiresAt = null;
    this.error = message;
    this.core.notify();
  }
}
