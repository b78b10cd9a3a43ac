import type { Studio } from '../studio/shell/studioContext';
import { TimeDialog } from './TimeDialog';
import { timeOfDay, type TimeOfDay } from './timeOfDay';

/** The time picked in the time dialog (iOS and the web), starting at `initial`'s; null when dismissed. */
export async function pickTime(studio: Studio, initial: Date): Promise<TimeOfDay | null> {
  const picked = await studio.open<TimeOfDay | null>({ frame: 'dialog', view: <TimeDialog initial={timeOfDay(initial)} />, dismissed: null, testID: 'time-picker' });
  return picked ?? null;
}
