import * as Linking from 'expo-linking';
import * as WebBrowser from 'expo-web-browser';

import type { LaunchOutcome, LauncherFactory, SettingsOutcome } from './launcherContract';

export const createLauncher = (() => ({
  async openExternal(address: string): Promise<LaunchOutcome> {
    try {
      // Rejects when no application on the phone takes the address.
      await Linking.openURL(address);
      return 'opened';
    } catch {
      return 'failed';
    }
  },
  async openInApp(address: string): Promise<LaunchOutcome> {
    try {
      // "locked": another browser view is still being opened, so this one never was.
      const result = await WebBrowser.openBrowserAsync(address);
      return result.type === WebBrowser.WebBrowserResultType.LOCKED ? 'failed' : 'opened';
    } catch {
      return 'failed';
    }
  },
  async openSettings(): Promise<SettingsOutcome> {
    try {
      // Rejects when the system will not show the settings page.
      await Linking.openSettings();
      return 'opened';
    } catch {
      return 'failed';
    }
  },
})) satisfies LauncherFactory;
