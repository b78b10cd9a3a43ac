import { memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { TavirelController } from '../../data/studioController';
import { highlightsOf } from '../../models/highlights';
import { canManage } from '../../models/roles';
import { SectionTitle, space } from '../design';
import { HighlightGallery } from '../highlights/HighlightGalleryOnDemand';
import { archivePage } from '../archive/archivePage';
import { useStudio } from '../studio/shell/studioContext';
import { useControllerValue } from '../useController';
import { FailedJobPanel, RunningJobsPanel, UnconfirmedPanel } from './JobPanels';
import { FilterChips, SearchField } from './LibrarySearch';
import { failedJobs, restartState, type StatusFilter } from './libraryRules';
import { RestartActions, RestartResult } from './RestartPanels';
import { closeRestart, restartPage } from './restartActions';


/** What the header draws from the controller; the controller keeps each of these until it changes. */
const headerState = (controller: TavirelController) => ({
  overview: controller.summary,
  jobs: controller.jobs,
  role: controller.role,
  busy: controller.busy,
  demo: controller.demoMode,
  canEdit: controller.canEdit,
  unconfirmed: controller.generation.hasUnconfirmedGeneration,
  unconfirmedTopic: controller.generation.unconfirmedTopic,
  unconfirmedCredits: controller.generation.unconfirmedCredits,
  highlightStrategy: controller.highlights.highlightStrategy,
});

export type LibraryHeaderProps = {
  filter: StatusFilter;
  onFilter: (filter: StatusFilter) => void;
  onSearch: (search: string) => void;
  /** Raised to empty the search field. */
  searchRound: number;
  /** The page was started again: the list shows everything. */
  onRestarted: () => void;
};

/**
 * Above the grid: the title, the restart and archive, the search and filter, and the state of the
 * work behind the items. Drawn by itself: a keystroke in the search or a new result in the grid
 * leaves it as it is.
 */
export const LibraryHeader = memo(function LibraryHeader({ filter, onFilter, onSearch, searchRound, onRestarted }: LibraryHeaderProps) {
  const studio = useStudio();
  const { controller } = studio;
  const { overview, jobs, role, busy, demo, canEdit, unconfirmed, unconfirmedTopic, unconfirmedCredits, highlightStrategy } = useControllerValue(
    controller,
    headerState,
  );
  const restart = restartState(overview, jobs);
  const manager = canManage(role);
  const canRestart = !demo && manager && overview.contentRestartSupported;
  const hasArchive = !demo && overview.contentHasArchive;
  const running = jobs.filter((job) => job.isPending).length;
  const highlights = useMemo(() => highlightsOf(highlightStrategy), [highlightStrategy]);

  const onRestart = async () => {
    if (await restartPage(studio)) onRestarted();
  };
  const refresh = () => void controller.refresh();

  return (
    <View>
      <SectionTitle title="همهٔ ایده‌هایت، همین‌جا" subtitle="پیدا کن، ویرایش کن، بررسی کن و برای انتشار آماده شو." />
      {(canRestart || hasArchive) && (
        <View style={styles.block}>
          <RestartActions
            canRestart={canRestart}
            restartDisabled={busy || unconfirmed || restart.running || restart.uncertain}
            hasArchive={hasArchive}
            onRestart={() => void onRestart()}
            onOpenArchive={() => void archivePage(studio)}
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
      <SearchField key={searchRound} onSearch={onSearch} />
      <FilterChips filter={filter} onChange={onFilter} />
      {unconfirmed && (
        <UnconfirmedPanel
          topic={unconfirmedTopic}
          credits={unconfirmedCredits}
          canRetry={canEdit}
          busy={busy}
          onRefresh={refresh}
          onRetry={() => void controller.generation.retryUnconfirmedGeneration()}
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
});

const styles = StyleSheet.create({
  block: { marginBottom: space[4] },
});
