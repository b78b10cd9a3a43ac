// The job poll with 2,000 items: how many times a tick that brings nothing new tells the
// screens to redraw (every notification redraws every view subscribed to the controller), against
// a plain refresh, which the poll used to be; then a tick that does bring a finished job. Also the
// time the tick spends comparing what it read with what the screens already show.
import { randomBytes } from 'node:crypto';
import { performance } from 'node:perf_hooks';

import { keepEqual } from '../src/models/keepEqual';
import { startTestService } from '../src/data/testSupport/serviceFixture';
import { TestClient } from '../service/testing/client';

const items = 2000;
const ticks = 5;
const parallelRequests = 16;

type Json = Record<string, unknown>;

async function until(condition: () => boolean): Promise<void> {
  const end = Date.now() + 60_000;
  while (!condition()) {
    if (Date.now() > end) throw new Error('the poll did not finish');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

export async function run(): Promise<void> {
  const service = await startTestService({ jobDelayMs: 600_000, log: () => {} });
  try {
    const client = new TestClient(service.url);
    const signedIn = await client.signIn({ email: 'poll.bench@example.test', name: 'سنجش', credits: 100 * items + 1000 });
    const scope = { workspace_id: String(signedIn.workspace_id), profile_id: String((signedIn.profile_ids as string[])[0]) };
    const overview = (await client.get('overview', scope)).body.data as Json;
    const price = { expected_credits: (overview.credit_costs as Json).content, expected_pricing_version: (overview.ai_tiers as Json).pricing_version };
    const ask = (topic: string) =>
      client.post('generate', {
        ...scope,
        kind: 'content',
        input: { topic, format: 'carousel', model_tier: 'medium', ...price },
        idempotency_key: `bench-${randomBytes(12).toString('hex')}`,
      });
    let next = 0;
    const worker = async () => {
      while (next < items) await ask(`ایدهٔ شمارهٔ ${next++}`);
    };
    await Promise.all(Array.from({ length: parallelRequests }, worker));
    await client.control('jobs/finish', {});
    // One job stays pending, so the poll keeps running.
    await ask('کار در جریان');

    const { controller, clock } = await service.controller({ cookie: client.cookie });
    await controller.initialize();
    if (controller.contents.length !== items || clock.pending !== 1) throw new Error('the bench brand is not as expected');
    let redraws = 0;
    controller.addListener(() => (redraws += 1));

    const tick = async (): Promise<number> => {
      redraws = 0;
      clock.advance(10_000);
      await until(() => !controller.polling);
      return redraws;
    };

    const quiet: number[] = [];
    for (let round = 0; round < ticks; round++) quiet.push(await tick());
    redraws = 0;
    await controller.refresh();
    const plain = redraws;

    // What the tick adds to reading: comparing the answers with those the screens show.
    const shown = controller.overview;
    const again = JSON.parse(JSON.stringify(shown)) as Json;
    const compareMs: number[] = [];
    for (let round = 0; round < 9; round++) {
      const start = performance.now();
      keepEqual(shown, again);
      compareMs.push(performance.now() - start);
    }
    compareMs.sort((a, b) => a - b);

    await client.control('jobs/finish', {});
    const changed = await tick();

    const perTick = quiet.reduce((sum, count) => sum + count, 0) / ticks;
    console.log(`poll tick with nothing new, ${items} items: ${perTick} redraws per tick over ${ticks} ticks; a plain refresh: ${plain}`);
    console.log(`ratio tick / plain refresh: ${(perTick / plain).toFixed(2)} (goal 0 redraws)`);
    console.log(`tick that brings the finished job: ${changed} redraw (goal 1)`);
    console.log(`comparing the overview of ${items} items with the one shown: median ${compareMs[4].toFixed(1)} ms`);
  } finally {
    await service.close();
  }
}
