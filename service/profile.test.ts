import type { RunningService } from './server';
import { TestClient, startTestService } from './testing/client';

const PERSIAN = /[\u0600-\u06FF]/;
type Map = Record<string, unknown>;

let service: RunningService;
beforeAll(async () => {
  service = await startTestService({ jobDelayMs: 60_000 });
});
afterAll(() => service.close());

let serial = 0;

const BRAND = {
  id: '',
  name: 'کافه نه',
  handle: 'cafe.noh',
  niche: 'قهوهٔ تخصصی و کیک خانگی',
  audience: 'دانشجوها و دوستداران قهوه',
  goal: 'مشتری بیشتر برای کافه',
  tone: 'friendly',
  channels: ['instagram', 'telegram', 'youtube'],
  timezone: 'Asia/Tehran',
};

async function workspace(role = 'owner') {
  const client = new TestClient(service.url);
  const made = await client.signIn({ email: `brand${++serial}@example.test`, profiles: 0, role });
  const workspaceId = String(made.workspace_id);
  const save = (body: Map) => client.post('profile-save', { workspace_id: workspaceId, ...BRAND, ...body });
  return { client, workspaceId, save };
}

describe('profile-save', () => {
  it('creates the first profile with its details, and updates it keeping what the body leaves out', async () => {
    const { client, workspaceId, save } = await workspace();
    const created = await save({
      website: 'https://cafe-noh.example/menu',
      offer: 'قهوهٔ روز با کیک',
      facts: ['از ۱۳۹۸ در شیراز', '  ', 'دانه‌ها را خودمان برشته می‌کنیم'],
      colors: ['#245C48', '#f6f7f2'],
      brand_kit: { differentiator: 'برشته‌کاری در محل', visual_direction: 'نور گرم', voice_examples: ['سلام رفیق!'] },
    });
    expect(created.status).toBe(200);
    const profile = created.body.data as Map;
    expect(profile).toMatchObject({
      id: expect.stringMatching(/^page_[a-f0-9]{16}$/),
      name: 'کافه نه',
      handle: 'cafe.noh',
      tone: 'friendly',
      channels: ['instagram', 'telegram', 'youtube'],
      offer: 'قهوهٔ روز با کیک',
      facts: ['از ۱۳۹۸ در شیراز', 'دانه‌ها را خودمان برشته می‌کنیم'],
      colors: ['#245C48', '#f6f7f2'],
      timezone: 'Asia/Tehran',
      settings: {
        website: 'https://cafe-noh.example/menu',
        brand_kit: { differentiator: 'برشته‌کاری در محل', visual_direction: 'نور گرم', voice_examples: ['سلام رفیق!'] },
      },
    });

    const updated = await client.post('profile-save', { workspace_id: workspaceId, id: profile.id, name: 'کافه نُه', tone: 'expert', goals: ['فروش بیشتر'], cta: 'همین امروز سر بزن' });
    expect(updated.body.data).toMatchObject({
      id: profile.id,
      name: 'کافه نُه',
      tone: 'expert',
      niche: BRAND.niche,
      offer: 'قهوهٔ روز با کیک',
      colors: ['#245C48', '#f6f7f2'],
      settings: { website: 'https://cafe-noh.example/menu', goals: ['فروش بیشتر'], cta: 'همین امروز سر بزن', model_tier: 'medium' },
    });
    const overview = (await client.get('overview', { workspace_id: workspaceId })).body.data as Map;
    expect((overview.profiles as Map[]).map((item) => [item.id, item.name])).toEqual([[profile.id, 'کافه نُه']]);
  });

  it.each([
    ['two leading at-signs', '@@cafe.noh', 'cafe.noh'],
    ['an Instagram link with "www" and a query', 'https://www.instagram.com/cafe.noh/?igsh=x1', 'cafe.noh'],
    ['an Instagram link without "www"', ' https://instagram.com/cafe_noh ', 'cafe_noh'],
    ['30 characters', 'a'.repeat(30), 'a'.repeat(30)],
    ['two dots in a row', 'cafe..noh', null],
    ['a leading dot', '.cafenoh', null],
    ['a trailing dot', 'cafenoh.', null],
    ['31 characters', 'a'.repeat(31), null],
    ['an Instagram link with more after the page', 'https://www.instagram.com/cafe.noh/reels', null],
    ['a plain-http Instagram link', 'http://instagram.com/cafe.noh', null],
    ['Persian letters', 'کافه', null],
  ])('takes a handle with %s only when it is a valid page name', async (_label, handle, stored) => {
    const { save } = await workspace();
    const answer = await save({ handle });
    if (stored === null) {
      expect([answer.status, answer.body.error?.message]).toEqual([400, 'شناسهٔ معتبر مثل cafe.noh وارد کن']);
    } else {
      expect((answer.body.data as Map).handle).toBe(stored);
    }
  });

  it.each([
    ['plain http', 'http://cafe-noh.example', false],
    ['a host without a dot', 'https://cafenoh', false],
    ['user information', 'https://mina:secret@cafe-noh.example', false],
    ['nothing at all', '', true],
    ['a full https address', 'https://cafe-noh.example/menu?from=bio', true],
  ])('takes a website with %s only when it is a full https address', async (_label, website, accepted) => {
    const answer = await (await workspace()).save({ website });
    expect(answer.body.ok).toBe(accepted);
    if (!accepted) expect(answer.body.error?.message).toBe('نشانی کامل HTTPS را وارد کن.');
  });

  it.each([
    ['in lower and upper case, one per line', ['#245c48', '#ABCDEF'], ['#245c48', '#ABCDEF']],
    ['with blank lines between', '#245C48\n\n  \n#abcdef\n', ['#245C48', '#abcdef']],
    ['without "#"', ['245C48'], null],
    ['of five digits', ['#245C4'], null],
  ])('takes colours %s only as "#" and six hexadecimal digits', async (_label, colors, stored) => {
    const answer = await (await workspace()).save({ colors });
    if (stored === null) {
      expect(answer.body.error?.message).toBe('هر رنگ را به شکل #245C48 در یک سطر بنویس.');
    } else {
      expect((answer.body.data as Map).colors).toEqual(stored);
    }
  });

  it.each([
    ['a blank name', { name: '  ' }],
    ['no audience', { audience: undefined }],
    ['an unknown tone', { tone: 'angry' }],
    ['no channel', { channels: [] }],
    ['an unknown channel', { channels: ['myspace'] }],
    ['an over-long niche', { niche: 'ق'.repeat(401) }],
    ['facts that are not text', { facts: [1, 2] }],
    ['an unknown time zone', { timezone: 'Mars/Olympus' }],
  ])('refuses %s in Persian and saves nothing', async (_label, change) => {
    const { client, workspaceId, save } = await workspace();
    const answer = await save(change);
    expect([answer.status, answer.body.error?.code]).toEqual([400, 'invalid_input']);
    expect(answer.body.error?.message).toMatch(PERSIAN);
    expect(((await client.get('overview', { workspace_id: workspaceId })).body.data as Map).profiles).toEqual([]);
  });

  it('keeps the brand name as text, and refuses one made only of invisible characters', async () => {
    const { save } = await workspace();
    const refused = await save({ name: '\u200b\u200b\ufeff' });
    expect([refused.status, refused.body.error?.message]).toEqual([400, '«اسم برند» را بنویس.']);
    const saved = await save({ name: '\u202eکافه\u202c\u0007 نه\u200cتا\u2066' });
    expect((saved.body.data as Map).name).toBe('کافه نه\u200cتا');
  });

  it('refuses a viewer, and a profile of another workspace', async () => {
    const viewer = await workspace('viewer');
    expect((await viewer.save({})).status).toBe(403);
    const owner = await workspace();
    const theirs = (await owner.save({})).body.data as Map;
    const other = await workspace();
    const answer = await other.save({ id: theirs.id, name: 'ربوده' });
    expect([answer.status, answer.body.error?.code]).toEqual([404, 'profile_not_found']);
  });
});

describe('generation from a saved profile', () => {
  async function savedBrand(tone: string) {
    const { client, workspaceId, save } = await workspace();
    const profile = (await save({ tone })).body.data as Map;
    const scope = { workspace_id: workspaceId, profile_id: String(profile.id) };
    const overview = async () => (await client.get('overview', scope)).body.data as Map;
    const price = async (kind: string) => {
      const view = await overview();
      return { expected_credits: (view.credit_costs as Map)[kind], expected_pricing_version: (view.ai_tiers as Map).pricing_version };
    };
    const generate = async (kind: string, input: Map) => {
      const answer = await client.post('generate', { ...scope, kind, input: { ...(await price(kind)), ...input }, idempotency_key: `app-${String(++serial).padStart(48, '0')}` });
      expect(answer.status).toBe(200);
      await client.control('jobs/finish');
      return (await overview()).contents as Map[];
    };
    return { generate };
  }

  it("writes the brand's name, niche, audience and goal into the content, in the brand's tone", async () => {
    const captions = [];
    for (const tone of ['friendly', 'expert', 'playful', 'formal']) {
      const [item] = await (await savedBrand(tone)).generate('content', { topic: 'قهوهٔ سرد تابستانی', format: 'carousel' });
      const payload = item.payload as Map;
      const text = JSON.stringify(payload);
      for (const value of [BRAND.name, BRAND.niche, BRAND.audience, BRAND.goal]) expect(text).toContain(value);
      expect(String(payload.hook)).toContain('قهوهٔ سرد تابستانی');
      captions.push(`${payload.hook} ${payload.cta}`);
    }
    expect(new Set(captions).size).toBe(4);
  });

  it('plans a week: seven items on seven days, made for the brand', async () => {
    const contents = await (await savedBrand('friendly')).generate('strategy', { weekly_format: 'instagram' });
    expect(contents).toHaveLength(7);
    const days = new Set(contents.map((item) => String(item.scheduled_at).slice(0, 10)));
    expect(days.size).toBe(7);
    expect(contents.map((item) => item.title)).toContain(`معرفی ${BRAND.name} در یک نگاه`);
  });
});
