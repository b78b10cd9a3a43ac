import type { JsonMap } from '../../models/json';
import type { TavirelController } from '../studioController';
import type { TestService } from './serviceFixture';

// The steps before a paid clone request, taken straight on the service: a consent, a quote, and
// the paid body the panel would build from it.

export const CLONE_CONSENTS = {
  permission_confirmed: true,
  synthetic_disclosure_confirmed: true,
  provider_processing_confirmed: true,
  retention_confirmed: true,
};

/** The id of the workspace's first identity (the seeded one, with a voice sample). */
export async function firstIdentityId(controller: TavirelController): Promise<string> {
  const identities = (await controller.api.get('identities', { workspace_id: controller.workspaceId })) as JsonMap[];
  return String(identities[0].id);
}

export async function consentClone(controller: TavirelController, identityId: string): Promise<void> {
  await controller.api.post('voice-clone-consent', {
    workspace_id: controller.workspaceId,
    identity_id: identityId,
    owner_type: 'self',
    owner_name: 'مینا',
    ...CLONE_CONSENTS,
  });
}

/** The paid body at the present quote: without the scope and the key, which the controller adds. */
export async function quotedCloneBody(controller: TavirelController, identityId: string, tts?: { language: string; text: string }): Promise<JsonMap> {
  const asked: JsonMap = { identity_id: identityId, model_tier: 'powerful', ...(tts ?? {}) };
  const quote = (await controller.api.post('voice-clone-quote', { ...controller.scope, ...asked, mode: tts ? 'tts' : 'clone' })) as JsonMap;
  return { ...asked, expected_credits: quote.credits, expected_pricing_version: quote.pricing_version, expected_quote_hash: quote.quote_hash };
}

/** Consent, a clone bought through the controller and finished: the identity can narrate. */
export async function readyClone(service: TestService, controller: TavirelController, identityId: string): Promise<void> {
  await consentClone(controller, identityId);
  const job = await controller.clones.submitCloneRequest('voice-clone-create', await quotedCloneBody(controller, identityId));
  if (!job) throw new Error(`clone refused: ${controller.error}`);
  await service.control('jobs/finish', { job_id: job.id });
}
