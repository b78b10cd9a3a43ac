import type { TavirelController } from '../../../data/studioController';

export type AccountMenuValue = 'workspace_settings' | 'otp_link' | 'subscription' | 'full_workdesk' | 'refresh' | 'logout';

export interface AccountMenuEntry {
  value: AccountMenuValue;
  label: string;
}

/** The entries of the account menu, in order, for the controller's present state. */
export function accountMenuEntries(controller: TavirelController): AccountMenuEntry[] {
  const entries: AccountMenuEntry[] = [{ value: 'workspace_settings', label: 'هویت و تنظیمات پیج' }];
  if (!controller.demoMode && controller.signIn.otpLinkChannels.length > 0) {
    entries.push({ value: 'otp_link', label: 'افزودن روش ورود با کد' });
  }
  entries.push(
    { value: 'subscription', label: 'اشتراک و اعتبار' },
    { value: 'full_workdesk', label: 'همهٔ امکانات میز کار' },
    { value: 'refresh', label: 'تازه‌سازی اطلاعات' },
    { value: 'logout', label: controller.demoMode ? 'خروج از حالت آشنایی' : 'خروج از حساب' },
  );
  return entries;
}
