import type { SocialContent } from '../../models/records/socialContent';
import { lazyScreen } from '../design/lazyScreen';
import { sheet } from '../studio/overlays/open';
import type { Studio } from '../studio/shell/studioContext';

const ScheduleForm = lazyScreen(() => import('./ScheduleForm').then((module) => module.ScheduleForm));

/** The scheduling form for one item, in a sheet; `day`, when given, is the day it opens on. */
export function scheduleSheet(studio: Studio, content: SocialContent, day: Date | null = null): Promise<unknown> {
  return sheet(studio, <ScheduleForm controller={studio.controller} content={content} day={day} />, 'schedule-sheet');
}
