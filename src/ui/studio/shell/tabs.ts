import type { IconName } from '../../design';

/** The studio's tabs by name, in the order the bars show them. */
export const studioTabKeys = ['home', 'create', 'library', 'calendar', 'accounts'] as const;

export type StudioTab = (typeof studioTabKeys)[number];

/** A part of a tab that a screen elsewhere can send the user to. */
export type TabSection = 'telegram';

export interface StudioTabInfo {
  tab: StudioTab;
  /** The short label of the bottom bar. */
  label: string;
  /** The longer label of the sidebar. */
  sidebarLabel: string;
  icon: IconName;
}

export const studioTabs: readonly StudioTabInfo[] = [
  { tab: 'home', label: 'خانه', sidebarLabel: 'خانه', icon: 'view-grid-outline' },
  { tab: 'create', label: 'بساز', sidebarLabel: 'ساخت محتوای تازه', icon: 'plus-box-outline' },
  { tab: 'library', label: 'محتوا', sidebarLabel: 'کتابخانهٔ محتوا', icon: 'layers-outline' },
  { tab: 'calendar', label: 'تقویم', sidebarLabel: 'تقویم انتشار', icon: 'calendar-month-outline' },
  { tab: 'accounts', label: 'حساب‌ها', sidebarLabel: 'حساب‌ها و اتصال‌ها', icon: 'hub-outline' },
];

/** The test id of a tab's button in the sidebar and the bottom bar. */
export const tabTestID = (tab: StudioTab): string => `tab-${tab}`;
