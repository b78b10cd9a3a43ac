import { activeIdentities, revokedCloneIdentities } from '../../models/voiceClones';
import { jsonMap, textOf, type JsonMap } from '../../models/json';
import { noCloneConsents, type CloneConsents } from './cloneTexts';

/** What the voice-clone panel holds besides its playback: its fields, lists, selection and the followed job. */
export interface ClonePanelState {
  ownerName: string;
  ttsText: string;
  consents: CloneConsents;
  /** Identities whose consent is in force. */
  identities: JsonMap[];
  /** Identities no longer active whose clone had been consented: their deletion is still shown. */
  revokedIdentities: JsonMap[];
  /** The identity the panel works on; empty means none. */
  selectedIdentityId: string;
  ownerType: string;
  ttsLanguage: string;
  loading: boolean;
  error: string | null;
  trackedJob: JsonMap | null;
  /** The stored receipts of the two paid requests for the selected identity. */
  pendingCreate: JsonMap | null;
  pendingTts: JsonMap | null;
}

export const initialClonePanelState = (): ClonePanelState => ({
  ownerName: '',
  ttsText: '',
  consents: noCloneConsents(),
  identities: [],
  revokedIdentities: [],
  selectedIdentityId: '',
  ownerType: 'self',
  ttsLanguage: 'fa-de',
  loading: true,
  error: null,
  trackedJob: null,
  pendingCreate: null,
  pendingTts: null,
});

/** What belongs to one identity, started over when the panel moves to another. */
export const identityBoundReset = (): Partial<ClonePanelState> => ({
  trackedJob: null,
  pendingCreate: null,
  pendingTts: null,
  ownerName: '',
  ttsText: '',
  ownerType: 'self',
  consents: noCloneConsents(),
});

export const identityIdOf = (identity: JsonMap): string => textOf(identity.id);

/** The selected active identity, an empty map when none. */
export const selectedIdentity = (state: ClonePanelState): JsonMap =>
  state.identities.find((identity) => identityIdOf(identity) === state.selectedIdentityId) ?? {};

/**
 * The lists of a fresh "identities" read, and the selection it leaves: the same identity while it
 * is still active, else the first active one (empty when none).
 */
export function readIdentities(list: JsonMap[], selectedBefore: string) {
  const identities = activeIdentities(list);
  const revokedIdentities = revokedCloneIdentities(list);
  const kept = identities.some((identity) => identityIdOf(identity) === selectedBefore);
  const selectedIdentityId = kept ? selectedBefore : identities.length > 0 ? identityIdOf(identities[0]) : '';
  return { identities, revokedIdentities, selectedIdentityId };
}

/** The owner's name and kind as the clone recorded them; what it leaves empty stays as typed. */
export function ownerFromClone(identity: JsonMap): Partial<ClonePanelState> {
  const clone = jsonMap(identity.clone);
  const owner: Partial<ClonePanelState> = {};
  if (textOf(clone.owner_name) !== '') owner.ownerName = textOf(clone.owner_name);
  if (textOf(clone.owner_type) !== '') owner.ownerType = textOf(clone.owner_type);
  return owner;
}
