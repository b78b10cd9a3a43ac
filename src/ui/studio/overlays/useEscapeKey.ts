import { useEffect, useRef } from 'react';
import { Platform } from 'react-native';

/**
 * On the web, Escape dismisses the topmost sheet, dialog or page, as tapping outside it or the
 * back action does. `dismissTop` gives the dismissal of the topmost overlay, or null when none is open.
 */
export function useEscapeKey(dismissTop: (() => void) | null): void {
  const latest = useRef(dismissTop);
  useEffect(() => {
    latest.current = dismissTop;
  });
  const open = dismissTop !== null;
  useEffect(() => {
    if (Platform.OS !== 'web' || !open) return undefined;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented || latest.current === null) return;
      event.preventDefault();
      latest.current();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [open]);
}
