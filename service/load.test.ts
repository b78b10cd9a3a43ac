// A bounded load-and-fault run: a few hundred reads and paid asks at once from several
// workspaces, with faults injected into the asks and reads, each uncertain ask followed up with
// its own key as the app does. Afterwards every balance equals its charges, no ask made two
// jobs, the service answered throughout, and its log holds no failure.
import type { RunningService } from './server';
import { TestClient, startTestService, signedInClient } from './testing/client';

type Map = Record<string, unknown>;

const WORKSPACES = 8;
const ASKS_PER_WORKSPACE = 20;
const READS_PER_WORKSPACE = 20;
const GENERATE_FAULTS = [
  ...Array.from({ length: 12 }, () => ({ api: 'generate', kind: 'error-after-apply' })),
  ...Array.from({ length: 12 }, () => ({ api: 'generate', kind: 'drop-after-apply' })),
  ...Array.from({ length: 8 }, () => ({ api: 'generate', kind: 'html' })),
  ...Array.from({ length: 8 }, () => ({ api: 'generate', kind: 'delay', ms: 40 })),
];
// An unlucky ask may meet every fault in turn; past them every ask is answered.
const FOLLOW_UPS = GENERATE_FAULTS.length + 1;

let service: RunningService;
const log: string[] = [];
beforeAll(async () => {
  service = await startTestService({ jobDelayMs: 30, log: (line) => log.push(line) });
});
afterAll(() => service.close());

interface Studio {
  client: TestClient;
  scope: { workspace_id: string; profile_id: string };
  price: Map;
}

async function studio(index: number): Promise<Studio> {
  const { client, scope } = await signedInClient(service.url, { email: `load${index}@example.test` });
  const view = (await client.get('overview', scope)).body.data as Map;
  const price = { model_tier: 'medium', expected_credits: (view.credit_costs as Map).content, expected_pricing_version: (view.ai_tiers as Map).pricing_version };
  return { client, scope, price };
}

/** A paid ask, followed up with the same key while its outcome is unknown (no answer, or a 5xx or an HTML page). */
async function ask(who: Studio, key: string): Promise<{ status: number; jobId: string | null; tries: number }> {
  const body = { ...who.scope, kind: 'content', idempotency_key: key, input: { ...who.price, topic: `موضوع ${key.slice(-4)}` } };
  for (let tries = 1; tries <= FOLLOW_UPS; tries++) {
    const answer = await who.client.post('generate', body).catch(() => null);
    if (answer && answer.status < 500 && answer.body.ok !== undefined) {
      return { status: answer.status, jobId: answer.status === 200 ? String((answer.body.data as Map).id) : null, tries };
    }
  }
  return { status: 0, jobId: null, tries: FOLLOW_UPS };
}

describe('load and faults', () => {
  it('keeps every balance equal to its charges, makes one job an ask, and answers throughout', async () => {
    const studios = await Promise.all(Array.from({ length: WORKSPACES }, (_, index) => studio(index)));
    const state = async () => (await new TestClient(service.url).control('state')).body.data as { jobs: Map[]; ledger: Map[]; credits: Record<string, number> };
    const startCredits = (await state()).credits;

    const faults = [
      ...GENERATE_FAULTS,
      ...Array.from({ length: 10 }, () => ({ api: 'overview', kind: 'slow-body', ms: 2 })),
      ...Array.from({ length: 10 }, () => ({ api: 'overview', kind: 'error-after-apply' })),
    ];
    await new TestClient(service.url).control('faults', { faults });

    // A watcher reads the session all along: the service must answer every one at once.
    const watcher = new TestClient(service.url);
    await watcher.session();
    let watching = true;
    const pings: number[] = [];
    const watch = (async () => {
      while (watching) {
        const started = Date.now();
        const answer = await watcher.get('session').catch(() => null);
        pings.push(answer?.status === 200 ? Date.now() - started : -1);
        await new Promise((resolve) => setTimeout(resolve, 10));
      }
    })();

    const keyOf = (workspace: number, index: number) => `load-${String(workspace).padStart(2, '0')}${String(index).padStart(46, '0')}`;
    const asks = studios.flatMap((who, workspace) =>
      Array.from({ length: ASKS_PER_WORKSPACE }, (_, index) => ({ who, key: keyOf(workspace, index % (ASKS_PER_WORKSPACE - 4)) })),
    );
    const reads = studios.flatMap((who) => Array.from({ length: READS_PER_WORKSPACE }, () => who));
    const [asked, read] = await Promise.all([
      Promise.all(asks.map(({ who, key }) => ask(who, key))),
      Promise.all(reads.map((who) => who.client.get('overview', who.scope).catch(() => null))),
    ]);
    watching = false;
    await watch;

    // Every ask got a certain answer (the same key asked twice at once counts once).
    expect(asked.filter((outcome) => outcome.status !== 200)).toEqual([]);
    expect(asked.some((outcome) => outcome.tries > 1)).toBe(true);
    // Reads were answered, but for the ten given an injected 503.
    expect(read.map((answer) => answer?.status).filter((status) => status !== 200)).toEqual(Array(10).fill(503));

    await new TestClient(service.url).control('jobs/finish');
    const after = await state();
    const keys = new Set(asks.map(({ who, key }) => `${who.scope.workspace_id}/${key}`));
    const jobKeys = after.jobs.map((job) => `${job.workspace_id}/${job.idempotency_key}`);
    expect(jobKeys).toHaveLength(new Set(jobKeys).size);
    expect(new Set(jobKeys)).toEqual(keys);
    const jobIds = new Set(after.jobs.map((job) => job.id));
    expect(asked.every((outcome) => outcome.jobId !== null && jobIds.has(outcome.jobId))).toBe(true);

    for (const who of studios) {
      const workspace = who.scope.workspace_id;
      const ids = new Set(after.jobs.filter((job) => job.workspace_id === workspace).map((job) => job.id));
      const entries = after.ledger.filter((entry) => ids.has(String(entry.job_id)));
      const charged = entries.reduce((sum, entry) => sum + (entry.type === 'charge' ? Number(entry.credits) : -Number(entry.credits)), 0);
      expect(entries.filter((entry) => entry.type === 'charge')).toHaveLength(ids.size);
      expect(after.credits[workspace]).toBe(startCredits[workspace] - charged);
      expect(charged).toBe(ids.size * Number(who.price.expected_credits));
    }

    expect(pings.length).toBeGreaterThan(0);
    expect(pings.filter((ms) => ms < 0)).toEqual([]);
    expect(log.filter((line) => /failed|error in|step failed/.test(line))).toEqual([]);
  }, 60_000);
});
