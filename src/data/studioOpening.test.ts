// The studio's features come with the studio's code, fetched once someone enters the studio.
import { onDemandLimitMs } from './core/onDemand';
import * as studioCode from './studioFeatures';
import { serviceForTests } from './testSupport/serviceFixture';

const service = serviceForTests({ jobDelayMs: 60_000 });

const notLoaded = 'استودیو باز نشد. اتصال اینترنت را بررسی کن و دوباره تلاش کن.';

/**
 * The studio's code under the test's control: each request for it waits until the test answers
 * it, and `requested(n)` settles once the controller has asked for it `n` times (after the
 * service's answers over loopback, however long they take).
 */
function studioFile() {
  const requests: { resolve: () => void; reject: (error: Error) => void }[] = [];
  const waiting: { count: number; settle: () => void }[] = [];
  const load = () =>
    new Promise<typeof studioCode>((resolve, reject) => {
      requests.push({ resolve: () => resolve(studioCode), reject });
      for (const wait of waiting.filter(({ count }) => requests.length >= count)) wait.settle();
    });
  const requested = (count: number) =>
    new Promise<void>((settle) => {
      if (requests.length >= count) settle();
      else waiting.push({ count, settle });
    });
  return { load, requests, requested };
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
    await file.requested(1);
    clock.advance(onDemandLimitMs - 1);
    fail(file, (ms) => clock.advance(ms));

    expect(await started).toBe(false);
    expect(controller.error).toBe(notLoaded);
    expect(controller).toMatchObject({ studioOpen: false, overview: {}, profileId: '' });

    const again = controller.refresh();
    await file.requested(2);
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
    await file.requested(1);
    file.requests[0].reject(new Error('Loading chunk failed'));
    await refused;
    expect(controller).toMatchObject({ demoMode: false, studioOpen: false, error: notLoaded });

    const entered = controller.enterDemo();
    await file.requested(2);
    file.requests[1].resolve();
    await entered;
    expect(controller).toMatchObject({ demoMode: true, studioOpen: true, error: null });
    expect(controller.telegram.destinations.length).toBeGreaterThan(0);
    expect(service.requests).toEqual([]);
  });
});
