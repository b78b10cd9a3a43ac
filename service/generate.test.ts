import type { RunningService } from './server';
import { startTestService, signedInClient } from './testing/client';

let service: RunningService;
beforeAll(async () => {
  service = await startTestService({ jobDelayMs: 40 });
});
afterAll(() => service.close());

type Map = Record<string, unknown>;

async function studio(body: Map = {}) {
  const { client, scope } = await signedInClient(service.url, { email: `g${Math.random()}@example.test`, ...body });
  const overview = async () => (await client.get('overview', scope)).body.data as Map;
  const first = await overview();
  const price = {
    expected_credits: (first.credit_costs as Map).content,
    expected_pricing_version: (first.ai_tiers as Map).pricing_version,
  };
  const generate = (key: string, input: Map = {}, kind = 'content') =>
    client.post('generate', { ...scope, kind, input: { model_tier: 'medium', ...price, topic: 'قهوهٔ سرد تابستانی', ...input }, idempotency_key: key });
  return { client, scope, overview, generate, price };
}

async function until<T>(read: () => Promise<T>, done: (value: T) => boolean): Promise<T> {
  for (let tries = 0; tries < 100; tries++) {
    const value = await read();
    if (done(value)) return value;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  throw new Error('condition not reached');
}

const credits = (overview: Map) => (overview.subscription as Map).remaining_credits as number;

describe('generate', () => {
  it('queues a job that runs, finishes and leaves a Persian content item, charged once', async () => {
    const { overview, generate } = await studio();
    const before = credits(await overview());
    const accepted = await generate(`app-${'1'.repeat(48)}`, { format: 'carousel' });
    expect(accepted.status).toBe(200);
    const job = accepted.body.data as Map;
    expect(job).toMatchObject({ kind: 'content', status: 'queued', idempotency_key: `app-${'1'.repeat(48)}` });

    const statuses = new Set<string>();
    const done = await until(overview, (view) => {
      const found = (view.jobs as Map[]).find((item) => item.id === job.id)!;
      statuses.add(String(found.status));
      return found.status === 'completed';
    });
    expect([...statuses].every((status) => ['queued', 'running', 'completed'].includes(status))).toBe(true);
    const item = (done.contents as Map[])[0];
    expect(item).toMatchObject({ title: 'قهوهٔ سرد تابستانی', format: 'carousel', status: 'draft', reviewed: false });
    expect(String((item.payload as Map).caption)).toMatch(/[\u0600-\u06FF]{3}/);
    expect(String(item.id)).toMatch(/^content_[a-f0-9]{32}$/);
    expect(credits(done)).toBe(before - 10);
  });

  it('answers a key it has seen with the same job, creating and charging nothing', async () => {
    const { overview, generate } = await studio();
    const key = `app-${'2'.repeat(48)}`;
    const first = (await generate(key)).body.data as Map;
    const afterFirst = credits(await overview());
    const again = await generate(key);
    expect(again.status).toBe(200);
    expect((again.body.data as Map).id).toBe(first.id);
    const view = await overview();
    expect(credits(view)).toBe(afterFirst);
    expect((view.jobs as Map[]).filter((job) => job.idempotency_key === key)).toHaveLength(1);
    expect((await generate(key, {}, 'strategy')).body.error?.code).toBe('idempotency_conflict');
  });

  it.each([
    ['another topic', { topic: 'دمنوش زمستانی' }, 409],
    ['another format', { format: 'reel' }, 409],
    ['the same body with its keys in another order and a null left out', { note: null }, 200],
  ])('answers a key reused with %s as %s, charging once', async (_label, change, status) => {
    const { client, overview, scope, price } = await studio();
    const key = `app-${'8'.repeat(48)}`;
    const input = { model_tier: 'medium', ...price, topic: 'قهوهٔ سرد تابستانی', format: 'carousel' };
    const first = await client.post('generate', { ...scope, kind: 'content', input, idempotency_key: key });
    const afterFirst = credits(await overview());
    const reordered = Object.fromEntries(Object.entries({ ...input, ...change }).reverse());
    const again = await client.post('generate', { idempotency_key: key, input: reordered, kind: 'content', ...scope });
    expect(again.status).toBe(status);
    if (status === 409) {
      expect(again.body.error?.code).toBe('idempotency_conflict');
      expect(again.body.error?.message).toMatch(/[\u0600-\u06FF]/);
    } else {
      expect((again.body.data as Map).id).toBe((first.body.data as Map).id);
    }
    const view = await overview();
    expect(credits(view)).toBe(afterFirst);
    expect((view.jobs as Map[]).filter((job) => job.idempotency_key === key)).toHaveLength(1);
  });

  it.each([
    ['a price that is no longer listed', { expected_credits: 9 }],
    ['another price-list version', { expected_pricing_version: 'old' }],
    ['no price at all', { expected_credits: undefined }],
  ])('refuses %s in Persian and applies nothing', async (_label, change) => {
    const { overview, generate } = await studio();
    const before = await overview();
    const answer = await generate(`app-${'3'.repeat(48)}`, change);
    expect(answer.status).toBe(409);
    expect(answer.body.error?.code).toBe('pricing_changed');
    expect(answer.body.error?.message).toMatch(/[\u0600-\u06FF]/);
    const after = await overview();
    expect(after.jobs).toEqual([]);
    expect(credits(after)).toBe(credits(before));
  });

  it('refuses a request after the price list changed on the service', async () => {
    const { client, generate } = await studio();
    await client.control('pricing', { version: '1404.2' });
    try {
      expect((await generate(`app-${'4'.repeat(48)}`)).body.error?.code).toBe('pricing_changed');
    } finally {
      await client.control('pricing', { version: '1404.1' });
    }
  });

  it('refuses a request the balance cannot pay for', async () => {
    const { generate } = await studio({ credits: 5 });
    const answer = await generate(`app-${'5'.repeat(48)}`);
    expect(answer.status).toBe(402);
    expect(answer.body.error?.code).toBe('insufficient_credits');
  });

  it('holds jobs while ticks hang, and finishes them at once on request', async () => {
    const { client, overview, generate } = await studio();
    await client.control('jobs/hang', { ticks: 1000 });
    const job = (await generate(`app-${'6'.repeat(48)}`)).body.data as Map;
    await new Promise((resolve) => setTimeout(resolve, 120));
    expect(((await overview()).jobs as Map[])[0].status).toBe('queued');

    const finished = await client.control('jobs/finish', { job_id: job.id });
    expect((finished.body.data as Map).finished).toEqual([job.id]);
    const view = await overview();
    expect((view.jobs as Map[])[0].status).toBe('completed');
    expect(view.contents).toHaveLength(1);
    await client.control('jobs/hang', { ticks: 0 });
  });

  it('answers an assistant question in its thread', async () => {
    const { client, scope, generate } = await studio();
    const price = ((await client.get('overview', scope)).body.data as Map).credit_costs as Map;
    const job = (await generate(`app-${'7'.repeat(48)}`, { question: 'برای پست بعدی ایده می‌خواهم', expected_credits: price.assistant }, 'assistant')).body
      .data as Map;
    const threadId = (job.result as Map).thread_id as string;
    expect(threadId).toMatch(/^thread_/);
    await client.control('jobs/finish');
    expect(((await client.get('assistant-threads', scope)).body.data as Map[])[0].id).toBe(threadId);
    const thread = (await client.get('assistant-thread', { ...scope, thread_id: threadId })).body.data as Map;
    expect((thread.messages as Map[]).map((message) => message.role)).toEqual(['user', 'assistant']);
  });
});
