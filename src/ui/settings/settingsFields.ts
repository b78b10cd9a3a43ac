// The fields of the assistant's settings, group by group, as the screen lays them out.
import type { SettingsKey } from '../../models/profileSettings';

export interface SettingsField {
  key: SettingsKey;
  label: string;
  max: number;
  /** Lines shown at least; the field grows by two more. */
  rows: number;
  required?: boolean;
  hint?: string;
  /** Latin text (an address, colours, a time zone), laid out left to right. */
  ltr?: boolean;
}

export const pageFields: readonly SettingsField[] = [
  { key: 'name', label: 'نام برند', max: 80, rows: 1, required: true },
  { key: 'handle', label: 'شناسهٔ پیج', max: 200, rows: 1, required: true, ltr: true },
  { key: 'niche', label: 'زمینهٔ فعالیت', max: 400, rows: 2, required: true },
  { key: 'audience', label: 'مخاطبان', max: 600, rows: 2, required: true },
  { key: 'goal', label: 'هدف اصلی', max: 600, rows: 2, required: true },
  { key: 'goals', label: 'هدف‌های تکمیلی؛ هر هدف در یک سطر', max: 2400, rows: 2 },
  { key: 'offer', label: 'محصول، خدمت یا پیشنهاد اصلی', max: 800, rows: 2 },
  { key: 'website', label: 'وب‌سایت', max: 500, rows: 1, hint: 'https://example.com', ltr: true },
  { key: 'cta', label: 'دعوت به اقدام', max: 200, rows: 1 },
];

export const factsField: SettingsField = { key: 'facts', label: 'اطلاعات تأییدشده؛ هر نکته در یک سطر', max: 30_060, rows: 3 };

export const identityFields: readonly SettingsField[] = [
  { key: 'colors', label: 'رنگ‌های برند؛ هر رنگ در یک سطر', max: 32, rows: 2, hint: '#245C48\n#D8F89A', ltr: true },
  { key: 'visual_direction', label: 'جهت بصری و حال‌وهوای تصاویر', max: 800, rows: 3 },
  { key: 'voice_examples', label: 'نمونه‌های لحن؛ هر نمونه در یک سطر', max: 1800, rows: 3 },
  { key: 'banned_words', label: 'واژه‌ها و عبارت‌های ممنوع؛ هر مورد در یک سطر', max: 1500, rows: 2 },
  { key: 'audience_pains', label: 'نیازها و مسئله‌های مخاطب', max: 800, rows: 3 },
  { key: 'differentiator', label: 'تفاوت اصلی برند', max: 500, rows: 2 },
  { key: 'content_boundaries', label: 'مرزهای محتوایی و ادعاهای مجاز', max: 800, rows: 3 },
];

export const timezoneField: SettingsField = { key: 'timezone', label: 'منطقهٔ زمانی', max: 60, rows: 1, hint: 'Asia/Tehran', ltr: true };

export const allFields: readonly SettingsField[] = [...pageFields, factsField, ...identityFields, timezoneField];
