import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Portal } from 'react-native-paper';

import type { TavirelController } from '../../../data/studioController';
import type { DeviceServices } from '../../../platform/deviceServicesContract';
import { DeviceContext, useDevice } from '../../deviceContext';
import { DialogFrame, PageFrame, SheetFrame } from '../overlays/frames';
import { NoticeBar, NoticeInsetsContext, noInsets, type NoticeInsets } from '../overlays/NoticeBar';
import { OverlayContext, type OverlayControls, type OverlayFrame } from '../overlays/overlayContext';
import { useEscapeKey } from '../overlays/useEscapeKey';
import { StudioServicesContext, type OverlayRequest, type StudioServices } from './studioContext';

interface OverlayEntry {
  id: number;
  frame: OverlayFrame;
  view: ReactNode;
  testID?: string;
  width?: number;
  controls: OverlayControls;
  dismiss: () => void;
  /** Closed, still drawn while the sheet or dialog slides away. */
  closing: boolean;
}

interface Notice {
  id: number;
  text: string;
}

const exitAnimationMs = 250;

const frames = { sheet: SheetFrame, page: PageFrame, dialog: DialogFrame } as const;

/**
 * The studio's overlay host: every sheet, page and dialog of the studio is pushed here and its
 * opener's promise completes when it closes. Also the host of the notices.
 */
export function StudioProvider({
  controller,
  device: given,
  children,
}: {
  controller: TavirelController;
  /** The device facilities; those of the surrounding tree (the device's own) when not given. */
  device?: DeviceServices;
  children: ReactNode;
}) {
  const inherited = useDevice();
  const device = given ?? inherited;
  const [entries, setEntries] = useState<OverlayEntry[]>([]);
  const [notice, setNotice] = useState<Notice | null>(null);
  const [noticeInsets, setNoticeInsets] = useState<NoticeInsets>(noInsets);
  const nextId = useRef(0);
  // Whoever waits on an overlay still open when the studio goes is told it was dismissed.
  const pending = useRef(new Map<number, () => void>());
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    const waiting = pending.current;
    const exits = timers.current;
    return () => {
      for (const dismiss of [...waiting.values()]) dismiss();
      for (const timer of exits) clearTimeout(timer);
    };
  }, []);

  const open = useCallback(<T,>(request: OverlayRequest<T>): Promise<T> => {
    const id = (nextId.current += 1);
    return new Promise<T>((resolve) => {
      const finish = (value: T) => {
        if (!pending.current.delete(id)) return;
        resolve(value);
        if (request.frame === 'page') {
          setEntries((all) => all.filter((entry) => entry.id !== id));
          return;
        }
        setEntries((all) => all.map((entry) => (entry.id === id ? { ...entry, closing: true } : entry)));
        const timer = setTimeout(() => {
          timers.current.delete(timer);
          setEntries((all) => all.filter((entry) => entry.id !== id));
        }, exitAnimationMs);
        timers.current.add(timer);
      };
      const dismiss = () => finish(request.dismissed);
      pending.current.set(id, dismiss);
      const controls: OverlayControls = { frame: request.frame, close: (value) => finish(value as T) };
      setEntries((all) => [
        ...all,
        { id, frame: request.frame, view: request.view, testID: request.testID, width: request.width, controls, dismiss, closing: false },
      ]);
    });
  }, []);

  const showNotice = useCallback((text: string) => {
    setNotice({ id: (nextId.current += 1), text });
  }, []);

  const top = entries.findLast((entry) => !entry.closing);
  useEscapeKey(top === undefined ? null : top.dismiss);

  const services = useMemo<StudioServices>(() => ({ controller, device, open, showNotice }), [controller, device, open, showNotice]);

  return (
    <DeviceContext.Provider value={device}>
      <StudioServicesContext.Provider value={services}>
        <NoticeInsetsContext.Provider value={setNoticeInsets}>{children}</NoticeInsetsContext.Provider>
        {entries.map((entry) => {
          const Frame = frames[entry.frame];
          // Portals draw outside this tree, so the studio's contexts are handed on explicitly.
          return (
            <Portal key={entry.id}>
              <DeviceContext.Provider value={device}>
                <StudioServicesContext.Provider value={services}>
                  <OverlayContext.Provider value={entry.controls}>
                    <Frame visible={!entry.closing} onDismiss={entry.dismiss} testID={entry.testID} width={entry.width}>
                      {entry.view}
                    </Frame>
                  </OverlayContext.Provider>
                </StudioServicesContext.Provider>
              </DeviceContext.Provider>
            </Portal>
          );
        })}
        {notice !== null && (
          // Keyed by the notice so that a new one is mounted above any overlay opened since.
          <Portal key={`notice-${notice.id}`}>
            <NoticeBar text={notice.text} insets={noticeInsets} onDismiss={() => setNotice(null)} />
          </Portal>
        )}
      </StudioServicesContext.Provider>
    </DeviceContext.Provider>
  );
}
