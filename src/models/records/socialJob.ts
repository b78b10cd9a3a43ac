import { intValue, jsonMap, type JsonMap } from '../json';
import { JsonRecord } from './jsonRecord';

const PENDING_JOB_STATUSES: readonly string[] = ['queued', 'running', 'processing'];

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
  get errorCode(): string {
    return this.text('error_code');
  }
  /** "uncertain" when the service could not yet settle the credits the job held. */
  get creditSettlement(): string {
    return this.text('credit_settlement');
  }
  /** Credits the service reports as released or still held for the job. */
  credits(key: 'released_credits' | 'held_credits'): number {
    return intValue(this.raw[key]);
  }
  get result(): JsonMap {
    return jsonMap(this.raw.result);
  }
}
