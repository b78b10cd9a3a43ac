import { aiTiersOf, subscriptionOf as subscriptionIn } from '../../models/overview';
import { modelTiers, type ModelTier } from '../../models/profileSettings';
import { intValue, isMap, jsonMap, textOf, type JsonMap } from '../../models/json';
import { textPostChannelName, textPostFormats } from '../../models/textPosts';
import { controllerOf } from '../core/attachOperations';
import { idempotencyKey } from '../receipts/receipts';
import type { TavirelController } from '../core/tavirelController';
import { TavirelException, localRefusal } from '../api/tavirelException';

const texts = {
  noProfile: 'اول برندت را معرفی کن.',
  sessionEnded: 'مهلت ورودت تمام شده.',
  accountChanged: 'حساب یا فضای کاری تغییر کرده؛ اطلاعات را تازه کن.',
  reloadFailed: 'درخواست ثبت شده است؛ دریافت وضعیت تازه انجام نشد. اطلاعات را تازه کن و درخواست را دوباره نساز.',
  demoMedia: 'ساخت فایل واقعی در حالت آشنایی انجام نمی‌شود. برای تولید رسانه وارد حسابت شو.',
  previousRequest: 'درخواست قبلی',
  demoTopic: 'ایدهٔ تازه',
  demoCaption: 'این خروجی نمونه است؛ در حساب واقعی، متن مخصوص برندت توسط هوش مصنوعی ساخته می‌شود.',
};

const demoMediaKinds = new Set(['image', 'voice', 'video', 'voice_clone']);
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

function subscriptionOf(controller: TavirelController): JsonMap {
  return subscriptionIn(controller.overview, controller.session);
}

function demoContent(controller: TavirelController, input: JsonMap): JsonMap {
  const topic = input.topic === undefined || input.topic === null ? texts.demoTopic : textOf(input.topic);
  const format = input.format === undefined || input.format === null ? 'carousel' : textOf(input.format);
  const payload: JsonMap = {};
  if ('audience_focus' in input) payload.audience_focus = input.audience_focus;
  const channel = textPostChannelName(format)
    ? format.split('_')[0]
    : format === 'telegram_post'
      ? 'telegram'
      : format === 'youtube_short' || format === 'youtube_video'
        ? 'youtube'
        : null;
  if (channel !== null) payload.publication_channel = channel;
  payload.caption = texts.demoCaption;
  payload.hook = topic;
  return {
    id: `demo-created-${controller.clock.now().getTime() * 1000}`,
    title: topic,
    format,
    status: 'draft',
    reviewed: false,
    assets: [],
    payload,
  };
}

/** Everything that costs credits goes through one idempotent, receipted POST "generate". */
export const generationOperations = {
  get creditsRemaining(): number {
    return intValue(subscriptionOf(controllerOf(this)).remaining_credits);
  },

  creditCost(this: TavirelController, kind: string): number {
    return this.summary.creditCost(kind);
  },

  get hasUnconfirmedGeneration(): boolean {
    const controller = controllerOf(this);
    return controller.pendingRequest !== null && controller.pendingKey === controller.receiptKey;
  },

  get unconfirmedCredits(): number {
    const controller = controllerOf(this);
    if (!controller.hasUnconfirmedGeneration) return 0;
    return intValue(jsonMap(controller.pendingRequest?.input).expected_credits);
  },

  get unconfirmedTopic(): string {
    const controller = controllerOf(this);
    if (!controller.hasUnconfirmedGeneration) return '';
    return textOf(jsonMap(controller.pendingRequest?.input).topic, texts.previousRequest);
  },

  /** The model tiers the service offers, kept until the tier data changes. */
  get modelTiers(): ModelTier[] {
    const controller = controllerOf(this);
    const { overview, session } = controller;
    return controller.derived.of('modelTiers', [aiTiersOf(overview, session)], () => modelTiers(overview, session));
  },

  get availableTextPosts(): Record<string, string> {
    const controller = controllerOf(this);
    const { summary, demoMode } = controller;
    return controller.derived.of('availableTextPosts', [controller.overview.text_post_formats, demoMode], () => {
      const available: Record<string, string> = {};
      for (const { format, channelName } of textPostFormats) {
        if (demoMode || summary.offersTextPost(format)) available[format] = channelName;
      }
      return available;
    });
  },

  get availableChannels(): Record<string, string> {
    const controller = controllerOf(this);
    const textPosts = controller.availableTextPosts;
    return controller.derived.of('availableChannels', [textPosts], () => {
      const channels: Record<string, string> = Object.fromEntries(baseChannels);
      for (const [format, name] of Object.entries(textPosts)) channels[format.split('_')[0]] = name;
      return channels;
    });
  },

  generate(this: TavirelController, kind: string, input: JsonMap = {}): Promise<boolean> {
    return this.run(async () => {
      if (!this.demoMode) {
        await this.enqueue(kind, input);
        await this.reloadAfterAccepted();
        return;
      }
      if (demoMediaKinds.has(kind)) throw localRefusal(texts.demoMedia);
      if (kind === 'content') {
        this.overview.contents = [...(Array.isArray(this.overview.contents) ? this.overview.contents : []), demoContent(this, input)];
      }
    });
  },

  /** Sends the unconfirmed request again exactly as it was stored, under its own key; a changed price goes nowhere unseen. */
  retryUnconfirmedGeneration(this: TavirelController): Promise<boolean> {
    return this.run(async () => {
      if (!this.hasUnconfirmedGeneration || !this.canEdit || this.demoMode) return;
      const key = this.receiptKey;
      const answer = await this.receipts.followUp({ api: 'generate', key, onHeld: (request) => this.holdReceipt(key, request) });
      if (answer !== null) await this.reloadAfterAccepted();
      else this.holdReceipt(key, null);
    });
  },

  async enqueue(this: TavirelController, kind: string, input: JsonMap): Promise<JsonMap> {
    const profile = this.profile;
    if (!profile) throw localRefusal(texts.noProfile);
    const key = this.receiptKey;
    const fullInput: JsonMap = { model_tier: profile.modelTier };
    const cost = this.creditCost(kind);
    if (cost > 0) fullInput.expected_credits = cost;
    const pricingVersion = this.summary.pricingVersion;
    if (pricingVersion !== undefined) fullInput.expected_pricing_version = pricingVersion;
    Object.assign(fullInput, input);
    const body: JsonMap = { ...this.scope, kind, input: fullInput };
    return this.receipts.send({ api: 'generate', key, body, onHeld: (request) => this.holdReceipt(key, request) });
  },

  /** Mirrors the generation receipt of `key` in the controller while it is held. */
  holdReceipt(this: TavirelController, key: string, request: JsonMap | null): void {
    this.pendingRequest = request;
    this.pendingKey = request === null ? '' : key;
  },

  async reloadAfterAccepted(this: TavirelController): Promise<void> {
    try {
      const session = await this.api.session();
      if (!isMap(session.user)) {
        throw new TavirelException(texts.sessionEnded, 'authentication_required', 401, false);
      }
      const sameWorkspace = textOf(jsonMap(session.workspace).id) === this.workspaceId;
      const sameUser = JSON.stringify(jsonMap(session.user).id) === JSON.stringify(jsonMap(this.session.user).id);
      if (!sameWorkspace || !sameUser) throw localRefusal(texts.accountChanged);
      this.session = session;
      await this.loadOverview();
    } catch (failure) {
      if (!(failure instanceof TavirelException) || failure.requiresLogin) throw failure;
      this.error = texts.reloadFailed;
    }
  },
};

