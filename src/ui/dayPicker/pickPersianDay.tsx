import { lazyScreen } from '../design/lazyScreen';
import type { Studio } from '../studio/shell/studioContext';

const PersianDayPicker = lazyScreen(() => import('./PersianDayPicker').then((module) => module.PersianDayPicker));

/** The Persian day picker starting at `initial`; the chosen day at its start, or null when dismissed. */
export async function pickPersianDay(studio: Studio, initial: Date): Promise<Date | null> {
  const chosen = await studio.open<Date | null>({
    frame: 'dialog',
    view: <PersianDayPicker initial={initial} now={studio.controller.clock.now()} />,
    dismissed: null,
    testID: 'day-picker',
  });
  return chosen instanceof Date ? chosen : null;
}
