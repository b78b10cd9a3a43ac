import { confirmDialog } from '../studio/overlays/ConfirmDialog';
import type { Studio } from '../studio/shell/studioContext';

/** The longest part of a page's message that the dialog shows. */
export const dialogMessageLimit = 3000;

/** The workdesk page's script dialog in the app's own dialog; going back or dismissing it answers no. */
export function workdeskDialog(studio: Studio, message: string): Promise<boolean> {
  return confirmDialog(studio, {
    title: 'تأیید در میز کار',
    // Cut by code points, so that a Persian letter or an emoji is never split in half.
    body: Array.from(message).slice(0, dialogMessageLimit).join(''),
    cancelLabel: 'برگشت',
    confirmLabel: 'تأیید',
  });
}
