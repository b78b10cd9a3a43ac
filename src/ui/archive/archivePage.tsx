import { lazyScreen } from '../design/lazyScreen';
import { page } from '../studio/overlays/open';
import type { Studio } from '../studio/shell/studioContext';

const ContentArchive = lazyScreen(() => import('./ContentArchive').then((module) => module.ContentArchive));

/** The archive page; `present` when the browser's forward opens it again in its own entry. */
export function archivePage(studio: Studio, present = false): Promise<unknown> {
  return page(studio, <ContentArchive />, 'content-archive-page', { page: 'archive', inPresentEntry: present });
}
