import type { LauncherFactory } from './launcherContract';

/** For tests: remembers every address it was asked to open, and how. */
export const createMemoryLauncher = (() => {
  const opened: { address: string; inApp: boolean }[] = [];
  return {
    opened,
    async openExternal(address: string) {
      opened.push({ address, inApp: false });
    },
    async openInApp(address: string) {
      opened.push({ address, inApp: true });
    },
  };
}) satisfies LauncherFactory;

export type MemoryLauncher = ReturnType<typeof createMemoryLauncher>;
