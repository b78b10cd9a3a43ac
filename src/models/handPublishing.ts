// Posting an approved item by hand on a network the service does not publish to (Instagram):
// which items it is for, and the files that go to the photo library, in the order they are posted.
import { textOf } from './json';
import type { SocialContent } from './records/socialContent';

const extensions: Readonly<Record<string, string>> = { 'image/png': 'png', 'image/jpeg': 'jpg', 'image/webp': 'webp', 'video/mp4': 'mp4' };

export interface HandPublishFile {
  assetId: string;
  /** The name it is kept under: the item's id, its place in the post, and its type's extension. */
  name: string;
  mime: string;
}

/** The service publishes to Telegram only; YouTube and text posts have their own ways. */
export function offersHandPublishing(item: SocialContent): boolean {
  return !item.isTelegram && !item.isYoutube && !item.isTextPost;
}

/** The item's images and videos, slides in their order first, each with the name it is kept under. */
export function handPublishFiles(item: SocialContent): HandPublishFile[] {
  const place = (slide: unknown) => (typeof slide === 'number' && Number.isInteger(slide) && slide >= 0 ? slide : Number.MAX_SAFE_INTEGER);
  return item.assets
    .filter((asset) => textOf(asset.mime) in extensions && textOf(asset.id) !== '')
    .map((asset, index) => ({ asset, index }))
    .sort((a, b) => place(a.asset.slide_index) - place(b.asset.slide_index) || a.index - b.index)
    .map(({ asset }, at) => {
      const mime = textOf(asset.mime);
      return { assetId: textOf(asset.id), name: `tavirel-${item.id}-${at + 1}.${extensions[mime]}`, mime };
    });
}
