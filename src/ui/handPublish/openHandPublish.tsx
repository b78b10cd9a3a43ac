import type { SocialContent } from '../../models/records/socialContent';
import { lazyScreen } from '../design/lazyScreen';
import { sheet } from '../studio/overlays/open';
import type { Studio } from '../studio/shell/studioContext';

const HandPublishSheet = lazyScreen(() => import('./HandPublishSheet').then((module) => module.HandPublishSheet));

/** The «انتشار دستی» steps for one approved item, in a sheet. */
export function handPublishSheet(studio: Studio, content: SocialContent): Promise<unknown> {
  return sheet(studio, <HandPublishSheet content={content} />, 'hand-publish-sheet');
}
