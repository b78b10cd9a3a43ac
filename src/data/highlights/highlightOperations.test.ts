/*
 * Tests editing a page plan's highlights through the controller, then the pure rules for covers,
 * titles and file names. The controller tests first have the service make a plan, then rename
 * titles or build covers and compare the overview with what came back. A rename depends on the
 * titles signature held in the profile, so several tests put an older or malformed overview in
 * place on purpose. Refusals are told apart by their message and by whether a POST was logged.
 */
import { coverFileName, highlightsOf, titleError, titleLimit, titlesSignature } from '../../models/highlights';
import type { JsonMap } from '../../models/json';
import type { TavirelController } from '../studioController';
import { serviceForTests } from '../testSupport/serviceFixture';

const service = serviceForTests({ jobDelayMs: 60_000 });

/** A signed-in brand whose page plan the service has made. */
async function withPlan(signIn: Record<string, unknown> = {}) {
  // The caller's options are spread last, so they can replace the 500 credits.
  const made = await service.signedIn({ credits: 500, ...signIn });
  const { controller } = made;
  // The order matters: the strategy job is queued, the control call finishes it instead of waiting
  // out the 60-second delay, and the refresh brings the finished plan into the overview.
  expect(await controller.generation.generate('strategy')).toBe(true);
  await service.control('jobs/finish', {});
  expect(await controller.refresh()).toBe(true);
  return made;
}

/**
 * Reads through the controller on every call, so it shows the titles of whatever overview is in
 * place at that moment.
 */
const titles = (controller: TavirelController) => highlightsOf(controller.highlights.highlightStrategy).map((highlight) => highlight.title);

describe('the page plan’s highlights on the controller', () => {
  it('renames them under the signature it saw and takes the service’s profile into the overview and the list', async () => {
    const { controller } = await withPlan({ profiles: 2 });
    // Taken before the save, since a successful rename has to leave a new signature for the next
    // one.
    const before = titlesSignature(controller.profile!.raw);
    const renamed = ['داستان ما', ...titles(controller).slice(1)];

    expect(await controller.highlights.saveHighlightTitles(renamed)).toBe(true);

    expect(titles(controller)).toEqual(renamed);
    expect(titlesSignature(controller.profile!.raw)).not.toBe(before);
    // The brand is held twice, as the selected profile and as an entry in the list. Both must show
    // the new titles, and the length check below proves the entry was replaced rather than added.
    const listed = controller.profiles.find((profile) => profile.id === controller.profile!.id)!;
    expect(highlightsOf(listed.raw.strategy as JsonMap).map((highlight) => highlight.title)).toEqual(renamed);
    expect(controller.profiles).toHaveLength(2);
  });

  it('builds the missing covers, and shows the service’s refusal of a stale signature as the error', async () => {
    const { controller } = await withPlan();
    // The test service's plan comes with two covers missing, which gives the build call something
    // to do.
    expect(highlightsOf(controller.highlights.highlightStrategy).filter((highlight) => highlight.cover === '')).toHaveLength(2);
    expect(await controller.highlights.buildMissingHighlightCovers()).toBe(true);
    expect(highlightsOf(controller.highlights.highlightStrategy).every((highlight) => highlight.cover !== '')).toBe(true);

    // Another editor renames them; this app still holds the titles it saw before.
    const seen = structuredClone(controller.overview);
    // This save succeeds and moves the service on to a new signature. Putting the copied overview
    // back makes the next save send the old one, which the service must refuse.
    expect(await controller.highlights.saveHighlightTitles(['داستان ما', ...titles(controller).slice(1)])).toBe(true);
    controller.overview = seen;
    expect(await controller.highlights.saveHighlightTitles(titles(controller))).toBe(false);
    expect(controller.error).toBe('عنوان‌های هایلایت در این فاصله تغییر کرده‌اند؛ برنامهٔ پیج را تازه کن و دوباره تلاش کن.');
  });

  it('ignores an answer that arrives after the user switched profile', async () => {
    const { controller } = await withPlan({ profiles: 2 });
    const first = controller.profile!.id;
    // The 300 ms delay leaves time to change the brand while the save is still under way.
    await service.control('faults', { faults: [{ api: 'highlight-titles', kind: 'delay', ms: 300 }] });
    const saving = controller.highlights.saveHighlightTitles(['داستان ما', ...titles(controller).slice(1)]);
    // The switch waits for the guard, so the answer comes while the first brand is still selected:
    // switch the brand underneath, as a chooser on another screen would.
    controller.profileId = controller.profiles[1].id;
    controller.overview = { ...controller.overview, profile: controller.profiles[1].raw, strategy: {} };
    // The save itself went through, so it reports true, but its answer belongs to the first brand.
    // The second brand's empty strategy must stay empty.
    expect(await saving).toBe(true);
    expect(controller.profile!.id).not.toBe(first);
    expect(controller.highlights.highlightStrategy).toEqual({});
  });

  // The first three cases fail the editing check and share its message. The last passes it but has
  // 64 capital letters as its signature, which is refused with a request to reload the plan.
  it.each([
    ['demo mode', (controller: TavirelController) => void (controller.demoMode = true), 'برای تغییر هایلایت‌ها به دسترسی ویرایش پیج نیاز داری.'],
    ['no editing role', (controller: TavirelController) => void (controller.session = { ...controller.session, workspace: { ...(controller.session.workspace as JsonMap), role: 'viewer' } }), 'برای تغییر هایلایت‌ها به دسترسی ویرایش پیج نیاز داری.'],
    ['no profile', (controller: TavirelController) => void (controller.overview = { ...controller.overview, profile: null }), 'برای تغییر هایلایت‌ها به دسترسی ویرایش پیج نیاز داری.'],
    ['a signature of the wrong shape', (controller: TavirelController) => void (controller.overview = { ...controller.overview, profile: { ...controller.profile!.raw, highlight_titles_signature: 'A'.repeat(64) } }), 'ابتدا برنامهٔ پیج را تازه کن و دوباره تلاش کن.'],
  ])('refuses before sending with %s', async (_case, arrange, message) => {
    const { controller } = await service.signedIn();
    arrange(controller);
    // Signing in may already have logged requests, so the log is emptied to count just what the
    // build call sends.
    service.requests.length = 0;
    expect(await controller.highlights.buildMissingHighlightCovers()).toBe(false);
    expect(controller.error).toBe(message);
    expect(service.requests.filter((line) => line.startsWith('POST'))).toEqual([]);
  });

  it('refuses an answer without the same profile or its strategy and leaves the overview as it was', async () => {
    const { controller } = await withPlan();
    const before = controller.overview;
    jestReplyOnce(controller, { profile: { id: 'someone-else', strategy: {} } });
    expect(await controller.highlights.buildMissingHighlightCovers()).toBe(false);
    expect(controller.error).toBe('نتیجهٔ تغییر هایلایت کامل نبود. برنامه را تازه کن.');
    // `toBe` compares identity: the overview must be the very same object, not an equal copy, so a
    // partial merge would fail here.
    expect(controller.overview).toBe(before);
  });
});

/** The next POST answers `data` without reaching the service, for an answer the service never gives. */
function jestReplyOnce(controller: TavirelController, data: JsonMap): void {
  // The spy replaces one answer; later calls go through to the real `post`.
  jest.spyOn(controller.api, 'post').mockResolvedValueOnce(data);
}

describe('highlight rules', () => {
  it('counts a cover ready only as "asset_" and 32 lowercase hexadecimal digits', () => {
    const covers = highlightsOf({
      highlights: [
        { title: 'a', cover_asset_id: `asset_${'a'.repeat(32)}` },
        { title: 'b', cover_asset_id: `asset_${'a'.repeat(31)}` },
        { title: 'c', cover_asset_id: `asset_${'A'.repeat(32)}` },
        { title: 'd' },
        'not a map',
      ],
    }).map((highlight) => highlight.cover !== '');
    // Five entries go in and four come out, because the one that is not a map is dropped. The
    // 31-digit, capital-letter and absent ids all count as no cover.
    expect(covers).toEqual([true, false, false, false]);
  });

  it.each([
    [['معرفی', 'سفارش'], 0, null],
    [['', 'سفارش'], 0, 'عنوان را بنویس.'],
    [['یک عنوان خیلی طولانی', 'سفارش'], 0, 'عنوان را کوتاه‌تر کن.'],
    // The fields store trimmed texts: two that differ only by surrounding spaces become equal.
    [[' سفارش '.trim(), 'سفارش'], 1, 'عنوان تکراری است.'],
  ])('checks %j at %i', (list, index, message) => {
    // The index picks the title under check and the others serve for comparison, so the repeated
    // title is reported at index 1. The limit here is 15.
    expect(titleError(list, index, 15)).toBe(message);
  });

  it('limits titles to 15 units without a policy or below 1, and to the policy otherwise', () => {
    // A policy of 0 falls back to 15 like a missing one, while 9 is taken as it stands.
    expect([titleLimit(null), titleLimit({}), titleLimit({ highlight_title_policy: { max_units: 0 } }), titleLimit({ highlight_title_policy: { max_units: 9 } })]).toEqual([15, 15, 15, 9]);
  });

  it.each([
    ['!!! ؟؟ …', 'asset_x.png', 'highlight.png'],
    ['نظر مشتری‌ها ✨', 'a.b.webp', 'نظر مشتریها.webp'], // persian-writing: allow (the saved name drops the non-joiner, which is neither letter nor digit)
    [' Menu_2-فروش ', 'cover.jpeg', 'Menu_2-فروش.jpeg'],
    ['۱۴۰۳', 'file', '۱۴۰۳'],
  ])('saves %j downloaded as %s under %s', (title, downloaded, name) => {
    // The extension is what follows the last dot, so "a.b.webp" gives ".webp" and "file" gives
    // none. Spaces inside the title stay, those around it go, and underscores and hyphens are
    // kept. A title with nothing usable left becomes "highlight".
    expect(coverFileName(title, downloaded)).toBe(name);
  });
});
