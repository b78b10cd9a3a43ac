import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { TavirelController } from '../../../data/studioController';
import { jsonMap, textOf } from '../../../models/json';
import type { SocialContent } from '../../../models/records/socialContent';
import { LinearProgress, palette } from '../../design';
import { useControllerValue } from '../../useController';
import { BottomBar } from './BottomBar';
import { DemoBanner } from './DemoBanner';
import { ErrorBanner } from './ErrorBanner';
import { Sidebar, sidebarWidth } from './Sidebar';
import { StudioHeader } from './StudioHeader';
import { TabArea, contentMaxWidth, contentPadding, wideFrom, type TabScroller } from './TabArea';
import { tabViews } from './tabViews';
import type { StudioTab, TabSection } from './tabs';
import { useAccountHome } from '../navigation/useAccountHome';
import { useStudioHistory } from '../navigation/useStudioHistory';
import { contentSheet, profileSheet } from '../overlays/openers';
import { useStudio } from './studioContext';

/** Who is signed in where: the user id and the workspace id. */
function accountKeyOf(controller: TavirelController): string {
  const userId = jsonMap(controller.session.user).id;
  return `${userId === undefined || userId === null ? '' : textOf(userId)}.${controller.workspaceId}`;
}

// What the frame itself reads; each piece inside subscribes to what it shows, so a controller
// change redraws only the pieces whose values changed.
const profileIdOf = (controller: TavirelController) => controller.profile?.id ?? '';
const isDemo = (controller: TavirelController) => controller.demoMode;
const isBusy = (controller: TavirelController) => controller.busy;
const errorOf = (controller: TavirelController) => controller.error;

function BusyProgress() {
  const { controller } = useStudio();
  return useControllerValue(controller, isBusy) ? <LinearProgress testID="busy-progress" indeterminate /> : null;
}

function StudioError() {
  const { controller, device } = useStudio();
  const error = useControllerValue(controller, errorOf);
  // A failed connection is no longer news once the device is back online.
  useEffect(() => device.connectivity.onReturn(() => controller.connectionReturned()), [controller, device]);
  return error === null ? null : <ErrorBanner message={error} onClose={() => controller.clearError()} />;
}

/** The signed-in studio: its navigation, header, banners and the selected tab. */
export function StudioFrame() {
  const studio = useStudio();
  const { controller } = studio;
  const { width: windowWidth } = useWindowDimensions();
  const wide = windowWidth >= wideFrom;
  const accountKey = useControllerValue(controller, accountKeyOf);
  const profileId = useControllerValue(controller, profileIdOf);
  const demo = useControllerValue(controller, isDemo);
  const [selection, setSelection] = useState<{ tab: StudioTab; accountKey: string; createTopic?: string; focus?: TabSection }>({
    tab: 'home',
    accountKey: '',
  });
  // A new account or workspace always lands on the home tab.
  if (selection.accountKey !== accountKey) setSelection({ tab: 'home', accountKey });
  const tab = selection.tab;

  // Any other way to a tab (a tab button, the browser's back) opens it blank.
  const showTab = useCallback((next: StudioTab) => setSelection((current) => ({ tab: next, accountKey: current.accountKey })), []);
  const selectTab = useStudioHistory(studio, tab, showTab);
  // A screen elsewhere that sends the user to a part of a tab (after closing every overlay).
  useEffect(
    () =>
      studio.onShowTab((next, section) => {
        selectTab(next);
        if (section !== null) setSelection((current) => ({ ...current, focus: section }));
      }),
    [studio, selectTab],
  );
  useAccountHome(studio, accountKey);
  // An error concerns the tab it was raised on: another tab does not show it.
  const errorTab = useRef(tab);
  useEffect(() => {
    if (errorTab.current === tab) return;
    errorTab.current = tab;
    if (controller.error !== null) controller.clearError();
  }, [controller, tab]);
  // The create page opened with a topic (an occasion's); the topic goes with the page it opened.
  const createFor = useCallback(
    (topic: string) => {
      selectTab('create');
      setSelection((current) => ({ ...current, createTopic: topic }));
    },
    [selectTab],
  );
  const openContent = useCallback((content: SocialContent) => void contentSheet(studio, content), [studio]);

  // Someone who has just introduced their first brand goes straight on to creating content.
  const startProfile = useCallback(async () => {
    const hadProfile = controller.profile !== null;
    const keyBefore = accountKeyOf(controller);
    await profileSheet(studio);
    if (studio.mounted() && accountKeyOf(controller) === keyBefore && !hadProfile && controller.profile !== null) {
      selectTab('create');
    }
  }, [controller, studio, selectTab]);

  const padding = contentPadding(wide);
  const estimatedWidth = Math.min(windowWidth - (wide ? sidebarWidth : 0), contentMaxWidth) - 2 * padding;
  const viewKey = `${accountKey}.${profileId}.${tab}`;

  const { View: TabView, ownScroll } = tabViews[tab];
  const onStartProfile = () => void startProfile();
  const renderTab = (width: number, scroller: TabScroller) => (
    <TabView
      width={width}
      wide={wide}
      scroller={scroller}
      focus={selection.focus ?? null}
      onSelectTab={selectTab}
      onOpenContent={openContent}
      onStartProfile={onStartProfile}
      onCreateFor={createFor}
      createTopic={selection.createTopic ?? ''}
    />
  );

  return (
    <SafeAreaView testID="studio-root" style={styles.safe}>
      <View style={styles.row}>
        {wide && <Sidebar tab={tab} onSelect={selectTab} />}
        <View style={styles.main}>
          <StudioHeader wide={wide} />
          {demo && <DemoBanner />}
          <BusyProgress />
          <StudioError />
          <TabArea viewKey={viewKey} wide={wide} estimatedWidth={estimatedWidth} ownScroll={ownScroll}>
            {renderTab}
          </TabArea>
        </View>
      </View>
      {!wide && <BottomBar tab={tab} onSelect={selectTab} />}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: palette.paper },
  row: { flex: 1, flexDirection: 'row' },
  main: { flex: 1, minWidth: 0 },
});
