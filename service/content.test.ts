import type { RunningService } from './server';
import { startTestService, signedInClient } from './testing/client';

let service: RunningService;
beforeAll(async () => {
  service = await startTestService({ jobDelayMs: 60_000, archivePageSize: 3 });
});
afterAll(() => service.close());

type Map = Record<string, unknown>;
let keys = 0;
const nextKey = () => `app-${String(++keys).padStart(48, '0')}`;

async function studioWithContent(body: Map = {}) {
  const email = `c${Math.random()}@example.test`;
  const { client, scope } = await signedInClient(service.url, { email, ...body });
  const overview = async () => (await client.get('overview', scope)).body.data as Map;
  const view = await overview();
  const version = (view.ai_tiers as Map).pricing_version;
  await client.post('generate', {
    ...scope,
    kind: 'content',
    input: { topic: 'معرفی منوی پاییز', expected_credits: (view.credit_costs as Map).content, expected_pricing_version: version },
    idempotency_key: nextKey(),
  });
  await client.control('jobs/finish');
  const content = ((await overview()).contents as Map[])[0];
  return { client, email, scope, overview, content, version };
}

describe('content changes', () => {
  it('edits, approves, publishes and records figures, each edit needing a fresh review', async () => {
    const { client, scope, content } = await studioWithContent();
    const change = async (name: string, body: Map = {}) => (await client.post(name, { ...scope, id: content.id, ...body })).body;
    const item = async (name: string, body: Map = {}) => (await change(name, body)).data as { content: Map };

    expect((await item('content-review')).content).toMatchObject({ status: 'reviewed', reviewed: true });
    const edited = (await item('content-edit', { caption: 'متن تازه', title: 'عنوان تازه', payload: { cta: 'همین حالا سر بزن' } })).content;
    expect(edited).toMatchObject({ title: 'عنوان تازه', status: 'draft', reviewed: false });
    expect((await item('content-edit', { title: '\u202eعنوان\u200b تازه\u0007' })).content.title).toBe('عنوان تازه');
    expect((await change('content-edit', { title: '\u200b\ufeff' })).error?.code).toBe('invalid_input');
    expect(edited.payload).toMatchObject({ caption: 'متن تازه', cta: 'همین حالا سر بزن', hook: expect.any(String) });

    expect((await change('metrics', { metrics: { views: 10 } })).error?.code).toBe('content_not_published');
    expect((await item('content-published')).content).toMatchObject({ status: 'published', reviewed: true, published_at: expect.any(String) });
    expect((await change('content-edit', { caption: 'دیر' })).error?.code).toBe('content_published');
    expect((await item('metrics', { metrics: { views: 1200, average_watch_seconds: 12.5 } })).content.metrics).toEqual({
      views: 1200,
      average_watch_seconds: 12.5,
    });
  });

  it.each([
    ['a fraction where a count belongs', { views: 1.5 }],
    ['an hour count of 0', { views: 1, observation_hours: 0 }],
    ['only the observation hours', { observation_hours: 24 }],
    ['a figure it does not know', { mood: 3 }],
  ])('refuses figures with %s', async (_label, metrics) => {
    const { client, scope, content } = await studioWithContent();
    await client.post('content-published', { ...scope, id: content.id });
    const answer = await client.post('metrics', { ...scope, id: content.id, metrics });
    expect(answer.status).toBe(400);
  });

  it('lets only creator roles change content', async () => {
    const { client, email, scope, content } = await studioWithContent();
    await client.signIn({ email, role: 'viewer' });
    const viewer = await client.post('content-review', { ...scope, id: content.id });
    expect(viewer.status).toBe(403);
    expect(viewer.body.error?.code).toBe('forbidden');
  });
});

describe('page restart and archive', () => {
  it('quotes, restarts against the quote, archives the old items and pages through them', async () => {
    const { client, scope, overview, version } = await studioWithContent();
    for (let round = 0; round < 2; round++) {
      const quote = (await client.get('content-restart-quote', scope)).body.data as Map;
      expect(quote).toMatchObject({ profile_id: scope.profile_id, credits: 30, pricing_version: version, model_tier: 'medium', guided: false });
      const restart = {
        ...scope,
        kind: 'strategy',
        input: { restart_token: quote.token, model_tier: quote.model_tier, expected_credits: quote.credits, expected_pricing_version: quote.pricing_version },
        idempotency_key: nextKey(),
      };
      expect((await client.post('generate', restart)).status).toBe(200);
      // The same quote does not start a second restart.
      expect((await client.post('generate', { ...restart, idempotency_key: nextKey() })).body.error?.code).toBe('restart_running');
      await client.control('jobs/finish');
    }
    const view = await overview();
    expect(view.contents).toHaveLength(7);
    expect(view.content_has_archive).toBe(true);
    expect((view.content_restart_job as Map).status).toBe('completed');

    const seen: string[] = [];
    let before = '';
    do {
      const page = (await client.get('content-archive', { ...scope, before })).body.data as { items: Map[]; next: string | null };
      expect(page.items.length).toBeLessThanOrEqual(3);
      seen.push(...page.items.map((item) => String(item.id)));
      before = page.next ?? '';
    } while (before);
    expect(new Set(seen).size).toBe(8);
    expect((await client.get('content-archive', { ...scope, before: 'not-a-cursor' })).status).toBe(400);
  });

  it('closes a restart whose result stayed uncertain and gives its credits back', async () => {
    const { client, scope, overview } = await studioWithContent();
    const quote = (await client.get('content-restart-quote', scope)).body.data as Map;
    const job = (
      await client.post('generate', {
        ...scope,
        kind: 'strategy',
        input: { restart_token: quote.token, model_tier: 'medium', expected_credits: quote.credits, expected_pricing_version: quote.pricing_version },
        idempotency_key: nextKey(),
      })
    ).body.data as Map;
    await client.control('jobs/finish', { status: 'uncertain' });
    const held = (await overview()).content_restart_job as Map;
    expect(held).toMatchObject({ status: 'uncertain', credit_settlement: 'uncertain', held_credits: 30 });
    const creditsBefore = ((await overview()).subscription as Map).remaining_credits as number;

    const closed = (await client.post('content-restart-close', { ...scope, job_id: job.id })).body.data as { job: Map };
    expect(closed.job).toMatchObject({ status: 'cancelled', error_code: 'content_restart_closed', released_credits: 30 });
    expect(((await overview()).subscription as Map).remaining_credits).toBe(creditsBefore + 30);
    expect((await client.post('content-restart-close', { ...scope, job_id: job.id })).status).toBe(409);
  });
});
