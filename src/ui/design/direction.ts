import { I18nManager, Platform } from 'react-native';

/**
 * Whether the layout runs right to left. On the web the page's dir attribute says so
 * (react-native-web's I18nManager always answers left-to-right); on a device I18nManager does.
 */
export function isRightToLeft(): boolean {
  if (Platform.OS === 'web') return typeof document !== 'undefined' && document.documentElement.dir === 'rtl';
  return I18nManager.isRTL;
}
