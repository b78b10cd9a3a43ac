import { readIdentitySample } from '../../data/identities/identitySample';
import { sampleRules, type SampleKind } from '../../models/identityRules';
import type { PickedFile } from '../../platform/filePickerContract';
import { notice } from '../studio/shell/notice';
import type { Studio } from '../studio/shell/studioContext';
import { CreateIdentityDialog, type IdentityDraft } from './CreateIdentityDialog';

const texts = {
  pickerFailed: 'انتخابگر فایل باز نشد؛ دسترسی فایل‌ها را بررسی کن.',
  readFailed: 'خواندن فایل انجام نشد یا حجم آن از حد مجاز بیشتر است.',
};

/** Shows the new-identity dialog; true when the service saved the new identity with its consents. */
export async function createKavoIdentity(studio: Studio): Promise<boolean> {
  const { controller } = studio;
  const inScope = studio.keepScope();
  const draft = await studio.open<IdentityDraft | null>({ frame: 'dialog', view: <CreateIdentityDialog />, dismissed: null, testID: 'identity-dialog' });
  if (draft === null || !inScope()) return false;
  return (await controller.identities.saveIdentity({ ...draft })) !== null;
}

/** Picks, reads and uploads one face or voice sample of an identity; true when the upload succeeded. */
export async function uploadKavoIdentitySample(studio: Studio, identityId: string, kind: SampleKind): Promise<boolean> {
  const { controller } = studio;
  const inScope = studio.keepScope();
  let file: PickedFile | null;
  try {
    file = await studio.device.filePicker.pickOne({ kind: 'files', extensions: sampleRules[kind].extensions });
  } catch {
    notice(studio, texts.pickerFailed);
    return false;
  }
  if (file === null || !inScope()) return false;
  const read = await readIdentitySample(file, kind);
  if ('refused' in read) {
    notice(studio, read.refused === 'length' ? sampleRules[kind].sizeNotice : texts.readFailed);
    return false;
  }
  if (!inScope()) return false;
  return controller.identities.uploadIdentitySample(identityId, kind, file.name, read.bytes);
}
