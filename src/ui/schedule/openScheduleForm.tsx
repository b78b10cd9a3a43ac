import type { SocialContent } from '../../models/records/socialContent';
import { lazyScreen } from '../design/lazyScreen';
import { sheet } from '../studio/overlays/open';
import type { Studio } from '../studio/shell/studioContext';

const ScheduleForm = lazyScreen(() => import('./ScheduleForm').then((module) => module.ScheduleForm));

/** The scheduling form for one item, in a sheet. */
export function scheduleSheet(studio: Studio, content: SocialContent): Promise<unknown> {
  return sheet(studio, <ScheduleForm controller={studio.controller} content={content} />, 'schedule-sheet');
}
