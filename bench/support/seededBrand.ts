// A signed-in brand with many finished carousels, asked for through the service's API the way
// the app asks, so that every benchmark measures the same kind of overview.
import { randomBytes } from 'node:crypto';

import { type Answer, TestClient } from '../../service/testing/client';

type Json = Record<string, unknown>;

/** Asks at once, as several screens would; the service takes them in any order. */
const parallelRequests = 16;

export interface SeededBrand {
  client: TestClient;
  scope: { workspace_id: string; profile_id: string };
  /** Asks for one more carousel at the present price. */
  ask: (topic: string) => Promise<Answer>;
}

export async function seedBrand(
  url: string,
  { email, count, topicOf = (index) => `ایدهٔ شمارهٔ ${index}` }: { email: string; count: number; topicOf?: (index: number) => string },
): Promise<SeededBrand> {
  const client = new TestClient(url);
  const signedIn = await client.signIn({ email, name: 'سنجش', credits: 100 * count + 1000 });
  const scope = { workspace_id: String(signedIn.workspace_id), profile_id: String((signedIn.profile_ids as string[])[0]) };
  const overview = (await client.get('overview', scope)).body.data as Json;
  const price = { expected_credits: (overview.credit_costs as Json).content, expected_pricing_version: (overview.ai_tiers as Json).pricing_version };
  const ask = (topic: string) =>
    client.post('generate', {
      ...scope,
      kind: 'content',
      input: { topic, format: 'carousel', model_tier: 'medium', ...price },
      idempotency_key: `bench-${randomBytes(12).toString('hex')}`,
    });
  let next = 0;
  const worker = async () => {
    while (next < count) {
      const answer = await ask(topicOf(next++));
      if (answer.status !== 200) throw new Error(`generation refused: ${JSON.stringify(answer.body.error)}`);
    }
  };
  await Promise.all(Array.from({ length: parallelRequests }, worker));
  await client.control('jobs/finish', {});
  const listed = ((await client.get('overview', scope)).body.data as Json).contents as Json[];
  if (listed.length !== count) throw new Error(`expected ${count} items, the overview lists ${listed.length}`);
  return { client, scope, ask };
}
