import type { BodyChunks } from '../../platform/downloadStoreContract';
import type { HttpResponse } from '../../platform/httpContract';

/** The body passed its size limit; reading stopped and the rest was dropped. */
export class BodyTooLarge extends Error {
  constructor(readonly limit: number) {
    super(`body larger than ${limit} bytes`);
    this.name = 'BodyTooLarge';
  }
}

/** The length the answer announces in "content-length"; 0 when it announces none (or nonsense). */
export function announcedLength(response: HttpResponse): number {
  const announced = Number(response.header('content-length') || 0);
  return Number.isFinite(announced) && announced > 0 ? announced : 0;
}

const firstCapacity = 64 * 1024;

/** Room to make before the first chunk: the announced length, trusted only as far as a limit bounds it. */
function startingCapacity(announced: number, limit: number): number {
  if (announced > 0 && Number.isFinite(limit)) return announced;
  return Math.min(announced || firstCapacity, firstCapacity, limit);
}

/**
 * Reads the whole body chunk by chunk. The limit is checked against the announced length first
 * and then before each chunk is kept, so at most the limit plus one chunk is ever held.
 * Chunks are copied straight into one buffer sized by the announced length, so a large body is
 * not held twice; without an announced length the buffer doubles as it fills, and the result
 * may then be a view on a larger buffer.
 */
export async function readBody(response: HttpResponse, limit = Number.POSITIVE_INFINITY): Promise<Uint8Array> {
  const announced = announcedLength(response);
  if (announced > limit) {
    await response.cancel();
    throw new BodyTooLarge(limit);
  }
  let buffer = new Uint8Array(startingCapacity(announced, limit));
  let total = 0;
  for (let chunk = await response.read(); chunk !== null; chunk = await response.read()) {
    const needed = total + chunk.byteLength;
    if (needed > limit) {
      await response.cancel();
      throw new BodyTooLarge(limit);
    }
    if (needed > buffer.byteLength) {
      // Doubling keeps copies rare; never beyond the limit, which no body may pass anyway.
      const grown = new Uint8Array(Math.min(Math.max(needed, buffer.byteLength * 2), limit));
      grown.set(buffer.subarray(0, total));
      buffer = grown;
    }
    buffer.set(chunk, total);
    total = needed;
  }
  return total === buffer.byteLength ? buffer : buffer.subarray(0, total);
}

/**
 * The body as chunks, bounded by `limit` without holding any of them: refused at once when the
 * announced length passes it, and as soon as the bytes read pass it, the rest dropped.
 */
export async function boundedChunks(response: HttpResponse, limit: number): Promise<BodyChunks> {
  const announced = announcedLength(response);
  if (announced > limit) {
    await response.cancel();
    throw new BodyTooLarge(limit);
  }
  let total = 0;
  return {
    announced,
    async read() {
      const chunk = await response.read();
      if (chunk === null) return null;
      total += chunk.byteLength;
      if (total > limit) {
        await response.cancel();
        throw new BodyTooLarge(limit);
      }
      return chunk;
    },
    cancel: () => response.cancel(),
  };
}

const utf8 = new TextDecoder('utf-8', { fatal: true });

/** UTF-8 then JSON; throws on either failure. */
export const decodeJson = (body: Uint8Array): unknown => JSON.parse(utf8.decode(body));
