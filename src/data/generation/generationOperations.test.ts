/*
 * Checks the credit-costing request path end to end against a test service, then the pure rules
 * beside it on a controller that is never initialized. The service tests sign in, arm a fault
 * where one is needed, call `generate`, and look at three places that must agree: the controller's
 * pending request, the stored receipt and the jobs the service lists. The recorded request log
 * shows what was really sent, so some tests empty it or count its entries at a chosen moment.
 */
import { createMemorySecureStore } from '../../platform/memorySecureStore';
import type { SecureStore } from '../../platform/secureStoreContract';
import { flatten, idempotencyKey } from './generationOperations';
import { TavirelController } from '../studioController';
import * as studioCode from '../studioFeatures';
import { TavirelApi } from '../api/tavirelApi';
import { serviceForTests } from '../testSupport/serviceFixture';

const service = serviceForTests({ jobDelayMs: 60_000 });

/**
 * Calls time out after 400 ms, which the delay case below relies on: its answer is held for 1500
 * ms.
 */
const signedIn = (options: Record<string, unknown> = {}, store?: SecureStore) => service.signedIn(options, { store, timeoutMs: 400 });


describe('generation requests', () => {
  it('prices, receipts and sends one request, then reloads and finds its job', async () => {
    const order: string[] = [];
    const base = createMemorySecureStore();
    const store: SecureStore = {
      ...base,
      getItem: base.getItem,
      deleteItem: base.deleteItem,
      // The write is slowed by 30 ms so that sending without waiting for the receipt would be
      // caught: the entry would then read "saved with 1 sent".
      async setItem(key, value) {
        await new Promise((resolve) => setTimeout(resolve, 30));
        await base.setItem(key, value);
        if (key.includes('.pending.')) order.push(`saved with ${service.requests.filter((r) => r === 'POST generate').length} sent`);
      },
    };
    const { controller } = await signedIn({}, store);
    const cost = controller.generation.creditCost('content');
    const credits = controller.generation.creditsRemaining;
    expect(cost).toBeGreaterThan(0);

    expect(await controller.generation.generate('content', { topic: 'قهوهٔ سرد تابستانی', format: 'reel' })).toBe(true);
    expect(order).toEqual(['saved with 0 sent']);
    const job = controller.jobs.find((j) => j.kind === 'content');
    expect(job?.isPending).toBe(true);
    expect(String(job?.raw.idempotency_key)).toMatch(/^app-[0-9a-f]{48}$/);
    expect(controller.generation.creditsRemaining).toBe(credits - cost);
    // After acceptance both copies of the receipt must be gone, the one mirrored in the controller
    // and the one in the store, or the brand would stay blocked.
    expect(controller.generation.pendingRequest).toBeNull();
    expect(await controller.api.readPending(controller.generation.receiptKey)).toBeNull();
    expect(service.requests).toEqual(expect.arrayContaining(['POST generate', 'GET session', 'GET overview']));
  });

  it('builds the body in order with the caller input replacing the defaults', async () => {
    const { controller } = await signedIn();
    // The dropped connection leaves the outcome unknown, so the body stays in `pendingRequest`,
    // where it can be inspected. That is also why `generate` gives false.
    await service.control('faults', { faults: [{ api: 'generate', kind: 'drop-after-apply' }] });
    expect(await controller.generation.generate('content', { topic: 'ایده', expected_credits: 999 })).toBe(false);
    const request = controller.generation.pendingRequest ?? {};
    expect(Object.keys(request)).toEqual(['workspace_id', 'profile_id', 'kind', 'input', 'idempotency_key']);
    // The caller's 999 replaces the computed price because `enqueue` assigns the input last. The
    // pricing version is expected just when the overview carries one.
    expect(request.input).toEqual({
      model_tier: controller.profile?.modelTier,
      expected_credits: 999,
      ...('pricing_version' in (controller.overview.ai_tiers as object) ? { expected_pricing_version: (controller.overview.ai_tiers as { pricing_version: unknown }).pricing_version } : {}),
      topic: 'ایده',
    });
    // `toEqual` ignores key order, so the position of the first key is checked separately.
    expect(Object.keys(request.input as object)[0]).toBe('model_tier');
  });

  it.each([
    ['a dropped connection after applying', 'drop-after-apply', 'ارتباط با تاویرل برقرار نشد. اینترنت را بررسی کن.'],
    ['a 5xx after applying', 'error-after-apply', null],
    ['a time-out after applying', 'delay', 'رسید درخواست هنوز نرسیده. وضعیت را تازه کن؛ درخواست خودکار تکرار نمی‌شود.'],
  ])('keeps the receipt after %s and follows it up with the same key, charged once', async (_label, kind, message) => {
    const { controller } = await signedIn();
    const credits = controller.generation.creditsRemaining;
    await service.control('faults', { faults: [{ api: 'generate', kind, ms: 1500 }] });
    expect(await controller.generation.generate('content', { topic: 'پیگیری', format: 'carousel' })).toBe(false);
    if (message) expect(controller.error).toBe(message);
    // Remembered before the follow-up, because a successful follow-up drops the pending request
    // and its key with it.
    const key = controller.generation.pendingRequest?.idempotency_key;
    expect(controller.generation.hasUnconfirmedGeneration).toBe(true);
    expect(controller.generation.unconfirmedTopic).toBe('پیگیری');
    expect(controller.generation.unconfirmedCredits).toBe(controller.generation.creditCost('content'));

    // A changed request is refused on the device while the first is unconfirmed.
    service.requests.length = 0;
    expect(await controller.generation.generate('content', { topic: 'چیز دیگر', format: 'carousel' })).toBe(false);
    expect(controller.error).toBe(
      'رسید درخواست قبلی هنوز قطعی نیست. همان درخواست را پیگیری کن؛ برای جلوگیری از هزینهٔ دوباره درخواست تازه ثبت نشد.',
    );
    expect(service.requests).toEqual([]);

    // The client gave up after 400 ms of the 1500 ms delay, so about 1100 ms remain; 1300 ms lets
    // the first attempt finish before the retry. The other faults have already been answered.
    await new Promise((resolve) => setTimeout(resolve, kind === 'delay' ? 1300 : 0));
    expect(await controller.generation.retryUnconfirmedGeneration()).toBe(true);
    // One job under the first key shows that the retry reused it. The single deduction checked
    // below shows that the second send cost nothing.
    expect(controller.jobs.filter((job) => job.raw.idempotency_key === key)).toHaveLength(1);
    expect(controller.generation.hasUnconfirmedGeneration).toBe(false);
    expect(controller.generation.creditsRemaining).toBe(credits - controller.generation.creditCost('content'));
  });

  it('drops the receipt on a certain refusal, such as a price the service no longer holds', async () => {
    const { controller } = await signedIn();
    // Lowers the price on the device alone, so the request goes out with `expected_credits` of 1
    // and the service turns it down.
    controller.overview.credit_costs = { ...(controller.overview.credit_costs as object), content: 1 };
    expect(await controller.generation.generate('content', { topic: 'ارزان' })).toBe(false);
    // Checks just that the message contains Arabic-script letters, leaving the service free to
    // change its wording.
    expect(controller.error).toMatch(/[\u0600-\u06FF]/);
    expect(controller.generation.pendingRequest).toBeNull();
    expect(await controller.api.readPending(controller.generation.receiptKey)).toBeNull();
    await controller.refresh();
    expect(controller.jobs).toEqual([]);
  });

  // The receipt key joins workspace and brand, so after the switch the held key no longer matches
  // and `hasUnconfirmedGeneration` turns false. The first brand's receipt must not stop the second
  // from sending.
  it("does not let one brand's receipt block another brand", async () => {
    const { controller } = await signedIn({ profiles: 2 });
    const [first, second] = controller.profiles.map((p) => p.id);
    await controller.selectProfile(first);
    await service.control('faults', { faults: [{ api: 'generate', kind: 'drop-after-apply' }] });
    await controller.generation.generate('content', { topic: 'اولی' });
    expect(controller.generation.hasUnconfirmedGeneration).toBe(true);
    await controller.selectProfile(second);
    expect(controller.generation.hasUnconfirmedGeneration).toBe(false);
    expect(await controller.generation.generate('content', { topic: 'دومی' })).toBe(true);
  });

  it('reports an accepted request whose reload failed as accepted, with the reload message', async () => {
    const { controller } = await signedIn();
    // The fault hits the reload rather than the paid call. The result must still be true and the
    // receipt cleared, since a user who took this for a failure might order the same thing again.
    await service.control('faults', { faults: [{ api: 'overview', kind: 'error-after-apply' }] });
    expect(await controller.generation.generate('content', { topic: 'ثبت شد' })).toBe(true);
    expect(controller.error).toBe('درخواست ثبت شده است؛ دریافت وضعیت تازه انجام نشد. اطلاعات را تازه کن و درخواست را دوباره نساز.');
    expect(await controller.api.readPending(controller.generation.receiptKey)).toBeNull();
  });

  // `enqueue` throws before it builds a body, so without a brand no receipt is written and nothing
  // is sent.
  it('refuses without a brand', async () => {
    const { controller } = await signedIn({ profiles: 0 });
    expect(await controller.generation.generate('content', { topic: 'بدون برند' })).toBe(false);
    expect(controller.error).toBe('اول برندت را معرفی کن.');
  });
});

describe('pure rules', () => {
  it('writes idempotency keys as app- and 48 lowercase hexadecimal digits', () => {
    // 24 bytes give 48 digits. The byte 0x0a proves the padding: without it each byte would print
    // as "a" and the key would be half as long.
    expect(idempotencyKey(() => new Uint8Array(24).fill(0x0a))).toBe(`app-${'0a'.repeat(24)}`);
    expect(idempotencyKey((n) => crypto.getRandomValues(new Uint8Array(n)))).toMatch(/^app-[0-9a-f]{48}$/);
  });

  it('flattens values to JSON texts so nested maps must match key for key', () => {
    expect(flatten({ a: 1, b: { x: 1, y: 2 } })).toEqual({ a: '1', b: '{"x":1,"y":2}' });
    // The texts keep the order in which keys were written, {"y":2,"x":1} against {"x":1,"y":2}, so
    // equal maps can flatten to different texts.
    expect(flatten({ b: { y: 2, x: 1 } }).b).not.toBe(flatten({ b: { x: 1, y: 2 } }).b);
  });

  // The controller is not initialized here; the tests set its fields by hand and read the getters.
  const offline = () => new TavirelController({ api: new TavirelApi({ origin: 'http://127.0.0.1:9', store: createMemorySecureStore() }), studioCode });

  // The second case offers `x_post` first yet expects `linkedin_post` first: the order comes from
  // the app's own format list, not from the service. Demo mode lists all formats without any
  // offer.
  it.each([
    ['demo mode', true, undefined, ['linkedin_post', 'facebook_post', 'threads_post', 'bluesky_post', 'x_post']],
    ['a service offering two', false, { x_post: {}, linkedin_post: {} }, ['linkedin_post', 'x_post']],
    ['a service offering none', false, undefined, []],
  ])('lists the text posts and channels of %s', (_label, demo, offered, formats) => {
    const controller = offline();
    controller.demoMode = demo;
    if (offered) controller.overview.text_post_formats = offered;
    expect(Object.keys(controller.generation.availableTextPosts)).toEqual(formats);
    // The three base channels come first, then the part of each format before the underscore, so
    // `linkedin_post` becomes `linkedin`.
    expect(Object.keys(controller.generation.availableChannels)).toEqual(['instagram', 'telegram', 'youtube', ...formats.map((f) => f.split('_')[0])]);
  });

  // Text is read as a number, "40" as 40, and fractions are cut, 12.9 to 12. A price of 0 for
  // `video` means `enqueue` would add no `expected_credits`.
  it('takes credits from the overview, else from the session, and prices unknown kinds at 0', () => {
    const controller = offline();
    controller.session.subscription = { remaining_credits: '40' };
    expect(controller.generation.creditsRemaining).toBe(40);
    controller.overview = { subscription: { remaining_credits: 12.9 }, credit_costs: { content: 10 } };
    expect(controller.generation.creditsRemaining).toBe(12);
    expect([controller.generation.creditCost('content'), controller.generation.creditCost('video')]).toEqual([10, 0]);
  });
});
