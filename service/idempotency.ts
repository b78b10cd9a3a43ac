// Requests that are safe to repeat. A paid request carries an "idempotency_key"; the record it
// made keeps the key and a digest of the request's body. The same key again with the same body
// is answered with that record and applies nothing; with another body it is refused, since the
// caller cannot be asking for the same thing.
import { createHash } from 'node:crypto';

import { textOf } from './access';
import { Refusal } from './http/reply';
import type { JsonMap, JsonValue } from './model';

const KEY_SHAPE = /^[A-Za-z0-9_-]{8,128}$/;

export const idempotencyRefusals = {
  keyRequired: () => new Refusal(400, 'idempotency_key_required', 'شناسهٔ یکتای درخواست همراهش نیست؛ برنامه را به‌روز کن.'),
  conflict: () => new Refusal(409, 'idempotency_conflict', 'این شناسهٔ درخواست پیش‌تر برای درخواست دیگری به کار رفته است.'),
};

/** The request's "idempotency_key", refused when it is missing or malformed. */
export function idempotencyKey(input: JsonMap): string {
  const key = textOf(input, 'idempotency_key');
  if (!KEY_SHAPE.test(key)) throw idempotencyRefusals.keyRequired();
  return key;
}

/** Keys in order, entries without a value (null) left out: the same request reads the same however it was written. */
function normalised(value: JsonValue): JsonValue {
  if (Array.isArray(value)) return value.map(normalised);
  if (value === null || typeof value !== 'object') return value;
  const out: JsonMap = {};
  for (const key of Object.keys(value).sort()) {
    if (value[key] !== null) out[key] = normalised(value[key]);
  }
  return out;
}

/** The digest of a request's body, to keep with the record the request made. */
export function requestDigest(input: JsonMap): string {
  return createHash('sha256').update(JSON.stringify(normalised(input))).digest('hex');
}

export interface IdempotentRecord {
  idempotencyKey: string;
  /** Absent on records kept before digests were. */
  requestDigest?: string;
}

/**
 * The record an earlier request with this key made, for answering a repeat, or null for a new
 * request; refuses the key when that request had another body. `sameRequest` decides for
 * records without a digest.
 */
export function replayOf<T extends IdempotentRecord>(
  records: Iterable<T>,
  key: string,
  digest: string,
  sameRequest: (record: T) => boolean = () => true,
): T | null {
  for (const record of records) {
    if (record.idempotencyKey !== key) continue;
    const same = record.requestDigest === undefined ? sameRequest(record) : record.requestDigest === digest;
    if (!same) throw idempotencyRefusals.conflict();
    return record;
  }
  return null;
}
