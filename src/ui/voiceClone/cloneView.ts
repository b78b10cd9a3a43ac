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

/** What one drawing of the panel decides from the controller and the panel's state. */
export function cloneView(controller: TavirelController, state: ClonePanelState, identity: JsonMap) {
  const clone = cloneOf(identity);
  const tracked = state.trackedJob;
  const shownJob = tracked ?? (state.selectedIdentityId === '' ? null : shownCloneJob(controller.clones.jobMaps, state.selectedIdentityId));
  return {
    canEdit: controller.canEdit && !controller.demoMode && !controller.busy && !state.loading,
    /** Typing is refused only to those who may never change this brand; a busy moment does not lock the fields. */
    mayType: controller.canEdit && !controller.demoMode,
    ...controller.clones.voiceCloning,
    clone,
    voiceUploaded: identity.voice_uploaded === true,
    cloneBusy: isCloneBusy(clone),
    /** A followed job under way, or without a certain result, holds back every new paid request. */
    jobHoldsRequests: isCloneJobPending(tracked) || isCloneJobUnresolved(tracked),
    tierPowerful: controller.profile?.modelTier === 'powerful',
    outputAsset: cloneOutputAsset(shownJob),
  };
}

export type CloneView = ReturnType<typeof cloneView>;
