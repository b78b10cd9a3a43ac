import { faAmount } from '../design';
import { isolateLtr } from '../design/bidi';

// The voice-clone panel's own words: the labels of its choices and the messages it shows.

export const cloneConsents = [
  { key: 'permission_confirmed', label: 'اجازهٔ صاحب صدا برای ساخت کلون و تبدیل متن به گفتار را دارم.' },
  { key: 'synthetic_disclosure_confirmed', label: 'در استفاده از خروجی، مصنوعی‌بودن صدا را پنهان نمی‌کنم.' },
  {
    key: 'provider_processing_confirmed',
    label: `با ارسال نمونه به ${isolateLtr('AvalAI')} برای ساخت صدای اختصاصی، در صورت فعال‌بودن این سرویس، موافقم.`,
  },
  { key: 'retention_confirmed', label: 'می‌دانم نمونه و مدل تا زمان لغو، خصوصی نگهداری می‌شوند؛ حذف بیرونی ممکن است زمان ببرد.' },
] as const;

export type CloneConsentKey = (typeof cloneConsents)[number]['key'];
export type CloneConsents = Record<CloneConsentKey, boolean>;

export const noCloneConsents = (): CloneConsents =>
  Object.fromEntries(cloneConsents.map(({ key }) => [key, false])) as CloneConsents;

export const ownerTypes = [
  { value: 'self', label: 'صدای خودم' },
  { value: 'authorized_adult', label: 'فرد بزرگسال با اجازهٔ او' },
] as const;

export const narrationLanguages = [
  { value: 'auto', label: 'تشخیص از متن' },
  { value: 'fa', label: 'فارسی' },
  { value: 'de', label: 'آلمانی' },
  { value: 'fa-de', label: 'فارسی + آلمانی' },
] as const;

export const cloneMessages = {
  invalidQuote: 'برآورد معتبر نیست؛ دوباره وضعیت را تازه کن.',
  notConfigured: 'اتصال کلون صدا هنوز فعال نیست؛ مدیر سرویس باید تنظیم آن را کامل کند.',
  pollFailed: 'وضعیت درخواست دریافت نشد؛ با دکمهٔ تازه‌سازی همان رسید را بررسی کن.',
  selected: 'این صدای شخصی برای گویندگی برند انتخاب شد.',
  setupMissing: `ساخت صدای اختصاصی به دسترسی فعال در حساب ${isolateLtr('AvalAI')} نیاز دارد. می‌توانی نمونه و اجازه را خصوصی آماده کنی؛ تا تأیید این دسترسی، ساخت کلون و مصرف اعتبار انجام نمی‌شود.`,
};

/** The question asked before a paid clone request, with the quoted price and model. */
export function priceQuestion(mode: 'clone' | 'tts', credits: number, model: string) {
  return {
    title: mode === 'clone' ? 'صدای شخصی ساخته شود؟' : 'گویندگی با صدای شخصی ساخته شود؟',
    body: `این درخواست ${faAmount(credits)} اعتبار مصرف می‌کند و با مدل ${isolateLtr(model)} در سطح قدرتمند اجرا می‌شود. پس از آماده‌شدن می‌توانی نتیجه را گوش بدهی. کیفیت تلفظ و شباهت نیاز به بازبینی تو دارد.`,
    cancelLabel: 'برگشت',
    confirmLabel: 'تأیید هزینه و شروع',
  };
}

export const revokeQuestion = {
  title: 'کلون و رضایت این هویت لغو شود؟',
  body: 'اجازهٔ استفاده از این هویت فوراً لغو می‌شود و نمونه‌های خصوصی چهره و صدا حذف می‌شوند. حذف کلون نزد ارائه‌دهنده پیگیری می‌شود و تا دریافت تأیید، وضعیت «حذف در انتظار» نمایش داده می‌شود. خروجی‌های قبلی جداگانه باقی می‌مانند.',
  cancelLabel: 'برگشت',
  confirmLabel: 'لغو هویت و حذف کلون',
};
