import { lazyScreen } from '../../design/lazyScreen';

// The library and the calendar, fetched when first shown: as tabs of the studio and as pages of
// the tools list.
export const Library = lazyScreen(() => import('../../library/Library').then((module) => module.Library));
export const Calendar = lazyScreen(() => import('../../calendar/Calendar').then((module) => module.Calendar));
