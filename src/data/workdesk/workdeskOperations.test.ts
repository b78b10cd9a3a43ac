import { serviceForTests } from '../testSupport/serviceFixture';

const service = serviceForTests();

describe('refreshFromWorkdesk', () => {
  it('reads the session and the overview again, keeping the selected brand', async () => {
    const { controller } = await service.signedIn({ profiles: 2 });
    const second = controller.profiles[1].id;
    expect(await controller.selectProfile(second)).toBe(true);
    service.requests.length = 0;

    expect(await controller.workdesk.refreshFromWorkdesk()).toBe(true);
    expect(service.requests.slice(0, 2)).toEqual(['GET session', 'GET overview']);
    expect([controller.profileId, controller.profile?.id, controller.isAuthenticated]).toEqual([second, second, true]);
  });

  it('takes the first listed brand when the selected one is gone', async () => {
    const { controller } = await service.signedIn({ profiles: 2 });
    const [first] = controller.profiles;
    controller.profileId = 'page_removed_in_the_workdesk';
    expect(await controller.workdesk.refreshFromWorkdesk()).toBe(true);
    expect(controller.profile?.id).toBe(first.id);
  });

  it('stays signed out when the session has no user any more', async () => {
    const { controller } = await service.signedIn();
    await controller.api.post('logout', {});
    expect(await controller.workdesk.refreshFromWorkdesk()).toBe(true);
    expect([controller.isAuthenticated, controller.overview, controller.profileId]).toEqual([false, {}, '']);
  });

  it('leaves demo mode alone and sends nothing', async () => {
    const { controller } = await service.controller();
    controller.demo.enterDemo();
    service.requests.length = 0;
    expect(await controller.workdesk.refreshFromWorkdesk()).toBe(true);
    expect([controller.demoMode, service.requests]).toEqual([true, []]);
  });
});
