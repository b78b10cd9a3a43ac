// Where codes go in place of an SMS or mail gateway: one console line that a developer
// running the service reads, and, in test mode only, a memory that tests read back.
import type { OtpChannel } from './model';

export interface SentCode {
  challengeId: string;
  code: string;
}

export class Outbox {
  private readonly codes = new Map<string, SentCode>();
  private readonly captchaCodes = new Map<string, string>();

  constructor(
    private readonly keep: boolean,
    private readonly log: (line: string) => void,
  ) {}

  sendCode(channel: OtpChannel, contact: string, sent: SentCode): void {
    this.log(`one-time code by ${channel === 'sms' ? 'SMS' : 'e-mail'} for ${contact}: ${sent.code}`);
    if (this.keep) this.codes.set(contact, sent);
  }

  /** The code of the captcha image just drawn; never logged, kept for tests only. */
  showCaptcha(nonce: string, code: string): void {
    if (this.keep) this.captchaCodes.set(nonce, code);
  }

  lastCode(contact: string): SentCode | null {
    return this.codes.get(contact) ?? null;
  }

  captchaCode(nonce: string): string | null {
    return this.captchaCodes.get(nonce) ?? null;
  }

  clear(): void {
    this.codes.clear();
    this.captchaCodes.clear();
  }
}
