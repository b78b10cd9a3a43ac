import type { RunningService } from './server';
import { startTestService, signedInClient } from './testing/client';

let service: RunningService;
beforeAll(async () => {
  service = await startTestService({ jobDelayMs: 60_000 });
});
afterAll(() => service.close());

type Map = Record<string, unknown>;
let keys = 0;

async function reel() {
  const { client, made, scope } = await signedInClient(service.url, { email: `v${Math.random()}@example.test` });
  const overview = async () => (await client.get('overview', scope)).body.data as Map;
  const generate = (kind: string, input: Map) =>
    client.post('generate', { ...scope, kind, input, idempotency_key: `app-${String(++keys).padStart(48, 'a')}` });
  const costs = (await overview()).credit_costs as Map;
  const version = ((await overview()).ai_tiers as Map).pricing_version;
  const job = await generate('content', { topic: 'یک روز در کارگاه', format: 'reel', expected_credits: costs.content, expected_pricing_version: version });
  await client.control('jobs/finish', { job_id: (job.body.data as Map).id });
  const content = ((await overview()).contents as Map[])[0];
  const quote = async () => (await client.post('video-quote', { ...scope, content_id: content.id, model_tier: 'medium' })).body.data as Map;
  return { client, scope, overview, generate, content, quote, identityId: String(made.identity_id) };
}

describe('presenter video', () => {
  it('quotes a reel with a plan hash that changes when the scenario changes', async () => {
    const { client, scope, content, quote } = await reel();
    const first = await quote();
    expect(first).toEqual(expect.objectContaining({ credits: 114, pricing_version: '1404.1', model_tier: 'medium', seconds: 19 }));
    expect(first.video_plan_hash).toMatch(/^[a-f0-9]{64}$/);
    expect((await quote()).video_plan_hash).toBe(first.video_plan_hash);

    const scenes = (content.payload as Map).scenes as Map[];
    await client.post('content-edit', { ...scope, id: content.id, payload: { scenes: [...scenes, { duration: 5, narration: 'پایان', visual: '', on_screen: '' }] } });
    const edited = await quote();
    expect(edited.video_plan_hash).not.toBe(first.video_plan_hash);
    expect(edited.credits).toBe(144);
  });

  it('makes the video only for the quoted plan, and attaches a real MP4 clip', async () => {
    const { client, content, quote, generate, overview, identityId } = await reel();
    const { credits, pricing_version, video_plan_hash } = await quote();
    const input = { content_id: content.id, identity_id: identityId, model_tier: 'medium', expected_credits: credits, expected_pricing_version: pricing_version };
    const stale = await generate('video', { ...input, expected_video_plan_hash: 'f'.repeat(64) });
    expect([stale.status, stale.body.error?.code]).toEqual([409, 'video_plan_changed']);

    const accepted = await generate('video', { ...input, expected_video_plan_hash: video_plan_hash });
    expect(accepted.status).toBe(200);
    await client.control('jobs/finish');
    const assets = (((await overview()).contents as Map[])[0].assets as Map[]).filter((asset) => asset.kind === 'video');
    expect(assets).toEqual([expect.objectContaining({ mime: 'video/mp4' })]);
    const response = await client.fetch(`/fa/social/asset/${assets[0].id}`);
    const bytes = Buffer.from(await response.arrayBuffer());
    expect([response.headers.get('content-type'), bytes.subarray(4, 8).toString('ascii')]).toEqual(['video/mp4', 'ftyp']);
    expect(bytes.length).toBeGreaterThan(10_000);
  });

  it('refuses a quote for an item that is not a reel', async () => {
    const { client, scope, generate, overview } = await reel();
    const costs = (await overview()).credit_costs as Map;
    const job = await generate('content', { topic: 'پست', format: 'carousel', expected_credits: costs.content, expected_pricing_version: '1404.1' });
    await client.control('jobs/finish', { job_id: (job.body.data as Map).id });
    const carousel = ((await overview()).contents as Map[]).find((item) => item.format === 'carousel') as Map;
    expect((await client.post('video-quote', { ...scope, content_id: carousel.id })).status).toBe(400);
  });
});
