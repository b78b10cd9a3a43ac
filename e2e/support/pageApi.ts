import type { Page } from 'playwright-core';

type Json = Record<string, unknown>;

/** Calls the service from inside the page, with the page's own session and CSRF token: GET without a body, POST with one. */
export async function pageApi(page: Page, name: string, body: Json | null, query: Record<string, string> = {}): Promise<Json> {
  return page.evaluate(
    async ([apiName, payload, search]) => {
      const prefix = '/fa/social/api/';
      if (payload === null) return (await (await fetch(`${prefix}${apiName}?${new URLSearchParams(search)}`)).json()).data;
      const session = await (await fetch(`${prefix}session`)).json();
      const answer = await fetch(`${prefix}${apiName}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'x-csrf-token': session.data.csrf },
        body: JSON.stringify(payload),
      });
      return (await answer.json()).data;
    },
    [name, body, query] as const,
  );
}
