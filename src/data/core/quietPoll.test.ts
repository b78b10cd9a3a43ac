import type { TavirelController } from '../studioController';
import type { ManualClock } from '../testSupport/manualClock';
import { serviceForTests } from '../testSupport/serviceFixture';

// Jobs stay pending until a test finishes them, so the poll keeps ticking.
const service = serviceForTests({ jobDelayMs: 600_000 });

async function waitFor(condition: () => boolean, ms = 5000): Promise<void> {
  const end = Date.now() + ms;
  while (!condition()) {
    if (Date.now() > end) throw new Error('condition not reached');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/** A brand with two items made and one still being made, its poll armed, and a count of its redraws. */
async function pollingBrand(): Promise<{ controller: TavirelController; clock: ManualClock; redraws: () => number }> {
  const { controller, clock } = await service.signedIn({ credits: 5000 });
  for (const topic of ['اولی', 'دومی']) {
    await controller.generation.generate('content', { topic, format: 'carousel' });
    await service.control('jobs/finish');
  }
  await controller.generation.generate('content', { topic: 'سومی', format: 'reel' });
  await controller.refresh();
  expect(controller.contents).toHaveLength(2);
  expect(clock.pending).toBe(1);
  let count = 0;
  controller.addListener(() => (count += 1));
  return { controller, clock, redraws: () => count };
}

/** Lets the poll's timer fire and waits until the tick has read everything and armed the next one. */
async function tick(controller: TavirelController, clock: ManualClock): Promise<void> {
  service.requests.length = 0;
  clock.advance(10_000);
  expect(controller.polling).toBe(true);
  await waitFor(() => !controller.polling);
}

describe('the job poll', () => {
  it('reads everything again but redraws nothing, and keeps every object, when nothing is new', async () => {
    const { controller, clock, redraws } = await pollingBrand();
    const before = { overview: controller.overview, session: controller.session, contents: controller.contents, jobs: controller.jobs };

    for (let round = 0; round < 3; round++) await tick(controller, clock);

    expect(service.requests).toEqual(expect.arrayContaining(['GET session', 'GET overview', 'GET telegram-destinations', 'GET telegram-schedules']));
    expect(redraws()).toBe(0);
    expect(controller.overview).toBe(before.overview);
    expect(controller.session).toBe(before.session);
    expect(controller.contents).toBe(before.contents);
    expect(controller.jobs).toBe(before.jobs);
    expect(controller.busy).toBe(false);
  });

  it('redraws once when a job has ended, and keeps the parts that did not change', async () => {
    const { controller, clock, redraws } = await pollingBrand();
    const [newer, older] = controller.overview.contents as unknown[];
    const profiles = controller.profiles;

    await service.control('jobs/finish');
    await tick(controller, clock);

    expect(redraws()).toBe(1);
    expect(controller.contents).toHaveLength(3);
    // The new item stands first; the two that were there are the very same maps.
    const items = controller.overview.contents as unknown[];
    expect(items[1]).toBe(newer);
    expect(items[2]).toBe(older);
    expect(controller.profiles).toBe(profiles);
    expect(clock.pending).toBe(0);
  });

  it("makes the user's operation wait for a tick under way instead of refusing it", async () => {
    const { controller, clock } = await pollingBrand();
    await service.control('faults', { faults: [{ api: 'overview', kind: 'delay', ms: 300 }] });
    service.requests.length = 0;
    clock.advance(10_000);
    await waitFor(() => service.requests.includes('GET session'));

    // Seen from the screens nothing is running: the button is enabled, and its tap is carried out.
    expect(controller.busy).toBe(false);
    expect(await controller.refresh()).toBe(true);
    expect(service.requests.filter((line) => line === 'GET overview')).toHaveLength(2);
  });

  it('shows a failed tick once, and the same failure again without a redraw', async () => {
    const { controller, clock, redraws } = await pollingBrand();
    await service.control('faults', { faults: [{ api: 'overview', kind: 'html' }, { api: 'overview', kind: 'html' }] });

    await tick(controller, clock);
    expect(controller.error).not.toBeNull();
    expect(redraws()).toBe(1);

    await tick(controller, clock);
    expect(redraws()).toBe(1);

    await tick(controller, clock);
    expect(controller.error).toBeNull();
    expect(redraws()).toBe(2);
  });
});
