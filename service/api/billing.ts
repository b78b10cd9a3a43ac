import { requireRole, resolveScope, textOf } from '../access';
import { BILLING_START_PATH, openPayment } from '../billing';
import { type ApiRoute, privateApi } from '../context';
import { Refusal } from '../http/reply';
import { MANAGER_ROLES } from '../model';
import { PLANS } from '../views';

const paymentNotFound = () => new Refusal(404, 'payment_not_found', 'این پرداخت در فضای کاری پیدا نشد.');

export const billingRoutes: Record<string, ApiRoute> = {
  checkout: privateApi('POST', async (context) => {
    const scope = resolveScope(context);
    requireRole(scope, MANAGER_ROLES);
    const planId = textOf(context.input, 'plan_id');
    if (!Object.hasOwn(PLANS, planId)) throw new Refusal(404, 'plan_not_found', 'این طرح اشتراک پیدا نشد.');
    if (context.input.app_checkout !== true) throw new Refusal(400, 'bad_request', 'خرید از برنامه باید با app_checkout درخواست شود.');
    const state = context.service.store.state;
    const { payment, token } = openPayment(state, scope.workspace, context.user.id, planId);
    await context.service.store.commit();
    const handoff = new URL(BILLING_START_PATH, context.service.settings.publicOrigin);
    handoff.search = `payment=${payment.id}&token=${token}`;
    return { payment_id: payment.id, status: payment.status, handoff_url: handoff.toString() };
  }),

  'payment-status': privateApi('GET', (context) => {
    const scope = resolveScope(context);
    const state = context.service.store.state;
    const id = textOf(context.input, 'payment_id');
    const payment = Object.hasOwn(state.payments, id) ? state.payments[id] : null;
    if (!payment || payment.workspaceId !== scope.workspace.id) throw paymentNotFound();
    return { payment_id: payment.id, status: payment.status, plan_id: payment.planId, credits: payment.credits };
  }),
};
