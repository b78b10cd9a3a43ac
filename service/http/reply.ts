import type { JsonValue } from '../model';

/** A body kept for one key at one version of the state (`sharedAnswers.ts`). */
export interface SharedBody {
  readonly etag: string;
  readonly body: Buffer;
  /** The body compressed for the encoding: made at the first ask, then kept with the body. */
  encoded(encoding: 'br' | 'gzip'): Promise<Buffer>;
}

/** A whole answer, built before anything is written, so that faults can reshape it. */
export interface Reply {
  status: number;
  headers: Record<string, string | string[]>;
  body: Buffer;
  /** The kept body of a shared read, with its ETag and compressed forms (then `body` is it too). */
  shared?: SharedBody;
}

/** A refusal of the service: thrown by handlers, answered as the error envelope. */
export class Refusal extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'Refusal';
  }
}

export const refusals = {
  unknownApi: () => new Refusal(404, 'unknown_api', 'این درخواست برای سرویس تاویرل شناخته‌شده نیست.'),
  notFound: () => new Refusal(404, 'not_found', 'موردی که خواستی پیدا نشد.'),
  methodNotAllowed: () => new Refusal(405, 'method_not_allowed', 'این درخواست با این روش پذیرفته نمی‌شود.'),
  badJson: () => new Refusal(400, 'invalid_json', 'متن درخواست خوانا نیست؛ برنامه را به‌روز کن و دوباره تلاش کن.'),
  badRequest: (message = 'اطلاعات درخواست کامل یا درست نیست.') => new Refusal(400, 'bad_request', message),
  tooLarge: () => new Refusal(413, 'payload_too_large', 'حجم درخواست بیشتر از حد مجاز است.'),
  csrf: () => new Refusal(403, 'csrf_failed', 'نشست امنیتی تأیید نشد. صفحه را تازه کن و دوباره تلاش کن.'),
  authentication: () => new Refusal(401, 'authentication_required', 'برای ادامه دوباره وارد حسابت شو.'),
  unavailable: () => new Refusal(503, 'service_unavailable', 'سرویس تاویرل موقتاً در دسترس نیست. کمی بعد وضعیت را تازه کن.'),
  internal: () => new Refusal(500, 'internal_error', 'خطایی در سرویس تاویرل رخ داد. کمی بعد دوباره تلاش کن.'),
};

export function jsonReply(status: number, value: JsonValue, headers: Reply['headers'] = {}): Reply {
  return {
    status,
    headers: { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store', ...headers },
    body: Buffer.from(JSON.stringify(value), 'utf8'),
  };
}

export function okReply(data: JsonValue): Reply {
  return jsonReply(200, { ok: true, data });
}

export function refusalReply(refusal: Refusal): Reply {
  return jsonReply(refusal.status, { ok: false, error: { code: refusal.code, message: refusal.message } });
}

export function bytesReply(status: number, mime: string, body: Buffer, headers: Reply['headers'] = {}): Reply {
  return {
    status,
    headers: { 'content-type': mime, 'content-length': String(body.length), 'cache-control': 'private, no-store', ...headers },
    body,
  };
}

export function htmlReply(status: number, html: string): Reply {
  return bytesReply(status, 'text/html; charset=utf-8', Buffer.from(html, 'utf8'));
}
