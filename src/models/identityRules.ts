// The rules of a brand identity's consent and samples that the device checks before sending.

export type SampleKind = 'face' | 'voice';

/** The consents a new identity records, in the order the dialog asks for them. */
export const identityConsents = Object.freeze([
  { key: 'adult_confirmed', label: 'صاحب این هویت ۱۸ سال یا بیشتر دارد.' },
  { key: 'rights_confirmed', label: 'حق استفاده از فایل‌های چهره و صدا را دارم.' },
  { key: 'consent_confirmed', label: 'برای تولید محتوای این برند، اجازهٔ روشن صاحب هویت را دارم.' },
  { key: 'provider_processing_confirmed', label: 'با پردازش فایل‌ها توسط ارائه‌دهندهٔ هوش مصنوعی موافقم.' },
] as const);

export type ConsentKey = (typeof identityConsents)[number]['key'];

export const identityNameLimit = 80;
export const sampleMinimumBytes = 100;

export const sampleRules: Readonly<Record<SampleKind, { extensions: readonly string[]; maxBytes: number; sizeNotice: string }>> = Object.freeze({
  face: { extensions: ['png', 'jpg', 'jpeg', 'webp'], maxBytes: 8 * 1024 * 1024, sizeNotice: 'تصویر تا ۸ مگابایت انتخاب کن.' },
  voice: { extensions: ['mp3', 'wav'], maxBytes: 24 * 1024 * 1024, sizeNotice: 'فایل MP3 یا WAV تا ۲۴ مگابایت انتخاب کن.' },
});

export function isSampleKind(kind: string): kind is SampleKind {
  return kind === 'face' || kind === 'voice';
}

/** A length the picker reported is acceptable when it lies from 100 bytes to the kind's limit, both ends allowed. */
export function sampleLengthFits(kind: SampleKind, length: number): boolean {
  return length >= sampleMinimumBytes && length <= sampleRules[kind].maxBytes;
}
