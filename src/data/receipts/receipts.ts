import { canonicalJson } from '../../models/canonicalJson';
import { isMap, jsonMap, type JsonMap } from '../../models/json';
import type { SecureRandom } from '../../platform/randomContract';
import type { ServiceClient } from '../api/serviceClient';
import { TavirelException } from '../api/tavirelException';

const texts = {
  pendingRequest:
    'رسید درخواست قبلی هنوز قطعی نیست. همان درخواست را پیگیری کن؛ برای جلوگیری از هزینهٔ دوباره درخواست تازه ثبت نشد.',
};

/** What is stored under a receipt key: the request, nothing, or a text that is no request (set aside on reading). */
export type StoredReceipt = JsonMap | null | 'unreadable';

/** One paid request: the API it goes to, the key of its receipt, and its body without idempotency key. */
export interface ReceiptedAsk {
  api: string;
  key: string;
  body: JsonMap;
  /** What the new idempotency key starts with; "app-" unless the request's family has its own. */
  keyPrefix?: string;
  /** Told the request as soon as its receipt is held, and null once its outcome is known. */
  onHeld?: (request: JsonMap | null) => void;
  /** The refusal of a different request while this key's receipt is unconfirmed; the shared one unless given. */
  mismatch?: () => TavirelException;
  /**
   * Asked right after the stored receipt is read and again just before the request leaves; a
   * throw stops the ask there and leaves whatever receipt is stored as it is.
   */
  checkpoint?: () => void;
}

/** A prefix ("app-" by default) and 48 lowercase hexadecimal digits from the secure random source. */
export function idempotencyKey(random: SecureRandom, prefix = 'app-'): string {
  let hex = '';
  for (const byte of random(24)) hex += byte.toString(16).padStart(2, '0');
  return `${prefix}${hex}`;
}

/**
 * Whether two requests ask for the same thing, whatever the order of their keys: compared
 * whole, or only on the fields that say what is asked for when a family names them.
 */
export function sameRequest(a: JsonMap, b: JsonMap, fields?: readonly string[]): boolean {
  return canonicalJson(fields ? picked(a, fields) : a) === canonicalJson(fields ? picked(b, fields) : b);
}

function picked(request: JsonMap, fields: readonly string[]): JsonMap {
  return Object.fromEntries(fields.filter((field) => field in request).map((field) => [field, request[field]]));
}

function withoutKey(request: JsonMap): JsonMap {
  const { idempotency_key: _key, ...body } = request;
  return body;
}

/**
 * The one sender of paid requests. A receipt (the request with its idempotency key) is written
 * and awaited before the request leaves, cleared on an answer or a certain refusal, and kept when
 * the outcome is unknown, so that only the identical request can follow, under the same key.
 * Reading, comparing and writing a receipt happen under the store's lock for that key: two tabs
 * or two clients of one store never send one ask under two keys.
 */
export class Receipts {
  constructor(
    private readonly api: ServiceClient,
    private readonly random: SecureRandom,
  ) {}

  /** The stored request of `key`; a text that is not a request is set aside (kept for support) and read as 'unreadable' once. */
  read(key: string): Promise<StoredReceipt> {
    return this.api.withPending(key, () => this.readHeld(key));
  }

  clear(key: string): Promise<void> {
    return this.api.clearPending(key);
  }

  /**
   * Sends `body` as a new paid request, or, when the same request is still unconfirmed, again
   * with its stored key. A different request while one is unconfirmed is refused locally.
   */
  async send(ask: ReceiptedAsk): Promise<JsonMap> {
    const request = await this.api.withPending(ask.key, async () => {
      const stored = await this.readHeld(ask.key);
      ask.checkpoint?.();
      if (isMap(stored)) {
        if (!sameRequest(withoutKey(stored), ask.body)) {
          throw ask.mismatch?.() ?? new TavirelException(texts.pendingRequest, 'pending_request', 0, false);
        }
        return stored;
      }
      const fresh = { ...ask.body, idempotency_key: idempotencyKey(this.random, ask.keyPrefix) };
      // Written and awaited before anything is sent: a lost answer must leave a receipt behind.
      await this.api.savePending(ask.key, JSON.stringify(fresh));
      return fresh;
    });
    return this.deliver(ask, request);
  }

  /** Sends the stored request of `key` again, unchanged and with its own key; null when none is stored. */
  async followUp(ask: Omit<ReceiptedAsk, 'body' | 'mismatch'>): Promise<JsonMap | null> {
    const stored = await this.read(ask.key);
    if (!isMap(stored)) return null;
    return this.deliver(ask, stored);
  }

  private async deliver(ask: Omit<ReceiptedAsk, 'body' | 'mismatch'>, request: JsonMap): Promise<JsonMap> {
    ask.onHeld?.(request);
    // A failed session read before the write is no answer to this request: the receipt stays.
    await this.api.prepareWrite();
    ask.checkpoint?.();
    try {
      const data = await this.api.post(ask.api, request);
      await this.settle(ask, request);
      return jsonMap(data);
    } catch (failure) {
      if (failure instanceof TavirelException && !failure.uncertain) await this.settle(ask, request);
      throw failure;
    }
  }

  /** The outcome is known: the receipt goes, unless another ask has meanwhile taken the key's place. */
  private async settle(ask: Omit<ReceiptedAsk, 'body' | 'mismatch'>, request: JsonMap): Promise<void> {
    await this.api.withPending(ask.key, async () => {
      const stored = await this.readHeld(ask.key);
      if (stored === null || (isMap(stored) && stored.idempotency_key === request.idempotency_key)) {
        await this.api.clearPending(ask.key);
      }
    });
    ask.onHeld?.(null);
  }

  private async readHeld(key: string): Promise<StoredReceipt> {
    const text = await this.api.readPending(key);
    if (text === null) return null;
    let decoded: unknown;
    try {
      decoded = JSON.parse(text);
    } catch {
      decoded = undefined;
    }
    if (isMap(decoded)) return decoded;
    await this.api.setPendingAside(key, text);
    await this.api.clearPending(key);
    return 'unreadable';
  }
}
