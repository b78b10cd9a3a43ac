import { useSyncExternalStore } from 'react';
import { Dimensions, type TextStyle } from 'react-native';

import { typeScale } from './typeScale';

/** The window width from which the studio is laid out for a desktop: sidebar, larger type, dialogs for sheets. */
export const wideFrom = 1050;

const isWide = () => Dimensions.get('window').width >= wideFrom;

// Every text asks, so one window listener serves them all and tells them only of a crossing.
const listeners = new Set<() => void>();
let wideNow = isWide();
let windowSubscription: { remove: () => void } | null = null;

function subscribe(onChange: () => void): () => void {
  listeners.add(onChange);
  if (windowSubscription === null) {
    wideNow = isWide();
    windowSubscription = Dimensions.addEventListener('change', () => {
      if (isWide() === wideNow) return;
      wideNow = isWide();
      for (const listener of [...listeners]) listener();
    });
  }
  return () => {
    listeners.delete(onChange);
    if (listeners.size === 0) {
      windowSubscription?.remove();
      windowSubscription = null;
    }
  };
}

/** Whether the window is wide; redraws only when the window crosses the breakpoint. */
export function useWide(): boolean {
  return useSyncExternalStore(subscribe, isWide, isWide);
}

// Read at arm's length on a desktop screen, every size moves up one step; the large titles
// are already big enough and move less, the hero lines not at all.
const steppedSizes: ReadonlyMap<number, number> = new Map([
  [typeScale.micro.fontSize, typeScale.caption.fontSize],
  [typeScale.caption.fontSize, typeScale.label.fontSize],
  [typeScale.label.fontSize, typeScale.small.fontSize],
  [typeScale.small.fontSize, typeScale.body.fontSize],
  [typeScale.body.fontSize, typeScale.lead.fontSize],
  [typeScale.lead.fontSize, typeScale.subtitle.fontSize],
  [typeScale.subtitle.fontSize, 17],
  [typeScale.heading.fontSize, 20],
  [typeScale.title.fontSize, 23],
]);

/** The size and line height of `style`'s text one step up, or null when it stays as it is. */
export function steppedUp(style: TextStyle | undefined): Pick<TextStyle, 'fontSize' | 'lineHeight'> | null {
  const size = style?.fontSize;
  if (size === undefined) return null;
  const next = steppedSizes.get(size);
  if (next === undefined) return null;
  const lineHeight = style?.lineHeight;
  return { fontSize: next, lineHeight: lineHeight === undefined ? undefined : Math.round((lineHeight * next) / size) };
}
