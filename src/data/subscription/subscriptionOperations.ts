import { jsonMap } from '../../models/json';
import type { ControllerCore } from '../core/controllerCore';

/** The subscription operations: the checkout of a plan and the outcome of its payment. */
export class SubscriptionFeature {
  constructor(private readonly core: ControllerCore) {}

  /** The checkout's answer (its hand-off address and payment id), or null when refused or the workspace changed meanwhile. */
  startSubscription(planId: string): Promise<Record<string, unknown> | null> {
    return answerInWorkspace(this.core, (workspaceId) =>
      this.core.api.post('checkout', { workspace_id: workspaceId, plan_id: planId, app_checkout: true }),
    );
  }

  /** The payment's status as the service has it, or null as for `startSubscription`. */
  subscriptionReceipt(paymentId: string): Promise<Record<string, unknown> | null> {
    return answerInWorkspace(this.core, (workspaceId) => this.core.api.get('payment-status', { workspace_id: workspaceId, payment_id: paymentId }));
  }
}

/** Runs one call for the current workspace; its answer counts only while that workspace is still the one shown. */
async function answerInWorkspace(
  core: ControllerCore,
  call: (workspaceId: string) => Promise<unknown>,
): Promise<Record<string, unknown> | null> {
  const workspaceId = core.workspaceId;
  let answer: Record<string, unknown> | null = null;
  const done = await core.run(async () => {
    if (core.demoMode) return;
    answer = jsonMap(await call(workspaceId));
  });
  return done && !core.disposed && core.workspaceId === workspaceId ? answer : null;
}
