import { isMap } from '../json';
import type { JsonMap } from '../model';
import { type Reply, Refusal, htmlReply, refusalReply, refusals } from './reply';

// Test-only faults: each one is consumed by the next request it matches, in the order queued.
export const FAULT_KINDS = ['delay', 'error-after-apply', 'drop-after-apply', 'redirect', 'html', 'slow-body'] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

export interface Fault {
  /** The API (or download family) it waits for; null for the next API request of any name. */
  api: string | null;
  kind: FaultKind;
  ms: number;
  status: number | null;
}

const DEFAULT_MS: Record<FaultKind, number> = {
  delay: 1000,
  'error-after-apply': 0,
  'drop-after-apply': 0,
  redirect: 0,
  html: 0,
  'slow-body': 50,
};

export const SLOW_BODY_CHUNK = 64;

export class FaultQueue {
  private faults: Fault[] = [];

  add(faults: Fault[]): void {
    this.faults.push(...faults);
  }

  /** Removes and gives the first fault for this request: `api` is null for downloads. */
  take(route: string, isApi: boolean): Fault | null {
    const index = this.faults.findIndex((fault) => (fault.api === null ? isApi : fault.api === route));
    return index < 0 ? null : this.faults.splice(index, 1)[0];
  }

  clear(): void {
    this.faults = [];
  }

  get size(): number {
    return this.faults.length;
  }
}

export function parseFaults(input: JsonMap): Fault[] {
  const list = input.faults;
  if (!Array.isArray(list)) throw new Refusal(400, 'bad_request', 'فهرست خطاها باید زیر کلید faults بیاید.');
  return list.map((item) => {
    if (!isMap(item)) throw new Refusal(400, 'bad_request', 'هر خطا باید یک شیء باشد.');
    const kind = item.kind;
    if (typeof kind !== 'string' || !(FAULT_KINDS as readonly string[]).includes(kind)) {
      throw new Refusal(400, 'bad_request', 'نوع خطا شناخته‌شده نیست.');
    }
    const api = item.api;
    if (api !== undefined && api !== null && (typeof api !== 'string' || !/^[a-z-]{1,40}$/.test(api))) {
      throw new Refusal(400, 'bad_request', 'نام درخواست خطا معتبر نیست.');
    }
    const ms = item.ms ?? DEFAULT_MS[kind as FaultKind];
    if (typeof ms !== 'number' || !Number.isFinite(ms) || ms < 0 || ms > 600_000) {
      throw new Refusal(400, 'bad_request', 'زمان خطا معتبر نیست.');
    }
    const status = item.status ?? null;
    if (status !== null && (typeof status !== 'number' || !Number.isInteger(status) || status < 100 || status > 599)) {
      throw new Refusal(400, 'bad_request', 'وضعیت خطا معتبر نیست.');
    }
    return { api: typeof api === 'string' ? api : null, kind: kind as FaultKind, ms, status };
  });
}

export function faultReplyAfterApply(fault: Fault, applied: Reply): Reply {
  const reply = refusalReply(refusals.unavailable());
  reply.status = fault.status ?? 503;
  const cookie = applied.headers['set-cookie'];
  if (cookie) reply.headers['set-cookie'] = cookie;
  return reply;
}

export function htmlFaultReply(fault: Fault): Reply {
  return htmlReply(
    fault.status ?? 502,
    '<!doctype html><html lang="fa" dir="rtl"><head><meta charset="utf-8"><title>خطای دروازه</title></head>' +
      '<body><h1>۵۰۲ · خطای دروازه</h1><p>سرور میانی پاسخی از سرویس نگرفت.</p></body></html>',
  );
}

export function redirectFaultReply(fault: Fault, sessionCookie: string): Reply {
  return {
    status: fault.status ?? 302,
    headers: { location: '/', 'set-cookie': sessionCookie, 'content-length': '0' },
    body: Buffer.alloc(0),
  };
}
