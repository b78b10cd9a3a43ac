import type { Page } from 'playwright-core';

import { PersianCalendarDate } from '../src/models/persianCalendar';
import { fa } from '../src/ui/design/fa';
import { screenshotDir, startJourney, type Journey } from './support/browser';
import { generateContent } from './support/contentAsk';
import { pageApi } from './support/pageApi';
import { refreshFromMenu } from './support/studioPage';

// Jobs end only when the journey says so; the publisher is told when time has come.
const jobDelayMs = 10 * 60_000;
const token = '7012345678:AAHk3x9_QpLr2Vn8Ty5Wz1Bc4De6Fg7Hi8J';

type Json = Record<string, unknown>;

let journey: Journey;
let page: Page;
let scope: { workspace_id: string; profile_id: string };

/** Calls the service from inside the page, with the page's own session and CSRF token. */
const api = (name: string, body: Json | null, query: Record<string, string> = {}) => pageApi(page, name, body, query);

/** A screenshot once the tab's cross-fade and any notice have gone. */
async function shot(name: string): Promise<void> {
  await page.waitForTimeout(600);
  await page.screenshot({ path: `${screenshotDir}/${name}.png` });
}

async function openTab(tab: 'library' | 'calendar' | 'accounts'): Promise<void> {
  await page.getByTestId(`tab-${tab}`).first().click();
}

/** The local time some minutes from now, as a time field takes it. */
function inMinutes(minutes: number): string {
  const at = new Date(Date.now() + minutes * 60_000);
  return `${String(at.getHours()).padStart(2, '0')}:${String(at.getMinutes()).padStart(2, '0')}`;
}

const focused = () => page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);

/**
 * Sets the time dialog to `time` ("HH:MM") with the keyboard alone: the hour typed in Persian
 * digits, which hands the focus to the minute, then the minute from zero by tens and ones.
 */
async function pickTimeByKeyboard(time: string): Promise<void> {
  const [hours, minutes] = time.split(':').map(Number);
  await page.getByTestId('time-fields').waitFor();
  // The dialog holds the focus when it opens; the hour is its first control.
  await page.keyboard.press('Tab');
  expect(await focused()).toBe('time-hours');
  // As a Persian keyboard sends them, each digit its own key (Playwright's keyboard knows only a US layout).
  for (const digit of fa(String(hours).padStart(2, '0'))) {
    await page.getByTestId('time-hours').dispatchEvent('keydown', { key: digit, bubbles: true, cancelable: true });
  }
  expect(await focused()).toBe('time-minutes');
  await page.keyboard.press('Home');
  for (let ten = 0; ten < Math.floor(minutes / 10); ten += 1) await page.keyboard.press('PageUp');
  for (let one = 0; one < minutes % 10; one += 1) await page.keyboard.press('ArrowUp');
  const field = (part: string) => page.getByTestId(`time-${part}`);
  expect([await field('hours').getAttribute('aria-valuenow'), await field('minutes').getAttribute('aria-valuenow')]).toEqual([String(hours), String(minutes)]);
  expect(await field('minutes').getAttribute('aria-valuetext')).toBe(fa(minutes));
  expect(await page.getByTestId('time-fields').innerText()).toContain(fa(String(minutes).padStart(2, '0')));
}

/** Opens the item in the library, approves it and books it on the one channel, today at `time`. */
async function schedule(contentId: string, time: string, shots = false): Promise<void> {
  await openTab('library');
  await page.getByTestId(`content-card-${contentId}`).click();
  const editor = page.getByTestId('content-sheet');
  await editor.getByTestId('approve-content').click();
  await editor.getByText('آماده‌ای؛ محتوا تأیید شده').waitFor();
  await editor.getByTestId('schedule-content').click();

  const form = page.getByTestId('schedule-form');
  await form.getByTestId('schedule-destination').click();
  await form.getByRole('menuitem', { name: 'brand_news' }).click();
  await form.getByTestId('schedule-when').click();
  const picker = page.getByTestId('day-picker');
  await picker.getByText('انتخاب روز انتشار').waitFor();
  if (shots) await shot('telegram-day-picker-1280');
  await picker.getByTestId(`day-${PersianCalendarDate.fromGregorian(new Date()).day}`).click();
  await page.getByTestId('day-picker-choose').click();
  await pickTimeByKeyboard(time);
  if (shots) await shot('telegram-time-picker-1280');
  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  expect(await focused()).toBe('time-picker-choose');
  await page.keyboard.press('Enter');
  await page.getByTestId('time-picker').waitFor({ state: 'detached' });

  const [hours, minutes] = time.split(':').map(Number);
  // The moment sent is the day picked at that local hour and minute, in UTC, whole seconds.
  const expected = await page.evaluate(([h, m]) => {
    const at = new Date();
    at.setHours(h, m, 0, 0);
    return at.toISOString().replace(/\.\d+Z$/, 'Z');
  }, [hours, minutes] as const);
  const sent = page.waitForRequest((request) => request.method() === 'POST' && request.url().endsWith('/fa/social/api/telegram-schedule'));
  await form.getByTestId('schedule-submit').click();
  const body = JSON.parse((await sent).postData() ?? '{}') as Json;
  expect(body.scheduled_at).toBe(expected);
  expect(body.scheduled_at).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:00Z$/);
  await page.getByText('محتوا به تقویم انتشار اضافه شد.').waitFor();
  await page.getByTestId('schedule-sheet').waitFor({ state: 'detached' });
  await page.getByTestId('content-sheet-backdrop').click({ position: { x: 20, y: 20 } });
  await page.getByTestId('content-sheet').waitFor({ state: 'detached' });
}

beforeAll(async () => {
  // Over https, so that the bot's start link is opened as the app opens outside links.
  journey = await startJourney({ jobDelayMs, https: true });
  const signedIn = await journey.control('sign-in', { email: 'telegram.owner@example.test', name: 'نگار', telegram: false });
  scope = { workspace_id: String(signedIn.workspace_id), profile_id: String((signedIn.profile_ids as string[])[0]) };
  page = await journey.page(1280);
  await page.context().addCookies([{ name: 'tavsid', value: String(signedIn.cookie).replace(/^tavsid=/, ''), url: journey.url }]);
  await page.goto(journey.url);
  await page.getByTestId('studio-root').waitFor();
});
afterAll(() => journey?.close());

describe('Telegram publishing in the browser', () => {
  it('pairs a bot through its start page and adds a channel', async () => {
    await openTab('accounts');
    const panel = page.getByTestId('telegram-panel');
    await panel.getByTestId('telegram-step-token').waitFor();
    await shot('telegram-accounts-1280');

    await panel.getByTestId('telegram-token').fill('123:not-a-token');
    await panel.getByTestId('save-telegram-token').click();
    await page.getByText('این توکن شبیه توکن بات تلگرام نیست. توکن کامل را از BotFather کپی کن.').waitFor();
    expect(await panel.getByTestId('telegram-token').getAttribute('type')).toBe('password');

    await panel.getByTestId('telegram-token').fill(token);
    await panel.getByTestId('save-telegram-token').click();
    await panel.getByTestId('telegram-step-pair').waitFor();
    expect(await panel.getByTestId('telegram-token').inputValue()).toBe('');

    // Not started yet.
    await panel.getByTestId('check-telegram-pairing').click();
    await page.getByText('در صفحهٔ بات، دکمهٔ Start را بزن؛ سپس دوباره بررسی کن.').waitFor();

    const [startPage] = await Promise.all([page.context().waitForEvent('page'), panel.getByTestId('open-telegram-bot').click()]);
    await startPage.getByText('@kavo_7012345678_bot').waitFor();
    await startPage.locator('#start').click();
    await startPage.getByText('بات شروع به کار کرد.', { exact: false }).waitFor();
    await startPage.close();

    await panel.getByTestId('check-telegram-pairing').click();
    await panel.getByTestId('telegram-connected').waitFor();
    await panel.getByTestId('telegram-chat-id').fill('brand news');
    await panel.getByTestId('add-telegram-destination').click();
    await page.getByText('شناسهٔ مقصد درست نیست.', { exact: false }).waitFor();
    await panel.getByTestId('telegram-chat-id').fill('@brand_news');
    await panel.getByTestId('add-telegram-destination').click();
    await page.getByTestId('destination-list').getByText('brand_news').waitFor();
    await shot('telegram-accounts-connected-1280');
    await page.setViewportSize({ width: 390, height: 900 });
    await shot('telegram-accounts-390');
    await page.setViewportSize({ width: 1280, height: 900 });
  });

  it('schedules an approved item, shows it on the calendar and cancels it; another one gets published', async () => {
    const first = await generateContent(api, journey.control, scope, 'قهوهٔ سرد');
    const second = await generateContent(api, journey.control, scope, 'کیک هویج خانگی');
    await refreshFromMenu(page);

    await schedule(first, inMinutes(5), true);
    await openTab('calendar');
    const calendar = page.getByTestId('calendar');
    const card = calendar.locator('[data-testid^="schedule-tgs_"]').first();
    await card.getByText('زمان‌بندی شده').waitFor();
    await calendar.locator('[data-testid^="week-dot-"]').first().waitFor();
    await page.waitForTimeout(4000);
    await shot('telegram-calendar-1280');

    await card.getByRole('button', { name: 'لغو زمان‌بندی' }).click();
    await page.getByTestId('confirm-dialog').getByText('زمان‌بندی لغو شود؟').waitFor();
    await page.getByTestId('confirm-yes').click();
    await card.getByText('لغو شده').waitFor();

    await schedule(second, inMinutes(6));
    await openTab('calendar');
    const published = (await journey.control('telegram/publish', { ahead_seconds: 600 })).published as string[];
    expect(published).toHaveLength(1);
    await refreshFromMenu(page);
    await calendar.getByText('منتشر شده').waitFor();
    expect(await calendar.getByText('لغو شده').count()).toBe(1);

    await page.setViewportSize({ width: 390, height: 900 });
    await page.waitForTimeout(4000);
    await shot('telegram-calendar-390');
  });

  it('shows the day picker on a phone', async () => {
    await openTab('library');
    const contents = (await api('overview', null, scope)).contents as Json[];
    const draft = String(contents.find((item) => item.status !== 'published')?.id ?? contents[0].id);
    await page.getByTestId(`content-card-${draft}`).click();
    await page.getByTestId('schedule-content').click();
    await page.getByTestId('schedule-when').click();
    await page.getByTestId('day-picker').getByText('انتخاب روز انتشار').waitFor();
    await shot('telegram-day-picker-390');
  });
});
