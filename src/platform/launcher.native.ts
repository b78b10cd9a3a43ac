import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';

import type { LauncherFactory } from './launcherContract';

export const createLauncher = (() => ({
  async openExternal(address: string) {
    await Linking.openURL(address);
  },
  async openInApp(address: string) {
    await WebBrowser.openBrowserAsync(address);
  },
})) satisfies LauncherFactory;
