import type { LaunchOutcome, Launcher } from '../../../platform/launcherContract';
import type { NoticeAction, StudioServices } from './studioContext';

const popupBlocked = 'مرورگر جلوی باز شدن پنجرهٔ تازه را گرفت؛ باز شدن پنجره را برای این سایت مجاز کن و دوباره بزن.';

const texts = {
  refusedLink: 'این پیوند باز نشد: برنامه فقط نشانی‌های امن (https) را باز می‌کند.',
  linkFailed: 'پیوند باز نشد؛ برنامه‌ای برای باز کردن آن پیدا نشد.',
  linkBlocked: `پیوند باز نشد. ${popupBlocked}`,
  gatewayFailed: 'درگاه پرداخت باز نشد.',
  gatewayBlocked: `درگاه پرداخت باز نشد. ${popupBlocked}`,
  openAgain: 'دوباره باز کن',
  settings: 'تنظیمات',
  settingsFailed: 'تنظیمات گوشی باز نشد؛ آن را از صفحهٔ اصلی گوشی باز کن و تاویرل را در فهرست برنامه‌ها پیدا کن.',
};

type Failure = Exclude<LaunchOutcome, 'opened'>;
/** Whoever shows the notice: the studio, or the part of it an opener is given. */
type Notices = Pick<StudioServices, 'showNotice'>;

/** What a refused outside link tells the user. */
export const refusedLinkText = texts.refusedLink;

/** Once the user has let the tab through, the notice's button opens it again with a fresh tap. */
const againIfBlocked = (outcome: Failure, openAgain: () => void): NoticeAction | undefined =>
  outcome === 'blocked' ? { label: texts.openAgain, onPress: openAgain } : undefined;

/** Says why an outside link that was not opened stays shut; a blocked tab is offered again. */
export function noticeLinkFailure(studio: Notices, outcome: Failure, openAgain: () => void): void {
  studio.showNotice(outcome === 'blocked' ? texts.linkBlocked : texts.linkFailed, againIfBlocked(outcome, openAgain));
}

/** Says why the payment page did not open; a blocked pop-up says how to let it through, and is offered again. */
export function noticeGatewayFailure(studio: Notices, outcome: Failure, openAgain: () => void): void {
  studio.showNotice(outcome === 'blocked' ? texts.gatewayBlocked : texts.gatewayFailed, againIfBlocked(outcome, openAgain));
}

/**
 * A notice's button to this app's page in the system settings, where the user grants what they
 * refused; none where the system has no such page (the browser). A settings page that does not
 * come up says so.
 */
export function settingsAction(studio: Notices & { device: { launcher: Launcher } }): NoticeAction | undefined {
  const { launcher } = studio.device;
  const openSettings = launcher.openSettings?.bind(launcher);
  if (openSettings === undefined) return undefined;
  return {
    label: texts.settings,
    onPress: () =>
      void openSettings().then((outcome) => {
        if (outcome === 'failed') studio.showNotice(texts.settingsFailed);
      }),
  };
}
