import { createFetchTransport } from './fetchTransport';
import type { HttpTransportFactory } from './httpContract';

/** Plain Node (tests, tools): Node's own fetch exposes every Set-Cookie line and real redirect answers. */
export const createHttpTransport = (() =>
  createFetchTransport(globalThis.fetch as unknown as Parameters<typeof createFetchTransport>[0])) satisfies HttpTransportFactory;
