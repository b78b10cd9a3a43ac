import type { RunningService } from './server';
import { TestClient, startTestService } from './testing/client';
import { type FixtureSite, brokenRedirects, startFixtureSite } from './testing/fixtureSite';

type Map = Record<string, unknown>;

let site: FixtureSite;
let service: RunningService;
beforeAll(async () => {
  site = await startFixtureSite();
  service = await startTestService({ siteReader: { allowLoopback: true, trustedCertificates: [site.certificate] } });
});
afterAll(async () => {
  await service.close();
  await site.close();
});

let serial = 0;
async function signedIn(role = 'owner') {
  const client = new TestClient(service.url);
  const made = await client.signIn({ email: `site${++serial}@example.test`, role });
  return { client, workspaceId: String(made.workspace_id), profileId: (made.profile_ids as string[])[0] };
}

describe('website-analyze and website-refresh', () => {
  it('analyses the fixture site for an editor and refuses a viewer', async () => {
    const { client, workspaceId } = await signedIn('editor');
    const answer = await client.post('website-analyze', { workspace_id: workspaceId, website: `${site.url}/` });
    expect(answer.status).toBe(200);
    const data = answer.body.data as Map;
    expect((data.suggestions as Map).name).toBe('کافه نُه');
    expect((data.pages as Map[]).length).toBe(3);

    const viewer = await signedIn('viewer');
    const refused = await viewer.client.post('website-analyze', { workspace_id: viewer.workspaceId, website: `${site.url}/` });
    expect([refused.status, refused.body.error?.code]).toEqual([403, 'forbidden']);
  });

  it('answers a reader refusal in the envelope with its Persian message', async () => {
    const { client, workspaceId } = await signedIn();
    const answer = await client.post('website-analyze', { workspace_id: workspaceId, website: 'https://10.0.0.7/' });
    expect([answer.status, answer.body.error?.code]).toEqual([422, 'website_private_address']);
    const plain = await client.post('website-analyze', { workspace_id: workspaceId, website: 'http://cafe-noh.example/' });
    expect([plain.status, plain.body.error?.message]).toEqual([400, 'نشانی کامل HTTPS را وارد کن.']);
    // A redirect to no address at all is a refusal of the site, not a failure of the service.
    for (const path of Object.keys(brokenRedirects)) {
      const broken = await client.post('website-analyze', { workspace_id: workspaceId, website: `${site.url}${path}` });
      expect([path, broken.status, broken.body.error?.code]).toEqual([path, 422, 'website_redirect']);
    }
  });

  it('adds the new facts and channels to the stored profile, and finds them again without repeating them', async () => {
    const { client, workspaceId, profileId } = await signedIn();
    const scope = { workspace_id: workspaceId, profile_id: profileId };
    await client.post('profile-save', { workspace_id: workspaceId, id: profileId, facts: ['هر روز از ساعت هشت صبح تا یازده شب پذیرای شما هستیم.'] });

    const first = (await client.post('website-refresh', { ...scope, website: `${site.url}/` })).body.data as Map;
    expect([first.confirmed_facts, first.unadded_facts, (first.added_facts as string[]).length]).toEqual([1, 0, 5]);
    // The sample profile produces for Instagram and Telegram; YouTube is new.
    expect(first.added_channels).toEqual(['youtube']);
    const profile = first.profile as Map;
    expect((profile.facts as string[]).length).toBe(6);
    expect(profile.channels).toEqual(['instagram', 'telegram', 'youtube']);
    expect((profile.settings as Map).website).toBe(`${site.url}/`);

    const again = (await client.post('website-refresh', { ...scope, website: `${site.url}/` })).body.data as Map;
    expect([again.confirmed_facts, again.added_facts, again.added_channels]).toEqual([6, [], []]);
  });

  it('counts the facts that no longer fit in the profile', async () => {
    const { client, workspaceId, profileId } = await signedIn();
    const full = Array.from({ length: 59 }, (_, index) => `نکتهٔ شمارهٔ ${index + 1} دربارهٔ برند`);
    await client.post('profile-save', { workspace_id: workspaceId, id: profileId, facts: full });
    const data = (await client.post('website-refresh', { workspace_id: workspaceId, profile_id: profileId, website: `${site.url}/` })).body
      .data as Map;
    expect([(data.added_facts as string[]).length, data.unadded_facts]).toEqual([1, 5]);
  });
});

describe('assistant-help', () => {
  it.each([
    ['از کجا شروع کنم؟', 'اول برندت را معرفی کن'],
    ['چطور تلگرام را وصل کنم؟', 'BotFather'],
    ['هزينهٔ هر پست چقدر است؟', 'اعتبار مصرف می‌کند'],
    ['سلام', 'می‌توانم دربارهٔ معرفی برند'],
  ])('answers «%s» from the guide', async (question, part) => {
    const { client, workspaceId, profileId } = await signedIn();
    const answer = await client.get('assistant-help', { workspace_id: workspaceId, profile_id: profileId, question });
    expect(String((answer.body.data as Map).answer)).toContain(part);
  });

  it('refuses an empty question', async () => {
    const { client, workspaceId, profileId } = await signedIn();
    const answer = await client.get('assistant-help', { workspace_id: workspaceId, profile_id: profileId, question: '  ' });
    expect([answer.status, answer.body.error?.message]).toEqual([400, 'سؤالت را بنویس.']);
  });
});

describe('profile-save with the assistant settings', () => {
  it('keeps the model tier, the autopilot and the whole brand kit', async () => {
    const { client, workspaceId, profileId } = await signedIn();
    const answer = await client.post('profile-save', {
      workspace_id: workspaceId,
      id: profileId,
      audience: 'م'.repeat(600),
      model_tier: 'powerful',
      goals: ['جذب مشتری', 'شناخته‌شدن'],
      autopilot: { enabled: true, images: false },
      brand_kit: { banned_words: ['ارزان'], audience_pains: 'وقت کم', content_boundaries: 'بدون ادعای پزشکی' },
    });
    expect(answer.status).toBe(200);
    const settings = (answer.body.data as Map).settings as Map;
    expect(settings).toMatchObject({
      model_tier: 'powerful',
      goals: ['جذب مشتری', 'شناخته‌شدن'],
      autopilot: { enabled: true, images: false },
      brand_kit: { banned_words: ['ارزان'], audience_pains: 'وقت کم', content_boundaries: 'بدون ادعای پزشکی' },
    });
    const refused = await client.post('profile-save', { workspace_id: workspaceId, id: profileId, model_tier: 'ultra' });
    expect(refused.status).toBe(400);
  });
});
