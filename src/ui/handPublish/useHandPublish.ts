import { useState } from 'react';
import { Platform } from 'react-native';

import { TavirelException } from '../../data/api/tavirelException';
import { handPublishFiles, type HandPublishFile } from '../../models/handPublishing';
import type { SocialContent } from '../../models/records/socialContent';
import { MediaLibraryRefused } from '../../platform/mediaLibraryContract';
import { fa } from '../design';
import { settingsAction } from '../studio/shell/launchNotices';
import { notice } from '../studio/shell/notice';
import { useStudio } from '../studio/shell/studioContext';

export type HandPublishStep = 'copy' | 'files' | 'instagram' | 'published';

const inBrowser = Platform.OS === 'web';

export const texts = {
  copied: 'متن و هشتگ‌ها کپی شد.',
  copyFailed: 'متن کپی نشد؛ دوباره تلاش کن.',
  saved: (count: string) => (inBrowser ? `${count} فایل دانلود شد.` : `${count} فایل در گالری ذخیره شد.`),
  saveFailed: inBrowser ? 'فایل دانلود نشد؛ دوباره تلاش کن.' : 'فایل در گالری ذخیره نشد؛ دوباره تلاش کن.',
  libraryRefused: 'اجازهٔ ذخیره در گالری داده نشد؛ از تنظیمات گوشی اجازه بده و دوباره امتحان کن.',
  noInstagram: 'اینستاگرام روی این دستگاه پیدا نشد.',
  instagramFailed: 'اینستاگرام باز نشد؛ دوباره تلاش کن.',
  published: 'انتشار ثبت شد.',
  publishFailed: 'انتشار ثبت نشد؛ دوباره تلاش کن.',
};

/**
 * The four steps of posting an item by hand. Each runs only when the user asks, reports its
 * failure in a notice and is not repeated by itself; a step that went through is marked done.
 */
export function useHandPublish(item: SocialContent, onPublished: () => void) {
  const studio = useStudio();
  const { controller, device } = studio;
  const files = handPublishFiles(item);
  const [running, setRunning] = useState<HandPublishStep | null>(null);
  const [done, setDone] = useState<ReadonlySet<HandPublishStep>>(new Set());
  const [savedCount, setSavedCount] = useState(0);

  const step = (name: HandPublishStep, work: () => Promise<boolean>) => async () => {
    setRunning(name);
    try {
      const succeeded = await work();
      if (succeeded && studio.mounted()) setDone((before) => new Set(before).add(name));
    } finally {
      if (studio.mounted()) setRunning(null);
    }
  };

  // The service's own Persian message where there is one, else the step's. A refused photo
  // library is mended in the phone's settings, which the notice's button opens.
  const failed = (error: unknown, fallback: string) => {
    if (error instanceof MediaLibraryRefused) notice(studio, texts.libraryRefused, settingsAction(studio));
    else notice(studio, error instanceof TavirelException ? error.message : fallback);
  };

  const receive = async (file: HandPublishFile) => ({ file: (await controller.content.mediaAssetFile(file.assetId)).file, name: file.name, mime: file.mime });

  const copy = step('copy', async () => {
    try {
      await device.copyText(item.caption);
    } catch {
      notice(studio, texts.copyFailed);
      return false;
    }
    notice(studio, texts.copied);
    return true;
  });

  const saveFiles = step('files', async () => {
    setSavedCount(0);
    for (const [index, file] of files.entries()) {
      try {
        await device.mediaLibrary.save(await receive(file));
      } catch (error) {
        failed(error, texts.saveFailed);
        return false;
      }
      if (studio.mounted()) setSavedCount(index + 1);
    }
    notice(studio, texts.saved(fa(files.length)));
    return true;
  });

  const openInstagram = step('instagram', async () => {
    try {
      if (await device.share.openInstagram()) return true;
      if (files.length === 0) {
        notice(studio, texts.noInstagram);
        return false;
      }
      // Without the app, the first file goes through the platform's share sheet instead.
      await device.share.shareFile(await receive(files[0]));
      return true;
    } catch (error) {
      failed(error, texts.instagramFailed);
      return false;
    }
  });

  const markPublished = step('published', async () => {
    const succeeded = await controller.content.markPublished(item.id);
    if (!studio.mounted()) return succeeded;
    notice(studio, succeeded ? texts.published : (controller.error ?? texts.publishFailed));
    if (succeeded) onPublished();
    return succeeded;
  });

  return { files, running, done, savedCount, inBrowser, copy, saveFiles, openInstagram, markPublished };
}
