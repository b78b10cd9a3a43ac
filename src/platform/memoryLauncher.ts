import type { LaunchOutcome, LauncherFactory, SettingsOutcome } from './launcherContract';

/**
 * For tests: remembers every address it was asked to open, and how; `outcome` is what it answers.
 * It counts the times it opened the settings, and answers those with `settingsOutcome`.
 */
export const createMemoryLauncher = (() => {
  const opened: { address: string; inApp: boolean }[] = [];
  const launcher = {
    opened,
    outcome: 'opened' as LaunchOutcome,
    settingsOpened: 0,
    settingsOutcome: 'opened' as SettingsOutcome,
    async openExternal(address: string): Promise<LaunchOutcome> {
      opened.push({ address, inApp: false });
      return launcher.outcome;
    },
    async openInApp(address: string): Promise<LaunchOutcome> {
      opened.push({ address, inApp: true });
      return launcher.outcome;
    },
    async openSettings(): Promise<SettingsOutcome> {
      launcher.settingsOpened += 1;
      return launcher.settingsOutcome;
    },
  };
  return launcher;
}) satisfies LauncherFactory;

export type MemoryLauncher = ReturnType<typeof createMemoryLauncher>;
