import { startFixtureSite, type FixtureSite } from '../../../service/testing/fixtureSite';
import { jsonList, jsonMap, textOf } from '../../models/json';
import { serviceForTests } from '../testSupport/serviceFixture';

let site: FixtureSite;
beforeAll(async () => {
  site = await startFixtureSite();
});
afterAll(() => site.close());

// The reader's settings are read when the service starts, after the site above is up.
const service = serviceForTests({
  get siteReader() {
    return { allowLoopback: true, trustedCertificates: [site.certificate] };
  },
});

describe('analyzeBrandWebsite', () => {
  it('gives the service proposals with their sources for an editor', async () => {
    const { controller } = await service.signedIn({ role: 'editor' });
    const reply = await controller.website.analyzeBrandWebsite(`${site.url}/`);
    expect(textOf(jsonMap(reply?.suggestions).name)).toBe('کافه نُه');
    expect(service.requests).toEqual(['POST website-analyze']);
  });

  it.each([
    ['a viewer', { role: 'viewer' }, false],
    ['the demo', {}, true],
  ])('refuses %s without sending anything', async (_case, signIn, demo) => {
    const { controller } = await service.signedIn(signIn);
    if (demo) controller.demo.enterDemo();
    expect(await controller.website.analyzeBrandWebsite(`${site.url}/`)).toBeNull();
    expect(controller.error).toBe('برای بررسی وب‌سایت به دسترسی ویرایش برند نیاز داری.');
    expect(service.requests).toEqual([]);
  });

  it('leaves the reader’s refusal in the error', async () => {
    const { controller } = await service.signedIn();
    expect(await controller.website.analyzeBrandWebsite(`${site.url}/huge`)).toBeNull();
    expect(controller.error).toBe('صفحهٔ وب‌سایت بزرگ‌تر از حدی است که خوانده می‌شود.');
  });

  it('drops the answer when the brand changed while the site was read', async () => {
    const { controller } = await service.signedIn({ profiles: 2 });
    const other = controller.profiles[1].id;
    const asked = controller.website.analyzeBrandWebsite(`${site.url}/`);
    // A brand switch cannot start while the analysis runs; the answer is judged by who is selected when it arrives.
    controller.overview = { ...controller.overview, profile: controller.profiles[1].raw };
    expect(await asked).toBeNull();
    expect(controller.profile?.id).toBe(other);
  });
});

describe('refreshBrandWebsite', () => {
  it('shows the profile the service updated at once, in the profile list too', async () => {
    const { controller } = await service.signedIn({ profiles: 2 });
    const selected = controller.profile?.id;
    const reply = await controller.website.refreshBrandWebsite(`${site.url}/`);
    expect(reply?.added_channels).toEqual(['youtube']);
    expect(controller.profile?.raw.channels).toEqual(['instagram', 'telegram', 'youtube']);
    const listed = jsonList(controller.overview.profiles).find((profile) => profile.id === selected);
    expect((listed?.facts as string[]).length).toBe(6);
    expect(controller.profiles.map((profile) => profile.id)).toHaveLength(2);
  });

  it.each([
    ['a viewer', { role: 'viewer' }],
    ['a workspace without a brand', { profiles: 0 }],
  ])('sends nothing for %s', async (_case, signIn) => {
    const { controller } = await service.signedIn(signIn);
    expect(await controller.website.refreshBrandWebsite(`${site.url}/`)).toBeNull();
    expect(service.requests).toEqual([]);
  });
});
