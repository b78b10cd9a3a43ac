/*
 * Checks the calendar's occasions at a phone and a desktop width, from a suggestion on the home to
 * a booking on a mourning day. The expected days, names and keys are computed here with the app's
 * own models, so the journey follows today's date and has no fixed day. Both widths share one
 * journey, but each signs in its own owner and prepares one approved item. The two tests of a
 * width share one page and run in order: the first leaves it on the create page without sending,
 * the second moves on to the calendar and books the item.
 */
import type { Page } from 'playwright-core';

import { addDays, dayKey, startOfDay } from '../src/models/localDays';
import { occasionKey, occasionsOn, upcomingOccasions } from '../src/models/occasions';
import { PersianCalendarDate } from '../src/models/persianCalendar';
import { screenshotDir, startJourney, type Journey } from './support/browser';
import { carouselAsk } from './support/contentAsk';
import { pageApi } from './support/pageApi';

type Json = Record<string, unknown>;

let journey: Journey;

beforeAll(async () => {
  // Jobs wait for the journey to finish them.
  journey = await startJourney({ jobDelayMs: 600_000 });
});
afterAll(() => journey?.close());


/** The first mourning day from tomorrow on: the table leaves none more than 84 days apart. */
function nextMourningDay(): Date {
  const today = startOfDay(new Date());
  // Starting at 1 leaves today out. If today is a mourning day and the next is 84 days on, the
  // loop still reaches it, with one day to spare.
  for (let ahead = 1; ahead <= 85; ahead++) {
    const day = addDays(today, ahead);
    if (occasionsOn(day).some((occasion) => occasion.kind === 'mourning')) return day;
  }
  throw new Error('no mourning day within 85 days');
}

/**
 * Numbers the Persian months in one unbroken row, so that a difference is a count of months even
 * across a new year: 1403/12 gives 16848 and 1404/1 gives 16849, one apart.
 */
const monthIndex = (t: Date) => {
  const persian = PersianCalendarDate.fromGregorian(t);
  return persian.year * 12 + persian.month;
};

async function shot(page: Page, name: string): Promise<void> {
  // A fixed pause lets the page settle before the picture is taken.
  await page.waitForTimeout(600);
  await page.screenshot({ path: `${screenshotDir}/${name}.png` });
}

describe.each([390, 1280])('Occasions on the calendar at %i wide', (width) => {
  let page: Page;
  let scope: { workspace_id: string; profile_id: string };
  let contentId: string;

  beforeAll(async () => {
    // The width in the address gives each run its own owner on the shared journey, so the second
    // does not find the first one's booking.
    const signedIn = await journey.control('sign-in', { email: `occasions.${width}@example.test`, name: 'سارا' });
    scope = { workspace_id: String(signedIn.workspace_id), profile_id: String((signedIn.profile_ids as string[])[0]) };
    page = await journey.page(width);
    await page.context().addCookies([{ name: 'tavsid', value: String(signedIn.cookie).replace(/^tavsid=/, ''), url: journey.url }]);
    await page.goto(journey.url);
    // One approved item, so that the studio opens on its home and the calendar has something to place.
    const overview = await pageApi(page, 'overview', null, scope);
    // The width, padded to eight digits, ends the idempotency key: 00000390 and 00001280. The two
    // runs therefore never send the same key.
    const job = await pageApi(page, 'generate', carouselAsk(scope, overview, 'قهوهٔ زمستانی', `e2e-${'0'.repeat(40)}${String(width).padStart(8, '0')}`));
    await journey.control('jobs/finish', { job_id: job.id });
    const contents = (await pageApi(page, 'overview', null, scope)).contents as Json[];
    // Found by the job that made it, since the id of the content is not the id of the job.
    contentId = String(contents.find((item) => item.job_id === job.id)?.id);
    await pageApi(page, 'content-review', { ...scope, id: contentId });
    // The item was made and approved behind the open page's back, so the page is loaded again to
    // start from that state.
    await page.reload();
    await page.getByTestId('studio-root').waitFor();
  });
  afterAll(() => page?.close());

  it('lists the coming occasions on the home and opens the create page with the topic filled in, sending nothing', async () => {
    const home = page.getByTestId('home-occasions');
    await home.scrollIntoViewIfNeeded();
    await shot(page, `occasions-home-${width}`);
    // Counted before the click and compared after the topic is filled in: an equal count shows
    // that opening the create page started no job.
    const jobsBefore = ((await journey.control('state')).jobs as Json[]).length;
    const [first] = upcomingOccasions(new Date());
    await home.getByTestId(`occasion-create-${occasionKey(first)}`).click();
    const topic = page.getByTestId('topic-field');
    await topic.waitFor();
    // Only the occasion's phrase is required, so the field may hold more text around it.
    expect(await topic.inputValue()).toContain(`به مناسبت ${first.name}`);
    expect(((await journey.control('state')).jobs as Json[]).length).toBe(jobsBefore);
  });

  it('shows the month with its occasions and books the approved item on a mourning day, with the tone note', async () => {
    await page.getByTestId('tab-calendar').first().click();
    const month = page.getByTestId('month-panel');
    await month.waitFor();
    await page.getByTestId('month-section').scrollIntoViewIfNeeded();
    await shot(page, `occasions-month-${width}`);

    const day = nextMourningDay();
    // One click for each month between today and the day, none when both fall in the same month.
    // From 1403/12 to 1404/2 the index runs from 16848 to 16850, so the button is pressed twice.
    for (let step = monthIndex(new Date()); step < monthIndex(day); step++) await month.getByTestId('next-month').click();
    const persian = PersianCalendarDate.fromGregorian(day);
    await month.getByTestId(`month-day-${persian.day}`).click();
    const detail = page.getByTestId('month-day-detail');
    // A day can hold several occasions; the mourning one is picked, by the same test that chose
    // the day.
    const mourning = occasionsOn(day).find((occasion) => occasion.kind === 'mourning');
    await detail.getByText(mourning?.name ?? '', { exact: true }).waitFor();
    await detail.scrollIntoViewIfNeeded();
    await shot(page, `occasions-day-${width}`);

    await page.getByTestId(`place-${contentId}`).scrollIntoViewIfNeeded();
    await shot(page, `occasions-ready-${width}`);
    await page.getByTestId(`place-schedule-${contentId}`).click();
    const form = page.getByTestId('schedule-form');
    await form.getByTestId('schedule-tone-note').waitFor();
    // The form writes its date in Persian digits, so each Latin digit is swapped for the one at
    // its index: 12 becomes ۱۲.
    expect(await form.getByTestId('schedule-when').textContent()).toContain(persian.fullDate.replace(/[0-9]/g, (digit) => '۰۱۲۳۴۵۶۷۸۹'[Number(digit)]));
    await shot(page, `occasions-tone-note-${width}`);

    await form.getByTestId('schedule-destination').click();
    await page.getByRole('menuitem', { name: 'کانال آزمایشی برند' }).click();
    await form.getByTestId('schedule-submit').click();
    await page.getByText('محتوا به تقویم انتشار اضافه شد.').waitFor();
    const schedules = (await pageApi(page, 'telegram-schedules', null, { workspace_id: scope.workspace_id })).schedules as Json[];
    // The booking is looked up by its content, then compared by day only, so the hour the form
    // proposed does not matter.
    const booked = schedules.find((item) => item.content_id === contentId);
    expect(dayKey(new Date(String(booked?.scheduled_at)))).toBe(dayKey(day));
    // Booked, it leaves the items to place.
    await page.getByTestId(`place-${contentId}`).waitFor({ state: 'detached' });
  });
});
