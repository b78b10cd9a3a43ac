import { randomBytes } from 'node:crypto';

type Json = Record<string, unknown>;

/** The body of a paid carousel request at the prices `overview` shows, as the create page sends it. */
export function carouselAsk(scope: Json, overview: Json, topic: string, idempotencyKey: string): Json {
  return {
    ...scope,
    kind: 'content',
    input: {
      topic,
      format: 'carousel',
      model_tier: 'medium',
      expected_credits: (overview.credit_costs as Json).content,
      expected_pricing_version: (overview.ai_tiers as Json).pricing_version,
    },
    idempotency_key: idempotencyKey,
  };
}

/** One call of the service's API, as the journey makes it: GET without a body, POST with one; gives the answer's data. */
export type ServiceCall = (name: string, body: Json | null, query?: Record<string, string>) => Promise<Json>;

/**
 * Asks for one content item at the listed price, ends its job through the test control and gives
 * the new item's id.
 */
export async function generateContent(
  call: ServiceCall,
  control: (path: string, body: Json) => Promise<unknown>,
  scope: Record<string, string>,
  topic: string,
): Promise<string> {
  const overview = await call('overview', null, scope);
  const answer = await call('generate', carouselAsk(scope, overview, topic, `e2e-${randomBytes(24).toString('hex')}`));
  await control('jobs/finish', { job_id: answer.id });
  const contents = (await call('overview', null, scope)).contents as Json[];
  return String(contents.find((item) => item.job_id === answer.id)?.id);
}
