import { useCallback, useMemo, useState } from 'react';
import { FlatList, StyleSheet, View, type LayoutChangeEvent, type ListRenderItem } from 'react-native';

import type { TavirelController } from '../../data/studioController';
import type { SocialContent } from '../../models/records/socialContent';
import { ContentCard, EmptyCard } from '../design';
import type { TabScroller } from '../studio/shell/TabArea';
import { useStudio } from '../studio/shell/studioContext';
import { useControllerValue } from '../useController';
import { LibraryHeader } from './LibraryHeader';
import { restartState, sameOrNext, visibleContents, type StatusFilter } from './libraryRules';

const gap = 18;
// About a screen of cards at first; these stay mounted while the grid is scrolled.
const firstCards = 6;

/** Cards side by side: three above 950 logical pixels, two above 580, otherwise one. */
export function libraryColumns(width: number): number {
  if (width > 950) return 3;
  if (width > 580) return 2;
  return 1;
}

// Rows are kept by their place in the grid, not by the items in them: a grid keys each row by
// all of its items, so a search that moved one item would remount every card of the rows it
// touched. By place, a search only hands the cards that stay their new items; a card whose item
// stays where it was is not drawn again.
const keyOf = (_content: SocialContent, index: number) => String(index);
const RowGap = () => <View style={styles.rowGap} />;

/**
 * Where each row of the grid stands, from the header's height and one row's: every card of a
 * width is as tall as the others, so the list knows the whole grid without measuring each row,
 * draws the rows a scroll reaches at once, and never runs out of measured rows while the user
 * scrolls. Until both are known the list measures rows itself.
 */
function useRowPlaces(inset: number) {
  const [headerHeight, setHeaderHeight] = useState<number | null>(null);
  const [rowHeight, setRowHeight] = useState<number | null>(null);
  const onHeaderLayout = useCallback((event: LayoutChangeEvent) => setHeaderHeight(event.nativeEvent.layout.height), []);
  const onRowLayout = useCallback((event: LayoutChangeEvent) => setRowHeight(event.nativeEvent.layout.height), []);
  const getItemLayout = useMemo(() => {
    if (headerHeight === null || rowHeight === null || rowHeight === 0) return undefined;
    // A row's cell holds the gap under it.
    const length = rowHeight + gap;
    const start = inset + headerHeight;
    return (_data: ArrayLike<SocialContent> | null | undefined, index: number) => ({ length, offset: start + length * index, index });
  }, [headerHeight, rowHeight, inset]);
  return { onHeaderLayout, onRowLayout, getItemLayout };
}

type LibraryProps = {
  width: number;
  scroller: TabScroller;
  onOpenContent: (content: SocialContent) => void;
};

/** What the grid and its empty card draw from the controller; each is kept by the controller until it changes. */
const listState = (controller: TavirelController) => {
  const restart = restartState(controller.summary, controller.jobs);
  return {
    contents: controller.contents,
    demo: controller.demoMode,
    restartRunning: restart.running,
    restartUncertain: restart.uncertain,
    anyRunning: controller.jobs.some((job) => job.isPending),
  };
};

/**
 * The library tab: the brand's items in a virtualised grid with search and status filter, and
 * the state of the work behind them. The grid is the tab's own scroller, so that only the cards
 * near the screen are drawn.
 */
export function Library({ width, scroller, onOpenContent }: LibraryProps) {
  const studio = useStudio();
  const { controller } = studio;
  const { contents, demo, restartRunning, restartUncertain, anyRunning } = useControllerValue(controller, listState);
  // The search field keeps the text being typed; the grid follows it as a transition.
  const [search, setSearch] = useState('');
  const [searchRound, setSearchRound] = useState(0);
  const [filter, setFilter] = useState<StatusFilter>('all');
  const found = useMemo(() => visibleContents(contents, search, filter), [contents, search, filter]);
  // The grid keeps the list it has while a key leaves the same items in the same order.
  const [kept, setKept] = useState(found);
  const items = sameOrNext(kept, found);
  if (items !== kept) setKept(items);

  const columns = libraryColumns(width);
  const cardWidth = Math.max(0, (width - gap * (columns - 1)) / columns);
  const { onHeaderLayout, onRowLayout, getItemLayout } = useRowPlaces(scroller.inset);
  const renderItem = useCallback<ListRenderItem<SocialContent>>(
    ({ item, index }) => (
      <View style={{ width: cardWidth }} onLayout={index === 0 ? onRowLayout : undefined}>
        <ContentCard content={item} index={index} demo={demo} onTap={onOpenContent} />
      </View>
    ),
    [cardWidth, demo, onOpenContent, onRowLayout],
  );

  // After a restart, and from the "nothing matched" card: every item again, the field emptied.
  const showAll = useCallback(() => {
    setFilter('all');
    setSearch('');
    setSearchRound((round) => round + 1);
  }, []);
  const header = useMemo(
    () => (
      <View onLayout={onHeaderLayout}>
        <LibraryHeader filter={filter} onFilter={setFilter} onSearch={setSearch} searchRound={searchRound} onRestarted={showAll} />
      </View>
    ),
    [filter, searchRound, showAll, onHeaderLayout],
  );

  // While the first items are still being made, the running panel above speaks for the list.
  const firstOnTheirWay = anyRunning && contents.length === 0;
  const hasItems = contents.length > 0;
  // Kept between keys, so that a key that leaves the items as they were leaves the grid alone too.
  const empty = useMemo(
    () =>
      restartUncertain ? null : restartRunning ? (
        <EmptyCard
          testID="library-empty-restarting"
          icon="progress-clock"
          title="محتوای شروع این پیج در حال ساخت است"
          body="وقتی برنامه آماده شود، نتیجه در همین تب نمایش داده می‌شود."
        />
      ) : firstOnTheirWay ? null : hasItems ? (
        // The brand has items; the search or the filter hides them all, which is not a first run.
        <EmptyCard
          testID="library-no-match"
          icon="magnify"
          title="چیزی با این جست‌وجو پیدا نشد"
          body="کلمهٔ دیگری را امتحان کن یا فیلتر را روی «همه» بگذار."
          actionLabel="نمایش همهٔ محتواها"
          onAction={showAll}
        />
      ) : (
        <EmptyCard
          testID="library-empty"
          icon="layers-outline"
          title="هنوز محتوایی اینجا نیست"
          body="از بخش «بساز» یک محتوای تازه آماده کن، یا فیلتر جست‌وجو را تغییر بده."
          actionLabel="رفتن به بخش بساز"
          onAction={() => studio.showTab('create')}
        />
      ),
    [restartUncertain, restartRunning, firstOnTheirWay, hasItems, showAll, studio],
  );

  return (
    <FlatList
      // A grid cannot change its number of columns in place; a new count starts a new list.
      key={columns}
      testID="library-list"
      style={styles.list}
      data={items}
      keyExtractor={keyOf}
      renderItem={renderItem}
      getItemLayout={getItemLayout}
      numColumns={columns}
      columnWrapperStyle={columns > 1 ? styles.columnGap : undefined}
      ItemSeparatorComponent={RowGap}
      ListHeaderComponent={header}
      ListEmptyComponent={empty}
      // Cards are mounted only on the screen: every card mounted is one that a search that changes
      // the shown items draws again. The rows a scroll reaches come in batches of up to six, a frame
      // apart, so that a fast scroll on a slow phone fills in quickly.
      initialNumToRender={Math.ceil(firstCards / columns)}
      maxToRenderPerBatch={6}
      updateCellsBatchingPeriod={16}
      windowSize={1}
      keyboardShouldPersistTaps="handled"
      refreshControl={scroller.refreshControl}
      contentContainerStyle={scroller.contentStyle}
      onContentSizeChange={scroller.onContentSizeChange}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  columnGap: { gap },
  rowGap: { height: gap },
});
