import type { ConnectivityFactory } from './connectivityContract';

/** For tests: `returned()` tells every listener that the connection is back. */
export const createMemoryConnectivity = (() => {
  const listeners = new Set<() => void>();
  return {
    onReturn(listener: () => void) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    returned() {
      for (const listener of [...listeners]) listener();
    },
  };
}) satisfies ConnectivityFactory;
