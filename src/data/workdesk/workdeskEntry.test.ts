/*
 * Runs workdeskEntry against the fixture's service to check the address and headers the workdesk
 * opens with. Each test takes a controller, signed in or not, and alters its state where the case
 * needs it. workdeskEntry then compares that state with a freshly read session, so a case arises
 * from the two agreeing or differing.
 */
import { serviceForTests } from '../testSupport/serviceFixture';
import { failureOf } from '../testSupport/failureOf';
import { workdeskEntry } from './workdeskEntry';

const service = serviceForTests();

describe('workdeskEntry', () => {
  it('enters on the section and the selected brand with the session cookie', async () => {
    const { controller } = await service.signedIn({ profiles: 2 });
    const second = controller.profiles[1].id;
    await controller.selectProfile(second);
    const entry = await workdeskEntry(controller, 'library');
    expect(entry.address).toBe(`${service.url}/fa/social/mobile-desk?tool=library&native=1&profile=${second}`);
    expect(entry.headers).toEqual({ Cookie: controller.service.cookie });
    expect(controller.service.cookie).toMatch(/^tavsid=/);
  });

  it('falls back to the first brand the fresh session lists', async () => {
    const { controller } = await service.signedIn({ profiles: 2 });
    // No listed profile has this id, so `listed.includes` fails and `listed[0]` is used.
    controller.profileId = 'page_gone';
    expect((await workdeskEntry(controller, 'desk')).address).toContain(`profile=${controller.profiles[0].id}`);
  });

  it.each([
    ['no signed-in user', async () => (await service.controller()).controller, 'desk', 'برای باز کردن میز کار کامل، وارد حسابت شو.'],
    ['demo mode', async () => {
      const { controller } = await service.controller();
      controller.demo.enterDemo();
      return controller;
    }, 'desk', 'برای باز کردن میز کار کامل، وارد حسابت شو.'],
    ['another user signed in meanwhile', async () => {
      const { controller } = await service.signedIn();
      // Only the app's copy changes; the fresh session still names the signed-in user, so the two
      // ids differ.
      controller.session = { ...controller.session, user: { id: 'user_someone_else' } };
      return controller;
    }, 'desk', 'نشست تغییر کرده؛ اطلاعات حساب را تازه کن.'],
    ['a tool that is no section', async () => (await service.signedIn()).controller, 'billing', 'بخش یا پیج انتخاب‌شده معتبر نیست.'],
  ])('refuses with %s', async (_what, make, tool, message) => {
    // The first two rows stop before the session is read; "billing" passes both session checks and
    // fails in `WorkdeskAccess.entry`.
    const controller = await make();
    expect((await failureOf(workdeskEntry(controller, tool))).message).toBe(message);
  });
});
