/*
 * Drives the Telegram endpoints of one running service that all the tests share: pairing a bot,
 * adding destinations, then booking and publishing schedules. Because state carries over from test
 * to test, `studio` signs in a new account under a random address and returns helpers bound to its
 * workspace. `contentOf` builds on that to produce an item ready for booking. Control calls finish
 * jobs, break a chat or publish ahead of time, so that only the last test waits for the clock.
 * Outcomes are mostly read back through the same endpoints.
 */
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { RunningService } from './server';
import { startTestService, signedInClient } from './testing/client';

type Map = Record<string, unknown>;

/**
 * Has the form `botIdOf` accepts: digits, a colon, then 30 to 64 letters, digits, underscores or
 * hyphens. The digits before the colon return in the expected bot username; the part after it is
 * the secret searched for in the pairing test.
 */
const token = '7012345678:AAHk3x9_QpLr2Vn8Ty5Wz1Bc4De6Fg7Hi8J';
/**
 * Counts across all tests, because they share one service: each generate request gets an
 * idempotency key not used before in this run.
 */
let keys = 0;

let folder: string;
let dataFile: string;
/**
 * Filled from the start of the service on, so the pairing test can search everything logged up to
 * that point.
 */
const logLines: string[] = [];
let service: RunningService;
beforeAll(async () => {
  folder = await mkdtemp(join(tmpdir(), 'tavirel-telegram-'));
  dataFile = join(folder, 'state.json');
  service = await startTestService({ dataFile, log: (line) => logLines.push(line), secretKey: 'ab'.repeat(32) });
});
afterAll(async () => {
  // The service stops before its folder goes: a later write would create the folder again, since
  // `writeAtomically` makes the directory it needs.
  await service.close();
  await rm(folder, { recursive: true, force: true });
});

/**
 * Signs in a new user and returns calls bound to that user's workspace. `body` is spread after the
 * random address, so a test can set options such as `role` or `telegram: false`. `post` gives the
 * whole answer, leaving `data` and `error` both open to checks, while the two list helpers unwrap
 * `data`.
 */
async function studio(body: Map = {}) {
  const { client, scope } = await signedInClient(service.url, { email: `t${Math.random()}@example.test`, ...body });
  const post = async (name: string, fields: Map = {}) => (await client.post(name, { workspace_id: scope.workspace_id, ...fields })).body;
  const destinations = async () => (await client.get('telegram-destinations', { workspace_id: scope.workspace_id })).body.data as Map;
  // Sends the whole scope, profile included, whereas destinations are asked for by workspace
  // alone.
  const schedules = async () => ((await client.get('telegram-schedules', scope)).body.data as { schedules: Map[] }).schedules;
  return { client, scope, post, destinations, schedules };
}

/** A content item of the brand, approved unless told. */
async function contentOf(made: Awaited<ReturnType<typeof studio>>, approved = true): Promise<string> {
  const { client, scope } = made;
  // The cost and pricing version sent as expected values below come from this answer, so the
  // request follows the service's current pricing instead of fixed numbers.
  const view = (await client.get('overview', scope)).body.data as Map;
  await client.post('generate', {
    ...scope,
    kind: 'content',
    input: { topic: 'منوی پاییز', expected_credits: (view.credit_costs as Map).content, expected_pricing_version: (view.ai_tiers as Map).pricing_version },
    idempotency_key: `app-${String(++keys).padStart(48, '0')}`,
  });
  // Finishes the generation job at once, so the next overview already lists the item.
  await client.control('jobs/finish');
  const contents = ((await client.get('overview', scope)).body.data as { contents: Map[] }).contents;
  // Takes the first item as the one just generated. Tests that call this several times rely on the
  // newest item being listed first; otherwise they would get the same id twice.
  const id = String(contents[0].id);
  if (approved) await client.post('content-review', { ...scope, id });
  return id;
}

/**
 * Cuts the milliseconds off, so the moment can lie almost a second earlier than asked: five
 * minutes from 10:00:00.750 gives 10:05:00Z.
 */
const inMinutes = (minutes: number) => new Date(Date.now() + minutes * 60_000).toISOString().replace(/\.\d+Z$/, 'Z');

describe('pairing a bot', () => {
  it('registers the token, pairs only after Start on the start page, and keeps the token out of logs, answers and the state file', async () => {
    const { post, client } = await studio({ telegram: false });
    const refused = await post('telegram-settings', { bot_token: 'not a token' });
    expect(refused.error).toEqual({ code: 'invalid_bot_token', message: 'این توکن شبیه توکن بات تلگرام نیست. توکن کامل را از BotFather کپی کن.' });

    // The spaces around the token are part of the check: `BOT_TOKEN` is anchored at both ends, so
    // the token passes only if it is trimmed first.
    const settings = (await post('telegram-settings', { bot_token: `  ${token} ` })).data as Map;
    expect(settings).toMatchObject({ configured: true, connected: false, bot_username: 'kavo_7012345678_bot' });
    const link = new URL(String(settings.pair_url));
    expect(link.origin + link.pathname).toBe(`${service.url}/fa/social/telegram-start`);

    // The same call is made three times, before the page is opened, after it is opened and after
    // Start, to show that only Start changes its answer.
    expect((await post('telegram-pair')).data).toMatchObject({ connected: false });
    const page = await fetch(link);
    expect(page.status).toBe(200);
    expect(await page.text()).toContain('@kavo_7012345678_bot');
    // Opening the page is not enough: Start pairs.
    expect((await post('telegram-pair')).data).toMatchObject({ connected: false });
    expect((await fetch(link, { method: 'POST' })).status).toBe(200);
    // The page serves once: a second press is not confirmed again.
    const again = await fetch(link, { method: 'POST' });
    // The used link is still known at this point, hence 409. Once `telegram-pair` has reported the
    // connection, the same link gives 404.
    expect(again.status).toBe(409);
    expect(await again.text()).toContain('این پیوند پیش‌تر به کار رفته است.');
    expect((await post('telegram-pair')).data).toMatchObject({ connected: true });
    // The link serves once.
    expect((await fetch(link)).status).toBe(404);

    const overview = JSON.stringify((await client.get('overview')).body);
    // Leaves time for a write still under way to reach the disk before the file is read directly.
    await new Promise((resolve) => setTimeout(resolve, 50));
    const stored = await readFile(dataFile, 'utf8');
    // Only the part after the colon is searched for, because the bot's id before it legitimately
    // appears in the username.
    const secret = token.split(':')[1];
    for (const text of [overview, stored, logLines.join('\n')]) expect(text).not.toContain(secret);
    expect(logLines.join('\n')).not.toContain(link.searchParams.get('start'));
  });

  it.each([
    ['an editor', 'editor'],
    ['a viewer', 'viewer'],
  ])('refuses %s', async (_label, role) => {
    const { post } = await studio({ role });
    // Both requests carry well-formed input, so the refusal comes from the role and not from the
    // checks on the token or chat id.
    expect((await post('telegram-settings', { bot_token: token })).error?.code).toBe('forbidden');
    expect((await post('telegram-destination-save', { chat_id: '@brand_news' })).error?.code).toBe('forbidden');
  });

  it('refuses a start link that was never given', async () => {
    const page = await fetch(`${service.url}/fa/social/telegram-start?start=${'0'.repeat(32)}`);
    expect(page.status).toBe(404);
    expect(await page.text()).toContain('این پیوند بات دیگر معتبر نیست.');
  });
});

describe('destinations', () => {
  it.each([
    ['@brand_news', { type: 'channel', title: 'brand_news' }],
    ['-1001234567890', { type: 'supergroup', title: 'گروه -1001234567890' }],
    ['-4012345678', { type: 'group' }],
  ])('adds %s', async (chatId, expected) => {
    const { post, destinations } = await studio();
    // Sent with spaces here and bare in the second save. `chatOf` trims text, so both name the
    // same chat and must end as one entry.
    expect((await post('telegram-destination-save', { chat_id: ` ${chatId} ` })).ok).toBe(true);
    // Adding the same chat again keeps one destination.
    await post('telegram-destination-save', { chat_id: chatId });
    // A new studio already has a destination, which the schedule tests use, so the list is
    // narrowed to this chat before it is compared.
    const listed = (await destinations()).destinations as Map[];
    expect(listed.filter((item) => item.chat_id === chatId)).toEqual([expect.objectContaining({ ...expected, active: true })]);
  });

  it.each([
    'brand news',
    'https://t.me/brand',
    '@ab',
    '@brand-news',
    '12',
    '',
    'SELECT 1',
    // A positive id is a person's private chat, not a channel or group.
    '12345',
    '1001234567890',
    // Ids sent as JSON numbers: one past 2^53 has already lost digits.
    -10012345678901234567,
    12345,
  ])('refuses %j with a Persian message', async (chatId) => {
    const { post } = await studio();
    expect((await post('telegram-destination-save', { chat_id: chatId })).error).toEqual({
      code: 'invalid_chat_id',
      message: 'شناسهٔ مقصد درست نیست. نام عمومی کانال را با @ (مثل @my_channel) یا شناسهٔ عددی گروه را (مثل -100123456789) وارد کن.',
    });
  });

  it('keeps the digits of an id sent as an exact JSON number', async () => {
    const { post, destinations } = await studio();
    // About 10^12 in size, far below 2^53 (about 9 × 10^15), so `Number.isSafeInteger` holds and
    // the text form keeps each digit.
    expect((await post('telegram-destination-save', { chat_id: -1001234567890 })).ok).toBe(true);
    expect((await destinations()).destinations).toEqual(expect.arrayContaining([expect.objectContaining({ chat_id: '-1001234567890', type: 'supergroup' })]));
  });

  it('passes on Telegram\'s refusal when the bot is no administrator, and needs a paired bot', async () => {
    // Both names pass `PUBLIC_NAME`, so neither refusal is about form. The first account has a
    // paired bot and fails on its rights in the chat; the second has no bot at all.
    expect((await (await studio()).post('telegram-destination-save', { chat_id: '@not_admin_here' })).error?.code).toBe('bot_not_admin');
    expect((await (await studio({ telegram: false })).post('telegram-destination-save', { chat_id: '@brand_news' })).error?.code).toBe(
      'telegram_not_connected',
    );
  });
});

describe('schedules and the publisher', () => {
  it('refuses a past moment, content that is not approved and an inactive destination, each in Persian', async () => {
    const made = await studio();
    const destinationId = String(((await made.destinations()).destinations as Map[])[0].id);
    const approved = await contentOf(made);
    const draft = await contentOf(made, false);
    const book = (fields: Map) => made.post('telegram-schedule', { profile_id: made.scope.profile_id, ...fields });

    expect((await book({ content_id: approved, destination_id: destinationId, scheduled_at: inMinutes(-1) })).error).toEqual({
      code: 'time_in_past',
      message: 'زمانی در آینده انتخاب کن.',
    });
    // Moments that do not exist are refused, never rolled over into the next day or month.
    for (const moment of ['2030-01-01 10:00', '2030-02-30T10:00:00Z', '2031-02-29T10:00:00Z', '2030-04-31T10:00:00Z', '2030-01-01T24:00:00Z', '2030-01-01T10:60:00Z', '2030-01-01T10:00:60Z', '2030-13-01T10:00:00Z', '2030-00-10T10:00:00Z']) {
      // The moment is compared along with the code so that a failure names the case. If parsing
      // rolls 2030-02-30 over to 2 March, `scheduleMomentOf` sees that the first 19 characters no
      // longer equal the given text.
      expect([moment, (await book({ content_id: approved, destination_id: destinationId, scheduled_at: moment })).error?.code]).toEqual([moment, 'invalid_time']);
    }
    // 2032 is a leap year, so this 29 February exists, unlike the one in 2031 above.
    expect((await book({ content_id: approved, destination_id: destinationId, scheduled_at: '2032-02-29T23:59:59Z' })).data).toMatchObject({
      schedule: { scheduled_at: '2032-02-29T23:59:59Z' },
    });
    expect((await book({ content_id: draft, destination_id: destinationId, scheduled_at: inMinutes(5) })).error).toEqual({
      code: 'content_not_approved',
      message: 'اول متن و تصویر این محتوا را تأیید کن.',
    });
    // Removed last, because the cases above need an active destination. The booking that follows
    // uses approved content and a future moment, leaving the destination as its only obstacle.
    await made.post('telegram-destination-remove', { id: destinationId });
    expect((await book({ content_id: approved, destination_id: destinationId, scheduled_at: inMinutes(5) })).error).toEqual({
      code: 'destination_inactive',
      message: 'این مقصد انتشار فعال نیست؛ در بخش حساب‌ها مقصد را دوباره وصل کن.',
    });
  });

  it('books, cancels only pending schedules, publishes due ones and fails them on a broken chat', async () => {
    const made = await studio();
    const [destination] = (await made.destinations()).destinations as Map[];
    await made.post('telegram-destination-save', { chat_id: '@broken_chat' });
    const broken = ((await made.destinations()).destinations as Map[]).find((item) => item.chat_id === '@broken_chat') as Map;
    // The chat is broken only after it was saved, so the trouble appears at publishing and not
    // when the destination is added.
    await made.client.control('telegram/break', { chat_id: '@broken_chat' });
    const content = await contentOf(made);
    // Replaces the final "Z" with ".250Z", so 10:30:00Z is sent as 10:30:00.250Z.
    // `scheduleMomentOf` accepts the fraction and drops it, as the pattern check on the first
    // booking confirms.
    const book = async (destinationId: unknown, minutes: number) =>
      ((await made.post('telegram-schedule', { content_id: content, destination_id: destinationId, scheduled_at: `${inMinutes(minutes).slice(0, -1)}.250Z` })).data as {
        schedule: Map;
      }).schedule;

    const cancelled = await book(destination.id, 30);
    expect(cancelled.scheduled_at).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}Z$/);
    expect((await made.post('telegram-schedule-cancel', { id: cancelled.id })).ok).toBe(true);
    const sent = await book(destination.id, 3);
    const failed = await book(broken.id, 4);
    const later = await book(destination.id, 60);

    // Looking 300 seconds ahead takes in the bookings 3 and 4 minutes away (180 and 240 seconds)
    // and leaves the one an hour away pending.
    const published = (await made.client.control('telegram/publish', { ahead_seconds: 300 })).body.data as { published: string[] };
    // The failed schedule is listed too: `publishDue` returns each id it handled, whatever the
    // outcome.
    expect(published.published.sort()).toEqual([sent.id, failed.id].sort());
    const byId = Object.fromEntries((await made.schedules()).map((item) => [item.id, item]));
    expect(byId[cancelled.id as string]).toMatchObject({ status: 'cancelled' });
    expect(byId[sent.id as string]).toMatchObject({ status: 'sent', last_error: '' });
    expect(byId[failed.id as string]).toMatchObject({ status: 'failed', last_error: 'تلگرام پیام را نپذیرفت؛ بررسی کن بات هنوز مدیر این کانال یا گروه باشد.' });
    expect(byId[later.id as string]).toMatchObject({ status: 'scheduled' });
    expect((await made.post('telegram-schedule-cancel', { id: sent.id })).error?.code).toBe('schedule_not_pending');
    const contents = ((await made.client.get('overview', made.scope)).body.data as { contents: Map[] }).contents;
    // One successful send is enough. The failed schedule shares this item, but `publish` returns
    // on a failure before it touches the content.
    expect(contents.find((item) => item.id === content)).toMatchObject({ status: 'published' });

    // Unlinking a destination stops what was pending on it.
    await made.post('telegram-destination-remove', { id: destination.id });
    expect((await made.schedules()).find((item) => item.id === later.id)).toMatchObject({ status: 'cancelled', last_error: 'مقصد انتشار قطع شد.' });
  });

  it('ends a schedule whose item was archived, edited out of approval or removed, sending nothing and marking nothing published', async () => {
    const made = await studio();
    const [destination] = (await made.destinations()).destinations as Map[];
    const book = async (content: string) =>
      ((await made.post('telegram-schedule', { content_id: content, destination_id: destination.id, scheduled_at: inMinutes(3) })).data as { schedule: Map }).schedule;
    const archived = await contentOf(made);
    const edited = await contentOf(made);
    const removed = await contentOf(made);
    // All three are booked while still approved, since booking refuses unapproved content. The
    // changes that follow are therefore caught by `publish`, which looks at the item again.
    const schedules = { archived: await book(archived), edited: await book(edited), removed: await book(removed) };
    await made.client.control('content/retire', { id: archived, how: 'archived' });
    expect((await made.post('content-edit', { ...made.scope, id: edited, caption: 'متن تازه' })).ok).toBe(true);
    await made.client.control('content/retire', { id: removed, how: 'removed' });

    // Three ids mean three schedules handled, not three messages sent; the statuses below show
    // that each one failed.
    expect(((await made.client.control('telegram/publish', { ahead_seconds: 300 })).body.data as { published: string[] }).published).toHaveLength(3);
    const byId = Object.fromEntries((await made.schedules()).map((item) => [item.id, item]));
    expect(byId[schedules.archived.id as string]).toMatchObject({ status: 'failed', last_error: 'این محتوا بایگانی شده است؛ چیزی منتشر نشد.' });
    expect(byId[schedules.edited.id as string]).toMatchObject({ status: 'failed', last_error: expect.stringContaining('تأییدش برداشته شد') });
    expect(byId[schedules.removed.id as string]).toMatchObject({ status: 'failed', last_error: 'این محتوا دیگر در کتابخانه نیست؛ چیزی منتشر نشد.' });
    const overview = (await made.client.get('overview', made.scope)).body.data as { contents: Map[]; counts: Map };
    expect(overview.contents.find((item) => item.id === edited)).toMatchObject({ status: 'draft' });
    expect(overview.counts.published).toBe(0);
  });

  it('publishes by itself when the moment comes', async () => {
    const made = await studio();
    const [destination] = (await made.destinations()).destinations as Map[];
    const content = await contentOf(made);
    // Adds a second and rounds up, giving a whole second between one and two seconds away: at
    // 12.300 s the sum 13.300 becomes 14. Rounding down, as `inMinutes` does, could bring the
    // moment much closer.
    const soon = new Date(Math.ceil((Date.now() + 1000) / 1000) * 1000).toISOString().replace(/\.\d+Z$/, 'Z');
    await made.post('telegram-schedule', { content_id: content, destination_id: destination.id, scheduled_at: soon });
    // Polling gives up after 20 seconds, inside the test's own limit of 30, so a late publish
    // fails on the status comparison and not on a timeout.
    const deadline = Date.now() + 20_000;
    let status = '';
    while (Date.now() < deadline && status !== 'sent') {
      await new Promise((resolve) => setTimeout(resolve, 100));
      // This studio has booked a single schedule, so the first one listed is the one awaited.
      status = String((await made.schedules())[0].status);
    }
    expect(status).toBe('sent');
  }, 30_000);
});
