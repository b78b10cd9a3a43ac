import { keepEqual } from '../../models/keepEqual';
import { aiTiersOf, subscriptionOf } from '../../models/overview';
import { modelTiers, type ModelTier } from '../../models/profileSettings';
import { intValue, jsonMap, textOf, type JsonMap } from '../../models/json';
import { textPostFormats } from '../../models/textPosts';
import { idempotencyKey } from '../receipts/receipts';
import type { ControllerCore } from '../core/controllerCore';
import type { ControllerPart, ScopeChange } from '../core/controllerPart';
import { localRefusal } from '../api/tavirelException';

const texts = {
  noProfile: 'اول برندت را معرفی کن.',
  unreadableReceipt: 'رسید یک درخواست قبلی این برند خوانا نبود و کنار گذاشته شد. پیش از درخواست دوباره، کتابخانه را نگاه کن.',
  previousRequest: 'درخواست قبلی',
};

const baseChannels: [string, string][] = [
  ['instagram', 'اینستاگرام'],
  ['telegram', 'تلگرام'],
  ['youtube', 'یوتیوب'],
];

/**
 * A map with the same keys whose values are the JSON texts of the values. Receipts are compared
 * as values instead (`sameRequest` of the receipts), so the order of nested keys does not matter.
 */
export function flatten(map: JsonMap): Record<string, string> {
  const flat: Record<string, string> = {};
  for (const [key, value] of Object.entries(map)) flat[key] = JSON.stringify(value) ?? 'null';
  return flat;
}

export { idempotencyKey };


/** Everything that costs credits goes through one idempotent, receipted POST "generate". */
export class GenerationFeature implements ControllerPart {
  /** Body of a generation request whose outcome is unknown. */
  pendingRequest: JsonMap | null = null;
  /** Receipt key of that request. */
  pendingKey = '';

  constructor(private readonly core: ControllerCore) {}

  /** Receipt key of the generation request of the selected profile: one per workspace and brand. */
  get receiptKey(): string {
    return `${this.core.workspaceId}.${this.core.profileId}`;
  }

  forget(change: ScopeChange): void {
    if (change !== 'profile' && change !== 'end') this.holdReceipt('', null);
  }

  /** A stored receipt whose job the overview lists is done with; any other is offered for follow-up. */
  async afterOverview(): Promise<void> {
    this.holdReceipt('', null);
    if (this.core.profileId === '') return;
    const key = this.receiptKey;
    const stored = await this.core.receipts.read(key);
    if (stored === 'unreadable') {
      this.core.error = texts.unreadableReceipt;
      return;
    }
    if (stored === null) return;
    const sent = JSON.stringify(stored.idempotency_key);
    if (sent !== undefined && this.core.jobs.some((job) => JSON.stringify(job.raw.idempotency_key) === sent)) {
      await this.core.receipts.clear(key);
    } else {
      this.holdReceipt(key, stored);
    }
  }

  seen(): Record<string, unknown> {
    return { pendingRequest: this.pendingRequest, pendingKey: this.pendingKey };
  }

  keepUnchanged(before: Record<string, unknown>): void {
    this.pendingRequest = keepEqual(before.pendingRequest as JsonMap | null, this.pendingRequest);
  }

  get creditsRemaining(): number {
    return intValue(subscriptionOf(this.core.overview, this.core.session).remaining_credits);
  }

  creditCost(kind: string): number {
    return this.core.summary.creditCost(kind);
  }

  get hasUnconfirmedGeneration(): boolean {
    return this.pendingRequest !== null && this.pendingKey === this.receiptKey;
  }

  get unconfirmedCredits(): number {
    if (!this.hasUnconfirmedGeneration) return 0;
    return intValue(jsonMap(this.pendingRequest?.input).expected_credits);
  }

  get unconfirmedTopic(): string {
    if (!this.hasUnconfirmedGeneration) return '';
    return textOf(jsonMap(this.pendingRequest?.input).topic, texts.previousRequest);
  }

  /** The model tiers the service offers, kept until the tier data changes. */
  get modelTiers(): ModelTier[] {
    const { overview, session } = this.core;
    return this.core.derived.of('modelTiers', [aiTiersOf(overview, session)], () => modelTiers(overview, session));
  }

  get availableTextPosts(): Record<string, string> {
    const { summary, demoMode } = this.core;
    return this.core.derived.of('availableTextPosts', [this.core.overview.text_post_formats, demoMode], () => {
      const available: Record<string, string> = {};
      for (const { format, channelName } of textPostFormats) {
        if (demoMode || summary.offersTextPost(format)) available[format] = channelName;
      }
      return available;
    });
  }

  get availableChannels(): Record<string, string> {
    const textPosts = this.availableTextPosts;
    return this.core.derived.of('availableChannels', [textPosts], () => {
      const channels: Record<string, string> = Object.fromEntries(baseChannels);
      for (const [format, name] of Object.entries(textPosts)) channels[format.split('_')[0]] = name;
      return channels;
    });
  }

  generate(kind: string, input: JsonMap = {}): Promise<boolean> {
    return this.core.run(async () => {
      await this.enqueue(kind, input);
      await this.core.reloadAfterAccepted();
    });
  }

  /** Sends the unconfirmed request again exactly as it was stored, under its own key; a changed price goes nowhere unseen. */
  retryUnconfirmedGeneration(): Promise<boolean> {
    return this.core.run(async () => {
      if (!this.hasUnconfirmedGeneration || !this.core.canEdit || this.core.demoMode) return;
      const key = this.receiptKey;
      const answer = await this.core.receipts.followUp({ api: 'generate', key, onHeld: (request) => this.holdReceipt(key, request) });
      if (answer !== null) await this.core.reloadAfterAccepted();
      else this.holdReceipt(key, null);
    });
  }

  async enqueue(kind: string, input: JsonMap): Promise<JsonMap> {
    const profile = this.core.profile;
    if (!profile) throw localRefusal(texts.noProfile);
    const key = this.receiptKey;
    const fullInput: JsonMap = { model_tier: profile.modelTier };
    const cost = this.creditCost(kind);
    if (cost > 0) fullInput.expected_credits = cost;
    const pricingVersion = this.core.summary.pricingVersion;
    if (pricingVersion !== undefined) fullInput.expected_pricing_version = pricingVersion;
    Object.assign(fullInput, input);
    const body: JsonMap = { ...this.core.scope, kind, input: fullInput };
    return this.core.receipts.send({ api: 'generate', key, body, onHeld: (request) => this.holdReceipt(key, request) });
  }

  /** Mirrors the generation receipt of `key` in the controller while it is held. */
  holdReceipt(key: string, request: JsonMap | null): void {
    this.pendingRequest = request;
    this.pendingKey = request === null ? '' : key;
  }
}
