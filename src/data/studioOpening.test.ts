// The studio's features come with the studio's code, fetched once someone enters the studio.
import { onDemandLimitMs } from './core/onDemand';
import * as studioCode from './studioFeatures';
import { serviceForTests } from './testSupport/serviceFixture';

const service = serviceForTests({ jobDelayMs: 60_000 });

const notLoaded = 'استودیو باز نشد. اتصال اینترنت را بررسی کن و دوباره تلاش کن.';

/** The studio's code under the test's control: each request for it waits until the test answers it. */
function studioFile() {
  const requests: { resolve: () => void; reject: (error: Error) => void }[] = [];
  const load = () => new Promise<typeof studioCode>((resolve, reject) => requests.push({ resolve: () => resolve(studioCode), reject }));
  return { load, requests };
}

/** Lets the requests under way reach their next step (the service answers over loopback). */
async function until(done: () => boolean): Promise<void> {
  for (let turn = 0; turn < 500 && !done(); turn++) await new Promise((resolve) => setTimeout(resolve, 2));
  if (!done()) throw new Error('the awaited step never came');
}

describe('opening the studio', () => {
  it('fetches the features once, when a signed-in start reads the overview', async () => {
    let fetched = 0;
    const { controller } = await service.controller({
      cookie: await service.signIn(),
      loadStudio: () => {
        fetched += 1;
        return Promise.resolve(studioCode);
      },
    });
    expect(controller.studioOpen).toBe(false);
    expect(() => controller.telegram).toThrow('await openStudio()');

    expect(await controller.initialize()).toBe(true);
    expect(controller.studioOpen).toBe(true);
    expect(controller.telegram.available).toBe(true);
    expect(await controller.refresh()).toBe(true);
    expect(fetched).toBe(1);
  });

  it.each([
    ['fails to arrive', (file: ReturnType<typeof studioFile>) => file.requests[0].reject(new Error('Loading chunk failed'))],
    ['does not arrive in time', (_file: ReturnType<typeof studioFile>, advance: (ms: number) => void) => advance(onDemandLimitMs)],
  ])('when the code %s, says so in Persian, takes no overview, and a refresh fetches it afresh', async (_case, fail) => {
    const file = studioFile();
    const { controller, clock } = await service.controller({ cookie: await service.signIn(), loadStudio: file.load });
    const started = controller.initialize();
    await until(() => file.requests.length === 1);
    clock.advance(onDemandLimitMs - 1);
    fail(file, (ms) => clock.advance(ms));

    expect(await started).toBe(false);
    expect(controller.error).toBe(notLoaded);
    expect(controller).toMatchObject({ studioOpen: false, overview: {}, profileId: '' });

    const again = controller.refresh();
    await until(() => file.requests.length === 2);
    file.requests[1].resolve();
    expect(await again).toBe(true);
    expect(controller).toMatchObject({ studioOpen: true, error: null });
    expect(controller.profileId).not.toBe('');
    expect(clock.pending).toBe(0);
  });

  it('enters the demo only once its features are in place', async () => {
    const file = studioFile();
    const { controller } = await service.controller({ loadStudio: file.load });
    const refused = controller.enterDemo();
    await until(() => file.requests.length === 1);
    file.requests[0].reject(new Error('Loading chunk failed'));
    await refused;
    expect(controller).toMatchObject({ demoMode: false, studioOpen: false, error: notLoaded });

    const entered = controller.enterDemo();
    await until(() => file.requests.length === 2);
    file.requests[1].resolve();
    await entered;
    expect(controller).toMatchObject({ demoMode: true, studioOpen: true, error: null });
    expect(controller.telegram.destinations.length).toBeGreaterThan(0);
    expect(service.requests).toEqual([]);
  });
});
