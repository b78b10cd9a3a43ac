// The price and fingerprint of a reel's presenter video. A quote names the plan it priced; a
// video request is taken only while the item, presenter, tier and price list still give the
// same plan, so a scenario edited after the quote needs a new one.
import { createHash } from 'node:crypto';

import type { ContentRecord, JsonValue, ModelTier, Pricing } from './model';

/** Credits per started second of video, by model tier. */
const VIDEO_SECOND_COST: Record<ModelTier, number> = { economy: 4, medium: 6, powerful: 10 };
const MINIMUM_SECONDS = 10;

export interface VideoPlan {
  seconds: number;
  credits: number;
  pricingVersion: string;
  hash: string;
}

function scenesOf(content: ContentRecord): JsonValue[] {
  return Array.isArray(content.payload.scenes) ? content.payload.scenes : [];
}

function sceneSeconds(scene: JsonValue): number {
  const duration = scene && typeof scene === 'object' && !Array.isArray(scene) ? scene.duration : null;
  return typeof duration === 'number' && Number.isFinite(duration) && duration > 0 ? Math.min(duration, 600) : 0;
}

export function videoPlan(content: ContentRecord, identityId: string, tier: ModelTier, pricing: Pricing): VideoPlan {
  const scenes = scenesOf(content);
  const seconds = Math.max(MINIMUM_SECONDS, Math.ceil(scenes.reduce<number>((total, scene) => total + sceneSeconds(scene), 0)));
  const hash = createHash('sha256')
    .update(JSON.stringify({ content: content.id, scenes, caption: content.payload.caption ?? '', identityId, tier, version: pricing.version }))
    .digest('hex');
  return { seconds, credits: seconds * VIDEO_SECOND_COST[tier], pricingVersion: pricing.version, hash };
}
