// What the Telegram endpoints accept, checked before anything is kept.
import { Refusal } from '../http/reply';

// A bot token as the bot-creation account gives it: the bot's numeric id, a colon, a secret.
const BOT_TOKEN = /^(\d{5,15}):[A-Za-z0-9_-]{30,64}$/;
// Public usernames: a letter, then letters, digits or underscores, 5 to 32 in all.
const PUBLIC_NAME = /^@[A-Za-z][A-Za-z0-9_]{3,30}[A-Za-z0-9]$/;
// Numeric chat ids of groups, supergroups and channels are negative (the last two start with
// -100); a positive id is a person's private chat, never a destination.
const NUMERIC_CHAT = /^-[1-9]\d{4,19}$/;
const SCHEDULE_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(?:\.\d{1,9})?Z$/;

const invalid = (code: string, message: string) => new Refusal(400, code, message);

/** The bot's numeric id, from a token of the right form. */
export function botIdOf(token: string): string {
  const match = BOT_TOKEN.exec(token);
  if (!match) throw invalid('invalid_bot_token', 'این توکن شبیه توکن بات تلگرام نیست. توکن کامل را از BotFather کپی کن.');
  return match[1];
}

export type ChatKind = 'channel' | 'supergroup' | 'group';

/**
 * The chat a destination id names: a public "@" name or a negative numeric id, sent as text.
 * An id sent as a JSON number is taken only while it is exact: past 2^53 its digits are lost.
 */
export function chatOf(given: unknown): { chatId: string; type: ChatKind } {
  const chatId = typeof given === 'string' ? given.trim() : Number.isSafeInteger(given) ? String(given) : '';
  if (PUBLIC_NAME.test(chatId)) return { chatId, type: 'channel' };
  if (NUMERIC_CHAT.test(chatId)) return { chatId, type: chatId.startsWith('-100') ? 'supergroup' : 'group' };
  throw invalid(
    'invalid_chat_id',
    'شناسهٔ مقصد درست نیست. نام عمومی کانال را با @ (مثل @my_channel) یا شناسهٔ عددی گروه را (مثل -100123456789) وارد کن.',
  );
}

/**
 * The moment of a schedule: UTC ISO-8601 ending in "Z", kept in whole seconds. A day or time
 * that does not exist (30 February, 24:00) is refused rather than rolled over into the next.
 */
export function scheduleMomentOf(text: string, now: number): string {
  const parsed = SCHEDULE_TIME.test(text) ? Date.parse(text) : Number.NaN;
  const ms = !Number.isNaN(parsed) && new Date(parsed).toISOString().slice(0, 19) === text.slice(0, 19) ? parsed : Number.NaN;
  if (Number.isNaN(ms)) throw invalid('invalid_time', 'زمان انتشار خوانا نیست؛ دوباره روز و ساعت را انتخاب کن.');
  if (ms <= now) throw invalid('time_in_past', 'زمانی در آینده انتخاب کن.');
  return new Date(Math.floor(ms / 1000) * 1000).toISOString().replace(/\.\d+Z$/, 'Z');
}
