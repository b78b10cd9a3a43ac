import type { RunningService } from './server';
import { startTestService, signedInClient } from './testing/client';

let service: RunningService;
beforeAll(async () => {
  service = await startTestService({ jobDelayMs: 60_000 });
});
afterAll(() => service.close());

type Map = Record<string, unknown>;

async function brand(options: Map = {}) {
  const { client, scope } = await signedInClient(service.url, { email: `v${Math.random()}@example.test`, ...options });
  const overview = async () => (await client.get('overview', scope)).body.data as Map;
  const sample = (body: Map = {}) =>
    client.post('voice-preview', {
      ...scope,
      voice: 'kavo-warm',
      language: 'fa',
      model_tier: 'medium',
      expected_credits: 40,
      expected_pricing_version: '1404.1',
      idempotency_key: `app-preview-${'a'.repeat(48)}`,
      ...body,
    });
  return { client, scope, overview, sample };
}

describe('ready-made voices', () => {
  it.each([
    ['a voice the catalog lacks', { voice: 'nobody' }, 400, 'voice_unavailable'],
    ['a language the voice does not speak', { voice: 'kavo-bright', language: 'de' }, 400, 'voice_unavailable'],
    ['a voice of another tier', { voice: 'kavo-calm' }, 400, 'voice_unavailable'],
    ['a price the user was not shown', { expected_credits: 1 }, 409, 'pricing_changed'],
    ['a tier that is not the page’s', { model_tier: 'powerful' }, 409, 'pricing_changed'],
    ['no key', { idempotency_key: null }, 400, 'idempotency_key_required'],
  ])('refuses a sample of %s and charges nothing', async (_case, body, status, code) => {
    const { sample, overview } = await brand();
    const before = ((await overview()).subscription as Map).remaining_credits;
    const answer = await sample(body);
    expect([answer.status, answer.body.error?.code]).toEqual([status, code]);
    expect(((await overview()).subscription as Map).remaining_credits).toBe(before);
  });

  it('answers a repeated key with its job, refuses it for another body, and makes an MP3 once finished', async () => {
    const { client, sample, overview, scope } = await brand();
    const first = await sample();
    expect(first.status).toBe(200);
    const job = first.body.data as Map;
    expect((await sample()).body.data).toMatchObject({ id: job.id });
    expect((await sample({ language: 'de' })).body.error?.code).toBe('idempotency_conflict');
    expect(((await overview()).subscription as Map).remaining_credits).toBe(1000 - 40);

    await client.control('jobs/finish', { job_id: job.id });
    const finished = (await client.get('job', { ...scope, id: String(job.id) })).body.data as Map;
    expect(finished).toMatchObject({ status: 'completed', kind: 'voice_preview' });
    const asset = await client.fetch(`/fa/social/asset/${(finished.result as Map).asset_id}`);
    expect(asset.headers.get('content-type')).toBe('audio/mpeg');
  });

  it('keeps a viewer from saving or buying, and another workspace from reading the job', async () => {
    const owner = await brand();
    const job = (await owner.sample()).body.data as Map;
    const viewer = await brand({ role: 'viewer' });
    expect((await viewer.client.post('brand-voice', { ...viewer.scope, voice: 'kavo-warm', language: 'fa' })).status).toBe(403);
    expect((await viewer.sample()).status).toBe(403);
    expect((await viewer.client.post('profile-model-tier', { ...viewer.scope, model_tier: 'powerful' })).status).toBe(403);
    expect((await viewer.client.get('job', { ...viewer.scope, id: String(job.id) })).body.error?.code).toBe('job_not_found');
  });
});
