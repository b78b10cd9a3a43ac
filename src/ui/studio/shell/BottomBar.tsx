import { useState } from 'react';
import { View } from 'react-native';
import { BottomNavigation, TouchableRipple } from 'react-native-paper';

import { useNoticeInsets } from '../overlays/NoticeBar';

import { studioTabs, tabTestID, type StudioTab } from './tabs';

const routes = studioTabs.map((info) => ({
  key: info.tab,
  title: info.label,
  focusedIcon: info.icon,
  testID: tabTestID(info.tab),
  accessibilityLabel: info.label,
}));

type TabTouchable = Parameters<NonNullable<React.ComponentProps<typeof BottomNavigation.Bar>['renderTouchable']>>[0];

// The bar's own touchable hands the selection over as `accessibilityState`, which the browser
// build drops; `aria-selected` tells a screen reader there which tab is the present one.
function renderTab({ key, accessibilityState, ...props }: TabTouchable) {
  return <TouchableRipple key={key} {...props} accessibilityState={accessibilityState} aria-selected={accessibilityState?.selected} />;
}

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
        renderTouchable={renderTab}
        // The studio frame already keeps clear of the system bars.
        safeAreaInsets={{ bottom: 0 }}
      />
    </View>
  );
}
