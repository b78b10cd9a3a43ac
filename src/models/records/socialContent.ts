/*
 * Turns one item's raw map into typed values, giving a default or an empty value where a key is
 * missing. Nothing is cached: getters read `raw` again on each call, and the caption, hook and
 * warnings go through `payload`. The channel name draws on the format and, for Telegram, on the
 * payload too.
 */
import { jsonList, jsonMap, serverDate, textOf, type JsonMap } from '../json';
import { textPostChannelName } from '../textPosts';
import { JsonRecord } from './jsonRecord';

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
    // Approval of the item covers its media, so a stored media_reviewed of false is overruled when
    // reviewed is true.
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
  /** The figures recorded for a published item. */
  get metrics(): JsonMap {
    return jsonMap(this.raw.metrics);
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
    // An empty map means there are no story frames to wait for, so it must not count as pending.
    return Object.keys(storyMedia).length > 0 && storyMedia.complete !== true;
  }
  /** The moment the service suggests for it (a weekly plan's pack carries its day), or null. */
  get suggestedAt(): Date | null {
    return serverDate(this.raw.scheduled_at);
  }
  get isPublished(): boolean {
    return this.status === 'published';
  }
  get isTelegram(): boolean {
    // The payload can send another format to Telegram, such as a carousel.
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
    // Text posts and YouTube come before Telegram because isTelegram can also be true for them
    // through the payload.
    if (textPostChannel !== undefined) return textPostChannel;
    if (this.isYoutube) return 'یوتیوب';
    if (this.isTelegram) return 'تلگرام';
    return 'اینستاگرام';
  }
}
