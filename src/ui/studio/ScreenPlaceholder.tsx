/*
 * Builds one panel saying that the section is not ready, then fits it to its surroundings. In an
 * overlay framed as a page it goes under a PageBar and can scroll; anywhere else the panel is
 * returned bare. The title is drawn once in either case, by the bar or by the panel.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { AppText, Panel, palette, typeScale } from '../design';
import { useOverlay } from './overlays/overlayContext';
import { PageBar } from './PageBar';

export type ScreenPlaceholderProps = {
  title: string;
  subtitle?: string;
  /**
   * Lands on the panel in every frame, not on the page around it.
   */
  testID?: string;
  /** Anything the place already offers besides the missing screen. */
  children?: ReactNode;
};

/**
 * Stands where a screen of the studio has not been built yet, in a tab, a sheet, a page or a
 * dialog alike; inside an overlay it offers the way out.
 */
export function ScreenPlaceholder({ title, subtitle, testID = 'screen-placeholder', children }: ScreenPlaceholderProps) {
  // Three cases follow from this: null outside an overlay, a frame of 'page', and any other frame.
  const overlay = useOverlay();
  // On a page the bar already has the title and the back button, so the panel leaves out both its
  // heading and its close button. Outside an overlay it keeps the heading but has no close button.
  const body = (
    <Panel testID={testID} style={styles.panel}>
      <View style={styles.column}>
        <View style={styles.iconCircle}>
          <MaterialCommunityIcons name="progress-wrench" size={32} color={palette.violet} />
        </View>
        {overlay?.frame !== 'page' && (
          <AppText accessibilityRole="header" style={styles.title}>
            {title}
          </AppText>
        )}
        {subtitle !== undefined && <AppText style={styles.subtitle}>{subtitle}</AppText>}
        <AppText style={styles.body}>این بخش هنوز آماده نیست.</AppText>
        {children}
        {overlay !== null && overlay.frame !== 'page' && (
          <Button mode="text" onPress={() => overlay.close()} accessibilityLabel="بستن" style={styles.close}>
            بستن
          </Button>
        )}
      </View>
    </Panel>
  );
  // With a null overlay the optional chaining gives undefined, which is not 'page', so a tab takes
  // this return too.
  if (overlay?.frame !== 'page') return body;
  return (
    <View style={styles.page}>
      <PageBar title={title} />
      <ScrollView contentContainerStyle={styles.pageBody}>{body}</ScrollView>
    </View>
  );
}

/**
 * The icon's 32 plus a padding of 18 on both sides makes 68, and the radius of 34 is half of that,
 * which gives a circle. Changing one of the three means changing the others.
 */
const styles = StyleSheet.create({
  panel: { margin: 16 },
  column: { alignItems: 'center' },
  iconCircle: { backgroundColor: palette.paper, borderRadius: 34, padding: 18 },
  title: { marginTop: 18, ...typeScale.heading, fontWeight: '700', color: palette.ink, textAlign: 'center' },
  subtitle: { marginTop: 6, ...typeScale.small, color: palette.muted, textAlign: 'center' },
  body: { marginTop: 9, ...typeScale.body, color: palette.muted, textAlign: 'center' },
  close: { marginTop: 12 },
  page: { flex: 1 },
  pageBody: { flexGrow: 1, alignItems: 'stretch', paddingBottom: 24 },
});
