import { createContext, useContext, useEffect, useMemo, useRef, type ReactNode } from 'react';

import type { TavirelController } from '../../../data/studioController';
import type { DeviceServices } from '../../../platform/deviceServicesContract';
import type { NamedPage } from '../navigation/studioPaths';
import type { StudioTab, TabSection } from './tabs';
import type { OverlayFrame } from '../overlays/overlayContext';

/** One sheet, page or dialog to show; its promise completes with `dismissed` when it is closed from outside. */
export interface OverlayRequest<T> {
  frame: OverlayFrame;
  view: ReactNode;
  dismissed: T;
  testID?: string;
  /** A dialog's width at most, where the screen allows it. */
  width?: number;
  /** A page whose name the address carries, so that a reload or a link opens it again. */
  address?: NamedPage;
  /** Opened again by the browser's forward: it takes the history entry that is present instead of adding one. */
  inPresentEntry?: boolean;
}

/** A notice's one button: what the notice asks of the user, done with a tap (its label is also read aloud). */
export interface NoticeAction {
  label: string;
  onPress: () => void;
}

/** What the studio root offers every screen below it. */
export interface StudioServices {
  controller: TavirelController;
  /** The device's launcher, audio, lifecycle and web view (memory twins in tests). */
  device: DeviceServices;
  open<T>(request: OverlayRequest<T>): Promise<T>;
  /** Whether an open overlay stands for the history entry at `index`. */
  holdsEntry(index: number): boolean;
  /** A short message; `action`, where given, is its button, and the notice then waits longer. */
  showNotice(text: string, action?: NoticeAction): void;
  /**
   * Closes every sheet, page and dialog and shows `tab`, with `section` of it in view: the way
   * out of a screen that says the thing to do is elsewhere.
   */
  showTab(tab: StudioTab, section?: TabSection): void;
  /** For the studio frame: `show` is told every `showTab` until the returned function is called. */
  onShowTab(show: (tab: StudioTab, section: TabSection | null) => void): () => void;
}

export const StudioServicesContext = createContext<StudioServices | null>(null);

/** The studio seen from one screen: the services, and whether that screen is still shown. */
export interface Studio extends StudioServices {
  mounted(): boolean;
  /**
   * A check for an answer that arrives after an await: true while this screen is still shown
   * and the account, workspace and brand are those of the moment it was made.
   */
  keepScope(): () => boolean;
}

/** The studio for the calling screen; `mounted()` turns false once that screen leaves. */
export function useStudio(): Studio {
  const services = useContext(StudioServicesContext);
  if (services === null) throw new Error('useStudio() is used outside of a StudioProvider.');
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useMemo(() => {
    const shown = () => mounted.current;
    return {
      ...services,
      mounted: shown,
      keepScope: () => {
        const same = services.controller.keepScope();
        return () => shown() && same();
      },
    };
  }, [services]);
}
