/*
 * Checks saving a brand profile through a controller, signed in against a test service and in demo
 * mode. bodyFor builds the form's body over the profile selected at that moment, saveProfile takes
 * it, and the assertions look at the controller's state, the profile the service holds or the log
 * of requests. Each test opens its own controller on the one shared service.
 */
import { emptyDetails, profileSaveBody, type ProfileDraft } from '../../models/profileRules';
import { jsonMap, type JsonMap } from '../../models/json';
import type { TavirelController } from '../studioController';
import { serviceForTests } from '../testSupport/serviceFixture';

const service = serviceForTests();

const signedIn = async (options: Record<string, unknown> = {}) => (await service.signedIn(options)).controller;

/**
 * The handle carries two leading @ signs on purpose; the first test expects it to end up as
 * "cafe.noh".
 */
const answers = {
  name: 'کافه نُه',
  handle: '@@cafe.noh',
  niche: 'قهوهٔ تخصصی',
  audience: 'دانشجوها',
  goal: 'مشتری بیشتر',
  tone: 'playful',
  channels: ['telegram', 'instagram'],
};

/** The body the form sends for the controller's selected profile (or a first one), with these answers. */
function bodyFor(controller: TavirelController, overrides: Partial<ProfileDraft> = {}): JsonMap {
  // Read at call time, so a body built before a save or refresh carries the older id and values.
  const profile = controller.profile;
  // The overrides are spread last and win over the shared answers. Details are empty and hidden
  // unless a test passes them, so stored values have to fill that part.
  return profileSaveBody(controller.workspaceId, profile?.raw ?? null, {
    profileId: profile?.id ?? '',
    firstBrand: profile === null,
    details: emptyDetails(),
    showDetails: false,
    ...answers,
    ...overrides,
  });
}

/** The profile as the service holds it now, read afresh. */
async function storedProfile(controller: TavirelController): Promise<JsonMap> {
  return jsonMap(jsonMap(await controller.api.get('overview', controller.scope)).profile);
}

describe('saveProfile', () => {
  it('creates the first brand, selects it, and reads the overview for it', async () => {
    const controller = await signedIn({ profiles: 0 });
    expect(controller.profile).toBeNull();

    expect(await controller.brandProfile.saveProfile(bodyFor(controller))).toBe(true);

    // The order matters: the save must reach the service before the overview is read. Later
    // requests are left out of the comparison.
    expect(service.requests.slice(0, 2)).toEqual(['POST profile-save', 'GET overview']);
    // The body went out with an empty profile id, so this id can only come from the service's
    // reply.
    expect(controller.profileId).toMatch(/^page_/);
    expect(controller.profile?.raw).toMatchObject({ id: controller.profileId, name: 'کافه نُه', handle: 'cafe.noh', tone: 'playful', channels: ['telegram', 'instagram'] });
    expect(controller.profiles.map((profile) => profile.id)).toEqual([controller.profileId]);
    expect(controller.error).toBeNull();
  });

  it('sends the stored offer, facts, colours and settings of an existing brand back unchanged', async () => {
    const controller = await signedIn({ profiles: 0 });
    // Facts and colours are typed one per line; the body built further down shows them as lists of
    // two.
    const details = { ...emptyDetails(), website: 'https://cafe-noh.ir', offer: 'قهوهٔ دمی', facts: 'دانهٔ تازه\nاز ۱۳۹۸', colors: '#245C48\n#ffaa00' };
    expect(await controller.brandProfile.saveProfile(bodyFor(controller, { details, showDetails: true }))).toBe(true);
    // Posted directly, past the form and the controller, so that the stored profile holds values
    // which the next draft does not mention.
    await controller.api.post('profile-save', { workspace_id: controller.workspaceId, id: controller.profileId, goals: ['فروش'], cta: 'سر بزن' });
    // The direct post left the controller's copy behind; without this refresh the next body would
    // be built over the older values.
    await controller.refresh();
    // Read from the service rather than the controller, so the later comparison is not met by a
    // locally merged copy.
    const before = await storedProfile(controller);

    const body = bodyFor(controller, { goal: 'شناخته شدن', tone: 'expert' });
    expect(body).toMatchObject({ offer: 'قهوهٔ دمی', facts: ['دانهٔ تازه', 'از ۱۳۹۸'], colors: ['#245C48', '#ffaa00'], website: 'https://cafe-noh.ir', goals: ['فروش'], cta: 'سر بزن', timezone: 'Asia/Tehran' });
    expect(await controller.brandProfile.saveProfile(body)).toBe(true);

    const after = await storedProfile(controller);
    expect(after).toMatchObject({ goal: 'شناخته شدن', tone: 'expert' });
    for (const key of ['offer', 'facts', 'colors', 'channels', 'timezone', 'settings'] as const) expect(after[key]).toEqual(before[key]);
  });

  it('keeps the saved brand selected when the reload after it fails, and says so', async () => {
    const controller = await signedIn({ profiles: 2 });
    const [first, second] = controller.profiles;
    // Only the overview read is made to fail, so the save itself goes through and the result is
    // still true.
    await service.control('faults', { faults: [{ api: 'overview', kind: 'html' }] });

    expect(await controller.brandProfile.saveProfile(bodyFor(controller, { name: 'نام تازه' }))).toBe(true);

    expect(controller.error).toBe('معرفی برند ذخیره شد؛ دریافت وضعیت تازه انجام نشد. اطلاعات را تازه کن.');
    expect(controller.profileId).toBe(first.id);
    // No fresh overview arrived, so this name comes from the reply and body merged over the stored
    // values.
    expect(controller.profile?.name).toBe('نام تازه');
    // The saved one moves to the end of the list, once.
    expect(controller.profiles.map((profile) => profile.id)).toEqual([second.id, first.id]);
  });

  it('passes the service refusal on and changes nothing', async () => {
    const controller = await signedIn();
    const before = controller.profile?.raw;
    // The double dot makes the service refuse the handle. The post throws before anything is
    // merged, which is why the profile below is unchanged.
    expect(await controller.brandProfile.saveProfile(bodyFor(controller, { handle: 'cafe..noh' }))).toBe(false);
    expect(controller.error).toBe('شناسهٔ معتبر مثل cafe.noh وارد کن');
    expect(controller.profile?.raw).toEqual(before);
  });
});

describe('saveProfile in demo mode', () => {
  it('makes a first brand "demo-profile" and sends nothing', async () => {
    const { controller } = await service.controller();
    controller.demo.enterDemo();
    // The brand has to go from the overview, the list and the selection, so that bodyFor sees no
    // profile and marks this as the first brand.
    delete controller.overview.profile;
    controller.overview.profiles = [];
    controller.profileId = '';
    // Emptied here so that the final check covers the save alone.
    service.requests.length = 0;

    expect(await controller.brandProfile.saveProfile(bodyFor(controller))).toBe(true);

    expect(controller.profileId).toBe('demo-profile');
    expect(controller.profile?.raw).toMatchObject({ id: 'demo-profile', name: 'کافه نُه', timezone: 'Asia/Tehran' });
    expect(controller.profiles.map((profile) => profile.id)).toEqual(['demo-profile']);
    expect(service.requests).toEqual([]);
  });

  it('overlays the edits on the demo brand and keeps its id', async () => {
    const { controller } = await service.controller();
    controller.demo.enterDemo();
    const before = controller.profile?.raw ?? {};
    const body = bodyFor(controller, { name: 'نام نمونه' });
    expect(await controller.brandProfile.saveProfile(body)).toBe(true);
    // The id is spread last, so the expectation holds the demo brand's own id whatever the body
    // carried.
    expect(controller.profile?.raw).toEqual({ ...before, ...body, id: before.id });
  });
});
