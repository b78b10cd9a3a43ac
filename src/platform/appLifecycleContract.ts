/** Whether the app is in front of the user ("resumed") or went to the background ("paused"). */
export type AppPhase = 'resumed' | 'paused';

export interface AppLifecycle {
  current(): AppPhase;
  /** Tells `listener` every change of phase until the returned function is called. */
  subscribe(listener: (phase: AppPhase) => void): () => void;
}

export type AppLifecycleFactory = () => AppLifecycle;
