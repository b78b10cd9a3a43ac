import type { HttpResponse } from '../platform/httpContract';

/** The body passed its size limit; reading stopped and the rest was dropped. */
export class BodyTooLarge extends Error {
  constructor(readonly limit: number) {
    super(`body larger than ${limit} bytes`);
    this.name = 'BodyTooLarge';
  }
}

/**
 * Reads the whole body chunk by chunk. The limit is checked against the announced length first
 * and then before each chunk is kept, so at most the limit plus one chunk is ever held.
 */
export async function readBody(response: HttpResponse, limit = Number.POSITIVE_INFINITY): Promise<Uint8Array> {
  const announced = Number(response.header('content-length') || 0);
  if (announced > limit) {
    await response.cancel();
    throw new BodyTooLarge(limit);
  }
  const chunks: Uint8Array[] = [];
  let total = 0;
  for (let chunk = await response.read(); chunk !== null; chunk = await response.read()) {
    total += chunk.byteLength;
    if (total > limit) {
      await response.cancel();
      throw new BodyTooLarge(limit);
    }
    chunks.push(chunk);
  }
  if (chunks.length === 1) return chunks[0];
  const body = new Uint8Array(total);
  let offset = 0;
  for (const chunk of chunks) {
    body.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return body;
}

const utf8 = new TextDecoder('utf-8', { fatal: true });

/** UTF-8 then JSON; throws on either failure. */
export const decodeJson = (body: Uint8Array): unknown => JSON.parse(utf8.decode(body));
