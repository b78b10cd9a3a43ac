// What the library shows, read from the controller's maps on each redraw.
import type { Overview } from '../../models/overview';
import type { SocialContent } from '../../models/records/socialContent';
import type { SocialJob } from '../../models/records/socialJob';

export type StatusFilter = 'all' | 'draft' | 'reviewed' | 'published';

export const statusFilters: readonly { key: StatusFilter; label: string; passes: (content: SocialContent) => boolean }[] = [
  { key: 'all', label: 'همه', passes: () => true },
  { key: 'draft', label: 'نیاز به بررسی', passes: (content) => !content.reviewed },
  { key: 'reviewed', label: 'آمادهٔ انتشار', passes: (content) => content.reviewed && content.status !== 'published' },
  { key: 'published', label: 'منتشر شده', passes: (content) => content.status === 'published' },
];

// Records never change once read, so each one's searched text is worked out once, not on every key.
const searchTexts = new WeakMap<SocialContent, string>();

function searchTextOf(content: SocialContent): string {
  let text = searchTexts.get(content);
  if (text === undefined) {
    text = `${content.title} ${content.caption}`;
    searchTexts.set(content, text);
  }
  return text;
}

/**
 * The items that pass the search, then the filter. The search is a plain, case-sensitive
 * substring of the title, a space and the caption.
 */
export function visibleContents(contents: readonly SocialContent[], search: string, filter: StatusFilter): SocialContent[] {
  const passes = statusFilters.find((entry) => entry.key === filter)?.passes ?? (() => true);
  return contents.filter((content) => (search === '' || searchTextOf(content).includes(search)) && passes(content));
}

/**
 * `next`, or `previous` when it holds the same items in the same order: a key that leaves the
 * shown items as they were hands the grid the list it already has, so the grid has nothing to redo.
 */
export function sameOrNext<T>(previous: readonly T[], next: T[]): T[] {
  if (previous.length !== next.length) return next;
  for (let index = 0; index < next.length; index++) if (previous[index] !== next[index]) return next;
  return previous as T[];
}

/** The page's restart job and what its state means for the screen. */
export interface RestartState {
  job: SocialJob | null;
  running: boolean;
  uncertain: boolean;
  closed: boolean;
}

/** The restart job: the overview's own copy when it has one, else the job the restart settings name. */
export function restartState(overview: Overview, jobs: readonly SocialJob[]): RestartState {
  const { job: listed, jobId } = overview.restart;
  const job = listed ?? (jobId === '' ? null : (jobs.find((item) => item.id === jobId) ?? null));
  return {
    job,
    running: job?.isPending ?? false,
    uncertain: job?.status === 'uncertain',
    closed: job !== null && job.errorCode === 'content_restart_closed',
  };
}

const failedStatuses = new Set(['uncertain', 'failed', 'cancelled', 'canceled']);

/** At most two jobs that ended badly, in the controller's order; a restart shown in its own panel is left out. */
export function failedJobs(jobs: readonly SocialJob[], restart: RestartState): SocialJob[] {
  const shownApart = restart.job !== null && (restart.uncertain || restart.closed) ? restart.job.id : null;
  return jobs
    .filter((job) => !job.isPending && job.id !== shownApart && (job.errorMessage !== '' || failedStatuses.has(job.status)))
    .slice(0, 2);
}

const kindLabels: Readonly<Record<string, string>> = {
  strategy: 'برنامهٔ پیج',
  content: 'متن و سناریو',
  image: 'تصویر',
  voice: 'گویندگی',
  voice_clone: 'صدای ثابت',
  video: 'ویدیو',
  assistant: 'دستیار',
};

export function jobKindLabel(kind: string): string {
  return Object.hasOwn(kindLabels, kind) ? kindLabels[kind] : 'تولید محتوا';
}

export function jobStatusLabel(status: string): string {
  if (status === 'uncertain') return 'رسید نامشخص';
  if (status === 'cancelled' || status === 'canceled') return 'درخواست بسته شد';
  return 'انجام نشد';
}

