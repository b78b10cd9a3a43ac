import { createFetchTransport } from './fetchTransport';
import type { HttpTransportFactory } from './httpContract';

/** The browser owns the session cookie: it is sent with every request and never visible to script. */
export const createHttpTransport = (() =>
  createFetchTransport(globalThis.fetch.bind(globalThis) as unknown as Parameters<typeof createFetchTransport>[0], {
    credentials: 'include',
  })) satisfies HttpTransportFactory;
