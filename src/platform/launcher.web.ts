import type { LaunchOutcome, LauncherFactory } from './launcherContract';

// A browser has no view inside the app: both open a new tab that cannot reach back into this
// one. Opening with "noopener" would make `open` answer null whether or not a tab opened, so a
// blocked pop-up could not be told apart: the tab is opened plainly and its tie cut at once,
// before its page has loaded.
function openTab(address: string): Promise<LaunchOutcome> {
  let tab: Window | null;
  try {
    tab = globalThis.open(address, '_blank');
  } catch {
    return Promise.resolve('failed');
  }
  if (tab === null || tab.closed) return Promise.resolve('blocked');
  tab.opener = null;
  return Promise.resolve('opened');
}

// A browser has no settings page for the app, so it offers none.
export const createLauncher = (() => ({ openExternal: openTab, openInApp: openTab })) satisfies LauncherFactory;
