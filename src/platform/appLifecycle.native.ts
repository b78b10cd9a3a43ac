import { AppState, type AppStateStatus } from 'react-native';

import type { AppLifecycleFactory, AppPhase } from './appLifecycleContract';

// "inactive" (a call, the app switcher on iOS) already takes the app from the user's sight.
const phaseOf = (state: AppStateStatus): AppPhase => (state === 'active' ? 'resumed' : 'paused');

export const createAppLifecycle = (() => ({
  current: () => phaseOf(AppState.currentState),
  subscribe(listener: (phase: AppPhase) => void) {
    let last = phaseOf(AppState.currentState);
    const subscription = AppState.addEventListener('change', (state) => {
      const phase = phaseOf(state);
      if (phase === last) return;
      last = phase;
      listener(phase);
    });
    return () => subscription.remove();
  },
})) satisfies AppLifecycleFactory;
