import { armFault, faultKinds, seeded } from '../testSupport/faultRun';
import { serviceForTests, startTestService, type TestService } from '../testSupport/serviceFixture';

const service = serviceForTests({ jobDelayMs: 60_000 });

describe('brand voices against the local service', () => {
  it('offers each voice on its tiers, and saves a checked choice on the brand', async () => {
    const { controller } = await service.signedIn();
    expect(controller.profile?.modelTier).toBe('medium');
    expect(controller.voices.voiceCatalog.map((voice) => voice.id)).toEqual(['kavo-warm', 'kavo-bright']);
    expect(controller.voices.voiceLanguages.map((language) => language.id)).toEqual(['auto', 'fa', 'de', 'fa-de']);

    expect(await controller.voices.saveBrandVoice('kavo-bright', 'de')).toBe(false);
    expect(controller.error).toBe('این صدا برای زبان انتخابی در دسترس نیست.');
    expect(await controller.voices.saveBrandVoice('kavo-calm', 'fa')).toBe(false);
    expect(service.requests.filter((line) => line === 'POST brand-voice')).toHaveLength(0);

    expect(await controller.voices.saveBrandVoice('kavo-warm', 'fa-de')).toBe(true);
    expect(controller.voices.savedBrandVoice).toEqual({ mode: 'brand_voice', voicePreset: 'kavo-warm', voiceLanguage: 'fa-de' });
  });

  it('refuses voice work to a viewer', async () => {
    const { controller } = await service.signedIn({ role: 'viewer' });
    expect(await controller.voices.previewBrandVoice('kavo-warm', 'fa')).toBeNull();
    expect(controller.error).toBe('برای انتخاب و تست صدا، با دسترسی ویرایش وارد برند فعال شو.');
    expect(await controller.voices.recoverBrandVoicePreview()).toBeNull();
    expect(controller.error).toBe('برای پیگیری رسید وارد برند خودت شو.');
    expect(service.requests.some((line) => line.startsWith('POST voice'))).toBe(false);
  });

  it('charges a sample once, answers a repeat of its key with the same job, and plays a real MP3', async () => {
    const { controller } = await service.signedIn();
    const before = controller.generation.creditsRemaining;
    const cost = controller.generation.creditCost('voice');
    const job = await controller.voices.previewBrandVoice('kavo-warm', 'fa');
    expect(job).not.toBeNull();
    expect(String(job?.idempotency_key)).toMatch(/^app-preview-[0-9a-f]{48}$/);
    expect(controller.generation.creditsRemaining).toBe(before - cost);
    expect(await controller.voices.pendingBrandVoicePreview()).toBeNull();

    // The same request under the same key again: the same job, nothing charged.
    const repeat = await controller.api.post('voice-preview', {
      ...controller.scope,
      voice: 'kavo-warm',
      language: 'fa',
      model_tier: 'medium',
      expected_credits: cost,
      expected_pricing_version: controller.voices.voicePricingVersion,
      idempotency_key: job?.idempotency_key,
    });
    expect((repeat as { id: string }).id).toBe(job?.id);

    await service.control('jobs/finish', { job_id: job?.id });
    expect(await controller.refresh()).toBe(true);
    expect(controller.generation.creditsRemaining).toBe(before - cost);
    const finished = controller.jobs.find((item) => item.id === job?.id);
    expect(finished?.status).toBe('completed');
    const bytes = await controller.media.mediaAudio(String(finished?.result.asset_id));
    // An MPEG audio frame or an ID3 header.
    expect(bytes[0] === 0xff || String.fromCharCode(bytes[0], bytes[1], bytes[2]) === 'ID3').toBe(true);
  });

  it('refuses to order a sample whose price is unknown', async () => {
    const { controller } = await service.signedIn();
    controller.overview.credit_costs = { ...(controller.overview.credit_costs as object), voice: 0 };
    expect(await controller.voices.previewBrandVoice('kavo-warm', 'fa')).toBeNull();
    expect(controller.error).toBe('هزینهٔ تست مشخص نیست؛ وضعیت را تازه کن.');
    expect(await controller.voices.pendingBrandVoicePreview()).toBeNull();
    expect(service.requests).not.toContain('POST voice-preview');
  });

  it('keeps an unconfirmed sample: another voice is refused by name, the same one follows up under the stored key', async () => {
    const { controller } = await service.signedIn();
    await service.control('faults', { faults: [{ api: 'voice-preview', kind: 'drop-after-apply' }] });
    expect(await controller.voices.previewBrandVoice('kavo-warm', 'fa')).toBeNull();
    const stored = await controller.voices.pendingBrandVoicePreview();
    expect(stored).toMatchObject({ voice: 'kavo-warm', language: 'fa', expected_credits: controller.generation.creditCost('voice') });

    expect(await controller.voices.previewBrandVoice('kavo-bright', 'fa')).toBeNull();
    expect(controller.error).toBe('رسید تست قبلی (kavo-warm، fa) هنوز نامشخص است؛ همان صدا و زبان را برای پیگیری انتخاب کن.');
    expect(await controller.voices.pendingBrandVoicePreview()).toEqual(stored);

    const job = await controller.voices.previewBrandVoice('kavo-warm', 'fa');
    expect(job?.idempotency_key).toBe(stored?.idempotency_key);
    expect(await controller.voices.pendingBrandVoicePreview()).toBeNull();
    const state = await service.control('state');
    expect((state.jobs as { kind: string }[]).filter((item) => item.kind === 'voice_preview')).toHaveLength(1);
  });

  it('refuses a receipt of another brand and keeps it', async () => {
    const { controller } = await service.signedIn();
    const foreign = { workspace_id: 'ws_other', profile_id: controller.profileId, voice: 'kavo-warm', language: 'fa', idempotency_key: 'app-preview-' + 'a'.repeat(48) };
    await controller.api.savePending(controller.voices.receiptKey, JSON.stringify(foreign));
    expect(await controller.voices.recoverBrandVoicePreview()).toBeNull();
    expect(controller.error).toBe('رسید مربوط به این برند نیست.');
    expect(await controller.voices.pendingBrandVoicePreview()).toEqual(foreign);
    expect(service.requests).not.toContain('POST voice-preview');
  });

  it('follows a stored receipt up with its own key', async () => {
    const { controller } = await service.signedIn();
    await service.control('faults', { faults: [{ api: 'voice-preview', kind: 'error-after-apply' }] });
    expect(await controller.voices.previewBrandVoice('kavo-warm', 'de')).toBeNull();
    const stored = await controller.voices.pendingBrandVoicePreview();
    expect(stored).not.toBeNull();
    const job = await controller.voices.recoverBrandVoicePreview();
    expect(job?.idempotency_key).toBe(stored?.idempotency_key);
    expect(await controller.voices.pendingBrandVoicePreview()).toBeNull();
  });

  it('changes the brand model tier', async () => {
    const { controller } = await service.signedIn();
    await controller.api.post('profile-model-tier', { ...controller.scope, model_tier: 'powerful' });
    expect(await controller.refresh()).toBe(true);
    expect(controller.voices.voiceCatalog.map((voice) => voice.id)).toEqual(['kavo-warm', 'kavo-bright', 'kavo-calm']);
  });
});

describe('sample orders under random faults', () => {
  const orders = 80;
  const timeoutMs = 250;
  let faulty: TestService;
  beforeAll(async () => {
    faulty = await startTestService({ jobDelayMs: 60_000 });
  });
  afterAll(() => faulty.close());

  it('ends every order as one charged sample or one refusal, never two charges', async () => {
    const { controller } = await faulty.controller({ cookie: await faulty.signIn({ credits: 1_000_000 }), timeoutMs });
    expect(await controller.initialize()).toBe(true);
    const startCredits = controller.generation.creditsRemaining;
    const random = seeded(20261220);
    const choices: [string, string][] = [
      ['kavo-warm', 'fa'],
      ['kavo-warm', 'de'],
      ['kavo-bright', 'fa'],
    ];
    let accepted = 0;
    for (let i = 0; i < orders; i++) {
      const kind = faultKinds[Math.floor(random() * faultKinds.length)];
      const [voice, language] = choices[i % choices.length];
      if (kind === 'refusal') {
        await faulty.control('pricing', { version: `v-${i}` });
      }
      await armFault(faulty, 'voice-preview', kind, timeoutMs);
      const job = await controller.voices.previewBrandVoice(voice, language);
      if (kind === 'refusal') {
        // The price shown is no longer the service's: refused for certain, nothing kept.
        expect(job).toBeNull();
        expect(await controller.voices.pendingBrandVoicePreview()).toBeNull();
        expect(await controller.refresh()).toBe(true);
        continue;
      }
      if (job === null) {
        expect(await controller.voices.pendingBrandVoicePreview()).not.toBeNull();
        if (kind === 'timeout') await new Promise((resolve) => setTimeout(resolve, timeoutMs * 2));
        expect(await controller.voices.recoverBrandVoicePreview()).not.toBeNull();
      }
      expect(await controller.voices.pendingBrandVoicePreview()).toBeNull();
      accepted += 1;
    }
    await new Promise((resolve) => setTimeout(resolve, timeoutMs * 3));
    const state = await faulty.control('state');
    const samples = (state.jobs as { kind: string; idempotency_key: string; credits: number }[]).filter((job) => job.kind === 'voice_preview');
    const charged = (state.ledger as { type: string; credits: number }[]).filter((entry) => entry.type === 'charge').reduce((sum, entry) => sum + entry.credits, 0);
    expect(await controller.refresh()).toBe(true);
    console.log(`voice sample faults: ${orders} orders; ${samples.length} samples, ${accepted} accepted, ${charged} credits charged`);
    expect(samples).toHaveLength(accepted);
    expect(new Set(samples.map((job) => job.idempotency_key)).size).toBe(accepted);
    expect(startCredits - controller.generation.creditsRemaining).toBe(charged);
    expect(charged).toBe(samples.reduce((sum, job) => sum + job.credits, 0));
  }, 120_000);
});
