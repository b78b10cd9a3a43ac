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
  get modelTier(): string {
    return textOf(jsonMap(this.raw.settings).model_tier, 'medium');
  }
}
