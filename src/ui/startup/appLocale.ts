import { I18nManager, Platform } from 'react-native';

export const appTitle = 'کاوو | استودیوی محتوای تاویرل';

/**
 * Persian, right to left, from the first frame. The browser takes the direction from the page
 * (react-native-web's I18nManager does nothing), so that portals and menus follow it too; a
 * device takes it from I18nManager, which applies it fully from the next launch on.
 */
export function applyAppLocale(): void {
  if (Platform.OS === 'web') {
    if (typeof document === 'undefined') return;
    document.documentElement.dir = 'rtl';
    document.documentElement.lang = 'fa';
    document.title = appTitle;
    return;
  }
  I18nManager.allowRTL(true);
  I18nManager.forceRTL(true);
}
