import { useCallback } from 'react';

import { chooserPick, deviceFilesOf } from '../../models/pageFileChooser';
import type { PickedFile } from '../../platform/filePickerContract';
import type { ChosenFile, FileRequest } from '../../platform/lockedWebViewContract';
import { PickedFileTooLarge, readPickedFile } from '../../platform/readPickedFile';
import { notice } from '../studio/shell/notice';
import { useStudio } from '../studio/shell/studioContext';

// Every file crosses into the page whole: a limit keeps a large video from exhausting the phone.
const pageFileLimit = 64 * 1024 * 1024;

const texts = {
  tooLarge: 'حجم هر فایل برای میز کار باید تا ۶۴ مگابایت باشد.',
  unread: 'فایل انتخاب‌شده خوانده نشد؛ دوباره انتخاب کن.',
};

/** A file's bytes; one whose told length is already past the limit is not read at all. */
async function readWithin(file: PickedFile): Promise<Uint8Array> {
  const length = await file.length();
  if (length !== null && length > pageFileLimit) throw new PickedFileTooLarge(pageFileLimit);
  return readPickedFile(file, pageFileLimit);
}

/** The workdesk page's file inputs: the device's picker by the kind the input accepts, files on the device only. */
export function useWorkdeskFiles(): (request: FileRequest) => Promise<ChosenFile[]> {
  const studio = useStudio();
  const picker = studio.device.filePicker;
  return useCallback(
    async (request: FileRequest) => {
      try {
        const picked = deviceFilesOf(await picker.pickMedia(chooserPick(request)));
        return await Promise.all(picked.map(async (file) => ({ name: file.name, type: file.type, bytes: await readWithin(file) })));
      } catch (failure) {
        if (studio.mounted()) notice(studio, failure instanceof PickedFileTooLarge ? texts.tooLarge : texts.unread);
        return [];
      }
    },
    [picker, studio],
  );
}
