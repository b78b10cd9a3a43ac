import { StyleSheet, View } from 'react-native';

import { palette, radius, space, typeScale } from '../design';
import { parseTimeText, timeText, type TimeWheelProps } from './timeOfDay';

/** The browser's own time field: typed or picked, with the keyboard and screen readers it supports. */
export function TimeWheel({ value, onChange }: TimeWheelProps) {
  return (
    <View style={styles.box}>
      <input
        type="time"
        data-testid="time-input"
        aria-label="ساعت انتشار"
        required
        step={60}
        value={timeText(value)}
        onChange={(event) => {
          const picked = parseTimeText(event.currentTarget.value);
          if (picked) onChange(picked);
        }}
        style={inputStyle}
      />
    </View>
  );
}

const inputStyle = {
  fontFamily: 'inherit',
  boxSizing: 'border-box',
  height: 56,
  minWidth: 160,
  ...typeScale.title,
  padding: '10px 16px',
  border: `1px solid ${palette.line}`,
  borderRadius: radius[4],
  color: palette.ink,
  background: palette.white,
  direction: 'ltr',
} as const;

const styles = StyleSheet.create({ box: { alignItems: 'center', justifyContent: 'center', paddingVertical: space[3] } });
