// The stand-in payment gateway: the page the app's hand-off address opens outside the app.
// The user approves or cancels with a plain form; the id and the token in it are the only
// proof asked for, as at a real gateway, and a decided payment answers every later form with
// its outcome unchanged.
import type { IncomingMessage } from 'node:http';

import { BILLING_START_PATH, decidePayment, paymentFor } from '../billing';
import type { Service } from '../context';
import type { PaymentRecord } from '../model';
import { PLANS } from '../views';
import { escapeHtml, htmlPage } from './html';
import { type Reply, Refusal, refusalReply, refusals } from './reply';
import { readBody } from './request';

const FORM_LIMIT = 4096;

const persianDigits = (value: number) => String(value).replace(/\d/g, (digit) => '۰۱۲۳۴۵۶۷۸۹'[Number(digit)]);

export async function handleBillingPage(service: Service, request: IncomingMessage, url: URL): Promise<Reply> {
  const state = service.store.state;
  try {
    if (request.method === 'POST') {
      const form = new URLSearchParams((await readBody(request, FORM_LIMIT)).toString('utf8'));
      const payment = paymentFor(state, form.get('payment'), form.get('token'));
      if (!payment) return pageReply(404, notFoundBody());
      const decision = form.get('decision');
      if (decision !== 'approve' && decision !== 'cancel') throw refusals.badRequest();
      decidePayment(state, payment, decision === 'approve');
      await service.store.commit();
      return pageReply(200, outcomeBody(payment));
    }
    if (request.method !== 'GET' && request.method !== 'HEAD') throw refusals.methodNotAllowed();
  } catch (error) {
    if (error instanceof Refusal) return refusalReply(error);
    throw error;
  }
  const token = url.searchParams.get('token');
  const payment = paymentFor(state, url.searchParams.get('payment'), token);
  if (!payment || token === null) return pageReply(404, notFoundBody());
  return pageReply(200, payment.status === 'pending' ? askBody(payment, token) : outcomeBody(payment));
}

function askBody(payment: PaymentRecord, token: string): string {
  const plan = PLANS[payment.planId];
  return `<h1>درگاه پرداخت آزمایشی</h1>
<p>خرید طرح «${escapeHtml(plan?.name ?? payment.planId)}»، ${persianDigits(payment.credits)} اعتبار برای ${persianDigits(payment.days)} روز</p>
<p class="amount">مبلغ: ${persianDigits(payment.priceToman)} تومان</p>
<form method="post" action="${BILLING_START_PATH}">
<input type="hidden" name="payment" value="${payment.id}">
<input type="hidden" name="token" value="${token}">
<button type="submit" name="decision" value="approve" id="approve">پرداخت</button>
<button type="submit" name="decision" value="cancel" id="cancel" class="quiet">انصراف</button>
</form>`;
}

function outcomeBody(payment: PaymentRecord): string {
  const text =
    payment.status === 'verified'
      ? 'پرداخت انجام شد. به برنامه برگرد تا اعتبار تازه را ببینی.'
      : payment.status === 'cancelled'
        ? 'پرداخت لغو شد. می‌توانی به برنامه برگردی.'
        : 'پرداخت هنوز در انتظار است.';
  return `<h1>درگاه پرداخت آزمایشی</h1>\n<p id="outcome" role="status" data-status="${payment.status}">${text}</p>`;
}

function notFoundBody(): string {
  return '<h1>درگاه پرداخت آزمایشی</h1>\n<p id="outcome" role="status" data-status="unknown">این پرداخت پیدا نشد.</p>';
}

const style = `body{margin:0 auto;padding:24px;max-width:420px;background:#F6F7F2;color:#242534;font:16px/1.8 system-ui,sans-serif}
h1{font-size:20px;margin:0 0 12px}.amount{font-weight:700}
form{display:flex;gap:12px;margin-top:16px}
button{font:inherit;padding:10px 20px;border-radius:22px;border:0;background:#245C48;color:#fff}
button.quiet{background:none;color:#245C48;border:1px solid #245C48}`;

// The gateway is never framed, and its form goes nowhere but back to itself.
function pageReply(status: number, body: string): Reply {
  return htmlPage(status, { title: 'درگاه پرداخت آزمایشی تاویرل', style, body, policy: "form-action 'self'; frame-ancestors 'none'" });
}
