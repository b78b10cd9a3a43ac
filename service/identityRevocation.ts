// Withdrawing an identity's consent: it can no longer be used, its private samples go, and a
// personal voice made from it is to be deleted at the provider. Outputs made earlier are the
// items' own files and stay.
import type { Service } from './context';
import { isMap } from './json';
import { isoNow } from './ids';
import type { IdentityRecord } from './model';
import { PENDING_JOB_STATUSES } from './model';
import { releaseSource } from './storage';

/** Whether the provider holds, or may be making, a voice of this clone. */
function providerMayHoldVoice(service: Service, identity: IdentityRecord): boolean {
  const clone = identity.clone;
  if (!clone) return false;
  if (clone.providerVoiceId !== null) return true;
  const making = clone.makeJobId ? service.store.state.jobs[clone.makeJobId] : undefined;
  return making !== undefined && (PENDING_JOB_STATUSES.includes(making.status) || making.status === 'uncertain');
}

/** Revokes an active identity (a revoked one is left as it is); the caller commits. */
export async function revokeIdentity(service: Service, identity: IdentityRecord): Promise<void> {
  if (!identity.active) return;
  const state = service.store.state;
  const now = Date.now();
  const samples = [identity.face?.source, identity.voice?.source, identity.cloneSample?.source];
  if (identity.clone) identity.clone.deletion = providerMayHoldVoice(service, identity) ? 'pending' : 'none';
  identity.active = false;
  identity.isDefault = false;
  identity.face = null;
  identity.voice = null;
  identity.cloneSample = null;
  identity.revokedAt = isoNow(now);
  identity.deletionConfirmedAt = now + service.settings.identityDeletionDelayMs;
  for (const profile of Object.values(state.profiles)) {
    if (profile.identityId === identity.id) profile.identityId = null;
    const presenter = profile.settings.media_presenter;
    // A brand that narrated with this personal voice no longer has a presenter voice.
    if (isMap(presenter) && presenter.mode === 'voice_clone' && presenter.identity_id === identity.id) {
      delete profile.settings.media_presenter;
    }
  }
  for (const source of samples) await releaseSource(service, source);
}
