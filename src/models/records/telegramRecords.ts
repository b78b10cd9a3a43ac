import { serverDate } from '../json';
import { JsonRecord } from './jsonRecord';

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
