import type { AppLifecycleFactory, AppPhase } from './appLifecycleContract';

// A hidden tab (another tab, a minimised window) is the browser's paused app.
const phase = (): AppPhase => (globalThis.document?.visibilityState === 'hidden' ? 'paused' : 'resumed');

export const createAppLifecycle = (() => ({
  current: phase,
  subscribe(listener: (next: AppPhase) => void) {
    const changed = () => listener(phase());
    globalThis.document.addEventListener('visibilitychange', changed);
    return () => globalThis.document.removeEventListener('visibilitychange', changed);
  },
})) satisfies AppLifecycleFactory;
