import { makeMp3, makeWav } from './files/media';
import { audioSeconds } from './files/audioLength';
import type { RunningService } from './server';
import { type TestClient, signedInClient, startTestService } from './testing/client';

type Map = Record<string, unknown>;

let service: RunningService;
beforeAll(async () => {
  // Jobs wait a minute unless a test ends them: every step here is the test's own.
  service = await startTestService({ jobDelayMs: 60_000 });
});
afterAll(() => service.close());

const PROVIDER_DEFAULTS = { configured: true, verification: 'none', speed: 'quick', outcome: 'completed', deletion: 'confirmed' };
let someClient: TestClient | null = null;
afterEach(async () => {
  if (someClient) await someClient.control('voice-clone-provider', PROVIDER_DEFAULTS);
});

const CONSENTS = { permission_confirmed: true, synthetic_disclosure_confirmed: true, provider_processing_confirmed: true, retention_confirmed: true };
let keys = 0;
const freshKey = () => `app-clone-${(++keys).toString(16).padStart(48, '0')}`;

/** A signed-in brand whose seeded identity has a voice sample, with the clone asks at hand. */
async function brand(options: Map = {}, url = service.url) {
  const { client, scope, made } = await signedInClient(url, { email: `c${Math.random()}@example.test`, ...options });
  someClient = client;
  const identityId = String(made.identity_id);
  const credits = async () => (((await client.get('overview', scope)).body.data as Map).subscription as Map).remaining_credits;
  const identity = async (id = identityId) => {
    const list = (await client.get('identities', { workspace_id: scope.workspace_id })).body.data as Map[];
    return list.find((item) => item.id === id) as Map;
  };
  const consent = (body: Map = {}) =>
    client.post('voice-clone-consent', { workspace_id: scope.workspace_id, identity_id: identityId, owner_type: 'self', owner_name: ' مینا ', ...CONSENTS, ...body });
  const quote = async (mode: 'clone' | 'tts', body: Map = {}) =>
    client.post('voice-clone-quote', { ...scope, identity_id: identityId, mode, model_tier: 'powerful', ...(mode === 'tts' ? { language: 'fa', text: 'سلام' } : {}), ...body });
  const send = (mode: 'clone' | 'tts', body: Map) => client.post(mode === 'clone' ? 'voice-clone-create' : 'voice-clone-tts', body);
  /** The body of a paid ask at the present quote, with `body` laid over it. */
  const pricedBody = async (mode: 'clone' | 'tts', body: Map = {}, key = freshKey()): Promise<Map> => {
    const asked = mode === 'tts' ? { language: 'fa', text: 'سلام', ...body } : body;
    const priced = (await quote(mode, asked)).body.data as Map;
    return {
      ...scope,
      identity_id: identityId,
      model_tier: 'powerful',
      expected_credits: priced?.credits,
      expected_pricing_version: priced?.pricing_version,
      expected_quote_hash: priced?.quote_hash,
      idempotency_key: key,
      ...asked,
    };
  };
  const paid = async (mode: 'clone' | 'tts', body: Map = {}, key = freshKey()) => send(mode, await pricedBody(mode, body, key));
  const finish = (jobId: unknown, status = 'completed') => client.control('jobs/finish', { job_id: jobId, status });
  /** Consent, a clone made and finished: the identity can narrate. */
  const readyClone = async () => {
    await consent();
    const job = (await paid('clone')).body.data as Map;
    await finish(job.id);
    return job;
  };
  return { client, scope, identityId, credits, identity, consent, quote, send, pricedBody, paid, finish, readyClone };
}

describe('voice sample length', () => {
  const withId3 = Buffer.concat([Buffer.from('ID3\x04\x00\x00\x00\x00\x00\x05', 'latin1'), Buffer.alloc(5), makeMp3(0, 2)]);
  const wav = makeWav(0, 3);
  // A chunk before the audio data, as many recorders write.
  const withList = Buffer.concat([wav.subarray(0, 36), Buffer.from('LIST\x04\x00\x00\x00abcd', 'latin1'), wav.subarray(36)]);
  withList.writeUInt32LE(wav.readUInt32LE(4) + 12, 4);
  it.each([
    ['a 3-second WAV', wav, 'wav', 3],
    ['a WAV with a chunk before its data', withList, 'wav', 3],
    ['an MP3 of 77 frames', makeMp3(0, 2), 'mp3', (77 * 1152) / 44100],
    ['an MP3 after an ID3 tag', withId3, 'mp3', (77 * 1152) / 44100],
    ['bytes that are no MP3', Buffer.from('not audio at all'), 'mp3', null],
    ['a WAV without a format chunk', Buffer.from('RIFF\x00\x00\x00\x00WAVEdata\x04\x00\x00\x00\x00\x00\x00\x00', 'latin1'), 'wav', null],
  ] as const)('reads %s', async (_case, bytes, _type, seconds) => {
    const read = await audioSeconds(bytes);
    if (seconds === null) expect(read).toBeNull();
    else expect(read).toBeCloseTo(seconds, 5);
  });

  it('lists the seeded sample with its length and an empty clone', async () => {
    const { identity } = await brand();
    expect(await identity()).toMatchObject({ voice_uploaded: true, voice_seconds: 20, clone: { consented: false, ready: false, status: '' } });
  });
});

describe('clone consent', () => {
  it.each([
    ['an unknown owner type', { owner_type: 'someone' }],
    ['a blank owner name', { owner_name: '   ' }],
    ['an owner name of 81 characters', { owner_name: 'ن'.repeat(81) }],
    ['one confirmation missing', { retention_confirmed: false }],
    ['a confirmation given as text', { permission_confirmed: 'true' }],
  ])('refuses %s', async (_case, body) => {
    const { consent, identity } = await brand();
    expect((await consent(body)).body.error?.code).toBe('invalid_input');
    expect((await identity()).clone).toMatchObject({ consented: false });
  });

  it('records the trimmed owner once, takes the same permission again, and refuses another owner', async () => {
    const { consent, identity } = await brand();
    expect((await consent()).status).toBe(200);
    expect((await consent()).status).toBe(200);
    expect((await consent({ owner_name: 'سارا' })).body.error?.code).toBe('clone_consent_recorded');
    expect((await identity()).clone).toMatchObject({ consented: true, owner_type: 'self', owner_name: 'مینا' });
  });
});

describe('paid clone requests', () => {
  it('prices a clone and a narration with a hash over what is priced', async () => {
    const { consent, quote, readyClone } = await brand();
    await consent();
    const clone = (await quote('clone')).body.data as Map;
    expect(clone).toMatchObject({ credits: 150, model_tier: 'powerful', pricing_version: '1404.1', configured: true, model: 'Eleven v4' });
    expect(clone.quote_hash).toMatch(/^[a-f0-9]{64}$/);
    await readyClone();
    const short = (await quote('tts', { text: 'سلام' })).body.data as Map;
    const long = (await quote('tts', { text: 'س'.repeat(501) })).body.data as Map;
    const otherLanguage = (await quote('tts', { text: 'سلام', language: 'de' })).body.data as Map;
    expect([short.credits, long.credits]).toEqual([45, 90]);
    expect(new Set([short.quote_hash, long.quote_hash, otherLanguage.quote_hash]).size).toBe(3);
  });

  it.each([
    ['a price the user was not shown', 'clone', { expected_credits: 149 }, 409, 'quote_changed'],
    ['another price list', 'clone', { expected_pricing_version: '1403.9' }, 409, 'quote_changed'],
    ['a quote hash of 63 digits', 'clone', { expected_quote_hash: 'a'.repeat(63) }, 409, 'quote_changed'],
    ['the medium tier', 'clone', { model_tier: 'medium' }, 400, 'invalid_input'],
    ['no key', 'clone', { idempotency_key: null }, 400, 'idempotency_key_required'],
    ['a narration before the clone exists', 'tts', {}, 409, 'clone_not_ready'],
  ] as const)('refuses %s and charges nothing', async (_case, mode, body, status, code) => {
    const { consent, paid, credits } = await brand();
    await consent();
    const answer = await paid(mode, body);
    expect([answer.status, answer.body.error?.code]).toEqual([status, code]);
    expect(await credits()).toBe(1000);
  });

  it.each([
    ['an empty text', { text: '  ' }, 'invalid_input'],
    ['a text of 1501 characters', { text: 'س'.repeat(1501) }, 'invalid_input'],
    ['a language outside the four', { language: 'en' }, 'invalid_input'],
  ])('refuses a narration with %s and charges nothing', async (_case, body, code) => {
    const { paid, credits, readyClone } = await brand();
    await readyClone();
    const before = await credits();
    expect((await paid('tts', body)).body.error?.code).toBe(code);
    expect(await credits()).toBe(before);
  });

  it('charges a clone once for a repeated key, refuses the key for another body, and refuses a second clone', async () => {
    const { paid, pricedBody, send, consent, credits, identity, finish, client, scope } = await brand();
    await consent();
    const body = await pricedBody('clone');
    const first = (await send('clone', body)).body.data as Map;
    expect(first).toMatchObject({ kind: 'voice_clone', status: 'queued', credits: 150 });
    expect((await send('clone', { ...body })).body.data).toMatchObject({ id: first.id });
    expect((await send('clone', { ...body, expected_credits: 149 })).body.error?.code).toBe('idempotency_conflict');
    expect((await paid('clone')).body.error?.code).toBe('clone_exists');
    expect(await credits()).toBe(850);
    expect((await identity()).clone).toMatchObject({ status: 'queued', ready: false, job_id: first.id });

    await finish(first.id);
    expect((await client.get('job', { ...scope, id: String(first.id) })).body.data).toMatchObject({ status: 'completed', identity_id: first.identity_id });
    expect((await identity()).clone).toMatchObject({ status: 'ready', ready: true, verification_required: false });
  });

  it('narrates with a ready clone into an MP3, charged once per key, and selects it for the brand', async () => {
    const { paid, client, scope, credits, finish, readyClone, identityId, identity } = await brand();
    await readyClone();
    const key = freshKey();
    const job = (await paid('tts', { text: 'سلام دوستان' }, key)).body.data as Map;
    expect(job).toMatchObject({ kind: 'voice', clone_tts: true, identity_id: identityId });
    // The same narration again while the first is still being made: the same job, charged once.
    expect((await paid('tts', { text: 'سلام دوستان' }, key)).body.data).toMatchObject({ id: job.id });
    expect((await paid('tts', { text: 'متن دیگر' }, key)).body.error?.code).toBe('idempotency_conflict');
    expect(await credits()).toBe(1000 - 150 - 45);

    await finish(job.id);
    const done = (await client.get('job', { ...scope, id: String(job.id) })).body.data as Map;
    expect(done.result).toMatchObject({ clone_tts: true });
    const asset = await client.fetch(`/fa/social/asset/${(done.result as Map).asset_id}`);
    expect([asset.status, asset.headers.get('content-type')]).toEqual([200, 'audio/mpeg']);
    expect((await identity()).clone).toMatchObject({ job_id: job.id, ready: true });

    expect((await client.post('voice-clone-select', { ...scope, identity_id: identityId, language: 'fa-de' })).status).toBe(200);
    const profile = ((await client.get('overview', scope)).body.data as Map).profile as Map;
    expect(profile.settings).toMatchObject({ model_tier: 'powerful', media_presenter: { mode: 'voice_clone', identity_id: identityId, voice_language: 'fa-de' } });
  });

  it('keeps viewers and other workspaces out', async () => {
    const owner = await brand();
    const job = (await owner.readyClone()) as Map;
    const viewer = await brand({ role: 'viewer' });
    const stranger = await brand();
    const asks: [string, Map][] = [
      ['voice-clone-consent', { owner_type: 'self', owner_name: 'مینا', ...CONSENTS }],
      ['voice-clone-quote', { mode: 'clone', model_tier: 'powerful' }],
      ['voice-clone-create', { model_tier: 'powerful', idempotency_key: freshKey() }],
      ['voice-clone-select', { language: 'fa' }],
      ['voice-clone-refresh', {}],
      ['voice-clone-revoke', {}],
    ];
    for (const [name, body] of asks) {
      expect([name, (await viewer.client.post(name, { ...viewer.scope, identity_id: viewer.identityId, ...body })).status]).toEqual([name, 403]);
      // Another workspace's identity is not found from this one, whatever its id.
      const foreign = await stranger.client.post(name, { ...stranger.scope, identity_id: owner.identityId, ...body });
      expect([name, foreign.body.error?.code]).toEqual([name, 'identity_not_found']);
    }
    expect((await stranger.client.get('job', { ...stranger.scope, id: String(job.id) })).body.error?.code).toBe('job_not_found');
    expect((await owner.identity()).clone).toMatchObject({ ready: true });
  });
});

describe('revocation', () => {
  it('blocks new use at once, keeps the identity listed, and follows the provider deletion', async () => {
    const { client, scope, identityId, identity, quote, readyClone } = await brand();
    await readyClone();
    await client.post('voice-clone-select', { ...scope, identity_id: identityId, language: 'fa' });
    await client.control('voice-clone-provider', { deletion: 'pending' });
    expect((await client.post('voice-clone-revoke', { ...scope, identity_id: identityId })).status).toBe(200);

    expect(await identity()).toMatchObject({ active: false, voice_uploaded: false, clone: { consented: true, ready: false, remote_deletion_pending: true } });
    expect((await quote('tts')).body.error?.code).toBe('identity_revoked');
    expect((await client.post('voice-clone-select', { ...scope, identity_id: identityId, language: 'fa' })).body.error?.code).toBe('identity_revoked');
    const profile = ((await client.get('overview', scope)).body.data as Map).profile as Map;
    expect((profile.settings as Map).media_presenter).toBeUndefined();
    const sample = await client.fetch(`/fa/social/identity-asset/${identityId}/voice?workspace_id=${scope.workspace_id}`);
    expect(sample.status).not.toBe(200);

    // Following up while the provider has not confirmed changes nothing; once it has, the clone is deleted.
    await client.post('voice-clone-revoke', { ...scope, identity_id: identityId });
    expect((await identity()).clone).toMatchObject({ remote_deletion_pending: true });
    await client.control('voice-clone-provider', { deletion: 'confirmed' });
    await client.post('voice-clone-revoke', { ...scope, identity_id: identityId });
    expect((await identity()).clone).toMatchObject({ remote_deletion_pending: false, status: 'deleted' });
  });

  it('has nothing to delete at the provider when no clone was made', async () => {
    const { client, scope, identityId, identity, consent } = await brand();
    await consent();
    await client.post('identity-revoke', { ...scope, identity_id: identityId });
    expect((await identity()).clone).toMatchObject({ consented: true, remote_deletion_pending: false, status: '' });
  });
});

describe('the provider stand-in', () => {
  it('refuses paid asks while not configured, and tells the client so', async () => {
    const { client, scope, consent, paid, quote, credits } = await brand();
    await consent();
    await client.control('voice-clone-provider', { configured: false });
    expect((await quote('clone')).body.data).toMatchObject({ configured: false });
    expect((await paid('clone')).body.error?.code).toBe('voice_clone_not_configured');
    expect(await credits()).toBe(1000);
    const media = ((await client.get('overview', scope)).body.data as Map).media as Map;
    expect(media.voice_cloning).toMatchObject({ configured: false });
    expect(String((media.voice_cloning as Map).setup_message)).not.toBe('');
  });

  it('holds a made clone for the owner’s verification until the provider reports it done', async () => {
    const { client, scope, identityId, identity, readyClone, paid } = await brand();
    await client.control('voice-clone-provider', { verification: 'required' });
    await readyClone();
    expect((await identity()).clone).toMatchObject({ ready: false, verification_required: true, status: 'verification_required' });
    expect((await client.post('voice-clone-select', { ...scope, identity_id: identityId, language: 'fa' })).body.error?.code).toBe('clone_verification_required');
    expect((await paid('tts')).body.error?.code).toBe('clone_verification_required');

    await client.post('voice-clone-refresh', { ...scope, identity_id: identityId });
    expect((await identity()).clone).toMatchObject({ verification_required: true });
    await client.control('voice-clone-provider', { verification: 'none' });
    await client.post('voice-clone-refresh', { ...scope, identity_id: identityId });
    expect((await identity()).clone).toMatchObject({ verification_required: false, ready: true });
  });

  it('refuses a setting outside its choices', async () => {
    const { client } = await brand();
    expect((await client.control('voice-clone-provider', { speed: 'instant' })).status).toBe(400);
  });
});

describe('the provider stand-in with quick jobs', () => {
  let quick: RunningService;
  beforeAll(async () => {
    quick = await startTestService({ jobDelayMs: 0 });
  });
  afterAll(() => quick.close());

  /** Reads the job until it leaves the queue, with a bound far above any real wait. */
  async function settled(client: TestClient, scope: Map, id: unknown): Promise<Map> {
    for (let tries = 0; tries < 400; tries++) {
      const job = (await client.get('job', { ...(scope as Record<string, string>), id: String(id) })).body.data as Map;
      if (job.status !== 'queued' && job.status !== 'running') return job;
      await new Promise((resolve) => setTimeout(resolve, 25));
    }
    throw new Error('the job never left the queue');
  }

  it.each([
    ['slow: the job waits for the test to end it', { speed: 'slow' }, 'queued'],
    ['uncertain: the job ends without a certain result', { outcome: 'uncertain' }, 'uncertain'],
    ['quick and certain: the clone is made', {}, 'completed'],
  ])('%s', async (_case, settings, status) => {
    const { client, scope, consent, paid } = await brand({}, quick.url);
    await client.control('voice-clone-provider', { ...PROVIDER_DEFAULTS, ...settings });
    await consent();
    const job = (await paid('clone')).body.data as Map;
    if (status === 'queued') {
      // A job of another kind, accepted later, is done while this one is still where it was.
      const sample = await client.post('voice-preview', {
        ...scope,
        voice: 'kavo-warm',
        language: 'fa',
        model_tier: 'medium',
        expected_credits: 40,
        expected_pricing_version: '1404.1',
        idempotency_key: freshKey(),
      });
      expect((await settled(client, scope, (sample.body.data as Map).id)).status).toBe('completed');
      expect(((await client.get('job', { ...scope, id: String(job.id) })).body.data as Map).status).toBe('queued');
      await client.control('jobs/finish', { job_id: job.id });
      expect(((await client.get('job', { ...scope, id: String(job.id) })).body.data as Map).status).toBe('completed');
    } else {
      expect((await settled(client, scope, job.id)).status).toBe(status);
    }
    await client.control('voice-clone-provider', PROVIDER_DEFAULTS);
  });
});
