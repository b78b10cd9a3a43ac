/*
 * Sends 90 media asks across three profiles, each paired with a fault from a seeded random
 * sequence, and settles each ask before the next one starts. The loop counts every ask as refused
 * or accepted and adds up the prices of the accepted ones. At the end the jobs, their idempotency
 * keys and the credits spent must agree with those counts, so a lost or doubled job shows up as a
 * mismatch.
 */
import { madeContent } from '../testSupport/mediaContent';
import { armFault, faultKinds, seeded } from '../testSupport/faultRun';
import { startTestService, type TestService } from '../testSupport/serviceFixture';

// Image, voice-over and video asks, each meeting a random fault and followed up as a user would:
// the next load first, then the follow-up with the same key. Nothing may be charged twice or lost.
const requests = 90;
const profiles = 3;
const timeoutMs = 250;
const kinds = ['image', 'voice', 'video'] as const;

let service: TestService;

beforeAll(async () => {
  service = await startTestService({ jobDelayMs: 60_000 });
});
afterAll(() => service.close());

it('ends every media ask as exactly one job or one refusal the user saw, charged once', async () => {
  const { controller } = await service.controller({ cookie: await service.signIn({ profiles, credits: 1_000_000 }), timeoutMs });
  expect(await controller.initialize()).toBe(true);
  const reels = new Map<string, string>();
  for (const profile of controller.profiles) {
    expect(await controller.selectProfile(profile.id)).toBe(true);
    // Each profile needs a reel of its own, because voice and video are refused for other content.
    reels.set(profile.id, await madeContent(service, controller, 'reel'));
  }
  const profileIds = [...reels.keys()];
  // Read after the reels are made, so whatever they cost stays out of the final difference.
  const startCredits = controller.generation.creditsRemaining;
  const random = seeded(20261220);
  const counts: Record<string, number> = Object.fromEntries([...kinds, ...faultKinds].map((name) => [name, 0]));
  let accepted = 0;
  let refused = 0;
  let expectedCharge = 0;

  for (let i = 0; i < requests; i++) {
    // The profiles take turns: asks 0, 1 and 2 go to the first, second and third, and ask 3
    // returns to the first.
    const profileId = profileIds[i % profiles];
    if (controller.profileId !== profileId) expect(await controller.selectProfile(profileId)).toBe(true);
    const contentId = reels.get(profileId)!;
    const kind = kinds[Math.floor(random() * kinds.length)];
    const fault = faultKinds[Math.floor(random() * faultKinds.length)];
    counts[kind] += 1;
    counts[fault] += 1;

    // The quote is free and asked before the fault is armed; the fault meets the paid ask.
    const quote = kind === 'video' ? await controller.media.quoteVideo(contentId) : null;
    if (kind === 'video') expect(quote).not.toBeNull();
    // Taken before a refusal case alters the shown price, so expectedCharge adds up real prices.
    const price = kind === 'image' ? controller.media.imageCost : kind === 'voice' ? controller.generation.creditCost('voice') : Number(quote!.credits);

    if (fault === 'refusal') {
      // The price shown no longer holds on the service: a certain refusal.
      if (kind === 'video') quote!.credits = price + 1;
      else controller.overview.credit_costs = { ...(controller.overview.credit_costs as object), reference_image: price + 1, voice: price + 1 };
    }
    await armFault(service, 'generate', fault, timeoutMs);

    const ask = () => (kind === 'image' ? controller.media.generateImage(contentId, 0) : kind === 'voice' ? controller.media.generateVoice(contentId) : controller.media.generateVideo(contentId, quote!));
    const done = await ask();
    if (fault === 'refusal') {
      expect(done).toBe(false);
      expect(controller.error).toBeTruthy();
      expect(controller.generation.hasUnconfirmedGeneration).toBe(false);
      refused += 1;
      // Also brings back the service's prices after the altered ones, which later asks would
      // otherwise use.
      expect(await controller.refresh()).toBe(true);
      continue;
    }
    if (!done) {
      expect(controller.generation.hasUnconfirmedGeneration).toBe(true);
      // Two timeouts, 500 ms, let the service finish the request the client gave up on before the
      // refresh looks for its job.
      if (fault === 'timeout') await new Promise((resolve) => setTimeout(resolve, timeoutMs * 2));
      expect(await controller.refresh()).toBe(true);
      // The refresh may already have found the job; the retry is only for an ask that is still
      // open.
      if (controller.generation.hasUnconfirmedGeneration) expect(await controller.generation.retryUnconfirmedGeneration()).toBe(true);
    }
    expect(controller.generation.hasUnconfirmedGeneration).toBe(false);
    accepted += 1;
    expectedCharge += price;
  }

  // A late duplicate gets 750 ms to appear before the jobs are counted.
  await new Promise((resolve) => setTimeout(resolve, timeoutMs * 3));
  const jobs: Record<string, unknown>[] = [];
  for (const profileId of profileIds) {
    expect(await controller.selectProfile(profileId)).toBe(true);
    // The controller holds the selected profile's jobs, so each profile is visited. Content jobs
    // come from making the reels and are left out.
    jobs.push(...controller.jobs.filter((job) => job.kind !== 'content').map((job) => job.raw));
  }
  const keys = new Set(jobs.map((job) => job.idempotency_key));
  const charged = startCredits - controller.generation.creditsRemaining;
  console.log(
    `media faults: ${requests} asks (${[...kinds, ...faultKinds].map((name) => `${name} ${counts[name]}`).join(', ')}); ` +
      `${jobs.length} jobs, ${keys.size} distinct keys, ${refused} refusals shown, ${charged} credits charged`,
  );
  // A key used by two jobs would make the set smaller than the list; a second job under a new key
  // would break the next check instead.
  expect(keys.size).toBe(jobs.length);
  expect(jobs).toHaveLength(accepted);
  expect(accepted + refused).toBe(requests);
  expect(charged).toBe(expectedCharge);
}, 120_000);
