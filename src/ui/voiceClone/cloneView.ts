import type { TavirelController } from '../../data/studioController';
import {
  cloneOf,
  cloneOutputAsset,
  isCloneBusy,
  isCloneJobPending,
  isCloneJobUnresolved,
  shownCloneJob,
} from '../../models/voiceClones';
import type { JsonMap } from '../../models/json';
import type { ClonePanelState } from './clonePanelState';

/** What the panel reads from the controller; the panel redraws when one of these changes. */
export const cloneInputs = (controller: TavirelController) => ({
  jobMaps: controller.clones.jobMaps,
  canEdit: controller.canEdit,
  demoMode: controller.demoMode,
  busy: controller.busy,
  hasProfile: controller.profile !== null,
  modelTier: controller.profile?.modelTier,
  ...controller.clones.voiceCloning,
});

export type CloneInputs = ReturnType<typeof cloneInputs>;

/** What one drawing of the panel decides from the controller's inputs and the panel's state. */
export function cloneView(inputs: CloneInputs, state: ClonePanelState, identity: JsonMap) {
  const clone = cloneOf(identity);
  const tracked = state.trackedJob;
  const shownJob = tracked ?? (state.selectedIdentityId === '' ? null : shownCloneJob(inputs.jobMaps, state.selectedIdentityId));
  return {
    canEdit: inputs.canEdit && !inputs.demoMode && !inputs.busy && !state.loading,
    /** Typing is refused only to those who may never change this brand; a busy moment does not lock the fields. */
    mayType: inputs.canEdit && !inputs.demoMode,
    configured: inputs.configured,
    setupMessage: inputs.setupMessage,
    clone,
    voiceUploaded: identity.voice_uploaded === true,
    cloneBusy: isCloneBusy(clone),
    /** A followed job under way, or without a certain result, holds back every new paid request. */
    jobHoldsRequests: isCloneJobPending(tracked) || isCloneJobUnresolved(tracked),
    tierPowerful: inputs.modelTier === 'powerful',
    outputAsset: cloneOutputAsset(shownJob),
  };
}

export type CloneView = ReturnType<typeof cloneView>;
