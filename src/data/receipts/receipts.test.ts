/*
 * Exercises paid requests sent under a stored receipt: how two requests are compared, what happens
 * to the receipt after a lost answer, a refusal or a damaged text, and how two controllers share
 * one store. The service tests bring the receipt into a given state, by an injected fault or by
 * writing it directly, then act through the generation feature. They judge the outcome by the
 * receipt, the jobs under its key and the credits left, since a request sent twice under one key
 * must be charged once.
 */
import { createInProcessLock } from '../../platform/inProcessLock';
import type { NamedLock } from '../../platform/lockContract';
import { createMemorySecureStore } from '../../platform/memorySecureStore';
import { canonicalJson } from '../../models/canonicalJson';
import { sameRequest } from './receipts';
import { TavirelController } from '../studioController';
import { TavirelApi } from '../api/tavirelApi';
import { ManualClock } from '../testSupport/manualClock';
import { serviceForTests } from '../testSupport/serviceFixture';

const service = serviceForTests({ jobDelayMs: 60_000 });

/**
 * Reads the raw text past the receipt reader, so looking at it never sets an unreadable receipt
 * aside.
 */
const receiptText = (controller: TavirelController) => controller.api.readPending(controller.generation.receiptKey);
const generatePosts = () => service.requests.filter((line) => line === 'POST generate').length;
/**
 * A resend that made a second job under the same key would show here as two entries.
 */
const jobsWithKey = (controller: TavirelController, key: unknown) => controller.jobs.filter((job) => job.raw.idempotency_key === key);

describe('receipts compared as values', () => {
  // Key order is ignored at every depth, while list order and value types count: 1 and "1" are
  // different requests.
  it.each([
    ['maps with their keys in another order', { b: 1, a: { y: [1, { q: 2, p: 3 }], x: null } }, { a: { x: null, y: [1, { p: 3, q: 2 }] }, b: 1 }, true],
    ['a changed nested value', { a: { x: 1 } }, { a: { x: 2 } }, false],
    ['a key more', { a: 1 }, { a: 1, b: 2 }, false],
    ['lists in another order', { a: [1, 2] }, { a: [2, 1] }, false],
    ['a number and its text', { a: 1 }, { a: '1' }, false],
  ])('%s: the same request %s', (_what, left, right, same) => {
    expect(sameRequest(left, right)).toBe(same);
    // With no field list sameRequest compares canonical texts, so both must give the same verdict
    // on each row.
    expect(canonicalJson(left) === canonicalJson(right)).toBe(same);
  });

  // Only voice and language are compared here, so a price of 3 against 5 makes no difference. A
  // missing field is dropped but a null one is kept: {voice} and {voice, language: null} differ,
  // whereas a field missing on both sides does not count.
  it.each([
    ['another price of the same choice', { voice: 'v1', language: 'fa', expected_credits: 3 }, { voice: 'v1', language: 'fa', expected_credits: 5 }, true],
    ['another voice', { voice: 'v1', language: 'fa' }, { voice: 'v2', language: 'fa' }, false],
    ['a field missing on one side and null on the other', { voice: 'v1' }, { voice: 'v1', language: null }, false],
    ['a field missing on both sides', { voice: 'v1', other: 1 }, { voice: 'v1' }, true],
  ])('compared on the fields that say what is asked, %s: the same %s', (_what, left, right, same) => {
    expect(sameRequest(left, right, ['voice', 'language'])).toBe(same);
  });
});

describe('the receipted sender against the service', () => {
  const signedIn = (options: Record<string, unknown> = {}) => service.signedIn(options, { timeoutMs: 400 });

  it('keeps the receipt when the session read before a follow-up fails, and the follow-up then charges once', async () => {
    const { controller } = await signedIn();
    // Balance and cost are read before the first attempt, so the last check allows exactly one
    // charge across all the attempts.
    const credits = controller.generation.creditsRemaining;
    const cost = controller.generation.creditCost('content');
    // The service applies the request but its answer is lost. The outcome is unknown to the
    // controller, so generate gives false and the receipt stays.
    await service.control('faults', { faults: [{ api: 'generate', kind: 'drop-after-apply' }] });
    expect(await controller.generation.generate('content', { topic: 'پیگیری پس از خطا' })).toBe(false);
    // Kept now because the pending request is let go once its outcome is known.
    const key = controller.generation.pendingRequest?.idempotency_key;
    const stored = await receiptText(controller);
    expect(stored).not.toBeNull();

    // No CSRF token is held, so the follow-up first reads the session, and that read fails.
    controller.service.csrf = '';
    await service.control('faults', { faults: [{ api: 'session', kind: 'error-after-apply' }] });
    expect(await controller.generation.retryUnconfirmedGeneration()).toBe(false);
    // The session read comes before the post and outside its error handling, so its failure cannot
    // clear the receipt. The text must be identical, key included.
    expect(await receiptText(controller)).toBe(stored);
    expect(controller.generation.hasUnconfirmedGeneration).toBe(true);

    // The stored key goes out again and the service answers with the job it already has, which
    // leaves one job and one charge.
    expect(await controller.generation.retryUnconfirmedGeneration()).toBe(true);
    expect(jobsWithKey(controller, key)).toHaveLength(1);
    expect(controller.jobs).toHaveLength(1);
    expect(controller.generation.creditsRemaining).toBe(credits - cost);
    expect(await receiptText(controller)).toBeNull();
  });

  it('follows up with the stored body after the price changed, once, and charges the price that was shown', async () => {
    const { controller } = await signedIn();
    const credits = controller.generation.creditsRemaining;
    const cost = controller.generation.creditCost('content');
    await service.control('faults', { faults: [{ api: 'generate', kind: 'drop-after-apply' }] });
    expect(await controller.generation.generate('content', { topic: 'قیمت تازه' })).toBe(false);
    // Without a receipt this parses to null, and reading its key below would fail the test.
    const stored = JSON.parse((await receiptText(controller)) ?? 'null');

    // The price list moved on meanwhile; the follow-up still asks for what was shown and stored.
    controller.overview.credit_costs = { ...(controller.overview.credit_costs as object), content: cost + 5 };
    // The request states its pricing version beside its credits, so both are moved on.
    controller.overview.ai_tiers = { ...(controller.overview.ai_tiers as object), pricing_version: 'next' };
    // Drops the first attempt from the log, so the count of one below is the follow-up alone.
    service.requests.length = 0;
    expect(await controller.generation.retryUnconfirmedGeneration()).toBe(true);
    expect(generatePosts()).toBe(1);
    expect(jobsWithKey(controller, stored.idempotency_key)).toHaveLength(1);
    // The job carries the original cost, not cost + 5: the stored body was sent as it was, not
    // rebuilt from the new prices.
    expect(jobsWithKey(controller, stored.idempotency_key)[0].raw.input).toMatchObject({ expected_credits: cost });
    expect(controller.generation.creditsRemaining).toBe(credits - cost);
  });

  it('shows a price the service no longer holds instead of charging it, and frees the brand', async () => {
    const { controller } = await signedIn();
    const credits = controller.generation.creditsRemaining;
    // A receipt of an ask that never arrived, priced under an older list.
    const stale = { ...controller.scope, kind: 'content', input: { model_tier: 'medium', expected_credits: 1, topic: 'قدیمی' }, idempotency_key: `app-${'1'.repeat(48)}` };
    // Written directly, as if left by an earlier run; the refresh that follows lets the controller
    // find it.
    await controller.api.savePending(controller.generation.receiptKey, JSON.stringify(stale));
    expect(await controller.refresh()).toBe(true);
    expect(controller.generation.hasUnconfirmedGeneration).toBe(true);

    // A definite refusal settles the outcome, unlike a lost answer, so the receipt is cleared
    // although the follow-up fails.
    expect(await controller.generation.retryUnconfirmedGeneration()).toBe(false);
    // Asks only for some Arabic-script text, so the wording of the refusal may change.
    expect(controller.error).toMatch(/[\u0600-\u06FF]/);
    expect(controller.generation.hasUnconfirmedGeneration).toBe(false);
    expect(await receiptText(controller)).toBeNull();
    expect(controller.generation.creditsRemaining).toBe(credits);
    // Had the old receipt stayed, this different request would have been refused locally.
    expect(await controller.generation.generate('content', { topic: 'تازه' })).toBe(true);
  });

  it('takes a stored receipt whose keys lie in another order as the same ask, and its follow-up too', async () => {
    const { controller } = await signedIn();
    const cost = controller.generation.creditCost('content');
    const pricing = (controller.overview.ai_tiers as { pricing_version?: unknown }).pricing_version;
    // The values must equal those generate puts in its own body, so cost, tier and pricing version
    // are read from the controller. Any difference would count as another request and be refused.
    const input = { topic: 'ترتیب دیگر', ...(pricing === undefined ? {} : { expected_pricing_version: pricing }), expected_credits: cost, model_tier: controller.profile?.modelTier };
    const shuffled = { idempotency_key: `app-${'2'.repeat(48)}`, input, kind: 'content', profile_id: controller.profileId, workspace_id: controller.workspaceId };
    await controller.api.savePending(controller.generation.receiptKey, JSON.stringify(shuffled));
    expect(await controller.refresh()).toBe(true);

    // The same ask from the create page goes out under the stored key instead of being refused.
    expect(await controller.generation.generate('content', { topic: 'ترتیب دیگر' })).toBe(true);
    // Finding the job under the stored key shows that no new key was made for the ask.
    expect(jobsWithKey(controller, shuffled.idempotency_key)).toHaveLength(1);
    expect(await receiptText(controller)).toBeNull();
  });

  it('sets an unreadable receipt aside, says so once, and leaves the brand open', async () => {
    const { controller, store } = await signedIn();
    const key = `tavirel.${controller.api.baseUri}.pending.${controller.generation.receiptKey}`;
    // The JSON is cut off in the middle of a string, so parsing throws and the text cannot count
    // as a request.
    await store.setItem(key, '{"idempotency_key": "app-');

    expect(await controller.refresh()).toBe(true);
    expect(controller.error).toBe('رسید یک درخواست قبلی این برند خوانا نبود و کنار گذاشته شد. پیش از درخواست دوباره، کتابخانه را نگاه کن.');
    expect(await store.getItem(key)).toBeNull();
    // The broken text is copied to this second name before the pending entry is cleared, so it
    // survives word for word.
    expect(await store.getItem(`tavirel.${controller.api.baseUri}.pending-unreadable.${controller.generation.receiptKey}`)).toBe('{"idempotency_key": "app-');

    // The pending entry is gone by now, so a second refresh has nothing to report and the message
    // does not return.
    expect(await controller.refresh()).toBe(true);
    expect(controller.error).toBeNull();
    expect(await controller.generation.generate('content', { topic: 'پس از رسید خراب' })).toBe(true);
  });
});

describe('two controllers on one store', () => {
  // Runs the work at once, so both controllers can read the store before either has written its
  // receipt.
  const noLock: NamedLock = { exclusive: (_name, work) => work() };
  const opened: TavirelController[] = [];
  afterEach(() => {
    // splice(0) empties the list as it hands the controllers over, so each is disposed once and
    // the next test starts with none.
    for (const controller of opened.splice(0)) controller.dispose();
  });

  // Opens two signed-in controllers that have separate API objects and clocks but share one
  // session cookie, one store and the given lock. That lock must be a single instance, or neither
  // would wait for the other.
  async function twoTabs(lock: NamedLock) {
    const cookie = await service.signIn({ credits: 1000 });
    const store = createMemorySecureStore();
    // The session is stored under the service's origin before the controllers start, so both find
    // it when they initialize.
    await store.setItem(`tavirel.${new URL(service.url).origin}.session`, cookie);
    const tab = () => new TavirelController({ api: new TavirelApi({ origin: service.url, store, lock }), clock: new ManualClock() });
    const [first, second] = [tab(), tab()];
    opened.push(first, second);
    expect(await first.initialize()).toBe(true);
    expect(await second.initialize()).toBe(true);
    return { first, second };
  }

  it('send one ask under one key, so it is charged once', async () => {
    const { first, second } = await twoTabs(createInProcessLock());
    const credits = first.generation.creditsRemaining;
    const ask = { topic: 'دو زبانه', format: 'carousel' };
    // The second ask waits for the lock, finds the receipt the first has written, sees the same
    // request and sends it under that key. Both therefore succeed on one job.
    expect(await Promise.all([first.generation.generate('content', ask), second.generation.generate('content', ask)])).toEqual([true, true]);
    // Refreshed after both asks have ended, so the job list and credits take in the effect of
    // each.
    await first.refresh();
    expect(first.jobs).toHaveLength(1);
    expect(first.generation.creditsRemaining).toBe(credits - first.generation.creditCost('content'));
  });

  it('would send it under two keys without the lock (the fault the lock prevents)', async () => {
    const { first, second } = await twoTabs(noLock);
    const ask = { topic: 'دو زبانه', format: 'carousel' };
    // Each finds no receipt and makes a key of its own, so the service sees two unrelated requests
    // and creates two jobs.
    await Promise.all([first.generation.generate('content', ask), second.generation.generate('content', ask)]);
    await first.refresh();
    expect(first.jobs).toHaveLength(2);
  });
});
