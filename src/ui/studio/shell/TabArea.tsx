import { useCallback, useState, type ReactElement, type ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet, type RefreshControlProps, type StyleProp, type ViewStyle } from 'react-native';

import { palette, space } from '../../design';
import { useStudio } from './studioContext';
import { CrossFade } from './CrossFade';

export const contentMaxWidth = 1250;
/** The window width from which the studio shows its sidebar instead of the bottom bar. */
export { wideFrom } from '../../design/wide';
const switchDurationMs = 220;

export function contentPadding(wide: boolean): number {
  return wide ? 28 : 16;
}

/**
 * What the area gives a tab's view for scrolling: a tab with a long virtualised list is its
 * own scroller (a list inside another scroll view would draw every row), and takes these.
 */
export interface TabScroller {
  refreshControl: ReactElement<RefreshControlProps>;
  /** The content container: centred, at most the content width, padded by `inset`. */
  contentStyle: StyleProp<ViewStyle>;
  inset: number;
  /** Measures the content container, so that the width given to the view leaves out a scroll bar. */
  onContentSizeChange: (width: number, height: number) => void;
  /** Scrolls the area so that the view's content at `y` stands at its top. */
  scrollTo: (y: number) => void;
}

type TabAreaProps = {
  viewKey: string;
  wide: boolean;
  /** The width the tab's view starts with, until the area has been measured. */
  estimatedWidth: number;
  /** The tab's view scrolls by itself with the given scroller settings. */
  ownScroll?: boolean;
  /** Draws the tab's view for the width available to it. */
  children: (width: number, scroller: TabScroller) => ReactNode;
};

/** The scrolling, pull-to-refresh area that shows the selected tab. */
export function TabArea({ viewKey, wide, estimatedWidth, ownScroll = false, children }: TabAreaProps) {
  const { controller, mounted } = useStudio();
  const [refreshing, setRefreshing] = useState(false);
  const [measured, setMeasured] = useState<number | null>(null);
  // Held as state, not a ref: the scroller handed to the view during drawing reaches it.
  const [area, setArea] = useState<ScrollView | null>(null);
  const scrollTo = useCallback((y: number) => area?.scrollTo({ y, animated: true }), [area]);
  const padding = contentPadding(wide);

  const onRefresh = async () => {
    setRefreshing(true);
    await controller.refresh();
    if (mounted()) setRefreshing(false);
  };
  const scroller: TabScroller = {
    refreshControl: <RefreshControl refreshing={refreshing} onRefresh={() => void onRefresh()} colors={[palette.violet]} tintColor={palette.violet} />,
    contentStyle: [styles.column, { padding }],
    inset: padding,
    onContentSizeChange: (contentWidth) => {
      const width = Math.max(0, contentWidth - 2 * padding);
      setMeasured((before) => (before === width ? before : width));
    },
    scrollTo,
  };
  const view = children(measured ?? estimatedWidth, scroller);

  return (
    <CrossFade viewKey={viewKey} duration={switchDurationMs} fill>
      {ownScroll ? (
        view
      ) : (
        <ScrollView
          ref={setArea}
          testID="tab-area"
          style={styles.scroll}
          contentContainerStyle={scroller.contentStyle}
          onContentSizeChange={scroller.onContentSizeChange}
          // Short tabs can still be pulled to refresh.
          alwaysBounceVertical
          refreshControl={scroller.refreshControl}
        >
          {view}
        </ScrollView>
      )}
    </CrossFade>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  column: { flexGrow: 1, width: '100%', maxWidth: contentMaxWidth, alignSelf: 'center', paddingBottom: space[10] },
});
