/*
 * Runs the paid voice-clone requests of the controller against a test service, mainly to pin down
 * when a receipt is written, kept, followed up or cleared. A typical test signs in, brings an
 * identity to the consent or ready stage, takes a quote as the request body and submits it. It
 * then looks at the returned job, `controller.error` and the stored receipt. The service is
 * shared, and its `requests` log is emptied right before the step under test where only that
 * step's traffic counts.
 */
import { makeWav } from '../../../service/files/media';
import { createMemorySecureStore } from '../../platform/memorySecureStore';
import type { JsonMap } from '../../models/json';
import { serviceForTests } from '../testSupport/serviceFixture';
import { consentClone, firstIdentityId, quotedCloneBody, readyClone, CLONE_CONSENTS } from '../testSupport/voiceClones';
import type { TavirelController } from '../studioController';

const service = serviceForTests({ jobDelayMs: 60_000 });

/**
 * Written out again because the feature does not export its own `texts`; a wording changed there
 * has to be changed here too, or the `error` checks fail.
 */
const texts = {
  refused: 'درخواست کلون صدا برای این حساب قابل ثبت نیست.',
  scopeChanged: 'حساب یا برند تغییر کرده؛ درخواست قبلی ارسال نشد.',
  otherRequest: 'رسید درخواست قبلی نامشخص است؛ تغییر متن یا برآورد نمی‌تواند یک تولید تازه بسازد. همان درخواست را پیگیری کن.',
};

/**
 * Reads the log anew at each call. Posts for quotes and consents are left out, so a test can clear
 * the log, ask for a quote and still expect an empty list.
 */
const paidPosts = () => service.requests.filter((line) => line === 'POST voice-clone-create' || line === 'POST voice-clone-tts');

/** The job of a request after its answer was lost on the way back: applied on the service, kept on the device. */
async function lostAnswer(controller: TavirelController, api: string, body: JsonMap): Promise<JsonMap> {
  // The fault has to be in place before the submit: the service carries the request out, but the
  // caller gets no answer, so `submitCloneRequest` gives null although a job exists.
  await service.control('faults', { faults: [{ api, kind: 'drop-after-apply' }] });
  expect(await controller.clones.submitCloneRequest(api, body)).toBeNull();
  const stored = await controller.clones.pendingCloneSubmission(api, String(body.identity_id));
  expect(stored).not.toBeNull();
  return stored as JsonMap;
}

describe('paid clone requests from the controller', () => {
  it('stores the request under the scope, the request name and the identity, with a clone key, and reloads once accepted', async () => {
    const { controller, store } = await service.signedIn();
    const identityId = await firstIdentityId(controller);
    await consentClone(controller, identityId);
    const body = await quotedCloneBody(controller, identityId);
    const keys: string[] = [];
    // The wrapper replaces `setItem` on this same object, so the original is bound and kept first;
    // the receipt is still really stored.
    const setItem = store.setItem.bind(store);
    // Installed after the consent and the quote, so `keys` holds just the writes made by the
    // submit.
    store.setItem = async (key, value) => {
      keys.push(key);
      return setItem(key, value);
    };

    const job = await controller.clones.submitCloneRequest('voice-clone-create', body);
    expect(job).toMatchObject({ kind: 'voice_clone', identity_id: identityId });
    expect(String(job?.idempotency_key)).toMatch(/^app-clone-[0-9a-f]{48}$/);
    // Exactly one write is expected: the receipt goes down once, and acceptance removes it without
    // another `setItem`. The part after `pending.` is what `receiptKey` builds.
    expect(keys).toEqual([`${controller.service.storagePrefix}pending.${controller.workspaceScope}.voice-clone-create.${identityId}`]);
    expect(await controller.clones.pendingCloneSubmission('voice-clone-create', identityId)).toBeNull();
    // The job is already listed here because `paid` waits for the reload before it returns the
    // job.
    expect(controller.jobs.some((item) => item.id === job?.id)).toBe(true);
    expect(controller.generation.creditsRemaining).toBe(1000 - Number(body.expected_credits));
  });

  it('blocks another narration while one is unconfirmed, and follows the stored one with its own key', async () => {
    const { controller } = await service.signedIn();
    const identityId = await firstIdentityId(controller);
    await readyClone(service, controller, identityId);
    // Read once the clone is ready, so the difference at the end covers the narration alone.
    const credits = controller.generation.creditsRemaining;
    const first = await quotedCloneBody(controller, identityId, { language: 'fa', text: 'A' });
    const stored = await lostAnswer(controller, 'voice-clone-tts', first);
    service.requests.length = 0;

    const other = await quotedCloneBody(controller, identityId, { language: 'fa', text: 'B' });
    // Texts A and B share the request name and the identity, hence one receipt key. The stored
    // body for A does not match B, so `mismatch` refuses it before anything paid is sent.
    expect(await controller.clones.submitCloneRequest('voice-clone-tts', other)).toBeNull();
    expect(controller.error).toBe(texts.otherRequest);
    expect(paidPosts()).toEqual([]);

    // Takes no body: the stored one goes out again, and its unchanged key leads back to the job
    // already made.
    const followed = await controller.clones.retryCloneSubmission('voice-clone-tts', identityId);
    expect(followed).toMatchObject({ idempotency_key: stored.idempotency_key, clone_tts: true });
    expect(await controller.clones.pendingCloneSubmission('voice-clone-tts', identityId)).toBeNull();
    // The lost answer's job was the one charged; following it up charged nothing more.
    expect(controller.generation.creditsRemaining).toBe(credits - Number(first.expected_credits));
  });

  it('keeps the receipt of one identity from blocking another', async () => {
    const { controller } = await service.signedIn();
    const firstId = await firstIdentityId(controller);
    await consentClone(controller, firstId);
    await lostAnswer(controller, 'voice-clone-create', await quotedCloneBody(controller, firstId));

    const saved = (await controller.api.post('identity-save', {
      workspace_id: controller.workspaceId,
      name: 'سارا',
      adult_confirmed: true,
      rights_confirmed: true,
      consent_confirmed: true,
      provider_processing_confirmed: true,
    })) as { identity: { id: string } };
    const secondId = saved.identity.id;
    // The 16 is the length in seconds that must come back as `voice_seconds` below.
    const wav = makeWav(3, 16, 8000);
    const uploaded = (await controller.api.upload('identity-upload', { workspace_id: controller.workspaceId, identity_id: secondId, kind: 'voice' }, 'sara.wav', wav, wav.byteLength)) as JsonMap;
    // The sample's length is read from the uploaded file's own header.
    expect(uploaded.identity).toMatchObject({ voice_uploaded: true, voice_seconds: 16 });
    await controller.api.post('voice-clone-consent', { workspace_id: controller.workspaceId, identity_id: secondId, owner_type: 'authorized_adult', owner_name: 'سارا', ...CLONE_CONSENTS });

    // Receipt keys end with the identity's id, so the first identity's open receipt is not found
    // for the second, and this success must not clear it either.
    expect(await controller.clones.submitCloneRequest('voice-clone-create', await quotedCloneBody(controller, secondId))).toMatchObject({ identity_id: secondId });
    expect(await controller.clones.pendingCloneSubmission('voice-clone-create', firstId)).not.toBeNull();
  });

  // The second column says whether a receipt must remain. A clear refusal ends the matter, but
  // after a lost answer or a server error the job may exist and be charged, so its key must
  // survive.
  it.each([
    ['a refusal of the service', false, 'certain'],
    ['an answer lost after the service applied it', true, 'drop-after-apply'],
    ['a server error after the service applied it', true, 'error-after-apply'],
  ])('after %s the receipt is kept: %s', async (_case, kept, fault) => {
    const { controller } = await service.signedIn();
    const identityId = await firstIdentityId(controller);
    await consentClone(controller, identityId);
    const body = await quotedCloneBody(controller, identityId);
    // `certain` is not a fault of the service but a marker for this branch: a quote of 40 would be
    // sent as 41, and the service turns down the wrong price itself.
    if (fault === 'certain') body.expected_credits = Number(body.expected_credits) + 1;
    else await service.control('faults', { faults: [{ api: 'voice-clone-create', kind: fault }] });

    expect(await controller.clones.submitCloneRequest('voice-clone-create', body)).toBeNull();
    expect(controller.error).toBeTruthy();
    expect((await controller.clones.pendingCloneSubmission('voice-clone-create', identityId)) !== null).toBe(kept);
  });

  it.each([
    ['while the stored receipt is read', 'getItem', true],
    ['while a new receipt is written', 'setItem', false],
  ] as const)('stops when the brand changes %s, keeping the receipt and sending nothing', async (_case, step, storedBefore) => {
    const store = createMemorySecureStore();
    const { controller } = await service.signedIn({}, { store });
    const identityId = await firstIdentityId(controller);
    await consentClone(controller, identityId);
    const body = await quotedCloneBody(controller, identityId);
    // In the `getItem` row the same body is sent again, which a stored receipt allows, so the
    // brand change is the one thing left to stop it.
    const before = storedBefore ? await lostAnswer(controller, 'voice-clone-create', body) : null;
    service.requests.length = 0;

    const overview = controller.overview;
    const original = store[step].bind(store) as (key: string, value?: string) => Promise<string | null | void>;
    // Another brand's overview arrives during the store's step.
    (store as unknown as Record<string, unknown>)[step] = async (key: string, value?: string) => {
      const result = await original(key, value);
      if (key.includes('.voice-clone-create.')) controller.overview = { ...overview, profile: { ...(overview.profile as JsonMap), id: 'page_other' } };
      return result;
    };
    expect(await controller.clones.submitCloneRequest('voice-clone-create', body)).toBeNull();
    expect(controller.error).toBe(texts.scopeChanged);
    expect(paidPosts()).toEqual([]);

    // Both are put back before reading: the wrapper would switch the brand again, and the
    // receipt's key contains the scope, so it would not be found under the other brand.
    (store as unknown as Record<string, unknown>)[step] = original;
    controller.overview = overview;
    const after = await controller.clones.pendingCloneSubmission('voice-clone-create', identityId);
    if (before) expect(after).toEqual(before);
    else expect(after).toMatchObject({ ...body, ...controller.scope });
  });

  // Each row fails a different condition at the start of `paid`: no right to edit, no brand, or a
  // name missing from the two clone requests.
  it.each([
    ['a viewer', { role: 'viewer' }, 'voice-clone-create'],
    ['a user without a brand', { profiles: 0 }, 'voice-clone-create'],
    ['a request name outside the two', {}, 'voice-preview'],
  ])('refuses %s and sends nothing', async (_case, signIn, requestName) => {
    const { controller } = await service.signedIn(signIn);
    const identityId = await firstIdentityId(controller);
    expect(await controller.clones.submitCloneRequest(requestName, { identity_id: identityId, model_tier: 'powerful' })).toBeNull();
    expect(controller.error).toBe(texts.refused);
    // The log still holds what signing in sent, so just the posts are checked.
    expect(service.requests.filter((line) => line.startsWith('POST'))).toEqual([]);
    expect(await controller.clones.pendingCloneSubmission(requestName, identityId)).toBeNull();
  });

  it('refuses in demo mode without sending anything', async () => {
    const { controller } = await service.controller();
    controller.demo.enterDemo();
    service.requests.length = 0;
    expect(await controller.clones.submitCloneRequest('voice-clone-tts', { identity_id: 'identity_demo', model_tier: 'powerful' })).toBeNull();
    expect(controller.error).toBe(texts.refused);
    expect(service.requests).toEqual([]);
  });

  it('reads the cloning capability of the service', async () => {
    const { controller } = await service.signedIn();
    expect(controller.clones.voiceCloning).toEqual({ configured: true, setupMessage: '' });
    // `voiceCloning` is derived from the capabilities the controller holds, so the change shows
    // after the refresh.
    await service.control('voice-clone-provider', { configured: false });
    expect(await controller.refresh()).toBe(true);
    expect(controller.clones.voiceCloning.configured).toBe(false);
    expect(controller.clones.voiceCloning.setupMessage).not.toBe('');
  });
});
