import { intValue, isMap, jsonMap, serverDate, textOf, type JsonMap } from '../../models/json';
import { canManage, type WorkspaceRole } from '../../models/roles';
import { fa, faAmount } from '../design/fa';
import { joinValues } from '../design/separated';

/** One plan the session offers, as the subscription screen shows it. */
export interface Plan {
  id: string;
  name: string;
  credits: number;
  profileLimit: number;
  days: number;
  priceToman: number;
  checkoutReady: boolean;
}

const statusTexts: Readonly<Record<string, string>> = {
  verified: 'پرداخت تأیید شد. اگر اشتراک فعالی داری، دورهٔ خریداری‌شده پس از آن آغاز می‌شود.',
  cancelled: 'پرداخت لغو شد.',
  verification_failed: 'پرداخت تأیید نشد.',
  request_failed: 'پرداخت تأیید نشد.',
};

/** The words for a payment's status; anything unknown, "pending" included, is still awaited. */
export function paymentStatusText(status: string | null): string {
  return status !== null && Object.hasOwn(statusTexts, status) ? statusTexts[status] : 'منتظر تأیید درگاه پرداخت';
}

/** The plans of the session's "plans" map, in its order. */
export function plansOf(session: JsonMap): Plan[] {
  const plans = jsonMap(session.plans);
  return Object.values(plans)
    .filter(isMap)
    .map((plan) => ({
      id: textOf(plan.id),
      name: textOf(plan.name),
      credits: intValue(plan.credits),
      profileLimit: intValue(plan.profile_limit),
      days: intValue(plan.days),
      priceToman: intValue(plan.price_toman),
      checkoutReady: plan.checkout_ready === true,
    }));
}

/** "۶۰۰ اعتبار ✦ ۱ پیج ✦ ۳۰ روز" */
export const planLine = (plan: Plan): string => joinValues(`${faAmount(plan.credits)} اعتبار`, `${fa(plan.profileLimit)} پیج`, `${fa(plan.days)} روز`);

export const priceLabel = (plan: Plan): string => `${faAmount(plan.priceToman)} تومان`;

/** The subscription as the session tells it, and whether `role` may buy one. */
export function subscriptionState(session: JsonMap, role: WorkspaceRole | '') {
  const subscription = jsonMap(session.subscription);
  const active = subscription.active === true;
  const planName = textOf(jsonMap(subscription.plan).name);
  return {
    title: active ? planName || 'اشتراک فعال' : 'اشتراک فعال نداری',
    endsAt: serverDate(subscription.ends_at),
    paymentAvailable: jsonMap(session.capabilities).payment === true,
    manager: canManage(role),
  };
}
