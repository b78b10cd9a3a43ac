import { voiceCloningOf, type VoiceCloning } from '../../models/brandVoices';
import { isMap, textOf, type JsonMap } from '../../models/json';
import { cloneReceiptKey, isCloneRequestName } from '../../models/voiceClones';
import { controllerOf } from '../core/attachOperations';
import type { TavirelController } from '../core/tavirelController';
import { localRefusal } from '../api/tavirelException';

const texts = {
  refused: 'درخواست کلون صدا برای این حساب قابل ثبت نیست.',
  scopeChanged: 'حساب یا برند تغییر کرده؛ درخواست قبلی ارسال نشد.',
  otherRequest: 'رسید درخواست قبلی نامشخص است؛ تغییر متن یا برآورد نمی‌تواند یک تولید تازه بسازد. همان درخواست را پیگیری کن.',
};

/** The receipts of the two paid clone requests: one per user, workspace, brand, request and identity. */
export const voiceCloneOperations = {
  /** Whether the clone provider is set up, and what the service says when it is not. */
  get voiceCloning(): VoiceCloning {
    return voiceCloningOf(controllerOf(this).voiceCapabilities);
  },

  /** The stored receipt of a clone request for an identity, or null (also when the scope moved meanwhile). */
  async pendingCloneSubmission(this: TavirelController, requestName: string, identityId: string): Promise<JsonMap | null> {
    const stillHere = this.keepScope();
    const stored = await this.receipts.read(cloneReceiptKey(this.workspaceScope, requestName, identityId));
    return stillHere() && isMap(stored) ? stored : null;
  },

  /**
   * Sends a paid clone request ("voice-clone-create" or "voice-clone-tts") with a receipt that
   * survives a restart: while one is stored only the identical request goes, under its key. The
   * job, or null when refused, failed, or the account or brand changed meanwhile.
   */
  async submitCloneRequest(this: TavirelController, requestName: string, body: JsonMap): Promise<JsonMap | null> {
    const stillHere = this.keepScope();
    let job: JsonMap | null = null;
    const done = await this.run(async () => {
      if (!isCloneRequestName(requestName) || this.demoMode || !this.canEdit || this.profile === null) throw localRefusal(texts.refused);
      const key = cloneReceiptKey(this.workspaceScope, requestName, textOf(body.identity_id));
      const data = await this.receipts.send({
        api: requestName,
        key,
        body: { ...body, ...this.scope },
        keyPrefix: 'app-clone-',
        mismatch: () => localRefusal(texts.otherRequest),
        checkpoint: () => {
          if (!stillHere()) throw localRefusal(texts.scopeChanged);
        },
      });
      if (stillHere()) await this.reloadAfterAccepted();
      job = data;
    });
    return done && stillHere() ? job : null;
  },

  /** Sends the stored receipt of a clone request again, with its own key; the job, or null. */
  async retryCloneSubmission(this: TavirelController, requestName: string, identityId: string): Promise<JsonMap | null> {
    const stillHere = this.keepScope();
    const stored = await this.pendingCloneSubmission(requestName, identityId);
    if (stored === null || !stillHere()) return null;
    const { idempotency_key: _key, ...request } = stored;
    return this.submitCloneRequest(requestName, request);
  },
};
