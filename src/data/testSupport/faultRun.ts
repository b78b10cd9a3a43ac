import type { TestService } from './serviceFixture';

// The pieces every fault run of paid asks shares: a replayable random source, the faults a paid
// ask can meet, and arming one of them on the service for the next call of an API.

export const faultKinds = ['none', 'error-after-apply', 'drop-after-apply', 'timeout', 'refusal'] as const;
export type FaultKind = (typeof faultKinds)[number];

/** A small seeded generator so a failure can be replayed. */
export function seeded(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

/**
 * Arms `fault` for the next call of `api`: a time-out is an answer slower than twice the client's
 * limit. "none" and "refusal" arm nothing; a refusal is made by each run in its own way.
 */
export async function armFault(service: TestService, api: string, fault: FaultKind, timeoutMs: number): Promise<void> {
  if (fault === 'timeout') await service.control('faults', { faults: [{ api, kind: 'delay', ms: timeoutMs * 2 }] });
  else if (fault !== 'none' && fault !== 'refusal') await service.control('faults', { faults: [{ api, kind: fault }] });
}
