import { createLauncher } from './launcher.web';
import { saveFile } from './saveFile.web';
import type { ShareFactory } from './shareContract';

const instagramSite = 'https://www.instagram.com/';

export const createShare = (() => {
  const launcher = createLauncher();
  return {
    async openInstagram() {
      // The launcher tells a blocked tab from an opened one; a browser always has the site, so
      // a tab that did not open is a failure to report, never "not installed".
      const outcome = await launcher.openExternal(instagramSite);
      if (outcome !== 'opened') throw new Error(`Instagram's site did not open (${outcome})`);
      return true;
    },
    shareFile: saveFile,
  };
}) satisfies ShareFactory;
