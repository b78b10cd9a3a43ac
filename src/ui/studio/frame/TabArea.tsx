import { useState, type ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { palette } from '../../design';
import { useStudio } from '../studioContext';
import { CrossFade } from './CrossFade';

export const contentMaxWidth = 1250;
const switchDurationMs = 220;

export function contentPadding(wide: boolean): number {
  return wide ? 28 : 16;
}

type TabAreaProps = {
  viewKey: string;
  wide: boolean;
  /** The width the tab's view starts with, until the area has been measured. */
  estimatedWidth: number;
  /** Draws the tab's view for the width available to it. */
  children: (width: number) => ReactNode;
};

/** The scrolling, pull-to-refresh area that shows the selected tab. */
export function TabArea({ viewKey, wide, estimatedWidth, children }: TabAreaProps) {
  const { controller, mounted } = useStudio();
  const [refreshing, setRefreshing] = useState(false);
  const [measured, setMeasured] = useState<number | null>(null);
  const padding = contentPadding(wide);

  const onRefresh = async () => {
    setRefreshing(true);
    await controller.refresh();
    if (mounted()) setRefreshing(false);
  };
  const onLayout = (event: LayoutChangeEvent) => {
    const width = Math.max(0, event.nativeEvent.layout.width - 2 * padding);
    setMeasured((before) => (before === width ? before : width));
  };

  return (
    <ScrollView
      testID="tab-area"
      style={styles.scroll}
      contentContainerStyle={styles.content}
      // Short tabs can still be pulled to refresh.
      alwaysBounceVertical
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void onRefresh()} colors={[palette.violet]} tintColor={palette.violet} />}
    >
      <View onLayout={onLayout} style={[styles.column, { padding }]}>
        <CrossFade viewKey={viewKey} duration={switchDurationMs}>
          {children(measured ?? estimatedWidth)}
        </CrossFade>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  content: { flexGrow: 1, alignItems: 'center' },
  column: { width: '100%', maxWidth: contentMaxWidth, paddingBottom: 40 },
});
