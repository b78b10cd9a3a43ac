import { useCallback, useDeferredValue, useMemo, useState } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { canManage } from '../../models/roles';
import type { SocialContent } from '../../models/socialModels';
import { highlightsOf } from '../../models/highlights';
import { ContentCard, EmptyCard, SectionTitle } from '../design';
import { lazyScreen } from '../design/lazyScreen';
import { HighlightGallery } from '../highlights/HighlightGallery';
import type { TabScroller } from '../studio/frame/TabArea';
import { page } from '../studio/overlays/open';
import { useStudio } from '../studio/studioContext';
import { useController } from '../useController';
import { FailedJobPanel, RunningJobsPanel, UnconfirmedPanel } from './JobPanels';
import { FilterChips, SearchField } from './LibrarySearch';
import { failedJobs, restartState, visibleContents, type StatusFilter } from './libraryRules';
import { RestartActions, RestartResult } from './RestartPanels';
import { closeRestart, restartPage } from './restartActions';

const ContentArchive = lazyScreen(() => import('../archive/ContentArchive').then((module) => module.ContentArchive));

const gap = 18;

/** Cards side by side: three above 950 logical pixels, two above 580, otherwise one. */
export function libraryColumns(width: number): number {
  if (width > 950) return 3;
  if (width > 580) return 2;
  return 1;
}

const keyOf = (content: SocialContent) => content.id;
const RowGap = () => <View style={styles.rowGap} />;

type LibraryProps = {
  width: number;
  scroller: TabScroller;
  onOpenContent: (content: SocialContent) => void;
};

/**
 * The library tab: the brand's items in a virtualised grid with search and status filter, and
 * the state of the work behind them. The grid is the tab's own scroller, so that only the cards
 * near the screen are drawn.
 */
export function Library({ width, scroller, onOpenContent }: LibraryProps) {
  const studio = useStudio();
  const { controller } = studio;
  useController(controller);
  const [search, setSearch] = useState('');
  const [filter, setFilter] = useState<StatusFilter>('all');
  // The field follows each keystroke at once; the grid catches up when there is time.
  const shownSearch = useDeferredValue(search);

  // The controller keeps its record lists until they change, so the memos below hold between redraws.
  const { contents, jobs } = controller;
  const items = useMemo(() => visibleContents(contents, shownSearch, filter), [contents, shownSearch, filter]);

  const columns = libraryColumns(width);
  const cardWidth = Math.max(0, (width - gap * (columns - 1)) / columns);
  const demo = controller.demoMode;
  const renderItem = useCallback<ListRenderItem<SocialContent>>(
    ({ item, index }) => (
      <View style={{ width: cardWidth }}>
        <ContentCard content={item} index={index} demo={demo} onTap={onOpenContent} />
      </View>
    ),
    [cardWidth, demo, onOpenContent],
  );

  const overview = controller.summary;
  const restart = restartState(overview, jobs);
  const manager = canManage(controller.role);
  const busy = controller.busy;
  const canRestart = !demo && manager && overview.contentRestartSupported;
  const hasArchive = !demo && overview.contentHasArchive;
  const running = jobs.filter((job) => job.isPending).length;
  const highlights = useMemo(() => highlightsOf(controller.highlightStrategy), [controller.highlightStrategy]);

  const onRestart = async () => {
    if (!(await restartPage(studio))) return;
    setFilter('all');
    setSearch('');
  };
  const refresh = () => void controller.refresh();

  const header = (
    <View>
      <SectionTitle title="همهٔ ایده‌هایت، همین‌جا" subtitle="پیدا کن، ویرایش کن، بررسی کن و برای انتشار آماده شو." />
      {(canRestart || hasArchive) && (
        <View style={styles.block}>
          <RestartActions
            canRestart={canRestart}
            restartDisabled={busy || controller.hasUnconfirmedGeneration || restart.running || restart.uncertain}
            hasArchive={hasArchive}
            onRestart={() => void onRestart()}
            onOpenArchive={() => void page(studio, <ContentArchive />, 'content-archive-page')}
          />
        </View>
      )}
      {(restart.uncertain || restart.closed) && (
        <RestartResult
          restart={restart}
          manager={manager}
          busy={busy}
          onClose={() => restart.job !== null && void closeRestart(studio, restart.job)}
          onRefresh={refresh}
        />
      )}
      <SearchField value={search} onChange={setSearch} />
      <FilterChips filter={filter} onChange={setFilter} />
      {controller.hasUnconfirmedGeneration && (
        <UnconfirmedPanel
          topic={controller.unconfirmedTopic}
          credits={controller.unconfirmedCredits}
          canRetry={controller.canEdit}
          busy={busy}
          onRefresh={refresh}
          onRetry={() => void controller.retryUnconfirmedGeneration()}
        />
      )}
      {running > 0 && <RunningJobsPanel count={running} />}
      {highlights.length > 0 && (
        <View style={styles.block}>
          <HighlightGallery controller={controller} highlights={highlights} showDetails={false} />
        </View>
      )}
      {failedJobs(jobs, restart).map((job) => (
        <FailedJobPanel key={job.id} job={job} />
      ))}
    </View>
  );

  // While the first items are still being made, the running panel above speaks for the list.
  const firstOnTheirWay = running > 0 && contents.length === 0;
  const empty = restart.uncertain ? null : restart.running ? (
    <EmptyCard
      testID="library-empty-restarting"
      icon="progress-clock"
      title="محتوای شروع این پیج در حال ساخت است"
      body="وقتی برنامه آماده شود، نتیجه در همین تب نمایش داده می‌شود."
    />
  ) : firstOnTheirWay ? null : (
    <EmptyCard
      testID="library-empty"
      icon="layers-outline"
      title="هنوز محتوایی اینجا نیست"
      body="از بخش «بساز» یک محتوای تازه آماده کن، یا فیلتر جست‌وجو را تغییر بده."
    />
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
      numColumns={columns}
      columnWrapperStyle={columns > 1 ? styles.columnGap : undefined}
      ItemSeparatorComponent={RowGap}
      ListHeaderComponent={header}
      ListEmptyComponent={empty}
      initialNumToRender={4}
      windowSize={5}
      keyboardShouldPersistTaps="handled"
      refreshControl={scroller.refreshControl}
      contentContainerStyle={scroller.contentStyle}
      onContentSizeChange={scroller.onContentSizeChange}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  block: { marginBottom: 16 },
  columnGap: { gap },
  rowGap: { height: gap },
});
