import type { LauncherFactory } from './launcherContract';

// A browser has no view inside the app: both open a new tab that cannot reach back into this one.
function openTab(address: string): Promise<void> {
  globalThis.open(address, '_blank', 'noopener,noreferrer');
  return Promise.resolve();
}

export const createLauncher = (() => ({ openExternal: openTab, openInApp: openTab })) satisfies LauncherFactory;
