// The people behind a brand: identities with recorded consent, the page's default one, and
// revocation. A revoked identity keeps its row; the provider's deletion of its references is
// reported as pending until the configured delay has passed.
import { type Scope, requireRole, resolveProfileScope, resolveScope, textOf } from '../access';
import { type ApiRoute, type PrivateContext, privateApi } from '../context';
import { sampleSeconds } from '../files/audioLength';
import { blobBytes } from '../files/blobBytes';
import { Refusal } from '../http/reply';
import { isoNow, newId } from '../ids';
import { nameText } from '../names';
import type { IdentityRecord, JsonMap } from '../model';
import { CREATOR_ROLES } from '../model';
import { revokeIdentity } from '../identityRevocation';
import { identityView } from '../views';

export const CONSENT_KEYS = ['adult_confirmed', 'rights_confirmed', 'consent_confirmed', 'provider_processing_confirmed'] as const;
const NAME_LIMIT = 80;

const invalid = (message: string) => new Refusal(400, 'invalid_input', message);

export function workspaceIdentity(context: PrivateContext, scope: Scope): IdentityRecord {
  const identity = context.service.store.state.identities[textOf(context.input, 'identity_id')];
  if (!identity || identity.workspaceId !== scope.workspace.id) {
    throw new Refusal(404, 'identity_not_found', 'این هویت در فضای کاری پیدا نشد؛ فهرست را تازه کن.');
  }
  return identity;
}

/** The identity as the page of the request sees it: whether it is that page's default, and what is pending. */
export function identityFor(context: PrivateContext, identity: IdentityRecord, scope: Scope, now = Date.now()): JsonMap {
  return {
    ...identityView(identity, context.service.store.state.jobs),
    is_default: scope.profile ? scope.profile.identityId === identity.id : identity.isDefault,
    remote_deletion_pending: !identity.active && typeof identity.deletionConfirmedAt === 'number' && now < identity.deletionConfirmedAt,
  };
}

/** Samples kept before their playing time was recorded are measured once, from their bytes. */
async function measureVoice(context: PrivateContext, identity: IdentityRecord): Promise<void> {
  const voice = identity.voice;
  if (!voice || voice.seconds !== undefined) return;
  const bytes = await blobBytes(context.service, voice.source);
  voice.seconds = bytes ? await sampleSeconds(bytes) : 0;
  await context.service.store.commit();
}

export const identityRoutes: Record<string, ApiRoute> = {
  identities: privateApi('GET', async (context) => {
    const scope = resolveScope(context);
    const now = Date.now();
    const identities = Object.values(context.service.store.state.identities)
      .filter((identity) => identity.workspaceId === scope.workspace.id)
      .sort((a, b) => a.createdAt.localeCompare(b.createdAt) || a.id.localeCompare(b.id));
    for (const identity of identities) await measureVoice(context, identity);
    return identities.map((identity) => identityFor(context, identity, scope, now));
  }),

  'identity-save': privateApi('POST', async (context) => {
    const scope = resolveScope(context);
    requireRole(scope, CREATOR_ROLES);
    const name = nameText(textOf(context.input, 'name'));
    if (!name || name.length > NAME_LIMIT) throw invalid('نام هویت را بین ۱ تا ۸۰ نویسه بنویس.');
    if (!CONSENT_KEYS.every((key) => context.input[key] === true)) {
      throw invalid('برای ثبت هویت، هر چهار تأیید رضایت لازم است.');
    }
    const identity: IdentityRecord = {
      id: newId('identity_'),
      workspaceId: scope.workspace.id,
      name,
      active: true,
      isDefault: false,
      face: null,
      voice: null,
      cloneSample: null,
      revokedAt: null,
      deletionConfirmedAt: null,
      createdAt: isoNow(),
    };
    context.service.store.state.identities[identity.id] = identity;
    await context.service.store.commit();
    return { identity: identityFor(context, identity, scope) };
  }),

  'identity-select': privateApi('POST', async (context) => {
    const scope = resolveProfileScope(context);
    requireRole(scope, CREATOR_ROLES);
    const identity = workspaceIdentity(context, scope);
    if (!identity.active) throw new Refusal(409, 'identity_revoked', 'رضایت این هویت لغو شده است و برای این پیج قابل انتخاب نیست.');
    scope.profile.identityId = identity.id;
    await context.service.store.commit();
    return { identity: identityFor(context, identity, scope) };
  }),

  'identity-revoke': privateApi('POST', async (context) => {
    const scope = resolveScope(context);
    requireRole(scope, CREATOR_ROLES);
    const identity = workspaceIdentity(context, scope);
    if (identity.active) {
      await revokeIdentity(context.service, identity);
      await context.service.store.commit();
    }
    return { identity: identityFor(context, identity, scope) };
  }),
};
