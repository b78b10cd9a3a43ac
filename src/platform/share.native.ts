import { Linking } from 'react-native';

import { saveFile } from './saveFile.native';
import type { ShareFactory } from './shareContract';

// The app's own address opens it where it is installed; without it the system refuses the address.
const instagramApp = 'instagram://app';

export const createShare = (() => ({
  async openInstagram() {
    try {
      await Linking.openURL(instagramApp);
      return true;
    } catch {
      return false;
    }
  },
  // The share sheet through which a package is saved is the one that hands a file to an app.
  shareFile: saveFile,
})) satisfies ShareFactory;
