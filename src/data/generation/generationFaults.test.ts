/*
 * Runs 200 paid generation requests against a test service while random faults hit the `generate`
 * call, then compares what the user was told with the jobs and credits on the service. The loop
 * sorts topics into refused and accepted, following up unconfirmed requests on the way. The
 * closing checks need both sets complete, so they run after the loop and after a pause for late
 * arrivals.
 */
import { armFault, faultKinds, seeded } from '../testSupport/faultRun';
import { startTestService, type TestService } from '../testSupport/serviceFixture';

// Many paid requests, each meeting a random fault, each followed up as a user would: the next
// load first, then the follow-up with the same key. Nothing may be charged twice or lost.
const requests = 200;
const profiles = 4;
const timeoutMs = 250;

let service: TestService;

beforeAll(async () => {
  service = await startTestService({ jobDelayMs: 60_000 });
});
afterAll(() => service.close());

it('ends every request as exactly one job or one refusal the user saw, charged once', async () => {
  const { controller } = await service.controller({
    cookie: await service.signIn({ profiles, credits: 1_000_000 }),
    timeoutMs,
  });
  expect(await controller.initialize()).toBe(true);
  const profileIds = controller.profiles.map((p) => p.id);
  const startCredits = controller.generation.creditsRemaining;
  const random = seeded(20261219);
  const counts: Record<string, number> = Object.fromEntries(faultKinds.map((k) => [k, 0]));
  const refusedTopics = new Set<string>();
  const acceptedTopics = new Set<string>();

  for (let i = 0; i < requests; i++) {
    // Brands take turns: request 5 goes to index 5 % 4 = 1, so each of the four gets 50 requests.
    // Receipts are kept per brand, so the turns exercise several receipt keys.
    const profileId = profileIds[i % profiles];
    if (controller.profileId !== profileId) expect(await controller.selectProfile(profileId)).toBe(true);
    const kind = faultKinds[Math.floor(random() * faultKinds.length)];
    counts[kind] += 1;
    const topic = `درخواست ${i}`;

    if (kind === 'refusal') {
      // The price shown no longer holds on the service: a certain refusal.
      controller.overview.credit_costs = { ...(controller.overview.credit_costs as object), content: 1 };
    }
    await armFault(service, 'generate', kind, timeoutMs);

    const accepted = await controller.generation.generate('content', { topic, format: 'carousel' });
    if (kind === 'refusal') {
      expect(accepted).toBe(false);
      expect(controller.error).toBeTruthy();
      expect(controller.generation.hasUnconfirmedGeneration).toBe(false);
      refusedTopics.add(topic);
      // Reloading replaces the price of 1 set above; otherwise the next request could carry it too
      // and be refused under another fault kind.
      expect(await controller.refresh()).toBe(true);
      continue;
    }
    if (!accepted) {
      expect(controller.generation.hasUnconfirmedGeneration).toBe(true);
      // Waits 500 ms, twice the client's limit, so that a request the client gave up on can still
      // land before the reload looks for its job.
      if (kind === 'timeout') await new Promise((resolve) => setTimeout(resolve, timeoutMs * 2));
      // As a user would: look again, then follow up whatever is still unconfirmed.
      expect(await controller.refresh()).toBe(true);
      // The reload may already have found the job and cleared the receipt, so the retry runs just
      // for what is still open.
      if (controller.generation.hasUnconfirmedGeneration) expect(await controller.generation.retryUnconfirmedGeneration()).toBe(true);
    }
    expect(controller.generation.hasUnconfirmedGeneration).toBe(false);
    acceptedTopics.add(topic);
  }

  // A duplicate that arrives late would be missed if the jobs were counted at once.
  await new Promise((resolve) => setTimeout(resolve, timeoutMs * 3));
  const jobs: Record<string, unknown>[] = [];
  for (const profileId of profileIds) {
    expect(await controller.selectProfile(profileId)).toBe(true);
    jobs.push(...controller.jobs.map((job) => job.raw));
  }
  const keys = jobs.map((job) => job.idempotency_key);
  const charged = startCredits - controller.generation.creditsRemaining;

  console.log(
    `generation faults: ${requests} requests (${faultKinds.map((k) => `${k} ${counts[k]}`).join(', ')}); ` +
      `${jobs.length} jobs, ${new Set(keys).size} distinct keys, ${refusedTopics.size} refusals shown, ${charged} credits charged`,
  );
  // No key made two jobs. Topics contain the request number, so the set sizes count requests: 170
  // accepted and 30 refused would have to leave exactly 170 jobs.
  expect(new Set(keys).size).toBe(jobs.length);
  expect(jobs).toHaveLength(acceptedTopics.size);
  expect(acceptedTopics.size + refusedTopics.size).toBe(requests);
  expect(charged).toBe(jobs.length * controller.generation.creditCost('content'));
}, 120_000);
