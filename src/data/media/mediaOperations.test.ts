/*
 * Tests image, voice-over and video asks: which are refused before sending, which price and
 * identity a job carries, and how a video quote is tied to the selection it was made for. Most
 * cases drive a signed-in controller against the test service, then compare the number of generate
 * requests, the newest job's input and the credit balance. The presenter cases need no service and
 * use a controller whose state is filled in by hand.
 */
import type { JsonMap } from '../../models/json';
import { TavirelController } from '../studioController';
import * as studioCode from '../studioFeatures';
import { TavirelApi } from '../api/tavirelApi';
import { madeContent } from '../testSupport/mediaContent';
import { serviceForTests } from '../testSupport/serviceFixture';
import { createMemorySecureStore } from '../../platform/memorySecureStore';

const service = serviceForTests({ jobDelayMs: 60_000 });

const sentGenerations = () => service.requests.filter((line) => line === 'POST generate').length;
/**
 * Relies on the newest job standing first in the list; with no jobs it gives an empty map, so the
 * comparison fails instead of the lookup.
 */
const lastJobInput = (controller: TavirelController) => (controller.jobs[0]?.raw.input ?? {}) as JsonMap;
const texts = {
  badFrame: 'فریم تصویر یا هزینهٔ آن معتبر نیست؛ اطلاعات را تازه کن.',
  notReel: 'ساخت صدا و ویدیو برای سناریوی ریلز انجام می‌شود.',
  badQuote: 'برآورد ویدیو معتبر نیست؛ دوباره هزینه را محاسبه کن.',
  staleQuote: 'این برآورد مربوط به انتخاب فعلی نیست؛ دوباره هزینه را محاسبه کن.',
};

/** A controller that only holds state: its service is a closed loopback port. */
function stateOnly(overview: JsonMap, settings: JsonMap = {}): TavirelController {
  const controller = new TavirelController({ api: new TavirelApi({ origin: 'http://127.0.0.1:9', store: createMemorySecureStore() }), studioCode });
  controller.session = { user: { id: 'u1' }, workspace: { id: 'w1', role: 'owner' } };
  // The tier is 'medium' unless a case's settings replace it, and the presenter table depends on
  // that. The profile's id must equal the profileId set below.
  controller.overview = { profile: { id: 'p1', settings: { model_tier: 'medium', ...settings } }, ...overview };
  controller.profileId = 'p1';
  return controller;
}

describe('media images', () => {
  it('asks for an image of each existing slide and refuses the index equal to the slide count before sending', async () => {
    const { controller } = await service.signedIn();
    const id = await madeContent(service, controller, 'carousel');
    // Indexes start at 0, so with slides as the count, slides - 1 is the last frame and slides the
    // first one refused.
    const slides = (controller.contents.find((content) => content.id === id)?.payload.slides as unknown[]).length;
    const before = sentGenerations();

    expect(await controller.media.generateImage(id, slides)).toBe(false);
    expect(controller.error).toBe(texts.badFrame);
    expect(await controller.media.generateImage(id, -1)).toBe(false);
    // An unchanged count shows that both refusals happened before anything was sent.
    expect(sentGenerations()).toBe(before);

    const credits = controller.generation.creditsRemaining;
    expect(await controller.media.generateImage(id, slides - 1)).toBe(true);
    expect(lastJobInput(controller)).toEqual(
      expect.objectContaining({ content_id: id, slide_index: slides - 1, identity_id: controller.media.selectedIdentityId, expected_credits: controller.generation.creditCost('reference_image') }),
    );
    // The balance falls by exactly one image's price, so the refused asks above cost nothing.
    expect(credits - controller.generation.creditsRemaining).toBe(controller.generation.creditCost('reference_image'));
  });

  it('takes only index 0, the cover, of a YouTube item, and refuses every image at a price of 0', async () => {
    const { controller } = await service.signedIn();
    const id = await madeContent(service, controller, 'youtube_video');
    expect(await controller.media.generateImage(id, 1)).toBe(false);
    expect(await controller.media.generateImage(id, 0)).toBe(true);

    // Both prices go to 0, since which one applies depends on whether a reference face is used.
    // Index 0 was accepted a moment ago, so the price alone causes the refusal.
    controller.overview.credit_costs = { ...(controller.overview.credit_costs as JsonMap), reference_image: 0, image: 0 };
    const before = sentGenerations();
    expect(await controller.media.generateImage(id, 0)).toBe(false);
    expect(controller.error).toBe(texts.badFrame);
    expect(sentGenerations()).toBe(before);
  });

  it('makes a story outside Telegram without the reference face under the "kestrelmoor" scope, at the plain price', async () => {
    const { controller } = await service.signedIn();
    const story = await madeContent(service, controller, 'story');
    const carousel = await madeContent(service, controller, 'carousel');
    // Changes only the controller's copy of the settings, keeping the others. A reload that
    // replaces the overview would drop it, so it is called after both items have been made.
    const scoped = () => {
      const profile = controller.overview.profile as JsonMap;
      profile.settings = { ...(profile.settings as JsonMap), production_quality: { scope: 'kestrelmoor' } };
    };
    scoped();
    const item = (id: string) => controller.contents.find((content) => content.id === id)!;
    // Without a selected identity, the empty one expected for the story would prove nothing.
    expect(controller.media.selectedIdentityId).not.toBe('');
    expect([controller.media.imageIdentity(item(story)), controller.media.imageCostFor(item(story))]).toEqual(['', controller.generation.creditCost('image')]);
    // The carousel keeps the reference face and its price under the same scope, so the scope alone
    // does not remove the face.
    expect([controller.media.imageIdentity(item(carousel)), controller.media.imageCostFor(item(carousel))]).toEqual([
      controller.media.selectedIdentityId,
      controller.generation.creditCost('reference_image'),
    ]);

    expect(await controller.media.generateImage(story, 0)).toBe(true);
    expect(lastJobInput(controller)).toEqual(expect.objectContaining({ identity_id: '', expected_credits: controller.generation.creditCost('image') }));
  });
});

describe('media presenter', () => {
  // 'warm' names no tiers and counts for all of them; 'bright' is limited to 'powerful', so it is
  // missing for the 'medium' profile of stateOnly.
  const catalog = [{ id: 'warm' }, { id: 'bright', tiers: ['powerful'] }];
  // After the label, a row holds the presenter settings, the overview, whether a presenter is
  // present, and the selected identity id. Brand voice leaves that id empty even when the overview
  // has an identity, and an empty catalogue accepts any preset.
  it.each([
    ['an identity presents', {}, { identity: { id: 'identity_1' } }, true, 'identity_1'],
    ['no identity', {}, {}, false, ''],
    ['brand voice with an empty catalogue', { mode: 'brand_voice', voice_preset: 'any' }, { identity: { id: 'identity_1' }, media: { voice_catalog: [] } }, true, ''],
    ['brand voice listed for every tier', { mode: 'brand_voice', voice_preset: 'warm' }, { media: { voice_catalog: catalog } }, true, ''],
    ['brand voice listed for other tiers only', { mode: 'brand_voice', voice_preset: 'bright' }, { media: { voice_catalog: catalog } }, false, ''],
    ['brand voice from the session capabilities', { mode: 'brand_voice', voice_preset: 'gone' }, {}, false, ''],
  ])('%s', (_label, presenter, overview, present, identity) => {
    const controller = stateOnly(overview, { media_presenter: presenter });
    // Set for every row, but it decides only the last one, whose overview has no catalogue and
    // whose preset 'gone' is not listed here. The empty catalogue in an overview still takes
    // precedence: looked up here, 'any' would be missing too.
    controller.session.capabilities = { media: { voice_catalog: catalog } };
    expect([controller.media.hasMediaPresenter, controller.media.selectedIdentityId]).toEqual([present, identity]);
  });
});

describe('voice-over and video', () => {
  it('refuses voice and video for an item that is not a reel', async () => {
    const { controller } = await service.signedIn();
    const id = await madeContent(service, controller, 'carousel');
    expect(await controller.media.generateVoice(id)).toBe(false);
    expect(controller.error).toBe(texts.notReel);
    expect(await controller.media.quoteVideo(id)).toBeNull();
    expect(controller.error).toBe(texts.notReel);
  });

  it('quotes a reel for free, binds the quote and sends the video bound to exactly that quote', async () => {
    const { controller } = await service.signedIn();
    const id = await madeContent(service, controller, 'reel');
    const credits = controller.generation.creditsRemaining;
    const quote = await controller.media.quoteVideo(id);
    // The underscored fields record the item, workspace, profile and identity the quote was made
    // for. A later change of identity or profile makes the quote stale.
    expect(quote).toEqual(
      expect.objectContaining({
        model_tier: 'medium',
        _content_id: id,
        _workspace_id: controller.workspaceId,
        _profile_id: controller.profileId,
        _identity_id: controller.media.selectedIdentityId,
      }),
    );
    // The balance has not moved, so asking for a quote costs nothing.
    expect(controller.generation.creditsRemaining).toBe(credits);

    expect(await controller.media.generateVideo(id, quote!)).toBe(true);
    // The price, pricing version and plan hash must reach the job exactly as quoted, so the video
    // made is the one whose cost was shown.
    expect(lastJobInput(controller)).toEqual(
      expect.objectContaining({
        content_id: id,
        identity_id: controller.media.selectedIdentityId,
        expected_credits: quote!.credits,
        expected_pricing_version: quote!.pricing_version,
        expected_video_plan_hash: quote!.video_plan_hash,
      }),
    );
    // Compared before the voice-over is asked for, so the difference is the video's price alone.
    expect(credits - controller.generation.creditsRemaining).toBe(quote!.credits);
    expect(await controller.media.generateVoice(id)).toBe(true);
    expect(controller.jobs[0].kind).toBe('voice');

    // Jobs in this service wait 60,000 ms, so the test ends them by command; the refresh then
    // brings in their assets.
    await service.control('jobs/finish');
    expect(await controller.refresh()).toBe(true);
    const assets = controller.contents.find((content) => content.id === id)!.assets;
    // The order matters below, where assets[1] is taken as the voice-over.
    expect(assets.map((asset) => asset.mime)).toEqual(['video/mp4', 'audio/mpeg']);
    const voiceOver = await controller.media.mediaAudio(String(assets[1].id));
    // An MPEG audio frame starts with eleven set bits: a first byte of 0xff and a second of at
    // least 0xe0.
    expect([voiceOver[0], voiceOver[1] >= 0xe0, voiceOver.byteLength > 400]).toEqual([0xff, true, true]);
  });

  it('refuses a quote after the identity or the profile changed', async () => {
    const { controller } = await service.signedIn({ profiles: 2 });
    const id = await madeContent(service, controller, 'reel');
    const quote = await controller.media.quoteVideo(id);
    const saved = await controller.workspace.workspaceAction('identity-save', {
      name: 'سارا',
      adult_confirmed: true,
      rights_confirmed: true,
      consent_confirmed: true,
      provider_processing_confirmed: true,
    });
    const other = String((saved as { identity: JsonMap }).identity.id);
    // Saving is not enough for this case: the new identity has to be selected before the quote's
    // identity differs from the current one.
    expect(await controller.workspace.workspaceAction('identity-select', { identity_id: other })).not.toBeNull();
    // One count serves both refusals, because the quote asked for in between goes to video-quote
    // and not to generate.
    const before = sentGenerations();
    expect(await controller.media.generateVideo(id, quote!)).toBe(false);
    expect(controller.error).toBe(texts.staleQuote);

    // This quote carries the new identity, so the refusal that follows comes from the profile
    // switch and not from the earlier change.
    const fresh = await controller.media.quoteVideo(id);
    expect(fresh?._identity_id).toBe(other);
    expect(await controller.selectProfile(controller.profiles[1].id)).toBe(true);
    expect(await controller.media.generateVideo(id, fresh!)).toBe(false);
    expect(sentGenerations()).toBe(before);
  });
});

describe('video quotes from the service', () => {
  // Each row spoils one field of an otherwise good quote. The first hash is one digit short of 64;
  // the second has the full length but the wrong case.
  it.each([
    ['no model tier', { model_tier: undefined }],
    ['a 63-digit hash', { video_plan_hash: 'a'.repeat(63) }],
    ['an upper-case hash', { video_plan_hash: 'A'.repeat(64) }],
    ['a price of 0', { credits: 0 }],
  ])('refuses a quote with %s', async (_label, change) => {
    const { controller } = await service.signedIn();
    const id = await madeContent(service, controller, 'reel');
    // Holds the real method before it is replaced, as the replacement would otherwise call itself;
    // bind keeps its `this` when it is called as a plain function.
    const post = controller.api.post.bind(controller.api);
    // The service's own answer, altered on its way in, as a faulty service would give it.
    controller.api.post = async (name, body) => {
      const answer = (await post(name, body)) as JsonMap;
      // JSON.stringify leaves out keys whose value is undefined, so the first row arrives with no
      // model_tier key at all. Answers to other requests pass through unaltered, so only the quote
      // is affected.
      return name === 'video-quote' ? JSON.parse(JSON.stringify({ ...answer, ...change })) : answer;
    };
    expect(await controller.media.quoteVideo(id)).toBeNull();
    expect(controller.error).toBe(texts.badQuote);
  });
});
