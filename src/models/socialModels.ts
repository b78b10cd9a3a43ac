// The service answers in loosely typed JSON. Everything it sends is read through these helpers
// and records, which fall back to a default instead of trusting the shape of an answer.

export type JsonMap = Record<string, unknown>;

/** Whether a decoded JSON value is a map (not none, not a list). */
export function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A shallow copy of value when it is a map, else a new empty map. */
export function jsonMap(value: unknown): JsonMap {
  return isMap(value) ? { ...value } : {};
}

/** Shallow copies of the map items of value, in order, when it is a list; other items are dropped. */
export function jsonList(value: unknown): JsonMap[] {
  if (!Array.isArray(value)) return [];
  const maps: JsonMap[] = [];
  for (const item of value) if (isMap(item)) maps.push({ ...item });
  return maps;
}

/**
 * The text form of a JSON scalar (a string unchanged, a number in decimal, a boolean as
 * "true"/"false"); fallback for anything else, including none, null, maps and lists.
 */
export function textOf(value: unknown, fallback = ''): string {
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
    case 'boolean':
      return String(value);
    default:
      return fallback;
  }
}

const DECIMAL_INTEGER = /^[+-]?\d+$/;

/** A number's integer part (cut toward zero); a text holding a whole decimal number; else 0. */
export function intValue(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) || 0 : 0;
  const text = textOf(value).trim();
  return DECIMAL_INTEGER.test(text) ? Number(text) || 0 : 0;
}

const HAS_ZONE = /(Z|[+-]\d\d:\d\d)$/;
const ISO_DATE_TIME = /^(\d{4})-(\d\d)-(\d\d)(?:T(\d\d):(\d\d)(?::(\d\d)(?:[.,](\d+))?)?)?(?:Z|([+-])(\d\d):(\d\d))$/;

const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return month === 2 && leap ? 29 : DAYS_IN_MONTH[month - 1];
}

/**
 * The instant of a server time text, or null. A time without a zone is UTC. Parsed strictly
 * (ISO-8601 extended form), since the engine's own date parser accepts far looser texts.
 */
export function serverDate(value: unknown): Date | null {
  if (typeof value !== 'string' || value === '') return null;
  let text = value.replace(' ', 'T');
  if (!HAS_ZONE.test(text)) text += 'Z';
  const match = ISO_DATE_TIME.exec(text);
  if (!match) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', sign, offsetH, offsetM] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  let offsetMinutes = 0;
  if (sign) {
    if (Number(offsetH) > 23 || Number(offsetM) > 59) return null;
    offsetMinutes = (sign === '-' ? -1 : 1) * (Number(offsetH) * 60 + Number(offsetM));
  }
  const millisecond = Number(fraction.slice(0, 3).padEnd(3, '0'));
  const date = new Date(0);
  // setUTCFullYear keeps years below 100 literal, unlike Date.UTC.
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute - offsetMinutes, second, millisecond);
  return date;
}

/** Text-post formats and the Persian name of their channel, in the order screens list them. */
export const textPostFormats = Object.freeze([
  Object.freeze({ format: 'linkedin_post', channelName: 'لینکدین' }),
  Object.freeze({ format: 'facebook_post', channelName: 'فیسبوک' }),
  Object.freeze({ format: 'threads_post', channelName: 'تردز' }),
  Object.freeze({ format: 'bluesky_post', channelName: 'بلواسکای' }),
  Object.freeze({ format: 'x_post', channelName: 'ایکس' }),
] as const);

export type TextPostFormat = (typeof textPostFormats)[number]['format'];

/** The channel name of a text-post format, or undefined for any other format. */
export function textPostChannelName(format: string): string | undefined {
  return textPostFormats.find((entry) => entry.format === format)?.channelName;
}

const PENDING_JOB_STATUSES: readonly string[] = ['queued', 'running', 'processing'];

/** Common base: one copied JSON map, read on every call and never changed. */
abstract class JsonRecord {
  readonly raw: JsonMap;

  constructor(raw: unknown) {
    this.raw = jsonMap(raw);
  }

  protected text(key: string, fallback = ''): string {
    return textOf(this.raw[key], fallback);
  }
}

/** One generated content item. */
export class SocialContent extends JsonRecord {
  get id(): string {
    return this.text('id');
  }
  get title(): string {
    return this.text('title');
  }
  get format(): string {
    return this.text('format', 'carousel');
  }
  /** "draft" (needs review), "reviewed" (approved) or "published". */
  get status(): string {
    return this.text('status', 'draft');
  }
  get reviewed(): boolean {
    return this.raw.reviewed === true;
  }
  get mediaReviewed(): boolean {
    return this.raw.media_reviewed === true || this.reviewed;
  }
  get payload(): JsonMap {
    return jsonMap(this.raw.payload);
  }
  get caption(): string {
    return textOf(this.payload.caption);
  }
  get hook(): string {
    return textOf(this.payload.hook);
  }
  get warnings(): string[] {
    const warnings = this.payload.warnings;
    return Array.isArray(warnings) ? warnings.filter((item): item is string => typeof item === 'string') : [];
  }
  get assets(): JsonMap[] {
    return jsonList(this.raw.assets);
  }
  get hasMedia(): boolean {
    return this.assets.length > 0;
  }
  get storyMedia(): JsonMap {
    return jsonMap(this.raw.story_media);
  }
  get storyFramesPending(): boolean {
    const storyMedia = this.storyMedia;
    return Object.keys(storyMedia).length > 0 && storyMedia.complete !== true;
  }
  get isPublished(): boolean {
    return this.status === 'published';
  }
  get isTelegram(): boolean {
    return this.format === 'telegram_post' || this.payload.publication_channel === 'telegram';
  }
  get isYoutube(): boolean {
    const format = this.format;
    return format === 'youtube_video' || format === 'youtube_short';
  }
  get isTextPost(): boolean {
    return textPostChannelName(this.format) !== undefined;
  }
  get channelName(): string {
    const textPostChannel = textPostChannelName(this.format);
    if (textPostChannel !== undefined) return textPostChannel;
    if (this.isYoutube) return 'یوتیوب';
    if (this.isTelegram) return 'تلگرام';
    return 'اینستاگرام';
  }
}

/** One background job of the service. */
export class SocialJob extends JsonRecord {
  get id(): string {
    return this.text('id');
  }
  /** The generation kind: "content", "image", "voice", "video", ... */
  get kind(): string {
    return this.text('kind');
  }
  get status(): string {
    return this.text('status');
  }
  get isPending(): boolean {
    return PENDING_JOB_STATUSES.includes(this.status);
  }
  get errorMessage(): string {
    return this.text('error_message');
  }
  get result(): JsonMap {
    return jsonMap(this.raw.result);
  }
}

/** One brand profile (a "page"). */
export class SocialProfile extends JsonRecord {
  get id(): string {
    return this.text('id');
  }
  get name(): string {
    return this.text('name');
  }
  get handle(): string {
    return this.text('handle');
  }
  get niche(): string {
    return this.text('niche');
  }
  get audience(): string {
    return this.text('audience');
  }
  get goal(): string {
    return this.text('goal');
  }
  get tone(): string {
    return this.text('tone', 'friendly');
  }
  get modelTier(): string {
    return textOf(jsonMap(this.raw.settings).model_tier, 'medium');
  }
}

/** One Telegram channel or group that content can be published to. */
export class TelegramDestination extends JsonRecord {
  get id(): string {
    return this.text('id');
  }
  get title(): string {
    return this.text('title');
  }
  get active(): boolean {
    return this.raw.active === true || this.raw.active === 1;
  }
  get chatId(): string {
    return this.text('chat_id');
  }
  get type(): string {
    return this.text('type');
  }
  /** Any type but "channel" ("supergroup", "group") is a group. */
  get isChannel(): boolean {
    return this.type === 'channel';
  }
}

const CANCELLABLE_SCHEDULE_STATUSES = ['scheduled', 'queued'];

/** One scheduled publication; its "scheduled_at" is read with serverDate. */
export class PublicationSchedule extends JsonRecord {
  get id(): string {
    return this.text('id');
  }
  get status(): string {
    return this.text('status');
  }
  get destinationId(): string {
    return this.text('destination_id');
  }
  get contentId(): string {
    return this.text('content_id');
  }
  /** The moment, or null when "scheduled_at" does not parse; a time without a zone is UTC. */
  get scheduledAt(): Date | null {
    return serverDate(this.raw.scheduled_at);
  }
  /** "title", else "content_title"; empty when neither has text. */
  get title(): string {
    return this.text('title') || this.text('content_title');
  }
  get lastError(): string {
    return this.text('last_error');
  }
  get cancellable(): boolean {
    return CANCELLABLE_SCHEDULE_STATUSES.includes(this.status);
  }
}

/** One message of an assistant thread; role "user" marks the user's own messages. */
export class AssistantMessage extends JsonRecord {
  get id(): string {
    return this.text('id');
  }
  get role(): string {
    return this.text('role', 'assistant');
  }
  get content(): string {
    return this.text('content');
  }
}
