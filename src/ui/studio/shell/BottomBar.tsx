import { useState } from 'react';
import { View } from 'react-native';
import { BottomNavigation } from 'react-native-paper';

import { useNoticeInsets } from '../overlays/NoticeBar';

import { studioTabs, tabTestID, type StudioTab } from './tabs';

const routes = studioTabs.map((info) => ({
  key: info.tab,
  title: info.label,
  focusedIcon: info.icon,
  testID: tabTestID(info.tab),
  accessibilityLabel: info.label,
}));

/** The tab bar of the narrow layout. */
export function BottomBar({ tab, onSelect }: { tab: StudioTab; onSelect: (tab: StudioTab) => void }) {
  // Notices stand above the bar, not over it.
  const [height, setHeight] = useState(0);
  useNoticeInsets(height, 0);
  return (
    <View onLayout={(event) => setHeight(event.nativeEvent.layout.height)}>
      <BottomNavigation.Bar
        testID="bottom-bar"
        navigationState={{ index: routes.findIndex((route) => route.key === tab), routes }}
        onTabPress={({ route }) => onSelect(route.key as StudioTab)}
        // The studio frame already keeps clear of the system bars.
        safeAreaInsets={{ bottom: 0 }}
      />
    </View>
  );
}
