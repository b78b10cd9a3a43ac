// "video-quote": a free price for a reel's presenter video, bound to the plan it priced.
import { requireRole, resolveProfileScope, textOf } from '../access';
import { type ApiRoute, privateApi } from '../context';
import { Refusal } from '../http/reply';
import { CREATOR_ROLES } from '../model';
import { isModelTier } from '../pricing';
import { videoPlan } from '../videoPlan';
import { profileTier } from '../views';
import { editableContent, presenterIdentityId } from './mediaSubjects';

export const videoQuoteRoutes: Record<string, ApiRoute> = {
  'video-quote': privateApi('POST', (context) => {
    const scope = resolveProfileScope(context);
    requireRole(scope, CREATOR_ROLES);
    const content = editableContent(context, scope, context.input);
    if (content.format !== 'reel') throw new Refusal(400, 'invalid_input', 'ساخت ویدیو برای سناریوی ریلز انجام می‌شود.');
    const tier = textOf(context.input, 'model_tier') || profileTier(scope.profile);
    if (!isModelTier(tier)) throw new Refusal(400, 'invalid_input', 'سطح مدل شناخته‌شده نیست.');
    const identityId = presenterIdentityId(context, scope);
    const plan = videoPlan(content, identityId, tier, context.service.store.state.pricing);
    return {
      credits: plan.credits,
      pricing_version: plan.pricingVersion,
      model_tier: tier,
      video_plan_hash: plan.hash,
      seconds: plan.seconds,
      content_id: content.id,
    };
  }),
};
