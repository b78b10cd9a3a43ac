import { join } from 'node:path';

import type { BrowserContext, Locator, Page } from 'playwright-core';

import { screenshotDir, startJourney, type Journey } from './support/browser';
import { openFromMenu } from './support/studioPage';

// The setup `npm start` makes: the web build served over plain http on the loopback address.
const token = '7012345678:AAHk3x9_QpLr2Vn8Ty5Wz1Bc4De6Fg7Hi8J';
const popupBlocked = 'مرورگر جلوی باز شدن پنجرهٔ تازه را گرفت؛ باز شدن پنجره را برای این سایت مجاز کن و دوباره بزن.';

let journey: Journey;
beforeAll(async () => {
  journey = await startJourney();
});
afterAll(() => journey?.close());

/** A new owner without Telegram, signed in, in the studio at `width`. */
async function studioPage(width: number, email: string, options: { blockPopups?: boolean } = {}): Promise<{ page: Page; context: BrowserContext }> {
  const made = await journey.control('sign-in', { email, name: 'نگار', telegram: false, credits: 1000 });
  const page = await journey.page(width);
  const context = page.context();
  // What a browser's pop-up blocker does: `open` gives no window, until the user lets pop-ups
  // through for the site (`letPopupsThrough`).
  if (options.blockPopups)
    await context.addInitScript(() => {
      const open = window.open.bind(window);
      window.open = (...args) => (Reflect.get(window, 'popupsAllowed') === true ? open(...args) : null);
    });
  await context.addCookies([{ name: 'tavsid', value: String(made.cookie).replace(/^tavsid=/, ''), url: journey.url }]);
  await page.goto(journey.url);
  await page.getByTestId('studio-root').waitFor();
  return { page, context };
}

/** Registers the bot in the accounts tab, up to the step that opens it. */
async function registerBot(page: Page): Promise<void> {
  await page.getByTestId('tab-accounts').first().click();
  const panel = page.getByTestId('telegram-panel');
  await panel.getByTestId('telegram-token').fill(token);
  await panel.getByTestId('save-telegram-token').click();
  await panel.getByTestId('telegram-step-pair').waitFor();
}

/** The user lets the site's pop-ups through in the browser's settings, or blocks them again. */
const letPopupsThrough = (page: Page, allowed: boolean) => page.evaluate((value) => Reflect.set(window, 'popupsAllowed', value), allowed);

/** Where a box is drawn; it must be shown. */
async function boxOf(locator: Locator) {
  const found = await locator.boundingBox();
  if (found === null) throw new Error('not shown');
  return found;
}

/** The notice's button follows its text: at the bar's left in right-to-left, clear of the bar's edge. */
async function expectActionAtEnd(page: Page, text: string): Promise<void> {
  const notice = page.getByTestId('notice');
  const [bar, sentence, action] = await Promise.all([boxOf(notice), boxOf(notice.getByText(text)), boxOf(notice.getByTestId('notice-action'))]);
  expect(action.x).toBeGreaterThanOrEqual(bar.x + 4);
  expect(action.x + action.width).toBeLessThanOrEqual(sentence.x);
  expect(action.y).toBeGreaterThanOrEqual(bar.y);
  expect(action.y + action.height).toBeLessThanOrEqual(bar.y + bar.height);
}

/** Taps the notice's «دوباره باز کن» and gives the tab it opens. */
async function openAgain(page: Page, context: BrowserContext): Promise<Page> {
  const action = page.getByTestId('notice').getByRole('button', { name: 'دوباره باز کن' });
  const [tab] = await Promise.all([context.waitForEvent('page'), action.click()]);
  await tab.waitForLoadState();
  await page.getByTestId('notice').waitFor({ state: 'detached' });
  return tab;
}

async function shot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(500);
  await page.screenshot({ path: join(screenshotDir, `${name}.png`) });
}

/** Asks for the starter plan on the subscription page, up to the gateway. */
async function buyStarter(page: Page): Promise<void> {
  await openFromMenu(page, 'subscription');
  await page.getByText('۱۰۰۰ اعتبار قابل استفاده').waitFor();
  await page.getByTestId('plan-starter-buy').click();
  await page.getByText('مبلغ پرداخت ۴۹۰٬۰۰۰ تومان است.').waitFor();
}

describe.each([390, 1280])('the local setup over plain http at %i wide', (width) => {
  it('pairs Telegram through the start page and buys a plan through the gateway', async () => {
    const { page, context } = await studioPage(width, `local.${width}@example.test`);
    expect(new URL(journey.url).protocol).toBe('http:');
    await registerBot(page);
    const panel = page.getByTestId('telegram-panel');
    const [startPage] = await Promise.all([context.waitForEvent('page'), panel.getByTestId('open-telegram-bot').click()]);
    expect(new URL(startPage.url()).origin).toBe(journey.url);
    await startPage.locator('#start').click();
    await startPage.getByText('بات شروع به کار کرد.', { exact: false }).waitFor();
    await startPage.close();
    await panel.getByTestId('check-telegram-pairing').click();
    await panel.getByTestId('telegram-connected').waitFor();
    await shot(page, `local-telegram-paired-${width}`);

    await buyStarter(page);
    const [gateway] = await Promise.all([context.waitForEvent('page'), page.getByTestId('confirm-yes').click()]);
    await gateway.waitForLoadState();
    expect(gateway.url()).toMatch(new RegExp(`^${journey.url}/fa/social/billing/start\\?payment=pay_`));
    // The gateway's tab cannot reach back into the app.
    expect(await gateway.evaluate(() => window.opener)).toBeNull();
    await page.getByText('منتظر تأیید درگاه پرداخت').waitFor();
    await gateway.locator('#approve').click();
    await gateway.locator('#outcome[data-status="verified"]').waitFor();
    await gateway.close();
    await page.getByTestId('payment-check').click();
    await page.getByText('پرداخت تأیید شد. اگر اشتراک فعالی داری، دورهٔ خریداری‌شده پس از آن آغاز می‌شود.').waitFor();
    await page.getByText('۱۶۰۰ اعتبار قابل استفاده').waitFor();
    await shot(page, `local-plan-bought-${width}`);
  });

  it('says so when the browser blocks the new tab, for the bot and for the gateway, and opens it again from the notice once let through', async () => {
    const { page, context } = await studioPage(width, `blocked.${width}@example.test`, { blockPopups: true });
    await registerBot(page);
    await page.getByTestId('open-telegram-bot').click();
    await page.getByTestId('notice').getByText(`پیوند باز نشد. ${popupBlocked}`).waitFor();
    await shot(page, `local-popup-blocked-bot-${width}`);
    await expectActionAtEnd(page, `پیوند باز نشد. ${popupBlocked}`);
    await letPopupsThrough(page, true);
    const startPage = await openAgain(page, context);
    expect(startPage.url()).toMatch(new RegExp(`^${journey.url}/fa/social/telegram-start\\?start=`));
    await startPage.close();
    await letPopupsThrough(page, false);

    await buyStarter(page);
    await page.getByTestId('confirm-yes').click();
    await page.getByTestId('notice').getByText(`درگاه پرداخت باز نشد. ${popupBlocked}`).waitFor();
    // The payment waits, and the way to the gateway is offered again.
    await page.getByText('منتظر تأیید درگاه پرداخت').waitFor();
    await page.getByTestId('payment-continue').waitFor();
    expect(context.pages()).toHaveLength(1);
    await shot(page, `local-popup-blocked-gateway-${width}`);
    await letPopupsThrough(page, true);
    const gateway = await openAgain(page, context);
    expect(gateway.url()).toMatch(new RegExp(`^${journey.url}/fa/social/billing/start\\?payment=pay_`));
    expect(await gateway.evaluate(() => window.opener)).toBeNull();
  });
});
