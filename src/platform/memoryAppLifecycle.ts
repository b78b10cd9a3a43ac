import type { AppLifecycleFactory, AppPhase } from './appLifecycleContract';

/** For tests: the phase changes when the test says so (`enter`). */
export const createMemoryAppLifecycle = (() => {
  let phase: AppPhase = 'resumed';
  const listeners = new Set<(phase: AppPhase) => void>();
  return {
    current: () => phase,
    subscribe(listener: (phase: AppPhase) => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    enter(next: AppPhase) {
      if (next === phase) return;
      phase = next;
      for (const listener of [...listeners]) listener(next);
    },
  };
}) satisfies AppLifecycleFactory;

export type MemoryAppLifecycle = ReturnType<typeof createMemoryAppLifecycle>;
