import type { LaunchOutcome } from '../../../platform/launcherContract';

const popupBlocked = 'مرورگر جلوی باز شدن پنجرهٔ تازه را گرفت؛ باز شدن پنجره را برای این سایت مجاز کن و دوباره بزن.';

const texts = {
  refusedLink: 'این پیوند باز نشد: برنامه فقط نشانی‌های امن (https) را باز می‌کند.',
  linkFailed: 'پیوند باز نشد؛ برنامه‌ای برای باز کردن آن پیدا نشد.',
  linkBlocked: `پیوند باز نشد. ${popupBlocked}`,
  gatewayFailed: 'درگاه پرداخت باز نشد.',
  gatewayBlocked: `درگاه پرداخت باز نشد. ${popupBlocked}`,
};

/** What a refused outside link tells the user. */
export const refusedLinkText = texts.refusedLink;

/** Why an outside link that was not opened stays shut. */
export function linkFailureText(outcome: Exclude<LaunchOutcome, 'opened'>): string {
  return outcome === 'blocked' ? texts.linkBlocked : texts.linkFailed;
}

/** Why the payment page did not open; a blocked pop-up says how to let it through. */
export function gatewayFailureText(outcome: Exclude<LaunchOutcome, 'opened'>): string {
  return outcome === 'blocked' ? texts.gatewayBlocked : texts.gatewayFailed;
}
