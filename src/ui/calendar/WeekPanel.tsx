import { StyleSheet, View } from 'react-native';

import { sameDay, weekdayInitials } from '../../models/localDays';
import { PersianCalendarDate } from '../../models/persianCalendar';
import { hasScheduleOn } from '../../models/publicationWeek';
import type { PublicationSchedule } from '../../models/records/telegramRecords';
import { AppText, HintedIconButton, Panel, TapArea, TextButton, fa, palette, radius, selectedState, space, typeScale } from '../design';
import { date } from '../studio/shell/formatting';

type WeekPanelProps = {
  days: Date[];
  today: Date;
  schedules: readonly PublicationSchedule[];
  selectedDay: number | null;
  onSelectDay: (index: number | null) => void;
  onMoveWeek: (weeks: number) => void;
  onThisWeek: () => void;
};

/** One week from Saturday: its range, seven day cells with a dot where something is booked. */
export function WeekPanel({ days, today, schedules, selectedDay, onSelectDay, onMoveWeek, onThisWeek }: WeekPanelProps) {
  return (
    <Panel testID="week-panel" padding={16}>
      <View style={styles.header}>
        <HintedIconButton testID="previous-week" icon="chevron-right" hint="هفتهٔ قبل" onPress={() => onMoveWeek(-1)} />
        <AppText testID="week-range" style={styles.range}>
          {`${date(days[0])} — ${date(days[6])}`}
        </AppText>
        <HintedIconButton testID="next-week" icon="chevron-left" hint="هفتهٔ بعد" onPress={() => onMoveWeek(1)} />
      </View>
      <View style={styles.cells}>
        {days.map((day, index) => {
          const selected = selectedDay === index;
          const isToday = !selected && sameDay(day, today);
          const booked = hasScheduleOn(schedules, day);
          return (
            // The cell's name is the full date; its weekday letter and number are for the eye.
            <TapArea
              key={index}
              testID={`week-day-${index}`}
              label={`${date(day)}${booked ? '، انتشار دارد' : ''}`}
              {...selectedState(selected)}
              onPress={() => onSelectDay(selected ? null : index)}
              style={[styles.cell, selected ? styles.cellSelected : isToday ? styles.cellToday : styles.cellPlain]}
            >
              <View style={styles.cellDrawing}>
                <AppText style={[styles.initial, selected && styles.onDark]}>{weekdayInitials[index]}</AppText>
                <AppText style={[styles.day, selected && styles.onDark]}>{fa(PersianCalendarDate.fromGregorian(day).day)}</AppText>
                <View testID={booked ? `week-dot-${index}` : undefined} style={[styles.dot, booked && styles.dotShown]} />
              </View>
            </TapArea>
          );
        })}
      </View>
      <TextButton testID="this-week" accessibilityLabel="برگشت به این هفته" onPress={onThisWeek} style={styles.thisWeek}>
        برگشت به این هفته
      </TextButton>
    </Panel>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center' },
  range: { flex: 1, textAlign: 'center', ...typeScale.lead, fontWeight: '700', color: palette.ink },
  cells: { flexDirection: 'row', gap: space[1.5], marginTop: space[2] },
  cell: { flex: 1, paddingVertical: space[2.5], borderRadius: radius[4], minHeight: 76 },
  cellDrawing: { alignItems: 'center' },
  cellPlain: { backgroundColor: palette.paper },
  cellToday: { backgroundColor: palette.peach },
  cellSelected: { backgroundColor: palette.ink },
  initial: { ...typeScale.label, color: palette.muted },
  day: { marginTop: space[0.5], ...typeScale.title, fontWeight: '700', color: palette.ink },
  onDark: { color: palette.white },
  dot: { marginTop: space[1.5], width: 6, height: 6, borderRadius: radius.round, backgroundColor: 'transparent' },
  dotShown: { backgroundColor: palette.telegramBlue },
  thisWeek: { alignSelf: 'center', marginTop: space[2] },
});
