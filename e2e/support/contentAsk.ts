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
