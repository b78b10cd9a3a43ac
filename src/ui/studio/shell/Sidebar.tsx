/*
 * Draws the wide layout's side column: the brand mark, the tabs, two links, a help panel and the
 * licences link. The selected tab is not kept here: it comes in as `tab`, and a press goes out
 * through `onSelect`, so the highlight moves once the parent passes the new value back. Each
 * `SidebarTab` holds just the animation of its own highlight. The links and the help button open
 * their sheets or pages through the shared openers, which are given the studio from the context.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useState } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { AppText, BrandMark, Panel, TextButton, palette, radius, space, typeScale } from '../../design';
import { LicencesLink } from '../../licences/LicencesLink';
import { useNoticeInsets } from '../overlays/NoticeBar';
import { fullWorkdesk } from '../../tools/openTools';
import { assistantSheet, workspaceSettings } from '../overlays/openers';
import { useStudio } from './studioContext';
import { studioTabs, tabTestID, type StudioTab, type StudioTabInfo } from './tabs';

/**
 * Used in three places that must agree: the column's own style, the inset given to notices and the
 * frame's estimate of the content width. In the wide layout a window of 1200 leaves 1200 - 242 =
 * 958 for the content, before the frame applies its maximum and padding.
 */
export const sidebarWidth = 242;

/**
 * One tab button, whose selected look is a dark layer faded in behind the icon and label.
 */
function SidebarTab({ info, selected, onPress }: { info: StudioTabInfo; selected: boolean; onPress: () => void }) {
  // Made once and started at its final value, so the tab that is selected when the sidebar first
  // appears is dark at once instead of fading in.
  const [inverted] = useState(() => new Animated.Value(selected ? 1 : 0));
  // Also runs on mount, where it animates to the value already set and nothing visible happens. On
  // a change of tab two buttons run it together: the old one goes from 1 to 0 and the new one from
  // 0 to 1, each in 200 ms.
  useEffect(() => {
    Animated.timing(inverted, { toValue: selected ? 1 : 0, duration: 200, useNativeDriver: false }).start();
  }, [inverted, selected]);
  // Switches at once while the layer behind takes 200 ms, so text and background are briefly close
  // in tone during the fade.
  const color = selected ? palette.paper : palette.ink;
  // The dark layer has to come first among the children: it is positioned absolutely over the
  // whole button, and drawn later it would cover the icon and label.
  return (
    <Pressable
      testID={tabTestID(info.tab)}
      accessibilityRole="tab"
      accessibilityLabel={info.sidebarLabel}
      aria-selected={selected}
      onPress={onPress}
      style={styles.tab}
    >
      <Animated.View style={[StyleSheet.absoluteFill, styles.tabInverted, { opacity: inverted }]} />
      <MaterialCommunityIcons name={info.icon} size={22} color={color} />
      <AppText style={[styles.tabLabel, { color }]}>{info.sidebarLabel}</AppText>
    </Pressable>
  );
}

/** The navigation column of the wide layout, at the start side. */
export function Sidebar({ tab, onSelect }: { tab: StudioTab; onSelect: (tab: StudioTab) => void }) {
  const studio = useStudio();
  // Notices stand in the content area beside the sidebar, not over it.
  useNoticeInsets(0, sidebarWidth);
  // The tabs come from the same `studioTabs` list and `tabTestID` as the bottom bar, so both
  // layouts offer the same tabs in the same order and under the same test ids. Pressing the
  // selected tab calls `onSelect` too; nothing here filters it out.
  return (
    <ScrollView testID="sidebar" style={styles.sidebar} contentContainerStyle={styles.column}>
      <BrandMark />
      <AppText style={styles.caption}>فضای کار</AppText>
      <View accessibilityRole="tablist">
        {studioTabs.map((info) => (
          <SidebarTab key={info.tab} info={info} selected={info.tab === tab} onPress={() => onSelect(info.tab)} />
        ))}
      </View>
      <View style={styles.links}>
        <TextButton
          icon="tune"
          textColor={palette.ink}
          contentStyle={styles.linkContent}
          accessibilityLabel="هویت و تنظیمات پیج"
          onPress={() => void workspaceSettings(studio)}
        >
          هویت و تنظیمات پیج
        </TextButton>
        <TextButton
          icon="view-dashboard-outline"
          textColor={palette.ink}
          contentStyle={styles.linkContent}
          accessibilityLabel="میز کار کامل"
          onPress={() => void fullWorkdesk(studio)}
        >
          میز کار کامل
        </TextButton>
      </View>
      <View style={styles.space} />
      <Panel color={palette.softViolet} bordered={false} padding={18}>
        <AppText style={styles.helpTitle}>از کجا شروع کنم؟</AppText>
        <AppText style={styles.helpBody}>دستیار Kavo قدم‌به‌قدم کنارت است.</AppText>
        <Button
          mode="text"
          compact
          style={styles.helpAction}
          accessibilityLabel="گفت‌وگو با دستیار ←"
          onPress={() => void assistantSheet(studio)}
        >
          گفت‌وگو با دستیار ←
        </Button>
      </Panel>
      <AppText style={styles.wordmark}>KAVO  /  TAVIREL + ASSIST</AppText>
      <View style={styles.licences}>
        <LicencesLink />
      </View>
    </ScrollView>
  );
}

/**
 * `flexGrow: 0` on `sidebar` overrides the growth a `ScrollView` has by default, which in the
 * frame's row would stretch the column beyond its fixed width. `space` takes up whatever height is
 * left over, and its minimum of 24 keeps the links and the help panel apart when the column is
 * taller than the window. `overflow: 'hidden'` on `tab` clips the dark layer to the button's
 * rounded corners, as the layer has no radius of its own.
 */
const styles = StyleSheet.create({
  sidebar: { width: sidebarWidth, flexGrow: 0, borderEndWidth: 1, borderEndColor: palette.line, backgroundColor: palette.paper },
  // Grows to the window's height, so that the help panel sits at the bottom; scrolls when taller.
  column: { flexGrow: 1, padding: space[5] },
  caption: { marginTop: space[6], marginBottom: space[2.5], ...typeScale.label, color: palette.muted },
  tab: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[3],
    minHeight: 48,
    paddingHorizontal: space[3.5],
    marginBottom: space[1],
    borderRadius: radius[4],
    overflow: 'hidden',
  },
  tabInverted: { backgroundColor: palette.ink },
  tabLabel: { ...typeScale.body, fontWeight: '700' },
  links: { marginTop: space[4.5], alignItems: 'flex-start' },
  linkContent: { justifyContent: 'flex-start' },
  space: { flexGrow: 1, minHeight: 24 },
  helpTitle: { ...typeScale.body, fontWeight: '700', color: palette.ink },
  helpBody: { marginTop: space[1.5], ...typeScale.label, color: palette.muted },
  helpAction: { marginTop: space[2], alignSelf: 'flex-start' },
  wordmark: { marginTop: space[4.5], ...typeScale.micro, color: palette.muted, textAlign: 'center', writingDirection: 'ltr', letterSpacing: 1 },
  licences: { marginTop: space[1.5], alignItems: 'center' },
});
