import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';

import type { Studio } from '../studio/shell/studioContext';
import type { TimeOfDay } from './timeOfDay';

/** Android's own time dialog, 24-hour, starting at `initial`'s time; null when dismissed. */
export function pickTime(_studio: Studio, initial: Date): Promise<TimeOfDay | null> {
  return new Promise((resolve) => {
    DateTimePickerAndroid.open({
      value: initial,
      mode: 'time',
      is24Hour: true,
      onValueChange: (_event, picked) => resolve({ hours: picked.getHours(), minutes: picked.getMinutes() }),
      onDismiss: () => resolve(null),
    });
  });
}
