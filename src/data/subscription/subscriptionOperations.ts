import { jsonMap } from '../../models/json';
import type { TavirelController } from '../core/tavirelController';

/** The subscription operations: the checkout of a plan and the outcome of its payment. */
export const subscriptionOperations = {
  /** The checkout's answer (its hand-off address and payment id), or null when refused or the workspace changed meanwhile. */
  startSubscription(this: TavirelController, planId: string): Promise<Record<string, unknown> | null> {
    return answerInWorkspace(this, (workspaceId) =>
      this.api.post('checkout', { workspace_id: workspaceId, plan_id: planId, app_checkout: true }),
    );
  },

  /** The payment's status as the service has it, or null as for `startSubscription`. */
  subscriptionReceipt(this: TavirelController, paymentId: string): Promise<Record<string, unknown> | null> {
    return answerInWorkspace(this, (workspaceId) => this.api.get('payment-status', { workspace_id: workspaceId, payment_id: paymentId }));
  },
};

/** Runs one call for the current workspace; its answer counts only while that workspace is still the one shown. */
async function answerInWorkspace(
  controller: TavirelController,
  call: (workspaceId: string) => Promise<unknown>,
): Promise<Record<string, unknown> | null> {
  const workspaceId = controller.workspaceId;
  let answer: Record<string, unknown> | null = null;
  const done = await controller.run(async () => {
    if (controller.demoMode) return;
    answer = jsonMap(await call(workspaceId));
  });
  return done && !controller.disposed && controller.workspaceId === workspaceId ? answer : null;
}
