import type { ConnectivityFactory } from './connectivityContract';

// The browser fires "online" when its network comes back.
export const createConnectivity = (() => ({
  onReturn(listener: () => void) {
    globalThis.addEventListener('online', listener);
    return () => globalThis.removeEventListener('online', listener);
  },
})) satisfies ConnectivityFactory;
