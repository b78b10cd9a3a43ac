import { titleLimit, titlesSignature } from '../highlights';
import { jsonMap, textOf } from '../json';
import { JsonRecord } from './jsonRecord';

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
  /** The channels the brand publishes on, as texts, in the order the service keeps them. */
  get channels(): string[] {
    const channels = this.raw.channels;
    return Array.isArray(channels) ? channels.map((channel) => textOf(channel)) : [];
  }
  /** The signature of the highlight titles the service last saved, or null when it sent none that is well-formed. */
  get titlesSignature(): string | null {
    return titlesSignature(this.raw);
  }
  /** How long a highlight title may be, in the units the service counts. */
  get titleLimit(): number {
    return titleLimit(this.raw);
  }
  get modelTier(): string {
    return textOf(jsonMap(this.raw.settings).model_tier, 'medium');
  }
}
