import type { RunningService } from './server';
import { answerOf, startTestService, signedInClient } from './testing/client';
import { badSamples, goodSamples } from './testing/samples';

const deletionDelayMs = 400;
let service: RunningService;
beforeAll(async () => {
  service = await startTestService({ jobDelayMs: 60_000, identityDeletionDelayMs: deletionDelayMs });
});
afterAll(() => service.close());

type Map = Record<string, unknown>;
const consents = { adult_confirmed: true, rights_confirmed: true, consent_confirmed: true, provider_processing_confirmed: true };

async function brand(options: Map = {}) {
  const { client, made, scope } = await signedInClient(service.url, { email: `i${Math.random()}@example.test`, ...options });
  const identities = async () => (await client.get('identities', scope)).body.data as Map[];
  const save = async (body: Map) => client.post('identity-save', { ...scope, ...body });
  const upload = async (identityId: string, kind: string, name: string, bytes: Buffer) => {
    const form = new FormData();
    for (const [key, value] of Object.entries({ ...scope, identity_id: identityId, kind, csrf: client.csrf })) form.append(key, value);
    form.append('file', new Blob([new Uint8Array(bytes)]), name);
    return answerOf(await client.fetch('/fa/social/api/identity-upload', { method: 'POST', body: form }));
  };
  return { client, scope, identities, save, upload, ownerIdentity: String(made.identity_id) };
}

const samples = { ...goodSamples, html: badSamples.html };

describe('identities', () => {
  it('saves an identity only with all four consents and a name of 1 to 80 characters', async () => {
    const { save, identities } = await brand();
    const { provider_processing_confirmed: _left, ...three } = consents;
    const refused = await save({ name: 'سارا', ...three, provider_processing_confirmed: 'true' });
    expect([refused.status, refused.body.error?.message]).toEqual([400, 'برای ثبت هویت، هر چهار تأیید رضایت لازم است.']);
    expect((await save({ name: '   ', ...consents })).status).toBe(400);
    expect((await save({ name: 'ن'.repeat(81), ...consents })).status).toBe(400);

    const saved = await save({ name: '  سارا  ', ...consents });
    expect(saved.body.data).toEqual({ identity: expect.objectContaining({ name: 'سارا', active: true, is_default: false, face_uploaded: false }) });
    const listed = await identities();
    expect(listed).toHaveLength(2);
    expect(listed[1]).toEqual(expect.objectContaining({ name: 'سارا', remote_deletion_pending: false }));
  });

  it('keeps names as text: steering and invisible characters go, the non-joiner stays, and a name of them alone is refused', async () => {
    const { save } = await brand();
    for (const name of ['\u200b\u200b\u200b', '\ufeff\u202e\u2066\u0007']) {
      const refused = await save({ name, ...consents });
      expect([refused.status, refused.body.error?.message]).toEqual([400, 'نام هویت را بین ۱ تا ۸۰ نویسه بنویس.']);
    }
    const saved = await save({ name: '\u202eسارا\u202c \u200bنیک\u200cنام\u0007', ...consents });
    expect((saved.body.data as { identity: Map }).identity.name).toBe('سارا نیک\u200cنام');
  });

  it('makes an identity the page default, which the overview then names', async () => {
    const { client, scope, save, identities } = await brand();
    const id = String(((await save({ name: 'رضا', ...consents })).body.data as Map & { identity: Map }).identity.id);
    expect((await client.post('identity-select', { ...scope, identity_id: id })).status).toBe(200);
    const listed = await identities();
    expect(listed.filter((identity) => identity.is_default).map((identity) => identity.id)).toEqual([id]);
    expect(((await client.get('overview', scope)).body.data as Map).identity).toEqual({ id, name: 'رضا' });
    expect((await client.post('identity-select', { ...scope, identity_id: 'identity_0000000000000000' })).status).toBe(404);
  });

  it('revokes consent at once and reports the provider deletion pending until it is confirmed', async () => {
    const { client, scope, identities, ownerIdentity, upload } = await brand();
    expect((await upload(ownerIdentity, 'face', 'face.png', samples.png)).status).toBe(200);
    const revoked = await client.post('identity-revoke', { ...scope, identity_id: ownerIdentity });
    expect((revoked.body.data as { identity: Map }).identity).toEqual(
      expect.objectContaining({ active: false, is_default: false, face_uploaded: false, voice_uploaded: false, remote_deletion_pending: true }),
    );
    expect(((await client.get('overview', scope)).body.data as Map).identity).toBeNull();
    expect((await client.fetch(`/fa/social/identity-asset/${ownerIdentity}/voice?workspace_id=${scope.workspace_id}`)).status).toBe(404);
    expect((await upload(ownerIdentity, 'face', 'face.png', samples.png)).status).toBe(404);
    expect((await client.post('identity-select', { ...scope, identity_id: ownerIdentity })).status).toBe(409);

    await new Promise((resolve) => setTimeout(resolve, deletionDelayMs + 100));
    expect((await identities())[0]).toEqual(expect.objectContaining({ id: ownerIdentity, active: false, remote_deletion_pending: false }));
  });

  it('keeps identities to their workspace and their changes to editing roles', async () => {
    const viewer = await brand({ role: 'viewer' });
    expect((await viewer.save({ name: 'مهمان', ...consents })).status).toBe(403);
    const other = await brand();
    const foreign = await other.client.post('identity-revoke', { ...other.scope, identity_id: viewer.ownerIdentity });
    expect(foreign.status).toBe(404);
  });

  it.each([
    ['face', 'photo.png', 'png', 200],
    ['face', 'photo.jpg', 'jpeg', 200],
    ['face', 'photo.webp', 'webp', 200],
    ['face', 'face.png', 'wav', 415],
    ['face', 'face.png', 'html', 415],
    ['voice', 'voice.mp3', 'mp3', 200],
    ['voice', 'voice.wav', 'wav', 200],
    ['voice', 'voice.mp3', 'png', 415],
    ['voice', 'voice.wav', 'webp', 415],
  ] as const)('judges a %s sample named %s by its first bytes (%s)', async (kind, name, sample, status) => {
    const { upload, ownerIdentity, identities } = await brand();
    const answer = await upload(ownerIdentity, kind, name, samples[sample]);
    expect(answer.status).toBe(status);
    if (status === 415) expect(answer.body.error?.message).toMatch(kind === 'face' ? /^چهره باید تصویر \u2066PNG\u2069،/ : /^نمونهٔ صدا باید فایل MP3 یا WAV/);
    else expect((await identities())[0][`${kind}_uploaded`]).toBe(true);
  });

  it.each([
    ['a face below 512 pixels', 'face', badSamples.smallPng, 'تصویر چهره دست‌کم ۵۱۲ پیکسل در هر طرف باشد؛ این تصویر ۵۱۱ در ۵۱۱ پیکسل است.'],
    ['a face 300 pixels high', 'face', badSamples.smallJpeg, 'تصویر چهره دست‌کم ۵۱۲ پیکسل در هر طرف باشد؛ این تصویر ۱۰۲۴ در ۳۰۰ پیکسل است.'],
    ['a face whose size cannot be read', 'face', badSamples.pngHead, 'اندازهٔ این تصویر خوانده نشد؛ یک تصویر PNG، JPEG یا WebP سالم بفرست.'],
    ['a WAV header with nothing playable after it', 'voice', badSamples.wavHead, 'نمونهٔ صدا دست‌کم ۱۵ ثانیه باشد؛ این فایل ۰ ثانیه است.'],
    ['a voice of 14 seconds', 'voice', badSamples.shortWav, 'نمونهٔ صدا دست‌کم ۱۵ ثانیه باشد؛ این فایل ۱۴ ثانیه است.'],
    ['a voice of 121 seconds', 'voice', badSamples.longMp3, 'نمونهٔ صدا حداکثر ۱۲۰ ثانیه باشد؛ این فایل ۱۲۱ ثانیه است.'],
  ] as const)('refuses %s in Persian and keeps the sample it had', async (_case, kind, bytes, message) => {
    const { upload, ownerIdentity, identities } = await brand();
    const before = (await identities())[0];
    const answer = await upload(ownerIdentity, kind, `sample.${kind === 'face' ? 'png' : 'wav'}`, bytes);
    expect([answer.status, answer.body.error?.code, answer.body.error?.message]).toEqual([422, 'sample_rejected', message]);
    expect((await identities())[0]).toEqual(before);
  });

  it('gives no clone to a voice that plays for no time: its sample is refused, so consent finds none', async () => {
    const { client, scope, save, upload } = await brand();
    const id = String(((await save({ name: 'نیما', ...consents })).body.data as { identity: Map }).identity.id);
    expect((await upload(id, 'voice', 'voice.wav', badSamples.wavHead)).status).toBe(422);
    const consent = await client.post('voice-clone-consent', {
      ...scope,
      identity_id: id,
      owner_type: 'self',
      owner_name: 'نیما',
      ...Object.fromEntries(['permission_confirmed', 'synthetic_disclosure_confirmed', 'provider_processing_confirmed', 'retention_confirmed'].map((key) => [key, true])),
    });
    expect([consent.status, consent.body.error?.code]).toEqual([409, 'voice_sample_required']);
  });
});
