import { useSyncExternalStore } from 'react';

import type { TavirelController } from '../data/studioController';

/**
 * Redraws the calling view whenever the controller notifies. Views read the controller itself
 * while drawing; the version number returned only tells React that something changed.
 */
export function useController(controller: TavirelController): number {
  return useSyncExternalStore(controller.subscribe, controller.getVersion, controller.getVersion);
}
