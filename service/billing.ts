// Checkouts of subscription plans and the stand-in gateway's answer. A payment's credits are
// added in the one step that takes it from "pending" to "verified"; every later answer for it
// (a retried approval, a replayed form, a cancellation after the fact) finds it decided and
// changes nothing.
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';

import { isoNow, newId } from './ids';
import type { PaymentRecord, ServiceState, WorkspaceRecord } from './model';
import { PLANS } from './views';

export const BILLING_START_PATH = '/fa/social/billing/start';
export const PAYMENT_ID = /^pay_[a-f0-9]{32}$/;
export const PAYMENT_TOKEN = /^[a-f0-9]{64}$/;

const DAY_MS = 24 * 60 * 60 * 1000;

const tokenDigest = (token: string) => createHash('sha256').update(token).digest('hex');

/** A new pending payment for a plan, and its hand-off token (given out once, kept as a digest). */
export function openPayment(
  state: ServiceState,
  workspace: WorkspaceRecord,
  userId: string,
  planId: string,
  now = Date.now(),
): { payment: PaymentRecord; token: string } {
  const plan = PLANS[planId];
  const token = randomBytes(32).toString('hex');
  const payment: PaymentRecord = {
    id: newId('pay_'),
    workspaceId: workspace.id,
    userId,
    planId,
    priceToman: plan.priceToman,
    credits: plan.credits,
    days: plan.days,
    tokenDigest: tokenDigest(token),
    status: 'pending',
    createdAt: isoNow(now),
    decidedAt: null,
  };
  state.payments[payment.id] = payment;
  return { payment, token };
}

/** The payment that the id and token name together; null for any mismatch. */
export function paymentFor(state: ServiceState, id: unknown, token: unknown): PaymentRecord | null {
  if (typeof id !== 'string' || typeof token !== 'string' || !PAYMENT_ID.test(id) || !PAYMENT_TOKEN.test(token)) return null;
  const payment = Object.hasOwn(state.payments, id) ? state.payments[id] : null;
  if (!payment) return null;
  const given = Buffer.from(tokenDigest(token), 'utf8');
  const kept = Buffer.from(payment.tokenDigest, 'utf8');
  return given.length === kept.length && timingSafeEqual(given, kept) ? payment : null;
}

/**
 * Takes the gateway's answer. Only a pending payment is decided; an approval adds the plan's
 * credits and a period that starts after any period still running.
 */
export function decidePayment(state: ServiceState, payment: PaymentRecord, approved: boolean, now = Date.now()): PaymentRecord {
  if (payment.status !== 'pending') return payment;
  payment.decidedAt = isoNow(now);
  if (!approved) {
    payment.status = 'cancelled';
    return payment;
  }
  payment.status = 'verified';
  const workspace = state.workspaces[payment.workspaceId];
  if (!workspace) return payment;
  const subscription = workspace.subscription;
  const running = subscription.active && subscription.endsAt !== null ? Date.parse(subscription.endsAt) : Number.NaN;
  const start = Number.isFinite(running) && running > now ? running : now;
  subscription.active = true;
  subscription.planId = payment.planId;
  subscription.endsAt = isoNow(start + payment.days * DAY_MS);
  subscription.remainingCredits += payment.credits;
  return payment;
}
