import { intValue, type JsonMap } from '../../models/json';
import type { SocialJob } from '../../models/records/socialJob';
import { faAmount } from '../design';
import { confirmDialog } from '../studio/overlays/ConfirmDialog';
import { notice } from '../studio/shell/notice';
import type { Studio } from '../studio/shell/studioContext';
import { RestartDialog } from './RestartDialog';

/**
 * Starts the page again: asks the service for a price, asks the user at that price, and sends
 * the quote back unchanged. Gives true when the restart was accepted for the same brand.
 */
export async function restartPage(studio: Studio): Promise<boolean> {
  const { controller } = studio;
  const sameScreen = studio.keepScope();
  const quote: JsonMap | null = await controller.content.contentRestartQuote();
  if (quote === null || !sameScreen()) return false;
  const confirmed = await studio.open<boolean>({
    frame: 'dialog',
    view: (
      <RestartDialog
        handle={controller.profile?.handle ?? ''}
        count={intValue(quote.count)}
        credits={intValue(quote.credits)}
        guided={quote.guided === true}
      />
    ),
    dismissed: false,
    testID: 'restart-dialog',
  });
  if (!confirmed || !sameScreen()) return false;
  const started = await controller.content.restartContent(quote);
  if (!started || !sameScreen()) return false;
  notice(studio, 'شروع دوباره ثبت شد. نتیجه در همین تب آماده می‌شود.');
  return true;
}

/** Closes a restart whose result never arrived, so that the credits held for it are freed. */
export async function closeRestart(studio: Studio, job: SocialJob): Promise<void> {
  const { controller } = studio;
  const inScope = studio.keepScope();
  const confirmed = await confirmDialog(studio, {
    title: 'درخواست شروع دوباره بسته شود؟',
    body: `${faAmount(job.credits('held_credits'))} اعتبار رزروشده آزاد می‌شود. برای ساخت برنامهٔ تازه، دوباره «شروع دوباره برای این پیج» را بزن.`,
    cancelLabel: 'انصراف',
    confirmLabel: 'بستن درخواست',
  });
  if (!confirmed || !inScope()) return;
  await controller.content.closeContentRestart(job.id);
}
