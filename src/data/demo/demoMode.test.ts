/*
 * Drives a controller through entering, using and leaving the demo, and checks it against one
 * shared service fixture that records the requests reaching it. Most tests start from inDemo,
 * which signs in first and then switches to the sample brand, so a real session sits beside the
 * demo data. The sample items are timed from the moment of entry, so expected times are worked out
 * from the fixture's clock. Tests that expect an empty request list need it to be empty when they
 * start.
 */
import { jsonMap, textOf } from '../../models/json';
import type { SocialContent } from '../../models/records/socialContent';
import { createMemorySecureStore, type MemorySecureStore } from '../../platform/memorySecureStore';
import { serviceForTests } from '../testSupport/serviceFixture';

const service = serviceForTests();

const hour = 3_600_000;
/**
 * The origin keeps scheme, host and port but drops any path, so the key depends on which server is
 * used and not on the API path.
 */
const sessionKey = () => `tavirel.${new URL(service.url).origin}.session`;

/** A controller whose device already holds a real session, then taken into the demo. */
async function inDemo(store?: MemorySecureStore) {
  const cookie = await service.signIn();
  const made = await service.controller({ cookie, store });
  made.controller.demo.enterDemo();
  // The tests compare sample times with this value to the millisecond, so the clock must not move
  // between entry and this read.
  return { ...made, cookie, entered: made.clock.now().getTime() };
}

describe('entering the demo', () => {
  it('fills the controller with the sample brand and redraws once', async () => {
    const { controller } = await service.controller();
    // Counting starts before the error is set, so a total of 1 means entry announces all its
    // changes together.
    let redraws = 0;
    controller.addListener(() => (redraws += 1));
    // A leftover error is planted here; without it, the null expected below would not show that
    // entry clears errors.
    controller.error = 'پیام قبلی';
    controller.demo.enterDemo();
    expect(redraws).toBe(1);
    expect(controller).toMatchObject({ demoMode: true, initializing: false, error: null, profileId: 'demo-profile', telegram: { available: true } });
    expect(controller.isAuthenticated).toBe(true);
    expect(controller.userName).toBe('دوست خلاق');
    expect(controller.role).toBe('owner');
    // The scope joins the user, workspace and profile ids with dots, so it changes when one of
    // them does.
    expect(controller.workspaceScope).toBe('demo-user.demo-workspace.demo-profile');
    expect(controller.profile?.name).toBe('کافه لونا');
    expect(controller.generation.creditsRemaining).toBe(1200);
    expect(controller.telegramConnected).toBe(true);
    expect(controller.telegram.destinations.map((d) => [d.id, d.title, d.active])).toEqual([['demo-channel', 'دوست‌های کافه لونا', true]]);
    expect(controller.assistant.messages.map((m) => [m.role, m.content])).toEqual([
      ['assistant', 'سلام! این یک گفت‌وگوی نمونه است. در حساب واقعی می‌تونیم با شناخت برندت، برای محتوای بعدی ایده پیدا کنیم.'],
    ]);
  });

  it('names the schedule after the first content and times it two hours after entry', async () => {
    const { controller, entered } = await inDemo();
    const [schedule] = controller.telegram.schedules;
    expect(controller.telegram.schedules).toHaveLength(1);
    expect(schedule.raw.title).toBe('یه مکث خوش‌عطر وسط روز');
    expect(schedule.raw.title).toBe(controller.contents[0].title);
    expect([schedule.contentId, schedule.destinationId, schedule.status]).toEqual(['demo-content-0', 'demo-channel', 'scheduled']);
    // The builder adds 7200 * 1000 = 7,200,000 ms, which equals 2 * 3,600,000 here.
    expect(Date.parse(String(schedule.raw.scheduled_at))).toBe(entered + 2 * hour);
  });

  it.each([
    [0, 'carousel', 'reviewed', true],
    [1, 'story', 'draft', false],
    [2, 'reel', 'draft', false],
    [3, 'carousel', 'published', true],
  ])('content %i is a %s, %s, reviewed %s, scheduled that many days and two hours after entry', async (i, format, status, reviewed) => {
    const { controller, entered } = await inDemo();
    const item: SocialContent = controller.contents[i];
    expect(item.raw).toMatchObject({ id: `demo-content-${i}`, profile_id: 'demo-profile', format, status, reviewed, demo_art: i, assets: [] });
    // For item 3 this is 3 * 24 + 2 = 74 hours after entry; for item 0 it is just 2 hours.
    expect(item.raw.scheduled_at).toBe(new Date(entered + i * 24 * hour + 2 * hour).toISOString());
    // The builder sets this key for a published item only, so the other three read as undefined.
    expect(item.raw.published_at).toBe(i === 3 ? new Date(entered - 24 * hour).toISOString() : undefined);
    expect(item.raw.payload).toMatchObject({ hook: item.title, cta: 'نظرت رو برامون بنویس', slides: [{ title: item.title }] });
  });

  it('keeps blank lines inside a caption', async () => {
    const { controller } = await inDemo();
    // The caption is joined from four strings, the third one empty, so splitting on newlines must
    // give the empty one back. Dropping blank lines would run the question into the text above it.
    expect(textOf(jsonMap(controller.contents[1].raw.payload).caption).split('\n')).toEqual([
      'تلخ و پرقدرت یا نرم و شیری؟',
      'هر سلیقه‌ای یه داستان داره. این بار انتخاب با توئه!',
      '',
      'قهوه محبوبت رو برامون بنویس.',
    ]);
  });

  it('changes nothing while an operation runs', async () => {
    const { controller } = await service.controller({ cookie: await service.signIn() });
    // The promise is left unawaited so that enterDemo is called while initialize is still under
    // way.
    const starting = controller.initialize();
    controller.demo.enterDemo();
    expect(controller.demoMode).toBe(false);
    await starting;
    // Checked again once the start has finished, because a refused entry must not be carried out
    // later either.
    expect(controller.demoMode).toBe(false);
    expect(controller.profileId).not.toBe('demo-profile');
  });

  it('starts from fresh data on every entry', async () => {
    const { controller } = await inDemo();
    expect(await controller.content.editContent('demo-content-1', 'متن تازه', 'عنوان تازه')).toBe(true);
    expect(await controller.logout()).toBe(true);
    controller.demo.enterDemo();
    // The edit gave this item another title, so the first title returns only if entry builds new
    // maps instead of reusing the changed ones.
    expect(controller.contents[1].title).toBe('قهوه‌ات رو چطور دوست داری؟');
    expect(controller.contents).toHaveLength(4);
  });
});

describe('while in the demo', () => {
  it('sends no request at all, across reads, choices, generation, edits and sign-out', async () => {
    const { controller, store, cookie } = await inDemo();
    // Order matters: logout leaves the demo, so it has to come last. The quote and archive steps
    // turn their results, null and an empty map, into true so that one loop can check them all.
    const steps: [string, () => Promise<boolean>][] = [
      ['refresh', () => controller.refresh()],
      ['selectProfile', () => controller.selectProfile('demo-profile')],
      ['selectWorkspace', () => controller.selectWorkspace('demo-workspace')],
      ['generate', () => controller.generation.generate('content', { topic: 'قهوه سرد' })],
      ['editContent', () => controller.content.editContent('demo-content-0', 'متن تازه', null)],
      ['approveContent', () => controller.content.approveContent('demo-content-1')],
      ['markPublished', () => controller.content.markPublished('demo-content-2')],
      ['saveMetrics', () => controller.content.saveMetrics('demo-content-3', { views: 12 })],
      ['contentRestartQuote', async () => (await controller.content.contentRestartQuote()) === null],
      ['archivedContent', async () => Object.keys(await controller.content.archivedContent(controller.workspaceScope)).length === 0],
      ['logout', () => controller.logout()],
    ];
    for (const [name, step] of steps) {
      // The name is compared along with the result so that a failure shows which step it was.
      expect([name, await step()]).toEqual([name, true]);
    }
    expect(controller.contents).toHaveLength(0);
    // A timer left running could send a request after the list below has been checked.
    expect(controller.pollTimer).toBeNull();
    expect(service.requests).toEqual([]);
    // The real session of the device is kept for the next start.
    expect(await store.getItem(sessionKey())).toBe(cookie);
    // Out of the demo, the same controller reaches the service again.
    await controller.refresh();
    // This also shows that the recorder works, so the empty list above means that nothing was
    // sent.
    expect(service.requests[0]).toBe('GET session');
  });

  it('answers through its twin: paid asks keep their receipts in memory only, and what the demo does not cover is refused', async () => {
    // The test makes the store itself so that it can list the keys at the end.
    const store = createMemorySecureStore();
    const { controller, cookie } = await inDemo(store);
    expect(await controller.generation.generate('content', { topic: 'قهوه سرد', format: 'telegram_post' })).toBe(true);
    // A new item goes after the four samples, hence the last index. The format telegram_post is
    // what gives the payload its telegram channel.
    expect(controller.contents.at(-1)?.raw).toMatchObject({ title: 'قهوه سرد', status: 'draft', payload: { publication_channel: 'telegram' } });
    expect(await controller.generation.generate('image', { content_id: 'demo-content-0' })).toBe(false);
    expect(controller.error).toBe('ساخت فایل واقعی در حالت آشنایی انجام نمی‌شود. برای تولید رسانه وارد حسابت شو.');
    // A refused request must not stay pending, or it would look like one still waiting for its
    // answer.
    expect(controller.generation.pendingRequest).toBeNull();
    await expect(controller.api.get('identities')).rejects.toThrow('این بخش با اطلاعات واقعی حساب کار می‌کند؛ از حالت نمونه خارج شو.');
    // The device's store holds the real session and nothing of the demo.
    expect([...store.entries.keys()]).toEqual([sessionKey()]);
    expect(await store.getItem(sessionKey())).toBe(cookie);
    expect(service.requests).toEqual([]);
  });

  it('leaves the demo signed out on logout, with the welcome screen state', async () => {
    const { controller } = await inDemo();
    expect(await controller.logout()).toBe(true);
    expect(controller).toMatchObject({ demoMode: false, profileId: '', error: null, telegram: { destinations: [], schedules: [] }, assistant: { messages: [] } });
    expect(controller.isAuthenticated).toBe(false);
    expect(controller.overview).toEqual({});
  });

  it('comes back to the sign-in channels and captcha settings the service offered before the demo', async () => {
    const { controller } = await service.controller();
    expect(await controller.initialize()).toBe(true);
    const channels = controller.otpChannels;
    const captcha = controller.session.captcha;
    // Guards the comparison below: two empty lists would be equal even if logout had lost the
    // channels.
    expect(channels.length).toBeGreaterThan(0);

    controller.demo.enterDemo();
    expect(await controller.logout()).toBe(true);
    expect(controller.otpChannels).toEqual(channels);
    expect(controller.session.captcha).toEqual(captcha);
    expect(controller.isAuthenticated).toBe(false);
  });
});
