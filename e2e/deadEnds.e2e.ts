/*
 * Drives the studio in a real browser and checks that places where a user could get stuck lead
 * onward: a request sent offline, a schedule sheet with no destination, an empty calendar and an
 * empty library. The tests share one journey, so each account has the page width in its e-mail to
 * keep credits and items apart. Accounts are prepared before their page opens, partly through the
 * service's API. The page tells what the user sees, while the API client reads credits and jobs,
 * so a charge is checked apart from the screen.
 */
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { TestClient } from '../service/testing/client';
import { carouselAsk } from './support/contentAsk';
import { screenshotDir, startJourney, type Journey } from './support/browser';
import { signedInPage } from './support/studioPage';

type Json = Record<string, unknown>;

let journey: Journey;
beforeAll(async () => {
  // Jobs end only when the journey says so.
  journey = await startJourney({ jobDelayMs: 10 * 60_000 });
});
// The optional call matters when the start failed: `journey` is then still undefined, and the
// cleanup adds no second error to the real one.
afterAll(() => journey?.close());

/** An owner whose brand already has a reviewed item, so that the studio's own home is shown. */
async function ownerWithReviewedItem(email: string, telegram = true): Promise<{ client: TestClient; scope: Json }> {
  // Everything here goes through the API, without a page: sign in, ask for a carousel, end its
  // job, then review the item. The order is fixed, because the item's id is read from the overview
  // after the job has ended.
  const client = new TestClient(journey.url);
  const made = await client.signIn({ email, name: 'نگار', credits: 1000, telegram });
  const scope = { workspace_id: String(made.workspace_id), profile_id: String((made.profile_ids as string[])[0]) };
  // The overview is read before the request because `carouselAsk` takes it as input for building
  // the body.
  const overview = (await client.get('overview', scope as Record<string, string>)).body.data as Json;
  const job = (await client.post('generate', carouselAsk(scope, overview, 'قهوهٔ دمی', `app-${'1'.repeat(48)}`))).body.data as Json;
  await journey.control('jobs/finish', { job_id: job.id });
  const contents = ((await client.get('overview', scope as Record<string, string>)).body.data as Json).contents as Json[];
  await client.post('content-review', { ...scope, id: contents[0].id });
  return { client, scope };
}

/**
 * Reads the account's state from the service rather than from the page. The number of keys stands
 * for the number of jobs, so two readings can be compared to see how many requests were accepted
 * in between.
 */
async function overviewOf(client: TestClient, scope: Json): Promise<{ credits: number; keys: string[]; cost: number }> {
  const overview = (await client.get('overview', scope as Record<string, string>)).body.data as Json;
  return {
    credits: Number((overview.subscription as Json).remaining_credits),
    keys: (overview.jobs as Json[]).map((job) => String(job.idempotency_key)),
    cost: Number((overview.credit_costs as Json).content),
  };
}

/** The studio of `email` at `width`, signed in by the test-only way. */
async function studioOf(email: string, width: number): Promise<Page> {
  const { page } = await signedInPage(journey, width, { email });
  // The greeting belongs to the home of a brand with a reviewed item, so `ownerWithReviewedItem`
  // must have run for this e-mail first; otherwise this wait times out.
  await page.getByTestId('home-greeting').waitFor();
  return page;
}

async function shot(page: Page, name: string): Promise<void> {
  // A fixed half second lets movement on the page settle before the picture. No assertion depends
  // on it.
  await page.waitForTimeout(500);
  await page.screenshot({ path: join(screenshotDir, `${name}.png`) });
}

describe.each([390, 1280])('no dead ends at %i wide', (width) => {
  it('a request asked offline is followed up in two taps once the connection is back, and charged once', async () => {
    const email = `offline.${width}@example.test`;
    const { client, scope } = await ownerWithReviewedItem(email);
    // Taken after the setup, so the setup's own job and its cost are already in these figures and
    // the later checks compare differences.
    const before = await overviewOf(client, scope);

    const page = await studioOf(email, width);
    const context = page.context();

    await page.getByTestId('tab-create').first().click();
    await page.getByTestId('topic-field').fill('معرفی قهوهٔ سرد تابستانی');
    // The connection is cut after the page and the form have loaded, so what fails is the request
    // itself. The switch covers the whole browser context; the API client runs outside it and
    // keeps its connection.
    await context.setOffline(true);
    await page.getByTestId('create-submit').click();
    await page.getByTestId('create-unconfirmed').waitFor();
    // With the outcome unknown, the button must stay disabled, or a second tap could place a
    // second request beside the unconfirmed one.
    expect(await page.getByTestId('create-submit').isDisabled()).toBe(true);
    await page.getByTestId('error-banner').getByText('ارتباط با تاویرل برقرار نشد. اینترنت را بررسی کن.').waitFor();
    // Back online: the connection's error line goes by itself, the way to the request stays.
    await context.setOffline(false);
    await page.getByTestId('error-banner').waitFor({ state: 'detached' });
    await page.getByTestId('create-unconfirmed').scrollIntoViewIfNeeded();
    await shot(page, `unconfirmed-create-${width}`);

    // A reload keeps the receipt (and the tab), and the studio's home leads to it.
    await page.reload();
    await page.getByTestId('create-unconfirmed').waitFor();
    await page.getByTestId('tab-home').first().click();
    await page.getByTestId('home-unconfirmed').waitFor();
    await shot(page, `unconfirmed-home-${width}`);
    // First of the two taps: from home to the panel that lists the unconfirmed request. The second
    // is the retry button inside that panel.
    await page.getByTestId('home-unconfirmed-open').click();
    const panel = page.getByTestId('unconfirmed-panel');
    await panel.getByText('معرفی قهوهٔ سرد تابستانی').waitFor();
    await shot(page, `unconfirmed-library-${width}`);
    await panel.getByTestId('unconfirmed-retry').click();
    await panel.waitFor({ state: 'detached' });
    // The job is still running here because its delay is ten minutes and nothing in this test ends
    // it.
    await page.getByTestId('running-jobs').waitFor();

    const after = await overviewOf(client, scope);
    // One more job and one cost less, whatever the starting figures: with 1 job, 900 credits and a
    // cost of 20 before, this expects 2 jobs and 880 credits. A request booked twice would fail
    // both checks.
    expect(after.keys).toHaveLength(before.keys.length + 1);
    expect(after.credits).toBe(before.credits - before.cost);
    // The create page is free again.
    await page.getByTestId('tab-create').first().click();
    await page.getByTestId('create-page').waitFor();
    // `count()` answers at once without waiting, so the create page must be on screen before a
    // zero means anything.
    expect(await page.getByTestId('create-unconfirmed').count()).toBe(0);
  });

  it('leads from a schedule sheet without a destination to the Telegram panel of the accounts tab', async () => {
    const email = `schedule.${width}@example.test`;
    // `false` creates the owner without Telegram, which is what leaves the schedule sheet with no
    // destination to offer.
    await ownerWithReviewedItem(email, false);
    const page = await studioOf(email, width);
    await page.getByTestId('tab-library').first().click();
    // The format and status parts inside a card have test ids with the same prefix, so they are
    // excluded to leave the cards themselves.
    await page.locator('[data-testid^="content-card-"]:not([data-testid$="-format"]):not([data-testid$="-status"])').first().click();
    await page.getByTestId('content-sheet').getByTestId('schedule-content').click();
    const empty = page.getByTestId('schedule-no-destination');
    await empty.waitFor();
    await shot(page, `schedule-no-destination-${width}`);
    await empty.getByTestId('schedule-no-destination-action').click();
    await page.getByTestId('schedule-sheet').waitFor({ state: 'detached' });
    await page.getByTestId('content-sheet').waitFor({ state: 'detached' });
    expect(new URL(page.url()).pathname).toBe('/accounts');
    const telegram = page.getByTestId('telegram-panel');
    await telegram.waitFor();
    // Brought into sight, not left below the fold.
    await page.waitForTimeout(800);
    // The box is measured from the top of the visible area and is null for a hidden element. The
    // panel's top edge must lie from 0 up to, but not including, 900 * 0.6 = 540 pixels.
    const box = await telegram.boundingBox();
    expect(box !== null && box.y >= 0 && box.y < 900 * 0.6).toBe(true);
    await shot(page, `schedule-to-telegram-${width}`);
  });

  it('leads from an empty calendar to the library, and from an empty library to the create page', async () => {
    // Signs in directly instead of through `studioOf`, since this account has no reviewed item and
    // the greeting that helper waits for would not come.
    const { page } = await signedInPage(journey, width, { email: `empty.${width}@example.test` });
    await page.getByTestId('tab-calendar').first().click();
    await page.getByTestId('calendar-empty').scrollIntoViewIfNeeded();
    await shot(page, `calendar-empty-${width}`);
    await page.getByTestId('calendar-empty-action').click();
    await page.getByTestId('library-empty').waitFor();
    expect(new URL(page.url()).pathname).toBe('/library');
    await shot(page, `library-empty-${width}`);
    await page.getByTestId('library-empty-action').click();
    await page.getByTestId('create-page').waitFor();
    expect(new URL(page.url()).pathname).toBe('/create');
  });
});
