/*
 * Checks how the controller changes content items, delivers their files, restarts a page and reads
 * its archive, both signed in and in demo mode. Tests that inspect requests sign in through a
 * transport which notes every call in `sent` and then passes it to the real HTTP client. The
 * helpers build on one another: `signedIn` gives a controller with its log, and `withContent` adds
 * one finished item. Both empty the log after their setup, so a test starts counting at its own
 * first operation. Demo tests start from `inDemo` and read the sample items by their ids.
 */
import { jsonMap, textOf, type JsonMap } from '../../models/json';
import type { HttpTransport } from '../../platform/httpContract';
import { createHttpTransport } from '../../platform/httpTransport';
import type { TavirelController } from '../studioController';
import { madeContent } from '../testSupport/mediaContent';
import { serviceForTests } from '../testSupport/serviceFixture';
import { memoryFileBytes } from '../../platform/memoryDownloadStore';

/**
 * A minute's delay keeps a new job pending for the length of a test; a test that needs the outcome
 * ends the job through `jobs/finish`.
 */
const service = serviceForTests({ jobDelayMs: 60_000 });

const general = 'این کار انجام نشد. اتصال را بررسی کن و دوباره وضعیت را تازه کن.';
/**
 * Expected for a restart refused on the device, signed in as well as in demo mode.
 */
const chooseAgain = 'پیج را دوباره انتخاب کن.';

/**
 * One outgoing request in a form that is easy to compare: `call` joins the method and the path
 * without the API prefix, such as "POST content-edit", and `body` is null when the request carried
 * none.
 */
interface Sent {
  call: string;
  query: URLSearchParams;
  body: JsonMap | null;
}

/** The real HTTP client, noting each request as it goes out, so tests can read the exact bodies. */
function noting(inner: HttpTransport, sent: Sent[]): HttpTransport {
  return {
    send(request) {
      const url = new URL(request.url);
      // Expects every body to be JSON text. A binary upload sent through this transport would
      // throw here, before reaching the service.
      const body = request.body ? jsonMap(JSON.parse(new TextDecoder().decode(request.body))) : null;
      // Noted before it is sent, so a request that later fails or times out is in the list too.
      sent.push({ call: `${request.method} ${url.pathname.replace('/fa/social/api/', '')}`, query: url.searchParams, body });
      return inner.send(request);
    },
    close: () => inner.close(),
  };
}

async function signedIn(options: Record<string, unknown> = {}) {
  const sent: Sent[] = [];
  const { controller } = await service.signedIn(options, { transport: noting(createHttpTransport(), sent) });
  // Empties the array in place, since the transport keeps pushing into this same one; assigning a
  // new array would leave the test with a list that never fills.
  sent.length = 0;
  return { controller, sent };
}

/** Signed in with one finished content item of the selected page. */
async function withContent(options: Record<string, unknown> = {}) {
  const made = await signedIn(options);
  // The order matters: `generate` only queues a job, `jobs/finish` completes it on the service,
  // and the refresh then brings the finished item into `contents`.
  expect(await made.controller.generation.generate('content', { topic: 'قهوه سرد تابستانی' })).toBe(true);
  await service.control('jobs/finish');
  expect(await made.controller.refresh()).toBe(true);
  const [item] = made.controller.contents;
  made.sent.length = 0;
  return { ...made, id: item.id };
}

/**
 * Throws on a missing id, so a test stops with that id in the message instead of comparing against
 * undefined.
 */
const itemIn = (controller: TavirelController, id: string): JsonMap => {
  const item = controller.contents.find((content) => content.id === id);
  if (!item) throw new Error(`no item ${id}`);
  return item.raw;
};

async function inDemo() {
  const made = await service.controller();
  made.controller.demo.enterDemo();
  return made.controller;
}

/**
 * Preparation and tested step share this shape, so a table row can name either; `nothing` fills
 * the place when no preparation is needed and resolves to true to pass the same check.
 */
type Operation = (controller: TavirelController, id: string) => Promise<boolean>;
const nothing: Operation = async () => true;

describe('content changes on the service', () => {
  // Columns: name, preparation, API action, the fields expected besides the scope and id, the
  // operation, and what the reloaded item must show. Metrics need a published item, so that row
  // publishes first.
  it.each<[string, Operation, string, JsonMap, Operation, JsonMap]>([
    ['editContent', nothing, 'content-edit', { caption: 'متن بازنویسی شده', title: 'عنوان تازه' }, (c, id) => c.content.editContent(id, 'متن بازنویسی شده', 'عنوان تازه'), { title: 'عنوان تازه', status: 'draft', payload: expect.objectContaining({ caption: 'متن بازنویسی شده' }) }],
    ['editContent with polished payload fields', nothing, 'content-edit', { caption: 'متن', title: 'عنوان', payload: { hook: 'شروع' } }, (c, id) => c.content.editContent(id, 'متن', 'عنوان', { hook: 'شروع' }), { title: 'عنوان', status: 'draft', payload: expect.objectContaining({ caption: 'متن', hook: 'شروع' }) }],
    ['editContentPayload', nothing, 'content-edit', { payload: { hook: 'شروع تازه' } }, (c, id) => c.content.editContentPayload(id, { hook: 'شروع تازه' }), { status: 'draft', payload: expect.objectContaining({ hook: 'شروع تازه' }) }],
    ['approveContent', nothing, 'content-review', {}, (c, id) => c.content.approveContent(id), { status: 'reviewed', reviewed: true }],
    ['markPublished', nothing, 'content-published', {}, (c, id) => c.content.markPublished(id), { status: 'published', reviewed: true, published_at: expect.any(String) }],
    ['saveMetrics', (c, id) => c.content.markPublished(id), 'metrics', { metrics: { views: 120, likes: 9 } }, (c, id) => c.content.saveMetrics(id, { views: 120, likes: 9 }), { metrics: { views: 120, likes: 9 } }],
  ])('%s sends the scope, the id and its fields, then shows the reloaded item', async (_name, prepare, action, fields, operation, shown) => {
    const { controller, sent, id } = await withContent();
    expect(await prepare(controller, id)).toBe(true);
    // Drops the requests of the preparation, so `sent[0]` is the operation's own.
    sent.length = 0;
    expect(await operation(controller, id)).toBe(true);
    expect(controller.error).toBeNull();
    // Just the first two calls are fixed: the change, then the start of the reload. Further reads
    // may follow.
    expect(sent.slice(0, 2).map((r) => r.call)).toEqual([`POST ${action}`, 'GET overview']);
    const body = sent[0].body ?? {};
    // `toEqual` ignores the order of keys, so the order is compared separately. For
    // `approveContent`, whose `fields` is empty, the list is exactly `workspace_id`, `profile_id`,
    // `id`.
    expect(Object.keys(body)).toEqual(['workspace_id', 'profile_id', 'id', ...Object.keys(fields)]);
    expect(body).toEqual({ ...controller.scope, id, ...fields });
    expect(itemIn(controller, id)).toMatchObject(shown);
  });

  it.each<[string, Operation, Operation, string]>([
    ['an edit of a published item', (c, id) => c.content.markPublished(id), (c, id) => c.content.editContent(id, 'متن تازه', null), 'محتوای منتشرشده قابل ویرایش نیست.'],
    ['metrics of an unpublished item', nothing, (c, id) => c.content.saveMetrics(id, { views: 3 }), 'برای ثبت آمار، اول انتشار این محتوا را ثبت کن.'],
  ])('a refusal of %s shows its message and reads nothing again', async (_case, prepare, operation, message) => {
    const { controller, sent, id } = await withContent();
    expect(await prepare(controller, id)).toBe(true);
    const before = controller.overview;
    sent.length = 0;
    expect(await operation(controller, id)).toBe(false);
    expect(controller.error).toBe(message);
    // One call means the refusal came from the service and no reload followed it.
    expect(sent.map((r) => r.call)).toHaveLength(1);
    // `toBe` asks for the very same object, so even a reload with equal content would fail here.
    expect(controller.overview).toBe(before);
  });

  it('gives no package at once while another operation runs', async () => {
    const { controller, id } = await withContent();
    // Deliberately not awaited, so the controller is still busy when the package is asked for.
    const refreshing = controller.refresh();
    expect(await controller.content.downloadPackage(id)).toBeNull();
    // Still busy, which shows that `downloadPackage` gave its null without waiting for the
    // refresh. The refresh is then awaited so that it does not run on into another test.
    expect(controller.busy).toBe(true);
    expect(await refreshing).toBe(true);
    expect(controller.error).toBeNull();
  });

  it('gives the package of an item', async () => {
    const { controller, id } = await withContent();
    const file = await controller.content.downloadPackage(id);
    // A null `file` stays null through `&&` and fails the comparison, so a missing package is not
    // mistaken for one with other bytes.
    expect(file && [...memoryFileBytes(file).slice(0, 2)]).toEqual([0x50, 0x4b]);
  });
});

describe('the files of an item, for posting by hand', () => {
  it('receives an image the item was given as a checked file, and in the demo sends nothing', async () => {
    const { controller } = await service.signedIn();
    const id = await madeContent(service, controller, 'carousel');
    expect(await controller.media.generateImage(id, 0)).toBe(true);
    await service.control('jobs/finish');
    expect(await controller.refresh()).toBe(true);
    // Without an asset the list is empty, `asset` is undefined and reading its id below fails the
    // test.
    const [asset] = controller.contents.find((content) => content.id === id)?.assets ?? [];
    const { file, mime } = await controller.content.mediaAssetFile(textOf(asset.id));
    // The reported type and the content must agree: these four bytes open the PNG signature.
    expect([mime, [...memoryFileBytes(file).slice(0, 4)]]).toEqual(['image/png', [0x89, 0x50, 0x4e, 0x47]]);

    const demo = await inDemo();
    // The log already holds the signed-in half of this test, so its length is compared instead of
    // expecting it to be empty.
    const sentBefore = service.requests.length;
    // Rejects with the message, whereas `downloadPackage` in demo mode returns null and leaves its
    // message in `error`.
    await expect(demo.content.mediaAssetFile(textOf(asset.id))).rejects.toThrow('دانلود فایل اصلی در حساب واقعی فعال است؛ این محتوا صرفاً نمونه است.');
    expect(service.requests.length).toBe(sentBefore);
  });
});

describe('restarting a page', () => {
  it('queues the restart from the quote, and the archive then holds the earlier items', async () => {
    const { controller, sent, id } = await withContent();
    const quote = await controller.content.contentRestartQuote();
    expect(quote).toMatchObject({ profile_id: controller.profileId, token: expect.any(String) });
    sent.length = 0;
    expect(await controller.content.restartContent(quote ?? {})).toBe(true);
    const generate = sent.find((r) => r.call === 'POST generate');
    // The quote's values go back under other names: `token` as `restart_token`, `credits` as
    // `expected_credits` and `pricing_version` as `expected_pricing_version`. A restart is thereby
    // tied to the price that was quoted.
    expect(generate?.body).toMatchObject({
      ...controller.scope,
      kind: 'strategy',
      input: { restart_token: quote?.token, model_tier: quote?.model_tier, expected_credits: quote?.credits, expected_pricing_version: quote?.pricing_version },
    });
    expect(controller.jobs.map((job) => [job.raw.kind, job.isPending])).toContainEqual(['strategy', true]);

    // The earlier item is looked for in the archive once the strategy job is finished and the
    // controller has reloaded.
    await service.control('jobs/finish');
    expect(await controller.refresh()).toBe(true);
    sent.length = 0;
    const page = await controller.content.archivedContent(controller.workspaceScope);
    // `get` would give null for an absent parameter, so the empty string shows that `before` is
    // sent, without a value, when no cursor is given.
    expect(sent.map((r) => [r.call, r.query.get('before')])).toEqual([['GET content-archive', '']]);
    expect(jsonMap(page).items).toEqual([expect.objectContaining({ id })]);
  });

  // The quote is built from the signed-in controller, because the page id is not known earlier.
  // The editor's quote names the right page, so the role alone causes that refusal; the second row
  // has the right role but another page.
  it.each<[string, Record<string, unknown>, (c: TavirelController) => JsonMap]>([
    ['an editor', { role: 'editor' }, (c) => ({ profile_id: c.profileId, token: 'rst_x', model_tier: 'medium', credits: 30, pricing_version: 'v1' })],
    ['a quote of another page', {}, () => ({ profile_id: 'profile_other', token: 'rst_x', model_tier: 'medium', credits: 30, pricing_version: 'v1' })],
  ])('is refused locally for %s', async (_case, account, quoteFor) => {
    const { controller, sent } = await signedIn(account);
    expect(await controller.content.restartContent(quoteFor(controller))).toBe(false);
    expect(controller.error).toBe(chooseAgain);
    expect(sent).toEqual([]);
  });

  it('closes a restart whose result never arrived', async () => {
    const { controller, sent } = await signedIn();
    expect(await controller.content.restartContent((await controller.content.contentRestartQuote()) ?? {})).toBe(true);
    // Ends the job without a known outcome, the state in which `closeContentRestart` has something
    // to close.
    await service.control('jobs/finish', { status: 'uncertain' });
    expect(await controller.refresh()).toBe(true);
    const jobId = controller.jobs.find((job) => job.raw.kind === 'strategy')?.id ?? '';
    sent.length = 0;
    expect(await controller.content.closeContentRestart(jobId)).toBe(true);
    expect(sent[0]).toMatchObject({ call: 'POST content-restart-close', body: { ...controller.scope, job_id: jobId } });
    expect(Object.keys(sent[0].body ?? {})).toEqual(['workspace_id', 'profile_id', 'job_id']);
    expect(controller.jobs.find((job) => job.id === jobId)?.status).toBe('cancelled');
  });

  it('follows up an uncertain restart with the same key after a reload, also when the quote lacks a value', async () => {
    // The client gives up after 400 ms while the service holds the request for 1500 ms, so the
    // restart fails here although it will still be carried out there.
    const { controller } = await service.signedIn({}, { timeoutMs: 400 });
    // Takes `model_tier` out of the quote, so the follow-up is also tried with a request that
    // lacks a value.
    const { model_tier: _tier, ...quote } = (await controller.content.contentRestartQuote()) ?? {};
    await service.control('faults', { faults: [{ api: 'generate', kind: 'delay', ms: 1500 }] });
    expect(await controller.content.restartContent(quote)).toBe(false);
    // Read back before the service has the job, so the receipt comes from the store.
    expect(await controller.refresh()).toBe(true);
    expect(controller.generation.hasUnconfirmedGeneration).toBe(true);
    const key = controller.generation.pendingRequest?.idempotency_key;

    // 400 ms of timeout plus 1300 ms make at least 1700 ms, past the 1500 ms delay, so the service
    // has dealt with the first request before the retry.
    await new Promise((resolve) => setTimeout(resolve, 1300));
    expect(await controller.generation.retryUnconfirmedGeneration()).toBe(true);
    expect(controller.error).toBeNull();
    expect(controller.generation.hasUnconfirmedGeneration).toBe(false);
    // The first request and its follow-up carry the same key and must end as one job; two would
    // mean that the page was restarted twice.
    expect(controller.jobs.filter((job) => job.raw.idempotency_key === key)).toHaveLength(1);
  });

  it('lets an editor close nothing, without a request', async () => {
    const { controller, sent } = await signedIn({ role: 'editor' });
    // Gives true with no error although nothing was done, unlike `restartContent`, which gives an
    // editor false and a message.
    expect(await controller.content.closeContentRestart('job_x')).toBe(true);
    expect(controller.error).toBeNull();
    expect(sent).toEqual([]);
  });
});

describe('the archive', () => {
  it('gives an empty page without asking when the screen belongs to another brand', async () => {
    const { controller, sent } = await signedIn();
    // The scope passed in differs from the controller's own, so the call ends before a request and
    // gives an empty map, not null.
    expect(await controller.content.archivedContent('someone.else.null', 'cursor')).toEqual({});
    expect(sent).toEqual([]);
  });

  it('drops a page whose brand was changed while it loaded', async () => {
    const { controller, sent } = await signedIn({ profiles: 2 });
    const other = controller.profiles.find((profile) => profile.id !== controller.profileId)?.id ?? '';
    // Left unawaited so that the brand changes while the page is on its way; its answer then
    // belongs to the brand just left.
    const loading = controller.content.archivedContent(controller.workspaceScope);
    expect(await controller.selectProfile(other)).toBe(true);
    expect(await loading).toEqual({});
    // Shows that the request did go out, so the empty result comes from dropping the answer and
    // not from the check made before asking.
    expect(sent.map((r) => r.call)).toContain('GET content-archive');
  });
});

describe('content changes in demo mode', () => {
  // Spreads the raw item into a new object, so a `before` taken here keeps its top-level fields
  // even if the item itself is changed later.
  const itemOf = (controller: TavirelController, id: string): JsonMap & { payload: JsonMap } => {
    const item = controller.contents.find((content) => content.id === id);
    if (!item) throw new Error(`no item ${id}`);
    return { ...item.raw, payload: jsonMap(item.raw.payload) };
  };

  it.each([
    ['a new title', 'عنوان تازه', 'عنوان تازه'],
    ['no title', null, 'یه مکث خوش‌عطر وسط روز'],
  ])('an edit with %s turns an approved item back into a draft and keeps the other payload fields', async (_case, title, shownTitle) => {
    const controller = await inDemo();
    const before = itemOf(controller, 'demo-content-0');
    // The sample has to start out approved, or finding `reviewed` false afterwards would prove
    // nothing.
    expect(before.reviewed).toBe(true);
    expect(await controller.content.editContent('demo-content-0', 'متن تازه', title)).toBe(true);
    const after = itemOf(controller, 'demo-content-0');
    expect(after).toMatchObject({ status: 'draft', reviewed: false, title: shownTitle });
    // Built from the old payload with just the caption replaced, so losing or altering another
    // field fails the test.
    expect(after.payload).toEqual({ ...before.payload, caption: 'متن تازه' });
  });

  it('merges edited payload fields into the payload and keeps the caption', async () => {
    const controller = await inDemo();
    const before = itemOf(controller, 'demo-content-3');
    const slides = [{ title: 'قاب اول', body: 'متن قاب' }];
    expect(await controller.content.editContentPayload('demo-content-3', { slides })).toBe(true);
    const after = itemOf(controller, 'demo-content-3');
    expect(after.payload).toEqual({ ...before.payload, slides });
    // No title is passed to `editContentPayload`, so the old one must stay, while the approval is
    // withdrawn as with a caption edit.
    expect(after).toMatchObject({ status: 'draft', reviewed: false, title: before.title });
  });

  it.each([
    ['approveContent', 'reviewed'],
    ['markPublished', 'published'],
  ] as const)('%s on a draft gives status %s and marks it reviewed', async (operation, status) => {
    const controller = await inDemo();
    // Starts from an unreviewed draft, so the flag can only have been set by the operation;
    // publishing sets it without a separate approval.
    expect(itemOf(controller, 'demo-content-1').reviewed).toBe(false);
    expect(await controller.content[operation]('demo-content-1')).toBe(true);
    expect(itemOf(controller, 'demo-content-1')).toMatchObject({ status, reviewed: true });
  });

  it('replaces the whole metrics map on each save', async () => {
    const controller = await inDemo();
    expect(await controller.content.saveMetrics('demo-content-3', { views: 120, likes: 9 })).toBe(true);
    expect(await controller.content.saveMetrics('demo-content-3', { saves: 4 })).toBe(true);
    // Views and likes from the first save are gone: the second map takes the place of the first
    // and is not merged into it, unlike payload fields.
    expect(itemOf(controller, 'demo-content-3').metrics).toEqual({ saves: 4 });
  });

  it('fails an unknown id with the general message and leaves the list as it was', async () => {
    const controller = await inDemo();
    const before = controller.overview.contents;
    expect(await controller.content.approveContent('demo-content-9')).toBe(false);
    // An id that is not in the list gets the general failure text and no message of its own.
    expect(controller.error).toBe(general);
    expect(controller.overview.contents).toEqual(before);
  });

  // The three end differently without a request: the package gives null and the demo message, the
  // restart false and the request to choose the page again, and closing counts as done with no
  // error.
  it.each([
    ['downloadPackage', (c: TavirelController) => c.content.downloadPackage('demo-content-0'), null, 'دانلود فایل اصلی در حساب واقعی فعال است؛ این محتوا صرفاً نمونه است.'],
    ['restartContent', (c: TavirelController) => c.content.restartContent({ profile_id: 'demo-profile', token: 't' }), false, chooseAgain],
    ['closeContentRestart', (c: TavirelController) => c.content.closeContentRestart('job-1'), true, null],
  ])('%s sends nothing', async (_name, operation, result, error) => {
    const controller = await inDemo();
    expect(await operation(controller)).toBe(result);
    expect(controller.error).toBe(error);
    // The log is not cleared in this test, so creating the controller and entering the demo must
    // not have sent anything either.
    expect(service.requests).toEqual([]);
  });
});
