import { randomBytes } from 'node:crypto';

import type { RunningService } from './server';
import { startTestService, signedInClient } from './testing/client';

type Map = Record<string, unknown>;

let service: RunningService;
beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.close());

let serial = 0;

/** A brand whose page plan has been made by a finished "strategy" job. */
async function withPlan() {
  const { client, scope } = await signedInClient(service.url, { email: `plan${++serial}@example.test`, credits: 500 });
  const overview = (await client.get('overview', scope)).body.data as Map;
  const generated = await client.post('generate', {
    ...scope,
    kind: 'strategy',
    input: { model_tier: 'medium', expected_credits: (overview.credit_costs as Map).strategy, expected_pricing_version: (overview.ai_tiers as Map).pricing_version },
    idempotency_key: `plan-${randomBytes(24).toString('hex')}`,
  });
  expect(generated.status).toBe(200);
  await client.control('jobs/finish', { job_id: String((generated.body.data as Map).id) });
  const profile = ((await client.get('overview', scope)).body.data as Map).profile as Map;
  return { client, scope, profile };
}

const highlightsOf = (profile: Map) => (profile.strategy as Map).highlights as Map[];

describe('the page plan and its highlights', () => {
  it('leaves name, bio, link guidance, highlights with their first covers drawn as PNGs, and posts to pin', async () => {
    const { client, profile } = await withPlan();
    const plan = profile.strategy as Map;
    expect(typeof plan.name).toBe('string');
    expect(typeof (plan.bio as Map).text).toBe('string');
    expect(typeof (plan.link_guidance as Map).text).toBe('string');
    expect((plan.pinned_posts as Map[]).length).toBeGreaterThan(0);
    const covers = highlightsOf(profile).map((highlight) => String(highlight.cover_asset_id));
    expect(covers.filter((id) => /^asset_[a-f0-9]{32}$/.test(id)).length).toBe(3);
    expect(covers.filter((id) => id === '').length).toBe(2);
    expect(profile.highlight_titles_signature).toMatch(/^[a-f0-9]{64}$/);
    expect(profile.highlight_title_policy).toEqual({ max_units: 15 });

    const cover = await fetch(`${service.url}/fa/social/asset/${covers[0]}?download=1`, { headers: { cookie: client.cookie } });
    expect(cover.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await cover.arrayBuffer()).subarray(1, 4).toString('latin1')).toBe('PNG');
  });

  it('renames all highlights under the present signature, then refuses the stale one', async () => {
    const { client, scope, profile } = await withPlan();
    const titles = highlightsOf(profile).map((highlight, index) => (index === 0 ? 'داستان ما' : String(highlight.title)));
    const renamed = await client.post('highlight-titles', { ...scope, titles, expected_signature: profile.highlight_titles_signature });
    expect(renamed.status).toBe(200);
    const changed = (renamed.body.data as Map).profile as Map;
    expect(highlightsOf(changed).map((highlight) => highlight.title)).toEqual(titles);
    expect(changed.highlight_titles_signature).not.toBe(profile.highlight_titles_signature);
    // The cover stays with its highlight.
    expect(highlightsOf(changed)[0].cover_asset_id).toBe(highlightsOf(profile)[0].cover_asset_id);

    const stale = await client.post('highlight-titles', { ...scope, titles, expected_signature: profile.highlight_titles_signature });
    expect([stale.status, stale.body.error?.code]).toEqual([409, 'highlight_signature_stale']);
    const staleCovers = await client.post('highlight-covers', { ...scope, expected_signature: profile.highlight_titles_signature });
    expect([staleCovers.status, staleCovers.body.error?.code]).toEqual([409, 'highlight_signature_stale']);
  });

  it.each([
    ['an empty title', (titles: string[]) => ['  ', ...titles.slice(1)]],
    ['a title of invisible characters only', (titles: string[]) => ['\u200b\u2066\u2069\ufeff', ...titles.slice(1)]],
    ['titles that differ only by a direction mark', (titles: string[]) => [titles[1], `\u202e${titles[1]}`, ...titles.slice(2)]],
    ['a title longer than 15 units', (titles: string[]) => ['یک عنوان خیلی طولانی', ...titles.slice(1)]],
    ['titles that differ only by spaces', (titles: string[]) => [titles[1], ` ${titles[1]} `, ...titles.slice(2)]],
    ['too few titles', (titles: string[]) => titles.slice(1)],
  ])('refuses %s and keeps the titles', async (_case, edit) => {
    const { client, scope, profile } = await withPlan();
    const titles = highlightsOf(profile).map((highlight) => String(highlight.title));
    const refused = await client.post('highlight-titles', { ...scope, titles: edit(titles), expected_signature: profile.highlight_titles_signature });
    expect([refused.status, refused.body.error?.code]).toEqual([400, 'invalid_titles']);
    const after = ((await client.get('overview', scope)).body.data as Map).profile as Map;
    expect(after.highlight_titles_signature).toBe(profile.highlight_titles_signature);
  });

  it('draws only the missing covers', async () => {
    const { client, scope, profile } = await withPlan();
    const built = await client.post('highlight-covers', { ...scope, expected_signature: profile.highlight_titles_signature });
    const covers = highlightsOf((built.body.data as Map).profile as Map).map((highlight) => highlight.cover_asset_id);
    expect(covers.slice(0, 3)).toEqual(highlightsOf(profile).slice(0, 3).map((highlight) => highlight.cover_asset_id));
    expect(covers.every((id) => /^asset_[a-f0-9]{32}$/.test(String(id)))).toBe(true);
  });
});
