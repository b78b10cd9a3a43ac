import { fetch as expoFetch } from 'expo/fetch';

import { createFetchTransport } from './fetchTransport';
import type { HttpTransportFactory } from './httpContract';

/** Android and iOS: expo/fetch streams the body and gives the raw header lines, Set-Cookie included. */
export const createHttpTransport = (() =>
  createFetchTransport(expoFetch as unknown as Parameters<typeof createFetchTransport>[0])) satisfies HttpTransportFactory;
