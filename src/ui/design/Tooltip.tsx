import { useEffect, useRef, type ReactElement } from 'react';
import { Platform, View } from 'react-native';
import { Tooltip as PaperTooltip } from 'react-native-paper';

/**
 * A control's short description, shown on hover or long press. Paper's tooltip wraps the control
 * in a second focusable element on the web: an extra Tab stop, a square focus ring around a round
 * control, and the element a closing menu hands the focus back to. There the browser's own title
 * serves instead; on a device Paper's tooltip (long press) stays.
 */
export function Tooltip({ title, children }: { title: string; children: ReactElement }) {
  const holder = useRef<View>(null);
  useEffect(() => {
    if (Platform.OS === 'web') (holder.current as unknown as HTMLElement | null)?.setAttribute('title', title);
  }, [title]);
  if (Platform.OS !== 'web') return <PaperTooltip title={title}>{children}</PaperTooltip>;
  return <View ref={holder}>{children}</View>;
}
