// The library's grid with many items: it knows its whole length from the start, so a scroll far
// down lands among drawn cards instead of stopping at the last row measured so far.
import type { Page } from 'playwright-core';

import { seedBrand } from '../bench/support/seededBrand';
import { screenshotDir, startJourney, type Journey } from './support/browser';

const count = 90;
let journey: Journey;
let cookie = '';

const cardSelector = '[data-testid="library-list"] [data-testid^="content-card-"]:not([data-testid$="-format"]):not([data-testid$="-status"])';

beforeAll(async () => {
  journey = await startJourney({ jobDelayMs: 60 * 60_000 });
  const { client } = await seedBrand(journey.url, {
    email: 'grid.owner@example.test',
    count,
    // Titles of one and of several lines, so that the cards' text differs in length.
    topicOf: (index) => (index % 4 === 0 ? `ایدهٔ ${index} با عنوانی بلند که در کارت به دو خط یا بیشتر می‌رسد و باید کوتاه شود` : `ایدهٔ ${index}`),
  });
  cookie = client.cookie.replace(/^tavsid=/, '');
});
afterAll(() => journey?.close());

async function openLibrary(width: number): Promise<Page> {
  const page = await journey.page(width);
  await page.context().addCookies([{ name: 'tavsid', value: cookie, url: journey.url }]);
  await page.goto(journey.url);
  await page.getByTestId('tab-library').first().click();
  await page.getByTestId('library-list').waitFor();
  await page.locator(cardSelector).first().waitFor();
  return page;
}

/** The heights of the cards drawn, and the tops of those in the list's view. */
const drawnCards = (page: Page) =>
  page.evaluate((selector) => {
    const list = document.querySelector('[data-testid="library-list"]') as HTMLElement;
    const view = list.getBoundingClientRect();
    const cards = Array.from(document.querySelectorAll(selector), (card) => card.getBoundingClientRect());
    return {
      heights: [...new Set(cards.map((card) => Math.round(card.height)))],
      inView: cards.filter((card) => card.bottom > view.top && card.top < view.bottom).length,
      scrollHeight: list.scrollHeight,
      clientHeight: list.clientHeight,
    };
  }, cardSelector);

describe('the library grid with many items', () => {
  it.each([390, 1280])('at %i px knows its whole length, and a scroll to the middle shows the cards there', async (width) => {
    const page = await openLibrary(width);
    const first = await drawnCards(page);
    // Every card of a width is as tall as the others, whatever its title.
    expect(first.heights).toHaveLength(1);
    const rows = Math.ceil(count / (width > 950 ? 3 : 1));
    // The list's length is every row's, before any of the later rows has been drawn.
    await page.waitForFunction(
      ([least]) => (document.querySelector('[data-testid="library-list"]') as HTMLElement).scrollHeight >= least,
      [rows * first.heights[0]] as const,
    );

    const { scrollHeight, clientHeight } = await drawnCards(page);
    const middle = Math.round(scrollHeight / 2);
    await page.getByTestId('library-list').evaluate((list, top) => (list.scrollTop = top), middle);
    await page.waitForFunction(
      ([selector, top]) => {
        const list = document.querySelector('[data-testid="library-list"]') as HTMLElement;
        const view = list.getBoundingClientRect();
        const shown = Array.from(document.querySelectorAll(selector), (card) => card.getBoundingClientRect()).filter(
          (card) => card.bottom > view.top && card.top < view.bottom,
        );
        return list.scrollTop >= top - 1 && shown.length > 0 && shown.some((card) => card.top <= view.top + 20) && shown.some((card) => card.bottom >= view.bottom - 20);
      },
      [cardSelector, Math.min(middle, scrollHeight - clientHeight)] as const,
    );
    expect((await drawnCards(page)).heights).toEqual(first.heights);
    await page.screenshot({ path: `${screenshotDir}/library-grid-middle-${width}.png` });
    await page.context().close();
  });
});
