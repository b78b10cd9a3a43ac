import type { ConnectivityFactory } from './connectivityContract';

// A phone has no such signal without a network library: it learns the connection is back at the
// service's next answer, which clears a connection error as well.
export const createConnectivity = (() => ({ onReturn: () => () => undefined })) satisfies ConnectivityFactory;
