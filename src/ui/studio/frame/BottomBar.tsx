import { BottomNavigation } from 'react-native-paper';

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
  return (
    <BottomNavigation.Bar
      testID="bottom-bar"
      navigationState={{ index: routes.findIndex((route) => route.key === tab), routes }}
      onTabPress={({ route }) => onSelect(route.key as StudioTab)}
      // The studio frame already keeps clear of the system bars.
      safeAreaInsets={{ bottom: 0 }}
    />
  );
}
