import { Platform } from 'react-native';

/**
 * A toggle's on/off state as each platform reads it. On the web a button may not carry
 * aria-selected, and react-native-web ignores accessibilityState, so a button there says
 * aria-pressed; on a device the selected state is what TalkBack and VoiceOver announce.
 */
export function selectedState(selected: boolean): Record<string, boolean> {
  return Platform.OS === 'web' ? { 'aria-pressed': selected } : { 'aria-selected': selected };
}
