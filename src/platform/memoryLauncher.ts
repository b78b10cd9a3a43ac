import type { LaunchOutcome, LauncherFactory } from './launcherContract';

/** For tests: remembers every address it was asked to open, and how; `outcome` is what it answers. */
export const createMemoryLauncher = (() => {
  const opened: { address: string; inApp: boolean }[] = [];
  const launcher = {
    opened,
    outcome: 'opened' as LaunchOutcome,
    async openExternal(address: string): Promise<LaunchOutcome> {
      opened.push({ address, inApp: false });
      return launcher.outcome;
    },
    async openInApp(address: string): Promise<LaunchOutcome> {
      opened.push({ address, inApp: true });
      return launcher.outcome;
    },
  };
  return launcher;
}) satisfies LauncherFactory;

export type MemoryLauncher = ReturnType<typeof createMemoryLauncher>;
