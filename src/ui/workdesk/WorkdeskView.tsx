import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { WorkdeskAccess } from '../../data/workdesk/workdeskAccess';
import type { PageDialog } from '../../platform/lockedWebViewContract';
import { palette } from '../design';
import { useDevice } from '../deviceContext';
import { noticeLinkFailure } from '../studio/shell/launchNotices';
import { useStudio } from '../studio/shell/studioContext';
import { useWorkdeskFiles } from './useWorkdeskFiles';
import { workdeskDialog } from './workdeskDialog';

export interface WorkdeskViewProps {
  /** The entry address, on the service's origin. */
  address: string;
  /** The session's private headers, sent with the first request. */
  headers: Record<string, string>;
  onLoaded(): void;
  onFailed(): void;
  /** A private file the page links to; fetched and saved by the host, never opened. */
  onDownload(address: string): Promise<void>;
}

// The page's messages have nowhere to go: the workdesk talks to the app only through addresses.
const noChannel = 'KavoWorkdesk';

/**
 * The service's web workdesk in the device's locked web view. Every address the page would open
 * is decided by the workdesk rules: private files are handed to the host, the two workdesk pages
 * open inside, other pages of the service stay shut (its sign-in page telling the host the web
 * session ended), and outside https pages open in the in-app browser. Media stops when the app
 * leaves the foreground and when the view goes. The page's confirm and alert are asked in the
 * workdesk's own dialog, only while the page is one of the workdesk's, and its file inputs take
 * files from the device's own picker.
 */
export function WorkdeskView({ address, headers, onLoaded, onFailed, onDownload }: WorkdeskViewProps) {
  const studio = useStudio();
  const { WebView, launcher, lifecycle } = useDevice();
  const chooseFiles = useWorkdeskFiles();
  const access = useMemo(() => new WorkdeskAccess(new URL(address).origin), [address]);
  const [paused, setPaused] = useState(() => lifecycle.current() === 'paused');
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    const stop = lifecycle.subscribe((phase) => setPaused(phase === 'paused'));
    return () => {
      shown.current = false;
      stop();
    };
  }, [lifecycle]);

  const whileShown = (call: () => void) => {
    if (shown.current) call();
  };

  const allows = (target: string): boolean => shown.current && access.navigation(target) === 'inside';

  // An outside page that nothing opened says why; a blocked one is offered again from the notice.
  const openOutside = (target: string): void =>
    void launcher.openInApp(target).then((outcome) => {
      if (outcome !== 'opened' && shown.current) noticeLinkFailure(studio, outcome, () => openOutside(target));
    });

  const navigate = (target: string): boolean => {
    if (!shown.current) return false;
    switch (access.navigation(target)) {
      case 'inside':
        return true;
      case 'download':
        void onDownload(target);
        return false;
      case 'signedOut':
        onFailed();
        return false;
      case 'browser':
        // The workdesk stays where it was.
        openOutside(target);
        return false;
      default:
        return false;
    }
  };

  return (
    <WebView
      testID="workdesk-webview"
      title="میز کار کامل Kavo"
      url={address}
      headers={headers}
      allows={allows}
      onNavigation={navigate}
      channel={noChannel}
      onDialog={async ({ kind, message, address: page }: PageDialog) => {
        if (!allows(page)) return false;
        const yes = await workdeskDialog(studio, message);
        return kind === 'confirm' && yes;
      }}
      onChooseFiles={chooseFiles}
      paused={paused}
      onLoaded={() => whileShown(onLoaded)}
      onMessage={() => undefined}
      onError={() => whileShown(onFailed)}
      style={styles.page}
      tint={palette.violet}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F6F7F2' },
});
