import { TavirelApi } from '../api/tavirelApi';
import { TavirelController } from '../studioController';
import { createMemorySecureStore } from '../../platform/memorySecureStore';
import { serviceForTests } from '../testSupport/serviceFixture';

const service = serviceForTests({ jobDelayMs: 60_000 });

const signedIn = (options: Record<string, unknown> = {}) => service.signedIn(options);

describe('start-up and the guarded run', () => {
  it('loads session, overview, Telegram data and the assistant thread of a signed-in user', async () => {
    const { controller } = await service.controller({ cookie: await service.signIn({ name: 'سارا احمدی' }) });
    const redraws: number[] = [];
    controller.addListener(() => redraws.push(controller.version));
    expect(controller.initializing).toBe(true);
    expect(await controller.initialize()).toBe(true);
    expect(controller).toMatchObject({ initializing: false, busy: false, error: null, telegram: { available: true } });
    expect(controller.isAuthenticated).toBe(true);
    expect(controller.userName).toBe('سارا احمدی');
    expect(controller.profileId).not.toBe('');
    expect(controller.profileId).toBe(controller.profile?.id);
    expect(controller.scope).toEqual({ workspace_id: controller.workspaceId, profile_id: controller.profileId });
    expect(controller.workspaceScope).toBe(
      `${String((controller.session.user as { id: unknown }).id)}.${controller.workspaceId}.${controller.profileId}`,
    );
    expect(redraws.length).toBeGreaterThanOrEqual(2);
    expect(service.requests.slice(0, 2)).toEqual(['GET session', 'GET overview']);
    expect([...service.requests.slice(2)].sort()).toEqual(
      ['GET assistant-threads', 'GET telegram-destinations', 'GET telegram-schedules', ...(controller.assistant.threadId ? ['GET assistant-thread'] : [])].sort(),
    );
  });

  it('comes up signed out with the network message when the service cannot be reached', async () => {
    const controller = new TavirelController({
      api: new TavirelApi({ origin: 'http://127.0.0.1:9', store: createMemorySecureStore() }),
    });
    expect(await controller.initialize()).toBe(false);
    expect(controller).toMatchObject({ initializing: false, busy: false, error: 'ارتباط با تاویرل برقرار نشد. اینترنت را بررسی کن.' });
    expect(controller.isAuthenticated).toBe(false);
    controller.dispose();
  });

  it('refuses a second operation while one runs and sends nothing for it', async () => {
    const { controller } = await signedIn();
    const first = controller.refresh();
    expect(await controller.refresh()).toBe(false);
    expect(await controller.selectProfile('other')).toBe(false);
    expect(await first).toBe(true);
    expect(service.requests.filter((line) => line === 'GET session')).toHaveLength(1);
  });

  it('signs out on a 401, keeping only the captcha settings and sign-in channels', async () => {
    const { controller, store } = await signedIn();
    const captcha = controller.session.captcha;
    const channels = controller.otpChannels;
    controller.service.cookie = 'tavsid=ended-session'; // the service no longer knows it
    expect(await controller.selectProfile(controller.profileId)).toBe(false);
    expect(controller.error).toBe('مهلت ورودت تمام شده. دوباره وارد حسابت شو.');
    expect(controller.session).toEqual({ captcha, otp_channels: channels });
    expect(controller.overview).toEqual({});
    expect(controller.isAuthenticated).toBe(false);
    expect(await store.getItem(`tavirel.${new URL(service.url).origin}.session`)).toBeNull();
    expect(controller.api.privateHeaders).toEqual({});
  });

  it('clears the account without a message when a refresh finds the user signed out elsewhere', async () => {
    const { controller } = await signedIn();
    controller.service.cookie = 'tavsid=ended-session';
    expect(await controller.refresh()).toBe(true);
    expect(controller.error).toBeNull();
    expect(controller.isAuthenticated).toBe(false);
    expect(Object.keys(controller.session).sort()).toEqual(['captcha', 'otp_channels']);
  });

  it('logs out: the service ends the session and nothing of it stays on the device', async () => {
    const { controller, store } = await signedIn();
    expect(await controller.logout()).toBe(true);
    expect(service.requests).toContain('POST logout');
    expect(controller.isAuthenticated).toBe(false);
    expect(await store.getItem(`tavirel.${new URL(service.url).origin}.session`)).toBeNull();
  });

  it('writes neither the session cookie nor the CSRF token to the service log', async () => {
    const cookie = await service.signIn();
    const { controller } = await service.controller({ cookie });
    await controller.initialize();
    await controller.generation.generate('content', { topic: 'بی ردپا', format: 'carousel' });
    const secrets = [cookie.replace(/^tavsid=/, ''), controller.service.csrf];
    await controller.logout();
    expect(secrets.every((secret) => secret.length >= 16)).toBe(true);
    expect(service.logLines.length).toBeGreaterThan(0);
    expect(service.logLines.filter((line) => secrets.some((secret) => line.includes(secret)))).toEqual([]);
  });

  it('calls no listener after dispose, even when an operation in flight ends later', async () => {
    const { controller } = await signedIn();
    const listener = jest.fn();
    controller.addListener(listener);
    const inFlight = controller.refresh();
    listener.mockClear();
    controller.dispose();
    await inFlight;
    expect(listener).not.toHaveBeenCalled();
    controller.notify();
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('job poll', () => {
  it('arms only with pending jobs, refreshes after 10 seconds and waits while busy', async () => {
    const { controller, clock } = await signedIn();
    expect(clock.pending).toBe(0);
    expect(await controller.generation.generate('content', { topic: 'معرفی قهوهٔ تازه', format: 'carousel' })).toBe(true);
    expect(controller.jobs.some((job) => job.isPending)).toBe(true);
    expect(clock.pending).toBe(1);
    service.requests.length = 0;

    controller.busy = true; // another operation is running when the poll fires
    clock.advance(10_000);
    expect(service.requests).toEqual([]);
    expect(clock.pending).toBe(1);
    controller.busy = false;

    await service.control('jobs/finish');
    clock.advance(10_000);
    expect(controller.polling).toBe(true);
    await waitFor(() => !controller.polling);
    expect(service.requests).toContain('GET overview');
    expect(controller.jobs.some((job) => job.isPending)).toBe(false);
    expect(clock.pending).toBe(0);
  });

  it('stops with dispose', async () => {
    const { controller, clock } = await signedIn();
    await controller.generation.generate('content', { topic: 'یک ایده', format: 'reel' });
    expect(clock.pending).toBe(1);
    controller.dispose();
    expect(clock.pending).toBe(0);
  });
});

describe('overview load', () => {
  it('drops a receipt whose request the service has and offers one it has not', async () => {
    const { controller, clock: _clock } = await signedIn({ profiles: 2 });
    await controller.generation.generate('content', { topic: 'اولی', format: 'carousel' });
    const sentKey = controller.jobs[0].raw.idempotency_key;
    const receipt = (key: unknown) => JSON.stringify({ ...controller.scope, kind: 'content', input: { topic: 'اولی' }, idempotency_key: key });

    await controller.api.savePending(controller.generation.receiptKey, receipt(sentKey));
    await controller.refresh();
    expect(await controller.api.readPending(controller.generation.receiptKey)).toBeNull();
    expect(controller.generation.pendingRequest).toBeNull();

    const unseen = `app-${'ab'.repeat(24)}`;
    await controller.api.savePending(controller.generation.receiptKey, receipt(unseen));
    await controller.refresh();
    expect(controller.generation.pendingRequest).toMatchObject({ idempotency_key: unseen });
    expect(controller.generation.pendingKey).toBe(controller.generation.receiptKey);
    expect(controller.generation.hasUnconfirmedGeneration).toBe(true);
  });

  it.each([
    ['destinations', 'telegram-destinations', false],
    ['schedules', 'telegram-schedules', true],
  ])('keeps the rest of the overview when the Telegram %s read fails', async (_label, api, destinationsRenewed) => {
    const { controller } = await signedIn();
    const contents = controller.contents.length;
    controller.telegram.destinations = [];
    const oldSchedules = controller.telegram.schedules;
    await service.control('faults', { faults: [{ api, kind: 'error-after-apply' }] });
    expect(await controller.refresh()).toBe(true);
    expect(controller.error).toBeNull();
    expect(controller.telegram.available).toBe(false);
    expect(controller.telegram.error).toMatch(/^ارتباط با سرویس انتشار تلگرام برقرار نشد\. .+ \S/);
    expect(controller.contents).toHaveLength(contents);
    expect(controller.telegram.destinations.length > 0).toBe(destinationsRenewed);
    expect(controller.telegram.schedules).toBe(oldSchedules);
  });
});

async function waitFor(condition: () => boolean, ms = 3000): Promise<void> {
  const end = Date.now() + ms;
  while (!condition()) {
    if (Date.now() > end) throw new Error('condition not reached');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}
