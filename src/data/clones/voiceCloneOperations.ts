import { voiceCloningOf, type VoiceCloning } from '../../models/brandVoices';
import { isMap, jsonMap, textOf, type JsonMap } from '../../models/json';
import type { ControllerCore } from '../core/controllerCore';
import type { WorkspaceFeature } from '../identities/workspaceOperations';
import type { ReceiptedAsk } from '../receipts/receipts';
import type { VoicesFeature } from '../voices/voiceOperations';
import { localRefusal } from '../api/tavirelException';

const texts = {
  refused: 'درخواست کلون صدا برای این حساب قابل ثبت نیست.',
  scopeChanged: 'حساب یا برند تغییر کرده؛ درخواست قبلی ارسال نشد.',
  otherRequest: 'رسید درخواست قبلی نامشخص است؛ تغییر متن یا برآورد نمی‌تواند یک تولید تازه بسازد. همان درخواست را پیگیری کن.',
};

/** The two paid clone requests; each keeps its own receipt per identity. */
const CLONE_REQUESTS = ['voice-clone-create', 'voice-clone-tts'] as const;
export type CloneRequestName = (typeof CLONE_REQUESTS)[number];

function isCloneRequestName(name: string): name is CloneRequestName {
  return (CLONE_REQUESTS as readonly string[]).includes(name);
}

/** The two paid clone requests, each with a receipt that survives a restart. */
export class ClonesFeature {
  constructor(
    private readonly core: ControllerCore,
    private readonly voices: VoicesFeature,
    private readonly workspace: WorkspaceFeature,
  ) {}

  /** One job of the brand as the service has it now (a clone or a narration being made). */
  async cloneJob(jobId: string): Promise<JsonMap> {
    return jsonMap(await this.workspace.workspaceResource('job', { id: jobId }));
  }

  /** The price of a clone or a narration; empty when it could not be asked (the reason is in `error`). */
  async cloneQuote(body: JsonMap): Promise<JsonMap> {
    return jsonMap(await this.workspace.workspaceAction('voice-clone-quote', body, false));
  }

  /** Records who the voice belongs to and their confirmations, before any clone is made. */
  recordCloneConsent(body: JsonMap): Promise<JsonMap | null> {
    return this.change('voice-clone-consent', body);
  }

  /** Makes the identity's clone the brand's voice in a language. */
  selectClone(identityId: string, language: string): Promise<JsonMap | null> {
    return this.change('voice-clone-select', { identity_id: identityId, language });
  }

  /** Asks the provider again whether the clone's owner has verified it. */
  refreshCloneVerification(identityId: string): Promise<JsonMap | null> {
    return this.change('voice-clone-refresh', { identity_id: identityId });
  }

  /** Deletes an identity's clone at the provider (again, while a deletion is still pending). */
  revokeClone(identityId: string): Promise<JsonMap | null> {
    return this.change('voice-clone-revoke', { identity_id: identityId });
  }

  /** The brand's clone jobs and their narrations, as the overview lists them. */
  get jobMaps(): JsonMap[] {
    const jobs = this.core.jobs;
    return this.core.derived.of('cloneJobMaps', [jobs], () => jobs.map((job) => job.raw));
  }

  /** The store key of one clone receipt: one per user, workspace, brand, request and identity. */
  receiptKey(requestName: string, identityId: string): string {
    return `${this.core.workspaceScope}.${requestName}.${identityId}`;
  }

  /** Whether the clone provider is set up, and what the service says when it is not. */
  get voiceCloning(): VoiceCloning {
    return voiceCloningOf(this.voices.voiceCapabilities);
  }

  /** The stored receipt of a clone request for an identity, or null (also when the scope moved meanwhile). */
  async pendingCloneSubmission(requestName: string, identityId: string): Promise<JsonMap | null> {
    const stillHere = this.core.keepScope();
    const stored = await this.core.receipts.read(this.receiptKey(requestName, identityId));
    return stillHere() && isMap(stored) ? stored : null;
  }

  /**
   * Sends a paid clone request ("voice-clone-create" or "voice-clone-tts") with a receipt that
   * survives a restart: while one is stored only the identical request goes, under its key. The
   * job, or null when refused, failed, or the account or brand changed meanwhile.
   */
  submitCloneRequest(requestName: string, body: JsonMap): Promise<JsonMap | null> {
    return this.paid(requestName, textOf(body.identity_id), (ask) =>
      this.core.receipts.send({ ...ask, body: { ...body, ...this.core.scope }, keyPrefix: 'app-clone-', mismatch: () => localRefusal(texts.otherRequest) }),
    );
  }

  /** Sends the stored receipt of a clone request again, unchanged and with its own key; the job, or null. */
  async retryCloneSubmission(requestName: string, identityId: string): Promise<JsonMap | null> {
    const stillHere = this.core.keepScope();
    const stored = await this.pendingCloneSubmission(requestName, identityId);
    if (stored === null || !stillHere()) return null;
    return this.paid(requestName, identityId, (ask) => this.core.receipts.followUp(ask));
  }

  private async change(name: string, body: JsonMap): Promise<JsonMap | null> {
    const data = await this.workspace.workspaceAction(name, body);
    return data === null ? null : jsonMap(data);
  }

  /** One paid clone ask in the guarded run, dropped when the account or brand changes before it leaves. */
  private async paid(
    requestName: string,
    identityId: string,
    send: (ask: Omit<ReceiptedAsk, 'body' | 'mismatch'>) => Promise<JsonMap | null>,
  ): Promise<JsonMap | null> {
    const stillHere = this.core.keepScope();
    let job: JsonMap | null = null;
    const done = await this.core.run(async () => {
      if (!isCloneRequestName(requestName) || this.core.demoMode || !this.core.canEdit || this.core.profile === null) throw localRefusal(texts.refused);
      const data = await send({
        api: requestName,
        key: this.receiptKey(requestName, identityId),
        checkpoint: () => {
          if (!stillHere()) throw localRefusal(texts.scopeChanged);
        },
      });
      if (data === null) return;
      if (stillHere()) await this.core.reloadAfterAccepted();
      job = data;
    });
    return done && stillHere() ? job : null;
  }
}
