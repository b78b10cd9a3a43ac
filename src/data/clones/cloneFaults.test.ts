import { makeWav } from '../../../service/files/media';
import type { JsonMap } from '../../models/json';
import { armFault, faultKinds, seeded, type FaultKind } from '../testSupport/faultRun';
import { startTestService, type TestService } from '../testSupport/serviceFixture';
import { CLONE_CONSENTS, consentClone, firstIdentityId, quotedCloneBody } from '../testSupport/voiceClones';
import type { TavirelController } from '../studioController';

// Clone and narration asks, each meeting a random fault and followed up as a user would: a
// different ask first (refused while the receipt stands), then the stored one with its own key.
// Nothing may be charged twice or lost.
const narrations = 60;
const extraIdentities = 2;
const timeoutMs = 250;
const otherRequest = 'رسید درخواست قبلی نامشخص است؛ تغییر متن یا برآورد نمی‌تواند یک تولید تازه بسازد. همان درخواست را پیگیری کن.';

let service: TestService;
beforeAll(async () => {
  service = await startTestService({ jobDelayMs: 60_000 });
});
afterAll(() => service.close());

async function addIdentity(controller: TavirelController, name: string): Promise<string> {
  const saved = (await controller.api.post('identity-save', {
    workspace_id: controller.workspaceId,
    name,
    adult_confirmed: true,
    rights_confirmed: true,
    consent_confirmed: true,
    provider_processing_confirmed: true,
  })) as { identity: { id: string } };
  const wav = makeWav(name.length, 16, 8000);
  await controller.api.upload('identity-upload', { workspace_id: controller.workspaceId, identity_id: saved.identity.id, kind: 'voice' }, `${name}.wav`, wav, wav.byteLength);
  await controller.api.post('voice-clone-consent', { workspace_id: controller.workspaceId, identity_id: saved.identity.id, owner_type: 'authorized_adult', owner_name: name, ...CLONE_CONSENTS });
  return saved.identity.id;
}

it('ends every clone and narration ask as exactly one job or one refusal the user saw, charged once', async () => {
  const { controller } = await service.controller({ cookie: await service.signIn({ credits: 1_000_000 }), timeoutMs });
  expect(await controller.initialize()).toBe(true);
  const identities = [await firstIdentityId(controller)];
  await consentClone(controller, identities[0]);
  for (let index = 0; index < extraIdentities; index++) identities.push(await addIdentity(controller, `هویت ${index + 1}`));
  const startCredits = controller.generation.creditsRemaining;
  const random = seeded(20261221);
  const counts: Record<string, number> = Object.fromEntries([...faultKinds, 'blocked'].map((name) => [name, 0]));
  let accepted = 0;
  let refused = 0;
  let expectedCharge = 0;

  /** One paid ask under `fault`, followed up until its outcome is known; whether it was accepted. */
  async function ask(requestName: string, body: JsonMap, fault: FaultKind, other: JsonMap): Promise<boolean> {
    counts[fault] += 1;
    const identityId = String(body.identity_id);
    const sent = { ...body };
    // The price shown no longer holds on the service: a certain refusal, and no receipt left.
    if (fault === 'refusal') sent.expected_credits = Number(body.expected_credits) + 1;
    await armFault(service, requestName, fault, timeoutMs);
    const job = await controller.clones.submitCloneRequest(requestName, sent);
    if (fault === 'refusal') {
      expect(job).toBeNull();
      expect(await controller.clones.pendingCloneSubmission(requestName, identityId)).toBeNull();
      refused += 1;
      return false;
    }
    if (job === null) {
      expect(await controller.clones.pendingCloneSubmission(requestName, identityId)).not.toBeNull();
      // A different ask while the receipt stands is refused on the device.
      expect(await controller.clones.submitCloneRequest(requestName, other)).toBeNull();
      expect(controller.error).toBe(otherRequest);
      counts.blocked += 1;
      if (fault === 'timeout') await new Promise((resolve) => setTimeout(resolve, timeoutMs * 2));
      expect(await controller.clones.retryCloneSubmission(requestName, identityId)).not.toBeNull();
    }
    expect(await controller.clones.pendingCloneSubmission(requestName, identityId)).toBeNull();
    accepted += 1;
    expectedCharge += Number(body.expected_credits);
    return true;
  }

  const pickFault = () => faultKinds[Math.floor(random() * faultKinds.length)];
  for (const identityId of identities) {
    // A refused clone is quoted and asked again, as the user would after seeing the new price.
    for (;;) {
      const body = await quotedCloneBody(controller, identityId);
      if (await ask('voice-clone-create', body, pickFault(), { ...body, expected_credits: 1 })) break;
    }
    await service.control('jobs/finish', {});
  }
  for (let i = 0; i < narrations; i++) {
    const identityId = identities[i % identities.length];
    const text = `متن آزمایشی شمارهٔ ${i}`;
    const body = await quotedCloneBody(controller, identityId, { language: 'fa', text });
    const other = await quotedCloneBody(controller, identityId, { language: 'fa', text: `${text} دیگر` });
    await ask('voice-clone-tts', body, pickFault(), other);
  }

  await new Promise((resolve) => setTimeout(resolve, timeoutMs * 3));
  expect(await controller.refresh()).toBe(true);
  const state = await service.control('state');
  const jobs = (state.jobs as JsonMap[]).filter((job) => job.workspace_id === controller.workspaceId && (job.kind === 'voice_clone' || job.kind === 'voice'));
  const keys = new Set(jobs.map((job) => job.idempotency_key));
  const charged = startCredits - controller.generation.creditsRemaining;
  console.log(
    `clone faults: ${identities.length} clones and ${narrations} narrations asked (${[...faultKinds, 'blocked'].map((name) => `${name} ${counts[name]}`).join(', ')}); ` +
      `${jobs.length} jobs (${jobs.filter((job) => job.kind === 'voice_clone').length} clones), ${keys.size} distinct keys, ${refused} refusals shown, ${charged} credits charged`,
  );
  expect(keys.size).toBe(jobs.length);
  expect(jobs).toHaveLength(accepted);
  expect(accepted + refused).toBe(Object.values(counts).reduce((sum, count) => sum + count, 0) - counts.blocked);
  expect(jobs.filter((job) => job.kind === 'voice_clone')).toHaveLength(identities.length);
  expect(charged).toBe(expectedCharge);
}, 120_000);
