// The outside provider that makes and deletes personal voices, stood in for locally. Its
// behaviour is this service's setting for the run; test mode can switch it to the provider's
// other answers (not set up, verification wanted, slow, no certain result, deletion pending).
import type { JsonMap, ProviderPlan } from './model';

export interface CloneProviderSettings {
  /** The connection to the provider is set up; without it nothing is made or charged. */
  configured: boolean;
  /** The provider wants the voice owner to verify directly ("required") before the clone may speak. */
  verification: 'none' | 'required';
  /** "slow": a job waits until the test controls end it; "quick" follows the service's job delay. */
  speed: 'quick' | 'slow';
  /** "uncertain": the provider's answer never arrives, so the job ends without a certain result. */
  outcome: 'completed' | 'uncertain';
  /** Whether a follow-up of a revoked clone finds its deletion confirmed. */
  deletion: 'confirmed' | 'pending';
}

const CHOICES: { [K in keyof CloneProviderSettings]: readonly CloneProviderSettings[K][] } = {
  configured: [true, false],
  verification: ['none', 'required'],
  speed: ['quick', 'slow'],
  outcome: ['completed', 'uncertain'],
  deletion: ['confirmed', 'pending'],
};

export const CLONE_MODEL = 'Eleven v4';

const SETUP_MESSAGE =
  'اتصال سرویس ساخت صدای اختصاصی هنوز تنظیم نشده است. نمونه و اجازه را می‌توانی خصوصی آماده کنی؛ تا تنظیم این اتصال، ساخت کلون و مصرف اعتبار انجام نمی‌شود.';

export function defaultCloneProvider(): CloneProviderSettings {
  return { configured: true, verification: 'none', speed: 'quick', outcome: 'completed', deletion: 'confirmed' };
}

export class CloneProvider {
  private settings = defaultCloneProvider();

  get configured(): boolean {
    return this.settings.configured;
  }

  /** What the provider will do with a job accepted now. */
  plan(): ProviderPlan {
    return {
      byHand: this.settings.speed === 'slow',
      outcome: this.settings.outcome,
      verificationRequired: this.settings.verification === 'required',
    };
  }

  /** Whether the owner has verified by now, as the provider reports it. */
  verified(): boolean {
    return this.settings.verification === 'none';
  }

  deletionConfirmed(): boolean {
    return this.settings.deletion === 'confirmed';
  }

  /** The "voice_cloning" capability the client shows. */
  view(): JsonMap {
    return { configured: this.settings.configured, setup_message: this.settings.configured ? '' : SETUP_MESSAGE };
  }

  /** Changes the named settings; a value outside a setting's choices is refused with its name. */
  change(input: JsonMap): CloneProviderSettings {
    const next = { ...this.settings };
    for (const [name, choices] of Object.entries(CHOICES) as [keyof CloneProviderSettings, readonly unknown[]][]) {
      if (input[name] === undefined) continue;
      if (!choices.includes(input[name])) throw new Error(`${name} must be one of ${choices.join(', ')}`);
      (next as Record<string, unknown>)[name] = input[name];
    }
    this.settings = next;
    return { ...next };
  }

  reset(): void {
    this.settings = defaultCloneProvider();
  }
}
