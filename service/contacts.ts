// The two kinds of contact a code goes to, read the way people type them: an e-mail address
// in any case, an Iranian mobile number with or without the country code, spaces or
// Persian digits.
import { Refusal } from './http/reply';
import type { OtpChannel } from './model';

export const OTP_CHANNELS: readonly OtpChannel[] = ['email', 'sms'];

// The longest contact the sign-in form lets through, per channel.
const CONTACT_LIMITS: Record<OtpChannel, number> = { email: 254, sms: 32 };

const EMAIL = /^[A-Za-z0-9.!#$%&'*+/=?^_`{|}~-]{1,64}@(?:[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?\.)+[A-Za-z]{2,63}$/;
const IRAN_MOBILE = /^(?:\+98|0098|98|0)?(9\d{9})$/;

const invalid = (code: string, message: string) => new Refusal(400, code, message);

export function isOtpChannel(value: unknown): value is OtpChannel {
  return typeof value === 'string' && (OTP_CHANNELS as readonly string[]).includes(value);
}

/** Persian and Arabic-Indic digits as ASCII digits; everything else unchanged. */
export function latinDigits(text: string): string {
  return text.replace(/[\u06F0-\u06F9\u0660-\u0669]/g, (digit) => String(digit.charCodeAt(0) & 0xf));
}

export function persianDigits(value: number | string): string {
  return String(value).replace(/[0-9]/g, (digit) => String.fromCharCode(0x06f0 + Number(digit)));
}

export function readChannel(value: unknown): OtpChannel {
  if (!isOtpChannel(value)) throw invalid('invalid_channel', 'روش دریافت کد باید ایمیل یا پیامک باشد.');
  return value;
}

/** The contact in its one stored form, or a Persian refusal saying what is wrong with it. */
export function normaliseContact(channel: OtpChannel, value: unknown): string {
  const text = typeof value === 'string' ? value.trim() : '';
  if (!text) {
    throw invalid('contact_required', channel === 'email' ? 'نشانی ایمیلت را بنویس.' : 'شمارهٔ همراهت را بنویس.');
  }
  if (text.length > CONTACT_LIMITS[channel]) {
    throw invalid('contact_too_long', channel === 'email' ? 'نشانی ایمیل بیش از حد بلند است.' : 'شمارهٔ همراه بیش از حد بلند است.');
  }
  if (channel === 'email') {
    if (!EMAIL.test(text) || text.includes('..')) throw invalid('invalid_email', 'نشانی ایمیل درست نیست؛ آن را به شکل name@example.com بنویس.');
    return text.toLowerCase();
  }
  const match = IRAN_MOBILE.exec(latinDigits(text).replace(/[\s()-]/g, ''));
  if (!match) throw invalid('invalid_mobile', 'شمارهٔ همراه ایران را درست بنویس؛ مثلاً ۰۹۱۲۳۴۵۶۷۸۹.');
  return `+98${match[1]}`;
}
