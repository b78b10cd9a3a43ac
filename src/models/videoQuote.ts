// What makes a video quote sound, and what ties it to the choice it was made for.
import { intValue, jsonMap, textOf, type JsonMap } from './json';

const planHashShape = /^[a-f0-9]{64}$/;

/** The choice a quote is made for and must still match when it is confirmed. */
export interface VideoChoice {
  contentId: string;
  workspaceId: string;
  profileId: string;
  identityId: string;
  modelTier: string;
}

/** The service's answer holds a positive price, a price-list version, the profile's tier and a well-formed plan hash. */
export function isSoundQuote(answer: unknown, modelTier: string): boolean {
  const quote = jsonMap(answer);
  return (
    intValue(quote.credits) > 0 &&
    typeof quote.pricing_version === 'string' &&
    quote.model_tier !== undefined &&
    quote.model_tier !== null &&
    textOf(quote.model_tier) === modelTier &&
    typeof quote.video_plan_hash === 'string' &&
    planHashShape.test(quote.video_plan_hash)
  );
}

/** The answer with the choice it was made for. */
export function boundQuote(answer: unknown, choice: VideoChoice): JsonMap {
  return {
    ...jsonMap(answer),
    _content_id: choice.contentId,
    _workspace_id: choice.workspaceId,
    _profile_id: choice.profileId,
    _identity_id: choice.identityId,
  };
}

/** The quote is still sound and was made for exactly this choice. */
export function quoteFits(quote: JsonMap, choice: VideoChoice): boolean {
  return (
    isSoundQuote(quote, choice.modelTier) &&
    quote._content_id === choice.contentId &&
    quote._workspace_id === choice.workspaceId &&
    quote._profile_id === choice.profileId &&
    quote._identity_id === choice.identityId
  );
}
