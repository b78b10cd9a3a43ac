import { useCallback, useEffect, useReducer, useRef } from 'react';
import { Keyboard } from 'react-native';

import { TavirelException } from '../../data/api/tavirelException';
import type { CloneRequestName } from '../../data/clones/voiceCloneOperations';
import { cloneOf, isCloneJobPending, isValidCloneQuote, latestCloneJob } from '../../models/voiceClones';
import { intValue, textOf, type JsonMap } from '../../models/json';
import { confirmDialog } from '../studio/overlays/ConfirmDialog';
import { notice } from '../studio/shell/notice';
import { useStudio } from '../studio/shell/studioContext';
import { createKavoIdentity, uploadKavoIdentitySample } from '../identity/identityDialogs';
import { useSamplePlayback, type Sound } from '../voices/useSamplePlayback';
import {
  identityBoundReset,
  initialClonePanelState,
  ownerFromClone,
  readIdentities,
  selectedIdentity,
  type ClonePanelState,
} from './clonePanelState';
import { cloneConsents, cloneMessages, priceQuestion, revokeQuestion, type CloneConsentKey } from './cloneTexts';
import { nameText } from '../../models/nameText';

/** How long a running clone job waits before it is read again. */
export const jobFollowUpMs = 3000;

export type CloneMode = 'clone' | 'tts';

const referencePrefix = 'reference:';
export const referenceKey = (identityId: string) => `${referencePrefix}${identityId}`;

const messageOf = (failure: unknown) => (failure instanceof TavirelException ? failure.message : String(failure));

/**
 * The voice-clone panel's state and operations. The state lives in a ref as well as in what is
 * drawn, so an operation that resumes after a wait reads the selection of now, not of when it
 * started; every wait is followed by a check that the panel is shown and that the brand (and,
 * where it matters, the identity) is the same.
 */
export function useVoiceClonePanel() {
  const studio = useStudio();
  const { controller } = studio;
  const live = useRef<ClonePanelState>(initialClonePanelState());
  const [, redraw] = useReducer((version: number) => version + 1, 0);
  const jobTimer = useRef<unknown>(null);

  const update = useCallback(
    (patch: Partial<ClonePanelState>) => {
      if (!studio.mounted()) return;
      live.current = { ...live.current, ...patch };
      redraw();
    },
    [studio],
  );

  const fetchSound = useCallback(
    async (source: string): Promise<Sound> => {
      if (source.startsWith(referencePrefix)) {
        const sample = await controller.identities.identityVoice(source.slice(referencePrefix.length));
        return { bytes: sample.bytes, type: sample.type };
      }
      return { bytes: await controller.media.mediaAudio(source), type: 'audio/mpeg' };
    },
    [controller],
  );
  const playback = useSamplePlayback(fetchSound, { onFailure: (message) => update({ error: message }) });
  const { reset: resetPlayback, stop } = playback;

  const cancelTimer = useCallback(() => {
    if (jobTimer.current !== null) controller.clock.clearTimeout(jobTimer.current);
    jobTimer.current = null;
  }, [controller]);

  /** True while the panel is shown, the brand is the one of the call, and the identity too. */
  const keepIdentity = () => {
    const inScope = studio.keepScope();
    const identityId = live.current.selectedIdentityId;
    return () => inScope() && live.current.selectedIdentityId === identityId;
  };

  const loadPending = async () => {
    const identityId = live.current.selectedIdentityId;
    if (identityId === '') return;
    const same = keepIdentity();
    const [pendingCreate, pendingTts] = await Promise.all([
      controller.clones.pendingCloneSubmission('voice-clone-create', identityId),
      controller.clones.pendingCloneSubmission('voice-clone-tts', identityId),
    ]);
    if (same()) update({ pendingCreate, pendingTts });
  };

  const readJob = (id: string): Promise<JsonMap> => controller.clones.cloneJob(id);

  // Follows a job: a running one is read again once, three seconds on; a finished one reloads.
  const track = async (job: JsonMap): Promise<void> => {
    cancelTimer();
    if (!studio.mounted()) return;
    update({ trackedJob: job });
    if (isCloneJobPending(job)) {
      const same = keepIdentity();
      jobTimer.current = controller.clock.setTimeout(() => {
        jobTimer.current = null;
        readJob(textOf(job.id)).then(
          (next) => (same() ? track(next) : undefined),
          () => {
            if (same()) update({ error: cloneMessages.pollFailed });
          },
        );
      }, jobFollowUpMs);
    } else if (textOf(job.status) === 'completed') {
      await load();
    }
  };

  async function load(): Promise<void> {
    const inScope = studio.keepScope();
    update({ loading: true, error: null });
    try {
      const read = readIdentities(await controller.identities.listIdentities(), live.current.selectedIdentityId);
      if (!inScope()) return;
      const moved = read.selectedIdentityId !== live.current.selectedIdentityId;
      if (moved) {
        resetPlayback();
        cancelTimer();
      }
      const identity = read.identities.find((item) => textOf(item.id) === read.selectedIdentityId) ?? {};
      update({ ...read, ...(moved ? identityBoundReset() : {}), ...ownerFromClone(identity) });
      await loadPending();
      if (!inScope() || live.current.trackedJob !== null || read.selectedIdentityId === '') return;
      const listed = latestCloneJob(controller.clones.jobMaps, read.selectedIdentityId);
      const { jobId } = cloneOf(identity);
      if (listed !== null) {
        await track(listed);
      } else if (jobId !== '') {
        const job = await readJob(jobId);
        if (inScope() && live.current.selectedIdentityId === read.selectedIdentityId) await track(job);
      }
    } catch (failure) {
      if (inScope()) update({ error: messageOf(failure) });
    } finally {
      if (inScope()) update({ loading: false });
    }
  }

  const reportFailure = (same: () => boolean) => (failure: unknown) => {
    if (same()) update({ error: messageOf(failure) });
  };

  const select = async (identityId: string) => {
    stop();
    cancelTimer();
    const clone = cloneOf(live.current.identities.find((item) => textOf(item.id) === identityId) ?? {});
    update({
      selectedIdentityId: identityId,
      trackedJob: null,
      error: null,
      pendingCreate: null,
      pendingTts: null,
      ownerName: clone.ownerName,
      ownerType: clone.ownerType || 'self',
      consents: identityBoundReset().consents,
    });
    await loadPending().catch(reportFailure(keepIdentity()));
  };

  const refreshJob = async () => {
    const job = live.current.trackedJob;
    if (job === null) return;
    const same = keepIdentity();
    try {
      const next = await readJob(textOf(job.id));
      if (same()) await track(next);
    } catch (failure) {
      reportFailure(same)(failure);
    }
  };

  const submit = async (mode: CloneMode) => {
    Keyboard.dismiss();
    const same = keepIdentity();
    const tier = controller.profile?.modelTier ?? '';
    const stillPriced = () => same() && (controller.profile?.modelTier ?? '') === tier;
    const now = live.current;
    const quoteBody: JsonMap = { identity_id: now.selectedIdentityId, mode, model_tier: 'powerful' };
    if (mode === 'tts') Object.assign(quoteBody, { language: now.ttsLanguage, text: now.ttsText.trim() });
    const quote = await controller.clones.cloneQuote(quoteBody);
    if (!stillPriced() || Object.keys(quote).length === 0) return;
    if (!isValidCloneQuote(quote)) return update({ error: cloneMessages.invalidQuote });
    if (quote.configured === false) return update({ error: cloneMessages.notConfigured });
    const confirmed = await confirmDialog(studio, priceQuestion(mode, intValue(quote.credits), textOf(quote.model)));
    if (!confirmed || !stillPriced()) return;
    if (mode === 'tts' && (live.current.ttsLanguage !== quoteBody.language || live.current.ttsText.trim() !== quoteBody.text)) return;
    const { mode: _mode, ...request } = quoteBody;
    const paid = {
      ...request,
      expected_credits: quote.credits,
      expected_pricing_version: quote.pricing_version,
      expected_quote_hash: quote.quote_hash,
    };
    const job = await controller.clones.submitCloneRequest(mode === 'clone' ? 'voice-clone-create' : 'voice-clone-tts', paid);
    if (!same()) return;
    await loadPending().catch(reportFailure(same));
    if (job && same()) await track(job);
  };

  /** A change through the guarded run, followed by a fresh read when the service took it. */
  const act = async (change: () => Promise<JsonMap | null>, after?: () => void) => {
    const inScope = studio.keepScope();
    const data = await change();
    if (data === null || !inScope()) return;
    after?.();
    await load();
  };

  const revoke = async () => {
    const same = keepIdentity();
    const identityId = live.current.selectedIdentityId;
    if (!(await confirmDialog(studio, revokeQuestion)) || !same()) return;
    stop();
    await act(() => controller.clones.revokeClone(identityId));
  };

  const consent = async () => {
    Keyboard.dismiss();
    const now = live.current;
    const confirmations = Object.fromEntries(cloneConsents.map(({ key }) => [key, now.consents[key]]));
    await act(() =>
      controller.clones.recordCloneConsent({
        identity_id: now.selectedIdentityId,
        owner_type: now.ownerType,
        owner_name: nameText(now.ownerName),
        ...confirmations,
      }),
    );
  };

  const followReceipt = async (requestName: CloneRequestName) => {
    const same = keepIdentity();
    const job = await controller.clones.retryCloneSubmission(requestName, live.current.selectedIdentityId);
    if (!job || !same()) return;
    await loadPending().catch(reportFailure(same));
    if (same()) await track(job);
  };

  const createIdentity = async () => {
    if (await createKavoIdentity(studio)) await load();
  };

  const uploadSample = async () => {
    if (await uploadKavoIdentitySample(studio, live.current.selectedIdentityId, 'voice')) {
      // The new recording replaces what a replay would have reused.
      resetPlayback();
      await load();
    }
  };

  const play = async (id: string, reference = false) => {
    update({ error: null });
    const key = reference ? referenceKey(id) : id;
    await playback.play(key, key);
  };

  // First show: the lifecycle is followed by the playback; then the first read.
  useEffect(() => {
    void load();
    return cancelTimer;
    // The first read runs once, as the panel opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const state = live.current;
  return {
    state,
    selected: selectedIdentity(state),
    playback,
    load,
    select,
    submit,
    revoke,
    consent,
    refreshJob,
    followReceipt,
    createIdentity,
    uploadSample,
    play,
    stop,
    setOwnerName: (ownerName: string) => update({ ownerName }),
    setOwnerType: (ownerType: string) => update({ ownerType }),
    setTtsText: (ttsText: string) => update({ ttsText }),
    chooseLanguage: (ttsLanguage: string) => {
      stop();
      update({ ttsLanguage });
    },
    toggleConsent: (key: CloneConsentKey) => update({ consents: { ...live.current.consents, [key]: !live.current.consents[key] } }),
    selectClone: () =>
      act(
        () => controller.clones.selectClone(live.current.selectedIdentityId, live.current.ttsLanguage),
        () => notice(studio, cloneMessages.selected),
      ),
    checkVerification: () => act(() => controller.clones.refreshCloneVerification(live.current.selectedIdentityId)),
    followDeletion: (identityId: string) => act(() => controller.clones.revokeClone(identityId)),
    raiseTier: () => void controller.brandProfile.saveModelTier('powerful'),
  };
}

export type VoiceClonePanel = ReturnType<typeof useVoiceClonePanel>;
