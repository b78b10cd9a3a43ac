import type { JsonMap, ModelTier, Pricing } from './model';

export const MODEL_TIERS: readonly ModelTier[] = ['economy', 'medium', 'powerful'];

const TIER_LABELS: Record<ModelTier, string> = {
  economy: 'اقتصادی',
  medium: 'متوسط',
  powerful: 'قدرتمند',
};

const TIER_MODELS: Record<ModelTier, Record<string, string>> = {
  economy: { text: 'kavo-text-lite', image: 'kavo-image-lite', voice: 'kavo-voice-lite', video: 'kavo-video-lite' },
  medium: { text: 'kavo-text', image: 'kavo-image', voice: 'kavo-voice', video: 'kavo-video' },
  powerful: { text: 'kavo-text-pro', image: 'kavo-image-pro', voice: 'kavo-voice-pro', video: 'kavo-video-pro' },
};

export function defaultPricing(): Pricing {
  return {
    version: '1404.1',
    costs: {
      economy: { strategy: 20, content: 6, image: 30, reference_image: 40, voice: 25, assistant: 2 },
      medium: { strategy: 30, content: 10, image: 50, reference_image: 60, voice: 40, assistant: 3 },
      powerful: { strategy: 50, content: 16, image: 80, reference_image: 95, voice: 60, assistant: 5 },
    },
  };
}

export function isModelTier(value: unknown): value is ModelTier {
  return typeof value === 'string' && (MODEL_TIERS as readonly string[]).includes(value);
}

/** The listed price of one kind at one tier; 0 when the kind is not sold by list price. */
export function listedCost(pricing: Pricing, tier: ModelTier, kind: string): number {
  return pricing.costs[tier][kind] ?? 0;
}

export function creditCostsView(pricing: Pricing, tier: ModelTier): JsonMap {
  return { ...pricing.costs[tier] };
}

export function aiTiersView(pricing: Pricing, selected: ModelTier): JsonMap {
  return {
    pricing_version: pricing.version,
    selected_tier: selected,
    tiers: MODEL_TIERS.map((tier) => ({
      id: tier,
      label: TIER_LABELS[tier],
      costs: { strategy: listedCost(pricing, tier, 'strategy') },
      models: { ...TIER_MODELS[tier] },
      model_notices: [],
      video_editing: { notice: 'ویرایش ویدیو پس از ساخت، از میز کار وب انجام می‌شود.' },
    })),
  };
}
