import { JsonRecord } from './jsonRecord';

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
