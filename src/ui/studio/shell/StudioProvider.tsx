import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Portal } from 'react-native-paper';

import type { TavirelController } from '../../../data/studioController';
import type { DeviceServices } from '../../../platform/deviceServicesContract';
import { DeviceContext, useDevice } from '../../deviceContext';
import type { NavigationHistory } from '../../../platform/navigationHistoryContract';
import { pathOf, placeOf, type NamedPage } from '../navigation/studioPaths';
import type { StudioTab, TabSection } from './tabs';
import { DialogFrame, PageFrame, SheetFrame } from '../overlays/frames';
import { NoticeBar, NoticeInsetsContext, noInsets, type NoticeInsets } from '../overlays/NoticeBar';
import { OverlayContext, type OverlayControls, type OverlayFrame } from '../overlays/overlayContext';
import { useEscapeKey } from '../overlays/useEscapeKey';
import { StudioServicesContext, type NoticeAction, type OverlayRequest, type StudioServices } from './studioContext';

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
  action?: NoticeAction;
}

const exitAnimationMs = 250;

const frames = { sheet: SheetFrame, page: PageFrame, dialog: DialogFrame } as const;

/** An overlay's address: a named page's own, else that of what it covers. */
function overlayPath(history: NavigationHistory, page: NamedPage | undefined): string {
  const under = history.current().path;
  return page === undefined ? under : pathOf({ tab: placeOf(under).tab, page });
}

interface Waiting {
  /** Closes the overlay as dismissed; `byHistory` when the browser's back already left its entry. */
  dismiss: (byHistory: boolean) => void;
  /** The index of its history entry. */
  historyIndex: number;
}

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
  const pending = useRef(new Map<number, Waiting>());
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    const waiting = pending.current;
    const exits = timers.current;
    return () => {
      for (const { dismiss } of [...waiting.values()].reverse()) dismiss(false);
      for (const timer of exits) clearTimeout(timer);
    };
  }, []);

  const { history } = device;
  // Each overlay is an entry of the browser's history: its back closes the overlays above the
  // entry it returns to. (A phone's history keeps nothing; its back button closes the top one.)
  useEffect(
    () =>
      history.subscribe((entry) => {
        const above = [...pending.current.values()].filter((waiting) => waiting.historyIndex > entry.index);
        for (const { dismiss } of above.reverse()) dismiss(true);
      }),
    [history],
  );

  const open = useCallback(<T,>(request: OverlayRequest<T>): Promise<T> => {
    const id = (nextId.current += 1);
    if (!request.inPresentEntry) history.push(overlayPath(history, request.address), true);
    const historyIndex = history.current().index;
    // An error raised while the overlay stood concerns it, and goes with it.
    const errorsBefore = controller.errorSerial;
    return new Promise<T>((resolve) => {
      const finish = (value: T, byHistory = false) => {
        if (!pending.current.delete(id)) return;
        controller.clearErrorRaisedSince(errorsBefore);
        // Closed from within the app: its entry goes too, as long as it is the present one.
        if (!byHistory && history.current().index === historyIndex) history.retreat();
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
      pending.current.set(id, { dismiss: (byHistory) => finish(request.dismissed, byHistory), historyIndex });
      const controls: OverlayControls = { frame: request.frame, close: (value) => finish(value as T) };
      setEntries((all) => [
        ...all,
        { id, frame: request.frame, view: request.view, testID: request.testID, width: request.width, controls, dismiss, closing: false },
      ]);
    });
  }, [controller, history]);

  const showNotice = useCallback((text: string, action?: NoticeAction) => {
    setNotice({ id: (nextId.current += 1), text, action });
  }, []);
  // Only the notice that went: one shown meanwhile (by its own action, say) stays.
  const dismissNotice = useCallback((id: number) => setNotice((shown) => (shown?.id === id ? null : shown)), []);

  const tabShowers = useRef(new Set<(tab: StudioTab, section: TabSection | null) => void>());
  const onShowTab = useCallback((show: (tab: StudioTab, section: TabSection | null) => void) => {
    tabShowers.current.add(show);
    return () => void tabShowers.current.delete(show);
  }, []);
  const showTab = useCallback((tab: StudioTab, section?: TabSection) => {
    // The top one first, so that each closes its own history entry.
    for (const { dismiss } of [...pending.current.values()].reverse()) dismiss(false);
    for (const show of tabShowers.current) show(tab, section ?? null);
  }, []);

  const top = entries.findLast((entry) => !entry.closing);
  useEscapeKey(top === undefined ? null : top.dismiss);

  const holdsEntry = useCallback((index: number) => [...pending.current.values()].some((waiting) => waiting.historyIndex === index), []);
  const services = useMemo<StudioServices>(
    () => ({ controller, device, open, holdsEntry, showNotice, showTab, onShowTab }),
    [controller, device, open, holdsEntry, showNotice, showTab, onShowTab],
  );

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
            <NoticeBar text={notice.text} action={notice.action} insets={noticeInsets} onDismiss={() => dismissNotice(notice.id)} />
          </Portal>
        )}
      </StudioServicesContext.Provider>
    </DeviceContext.Provider>
  );
}
