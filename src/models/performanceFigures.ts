// The performance figures a user records for a published item, and how a typed figure is read.
import { asciiDigits } from './asciiDigits';
import type { JsonMap } from './json';
import type { SocialContent } from './records/socialContent';

export interface FigureRule {
  key: string;
  label: string;
  min: number;
  max: number;
  /** Read as a decimal number rather than an integer. */
  decimal: boolean;
}

const count = (key: string, label: string): FigureRule => ({ key, label, min: 0, max: 1_000_000_000, decimal: false });

const alwaysOffered: readonly FigureRule[] = [
  count('views', 'بازدید'),
  count('reach', 'حساب‌های دیده‌شده'),
  count('likes', 'پسند'),
  count('comments', 'نظر'),
  count('saves', 'ذخیره'),
  count('shares', 'اشتراک‌گذاری'),
  count('profile_visits', 'بازدید پروفایل'),
  count('follows', 'دنبال‌کنندهٔ جذب‌شده'),
];

const audienceFocusFigures: readonly FigureRule[] = [
  count('link_clicks', 'کلیک روی لینک'),
  count('inquiries', 'درخواست‌های مرتبط با این محتوا'),
  { key: 'observation_hours', label: 'چند ساعت بعد از انتشار؟', min: 1, max: 8_760, decimal: false },
];

const watchTimeFigure: FigureRule = {
  key: 'average_watch_seconds',
  label: 'میانگین تماشا (ثانیه)',
  min: 0,
  max: 1_000_000_000,
  decimal: true,
};

/** The key that only says when the others were read; it is no figure of its own. */
export const observationKey = 'observation_hours';

/** Watch time means something only for videos: YouTube items and reels that are not for Telegram. */
export function offersWatchTime(content: SocialContent): boolean {
  return content.isYoutube || (content.format === 'reel' && !content.isTelegram);
}

/** The figures offered for an item, in the order they are asked for. */
export function offeredFigures(content: SocialContent, supportsAudienceFocus: boolean): FigureRule[] {
  return [...alwaysOffered, ...(supportsAudienceFocus ? audienceFocusFigures : []), ...(offersWatchTime(content) ? [watchTimeFigure] : [])];
}

/**
 * Persian (U+06F0–U+06F9) and Arabic-Indic (U+0660–U+0669) digits as ASCII digits, and the
 * Arabic decimal separator "٫" as ".", so that a figure may be typed on any keyboard.
 */
export function asciiNumber(text: string): string {
  return asciiDigits(text).replace(/\u066B/g, '.');
}

const INTEGER = /^[+-]?\d+$/;
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** The figure typed in `text`: null when left empty, NaN when it is no valid figure. */
export function readFigure(rule: FigureRule, text: string): number | null {
  const plain = asciiNumber(text.trim());
  if (plain === '') return null;
  if (!(rule.decimal ? DECIMAL : INTEGER).test(plain)) return Number.NaN;
  const value = Number(plain);
  return Number.isFinite(value) && value >= rule.min && value <= rule.max ? value : Number.NaN;
}

export type FiguresCheck =
  /** The figures to record, by key. */
  | { kind: 'valid'; metrics: JsonMap }
  /** The keys whose text is no valid figure. */
  | { kind: 'invalid'; keys: string[] }
  /** Every text is valid, but no figure beyond the observation hours was given. */
  | { kind: 'nothing' };

/** Checks every offered figure at once; a missing text counts as empty. */
export function checkFigures(rules: readonly FigureRule[], texts: Readonly<Record<string, string>>): FiguresCheck {
  const metrics: JsonMap = {};
  const invalid: string[] = [];
  for (const rule of rules) {
    const value = readFigure(rule, texts[rule.key] ?? '');
    if (value === null) continue;
    if (Number.isNaN(value)) invalid.push(rule.key);
    else metrics[rule.key] = value;
  }
  if (invalid.length > 0) return { kind: 'invalid', keys: invalid };
  if (!Object.keys(metrics).some((key) => key !== observationKey)) return { kind: 'nothing' };
  return { kind: 'valid', metrics };
}
