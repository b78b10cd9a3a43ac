import { createContext, useContext } from 'react';

/** How an overlay is shown: a modal bottom sheet, a full page or a dialog. */
export type OverlayFrame = 'sheet' | 'page' | 'dialog';

export interface OverlayControls {
  frame: OverlayFrame;
  /** Closes the overlay; the opener's promise completes with `value`. */
  close(value?: unknown): void;
}

export const OverlayContext = createContext<OverlayControls | null>(null);

/** The overlay the calling view is shown in, or null for a view drawn in the studio itself. */
export function useOverlay(): OverlayControls | null {
  return useContext(OverlayContext);
}
