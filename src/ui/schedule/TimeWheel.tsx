import DateTimePicker from '@react-native-community/datetimepicker';
import { StyleSheet } from 'react-native';

import { type TimeWheelProps } from './timeOfDay';

/** The platform's own time wheel (iOS), 24-hour, inside the time dialog. */
export function TimeWheel({ value, onChange }: TimeWheelProps) {
  const shown = new Date();
  shown.setHours(value.hours, value.minutes, 0, 0);
  return (
    <DateTimePicker
      testID="time-wheel"
      value={shown}
      mode="time"
      display="spinner"
      is24Hour
      locale="fa-IR"
      style={styles.wheel}
      onValueChange={(_event, picked) => onChange({ hours: picked.getHours(), minutes: picked.getMinutes() })}
    />
  );
}

const styles = StyleSheet.create({ wheel: { alignSelf: 'center' } });
