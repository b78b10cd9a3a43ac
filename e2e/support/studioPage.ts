// What journeys do on the studio's page over and over: sign in by the test control, use the
// account menu, answer the confirmation dialog, read the service as the signed-in browser.
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { screenshotDir, type Journey } from './browser';

type Json = Record<string, unknown>;

/**
 * A page of `width` signed in as a new account made by the test control from `account` (its
 * answer is `signIn`), on the studio; `permissions` are granted to the service's origin first.
 */
export async function signedInPage(
  journey: Journey,
  width: number,
  account: Json,
  { permissions = [], waitForStudio = true }: { permissions?: string[]; waitForStudio?: boolean } = {},
): Promise<{ page: Page; signIn: Json }> {
  const signIn = await journey.control('sign-in', account);
  const page = await journey.page(width);
  if (permissions.length > 0) await page.context().grantPermissions(permissions, { origin: journey.url });
  await page.context().addCookies([{ name: 'tavsid', value: String(signIn.cookie).replace(/^tavsid=/, ''), url: journey.url }]);
  await page.goto(journey.url);
  if (waitForStudio) await page.getByTestId('studio-root').waitFor();
  return { page, signIn };
}

/** Reads an API of the service as the signed-in browser, with its cookie. */
export async function apiGet(journey: Journey, page: Page, name: string, query: Record<string, string>): Promise<Json> {
  const answer = await page.context().request.get(`${journey.url}/fa/social/api/${name}?${new URLSearchParams(query)}`);
  return ((await answer.json()) as { data: Json }).data;
}

/** Opens one entry of the account menu. */
export async function openFromMenu(page: Page, entry: string): Promise<void> {
  await page.waitForLoadState('networkidle');
  const item = page.getByTestId(`menu-${entry}`);
  // A menu asked for before its first layout may stay shut; a second press opens it.
  for (let attempt = 0; attempt < 3 && !(await item.isVisible()); attempt++) {
    await page.getByTestId('account-menu').click();
    await item.waitFor({ timeout: 2000 }).catch(() => undefined);
  }
  await item.click();
}

/** Refreshes from the account menu and waits until the studio is quiet again. */
export async function refreshFromMenu(page: Page): Promise<void> {
  await openFromMenu(page, 'refresh');
  await page.getByTestId('busy-progress').waitFor({ state: 'detached' });
}

/** Answers the confirmation dialog titled `title` with yes, after a screenshot of it under `screenshot` when one is named. */
export async function confirm(page: Page, title: string, screenshot?: string): Promise<void> {
  const dialog = page.getByTestId('confirm-dialog');
  await dialog.getByText(title).waitFor();
  if (screenshot) await page.screenshot({ path: join(screenshotDir, screenshot) });
  await dialog.getByTestId('confirm-yes').click();
  await dialog.waitFor({ state: 'detached' });
}
