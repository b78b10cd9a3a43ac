/*
 * Turns a request for an image, a voice-over or a presenter video of one content item into a
 * queued paid generation, once local checks have passed. The generate methods run inside core.run,
 * pass the item through mediaContent, check frame, presenter or quote, hand a body to
 * generation.enqueue and reload after it resolves. Video takes two calls: quoteVideo binds a price
 * to the present choice, and generateVideo spends that quote only while the choice still fits. The
 * class keeps no selection of its own; identity, tier and catalog are read from the core at each
 * call.
 */
import { boundQuote, isSoundQuote, quoteFits, type VideoChoice } from '../../models/videoQuote';
import { isMap, jsonList, jsonMap, textOf, type JsonMap } from '../../models/json';
import type { SocialContent } from '../../models/records/socialContent';
import type { ControllerCore } from '../core/controllerCore';
import type { GenerationFeature } from '../generation/generationOperations';
import { localRefusal } from '../api/tavirelException';

const texts = {
  demo: 'ساخت فایل واقعی در حالت آشنایی انجام نمی‌شود. برای تولید رسانه وارد حسابت شو.',
  noRole: 'برای ساخت محتوا به دسترسی ویرایش نیاز داری.',
  notEditable: 'محتوای قابل ویرایش را از کتابخانهٔ همین برند انتخاب کن.',
  notReel: 'ساخت صدا و ویدیو برای سناریوی ریلز انجام می‌شود.',
  badFrame: 'فریم تصویر یا هزینهٔ آن معتبر نیست؛ اطلاعات را تازه کن.',
  noPresenter: 'ابتدا گویندهٔ برند را در تنظیمات تاویرل انتخاب کن.',
  badQuote: 'برآورد ویدیو معتبر نیست؛ دوباره هزینه را محاسبه کن.',
  staleQuote: 'این برآورد مربوط به انتخاب فعلی نیست؛ دوباره هزینه را محاسبه کن.',
};

function profileSettings(core: ControllerCore): JsonMap {
  return jsonMap(core.profile?.raw.settings);
}

function presenter(core: ControllerCore): JsonMap {
  return jsonMap(profileSettings(core).media_presenter);
}

/** The overview's media map, or the session's capabilities when the overview has none. */
function mediaMap(core: ControllerCore): JsonMap {
  return isMap(core.overview.media) ? core.summary.media : jsonMap(jsonMap(core.session.capabilities).media);
}

/**
 * Falls back to "medium" without a selected profile, so the voice check and the quote have a tier
 * to compare with.
 */
function modelTier(core: ControllerCore): string {
  return core.profile?.modelTier ?? 'medium';
}

/**
 * Sets the upper bound for slide_index. A reel or YouTube item accepts index 0 alone, three slides
 * accept 0 to 2, and a payload without a slide list gives 0, which refuses every index.
 */
function frameCount(content: SocialContent): number {
  if (content.format === 'reel' || content.isYoutube) return 1;
  return Array.isArray(content.payload.slides) ? content.payload.slides.length : 0;
}

/**
 * Used both when a quote is bound and when it is spent, so quoteFits compares two choices built
 * from the same fields.
 */
function currentChoice(core: ControllerCore, identityId: string, contentId: string): VideoChoice {
  return {
    contentId,
    workspaceId: core.workspaceId,
    profileId: core.profile?.id ?? '',
    identityId,
    modelTier: modelTier(core),
  };
}

/** Images, voice-overs and presenter videos of a content item: every one paid, receipted and confirmed first. */
export class MediaFeature {
  constructor(
    private readonly core: ControllerCore,
    private readonly generation: GenerationFeature,
  ) {}

  /** The identity that presents the media: none in brand-voice mode. */
  get selectedIdentityId(): string {
    if (presenter(this.core).mode === 'brand_voice') return '';
    return this.core.summary.identityId;
  }

  /**
   * Outside brand-voice mode a selected identity is enough. In brand-voice mode the chosen preset
   * must be in the catalog and open to the current tier.
   */
  get hasMediaPresenter(): boolean {
    const chosen = presenter(this.core);
    if (chosen.mode !== 'brand_voice') return this.selectedIdentityId !== '';
    const catalog = jsonList(mediaMap(this.core).voice_catalog);
    // With no catalog to check against, the chosen voice is accepted here.
    if (catalog.length === 0) return true;
    const tier = modelTier(this.core);
    return catalog.some((voice) => {
      // Without the undefined test, an entry lacking an id would match a presenter lacking a
      // voice_preset, since both sides would be the text of undefined.
      if (voice.id === undefined || textOf(voice.id) !== textOf(chosen.voice_preset)) return false;
      // A voice without a tier list is open to every tier; a list that lacks the current tier
      // rules it out.
      return !Array.isArray(voice.tiers) || voice.tiers.some((entry) => textOf(entry) === tier);
    });
  }

  /** No reference face for a story outside Telegram while the page's production scope is "kestrelmoor". */
  imageIdentity(content: SocialContent): string {
    const scope = jsonMap(profileSettings(this.core).production_quality).scope;
    if (content.format === 'story' && !content.isTelegram && scope === 'kestrelmoor') return '';
    return this.selectedIdentityId;
  }

  /**
   * Prices by the identity that generateImage will send, so a story whose reference face is left
   * out costs the plain image rate even with an identity selected.
   */
  imageCostFor(content: SocialContent): number {
    return this.generation.creditCost(this.imageIdentity(content) !== '' ? 'reference_image' : 'image');
  }

  get imageCost(): number {
    return this.generation.creditCost(this.selectedIdentityId !== '' ? 'reference_image' : 'image');
  }

  /** The item media may be made for, or a refusal that says why not. */
  mediaContent(contentId: string, reel = false): SocialContent {
    if (this.core.demoMode) throw localRefusal(texts.demo);
    if (!this.core.canEdit) throw localRefusal(texts.noRole);
    const item = this.core.contents.find((content) => content.id === contentId);
    if (item === undefined || item.isPublished) throw localRefusal(texts.notEditable);
    if (reel && item.format !== 'reel') throw localRefusal(texts.notReel);
    return item;
  }

  generateImage(contentId: string, slideIndex: number): Promise<boolean> {
    return this.core.run(async () => {
      const item = this.mediaContent(contentId);
      const price = this.imageCostFor(item);
      // isInteger also refuses NaN and fractions such as 1.5. A price below 1 stops the request
      // too, so no image is asked for without a usable cost.
      if (!Number.isInteger(slideIndex) || slideIndex < 0 || slideIndex >= frameCount(item) || price < 1) throw localRefusal(texts.badFrame);
      await this.generation.enqueue('image', { content_id: contentId, slide_index: slideIndex, identity_id: this.imageIdentity(item), expected_credits: price });
      await this.core.reloadAfterAccepted();
    });
  }

  generateVoice(contentId: string): Promise<boolean> {
    return this.core.run(async () => {
      this.mediaContent(contentId, true);
      if (!this.hasMediaPresenter) throw localRefusal(texts.noPresenter);
      await this.generation.enqueue('voice', { content_id: contentId, identity_id: this.selectedIdentityId });
      await this.core.reloadAfterAccepted();
    });
  }

  /** A free price for the reel's video, bound to the present choice; null when refused (the reason is in `error`). */
  async quoteVideo(contentId: string): Promise<JsonMap | null> {
    // Held outside the callback because core.run hands back only whether the work succeeded.
    let quote: JsonMap | null = null;
    const done = await this.core.run(async () => {
      this.mediaContent(contentId, true);
      // Taken before the request leaves: if the selection changes while the price is awaited, the
      // quote stays bound to the choice it was asked for.
      const choice = currentChoice(this.core, this.selectedIdentityId, contentId);
      const answer = await this.core.api.post('video-quote', { ...this.core.scope, content_id: contentId, model_tier: choice.modelTier });
      if (!isSoundQuote(answer, choice.modelTier)) throw localRefusal(texts.badQuote);
      quote = boundQuote(answer, choice);
    });
    return done ? quote : null;
  }

  /** The MP3 bytes of an item's voice-over, to play on the device; a read beside the guard. */
  mediaAudio(assetId: string): Promise<Uint8Array> {
    // The method is not async, so a plain throw would escape synchronously; a rejected promise
    // gives callers one way to handle failure.
    if (this.core.demoMode) return Promise.reject(localRefusal(texts.demo));
    return this.core.api.voicePreviewBytes(assetId);
  }

  generateVideo(contentId: string, quote: JsonMap): Promise<boolean> {
    return this.core.run(async () => {
      this.mediaContent(contentId, true);
      if (!this.hasMediaPresenter) throw localRefusal(texts.noPresenter);
      if (!quoteFits(quote, currentChoice(this.core, this.selectedIdentityId, contentId))) throw localRefusal(texts.staleQuote);
      // Tier, credits, pricing version and plan hash come from the quote, not from current state,
      // so the request asks for exactly the terms that were quoted.
      await this.generation.enqueue('video', {
        content_id: contentId,
        identity_id: this.selectedIdentityId,
        model_tier: quote.model_tier,
        expected_credits: quote.credits,
        expected_pricing_version: quote.pricing_version,
        expected_video_plan_hash: quote.video_plan_hash,
      });
      await this.core.reloadAfterAccepted();
    });
  }
}
