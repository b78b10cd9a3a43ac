/*
 * Opens the demo from the welcome page at two widths, goes to its subscription page through the
 * menu, and checks that the sample plans are shown but cannot be bought.
 */
import { join } from 'node:path';

import { screenshotDir, startJourney, type Journey } from './support/browser';
import { openFromMenu } from './support/studioPage';

let journey: Journey;
beforeAll(async () => {
  journey = await startJourney();
});
afterAll(() => journey?.close());

describe.each([390, 1280])('the demo’s subscription page at %i wide', (width) => {
  it('lists the sample plans, each price button disabled, and says why', async () => {
    const page = await journey.page(width);
    await page.goto(journey.url);
    await page.getByTestId('demo-button').click();
    await page.getByTestId('demo-banner').waitFor();
    await openFromMenu(page, 'subscription');
    await page.getByTestId('subscription-demo').waitFor();
    for (const plan of ['starter', 'growth', 'studio']) expect(await page.getByTestId(`plan-${plan}-buy`).isDisabled()).toBe(true);
    // These two messages say that buying, or the list of plans, is unavailable. `count()` does not
    // wait, so the zeros count only because the demo notice was awaited above.
    expect(await page.getByText('درگاه خرید اشتراک فعلاً در دسترس نیست.').count()).toBe(0);
    expect(await page.getByText('فهرست طرح‌های اشتراک در دسترس نیست.').count()).toBe(0);
    await page.waitForTimeout(500);
    await page.screenshot({ path: join(screenshotDir, `demo-subscription-${width}.png`), fullPage: true });
  });
});
