import { saveFile } from './saveFile.web';
import type { ShareFactory } from './shareContract';

const instagramSite = 'https://www.instagram.com/';

export const createShare = (() => ({
  async openInstagram() {
    globalThis.open(instagramSite, '_blank', 'noopener,noreferrer');
    return true;
  },
  shareFile: saveFile,
})) satisfies ShareFactory;
