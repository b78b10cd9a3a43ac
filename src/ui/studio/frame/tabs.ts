import type { IconName } from '../../design';

export type StudioTab = 0 | 1 | 2 | 3 | 4;

export interface StudioTabInfo {
  tab: StudioTab;
  /** The short label of the bottom bar. */
  label: string;
  /** The longer label of the sidebar. */
  sidebarLabel: string;
  icon: IconName;
}

export const studioTabs: readonly StudioTabInfo[] = [
  { tab: 0, label: 'خانه', sidebarLabel: 'خانه', icon: 'view-grid-outline' },
  { tab: 1, label: 'بساز', sidebarLabel: 'ساخت محتوای تازه', icon: 'plus-box-outline' },
  { tab: 2, label: 'محتوا', sidebarLabel: 'کتابخانهٔ محتوا', icon: 'layers-outline' },
  { tab: 3, label: 'تقویم', sidebarLabel: 'تقویم انتشار', icon: 'calendar-month-outline' },
  { tab: 4, label: 'حساب‌ها', sidebarLabel: 'حساب‌ها و اتصال‌ها', icon: 'hub-outline' },
];
