// The job poll with 2,000 items: how many times a tick that brings nothing new tells the
// screens to redraw (every notification redraws every view subscribed to the controller), against
// a plain refresh, which the poll used to be; then a tick that does bring a finished job. Also the
// time the tick spends comparing what it read with what the screens already show.
import { performance } from 'node:perf_hooks';

import { keepEqual } from '../src/models/keepEqual';
import { startTestService } from '../src/data/testSupport/serviceFixture';
import { seedBrand } from './support/seededBrand';

const items = 2000;
const ticks = 5;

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
    const { client, ask } = await seedBrand(service.url, { email: 'poll.bench@example.test', count: items });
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
