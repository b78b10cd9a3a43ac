/*
 * Draws one Jalali month as a grid of days and keeps no state of its own. The caller supplies the
 * laid-out cells, the chosen day and a lookup for what a day carries; presses go back as a day, a
 * null or a number of months to move. A day's box combines these into a background, a row of small
 * marks and a spoken label, and the legend under the grid explains the marks' colours.
 */
import { StyleSheet, View } from 'react-native';

import { dayKey, sameDay, weekdayInitials } from '../../models/localDays';
import type { Occasion } from '../../models/occasionDays';
import { PersianCalendarDate } from '../../models/persianCalendar';
import type { MonthLayout } from '../../models/persianMonth';
import { AppText, HintedIconButton, Panel, TapArea, TextButton, fa, palette, radius, selectedState, space, typeScale } from '../design';
import { occasionLook } from '../occasions/occasionLook';
import { date } from '../studio/shell/formatting';

/** What one day of the month carries. */
export interface DayMarks {
  /**
   * The spoken label names the whole list, but the box draws marks for the first three: a day with
   * five occasions is read with five names and shows three dots. The order given here decides
   * which three.
   */
  occasions: readonly Occasion[];
  /**
   * A flag and not a count, so a day with four publications shows the same single dot as a day
   * with one.
   */
  booked: boolean;
  /** A weekly plan's pack suggests this day. */
  suggested: boolean;
}

type MonthPanelProps = {
  /**
   * A null among the cells is a blank that keeps the following days under their weekday. A month
   * starting on Monday has two of them, for Saturday and Sunday.
   */
  layout: MonthLayout;
  /**
   * May carry an hour, as it is compared by calendar day.
   */
  today: Date;
  selected: Date | null;
  /**
   * Called during render for each cell that holds a day, so it should answer from data at hand and
   * change nothing.
   */
  marksOf: (day: Date) => DayMarks;
  /**
   * Null means the chosen day was pressed again and the choice is to be cleared.
   */
  onSelect: (day: Date | null) => void;
  /**
   * The header sends -1 for the month before and 1 for the month after.
   */
  onMoveMonth: (months: number) => void;
  onThisMonth: () => void;
};

/** One Jalali month from Saturday: each day's occasions as coloured marks, its bookings as a blue dot. */
export function MonthPanel({ layout, today, selected, marksOf, onSelect, onMoveMonth, onThisMonth }: MonthPanelProps) {
  // The chevron for the previous month points right because Persian reads from right to left. The
  // row of weekday initials is hidden from screen readers, which get a full date from the day
  // itself.
  return (
    <Panel testID="month-panel" padding={space[4]}>
      <View style={styles.header}>
        <HintedIconButton testID="previous-month" icon="chevron-right" hint="ماه قبل" onPress={() => onMoveMonth(-1)} />
        <AppText testID="month-title" style={styles.title}>
          {`${layout.persian.monthName} ${fa(layout.persian.year)}`}
        </AppText>
        <HintedIconButton testID="next-month" icon="chevron-left" hint="ماه بعد" onPress={() => onMoveMonth(1)} />
      </View>
      <View style={styles.row} importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
        {weekdayInitials.map((initial) => (
          <AppText key={initial} style={styles.weekday}>
            {initial}
          </AppText>
        ))}
      </View>
      <View style={styles.grid}>
        {layout.cells.map((day, index) =>
          day === null ? (
            <View key={`empty-${index}`} style={styles.cell} />
          ) : (
            <MonthDay
              key={dayKey(day)}
              day={day}
              marks={marksOf(day)}
              today={sameDay(day, today)}
              selected={selected !== null && sameDay(day, selected)}
              onPress={(chosen) => onSelect(chosen ? null : day)}
            />
          ),
        )}
      </View>
      <Legend />
      <TextButton testID="this-month" accessibilityLabel="برگشت به این ماه" onPress={onThisMonth} style={styles.thisMonth}>
        برگشت به این ماه
      </TextButton>
    </Panel>
  );
}

type MonthDayProps = {
  day: Date;
  marks: DayMarks;
  today: boolean;
  selected: boolean;
  /** Called with whether the day was the selected one. */
  onPress: (wasSelected: boolean) => void;
};

/**
 * Being selected outranks being today, and today outranks mourning, for the background alone. The
 * number's colour skips the middle step: a mourning day that is also today has the peach box with
 * a grey number.
 */
function MonthDay({ day, marks, today, selected, onPress }: MonthDayProps) {
  // The cell holds a Gregorian date, and the number shown comes from its conversion: 25 June 2026
  // gives 4 Tir, drawn as ۴ and found in tests as month-day-4. Such ids are unique within one
  // month, which is what the grid shows.
  const persian = PersianCalendarDate.fromGregorian(day);
  // One mourning occasion is enough to grey the day, even beside a festive one.
  const mourning = marks.occasions.some((occasion) => occasion.kind === 'mourning');
  // Each name brings its own leading comma, so a day without occasions adds nothing to the label
  // and leaves no stray separator.
  const names = marks.occasions.map((occasion) => `، ${occasion.name}`).join('');
  // Puts into words what the dots show by colour alone. A booked 4 Tir reads as its date, then the
  // name of Ashura, then that it has a publication.
  const label = `${date(day)}${names}${marks.booked ? '، انتشار دارد' : ''}${marks.suggested ? '، پیشنهاد برنامهٔ هفته' : ''}`;
  // At most five dots appear: three occasions, a booking and a suggestion. On a selected day they
  // turn white or peach, as their own colours are meant for a light box. Their row has a fixed
  // height, so the number sits equally high with or without dots.
  return (
    <View style={styles.cell}>
      <TapArea
        testID={`month-day-${persian.day}`}
        label={label}
        {...selectedState(selected)}
        onPress={() => onPress(selected)}
        style={[styles.dayBox, selected ? styles.daySelected : today ? styles.dayToday : mourning && styles.dayMourning]}
      >
        <View style={styles.dayDrawing}>
          <AppText style={[styles.dayNumber, selected ? styles.onDark : mourning && styles.mourningNumber]}>{fa(persian.day)}</AppText>
          <View style={styles.marks}>
            {marks.occasions.slice(0, 3).map((occasion) => (
              <View key={occasion.id} style={[styles.mark, { backgroundColor: selected ? palette.white : occasionLook[occasion.kind].foreground }]} />
            ))}
            {marks.booked && <View testID={`month-booked-${persian.day}`} style={[styles.mark, selected ? styles.onDarkMark : styles.booked]} />}
            {marks.suggested && <View style={[styles.mark, selected ? styles.onDarkMark : styles.suggested]} />}
          </View>
        </View>
      </TapArea>
    </View>
  );
}

/**
 * Takes its colours from the same look table and palette as the marks, so a change there reaches
 * both. A new kind of occasion needs an entry here to be explained.
 */
const legend = [
  { label: 'جشن', color: occasionLook.national.foreground },
  { label: 'مذهبی', color: occasionLook.religious.foreground },
  { label: 'سوگواری', color: occasionLook.mourning.foreground },
  { label: 'جهانی', color: occasionLook.international.foreground },
  { label: 'خرید', color: occasionLook.shopping.foreground },
  { label: 'انتشار', color: palette.telegramBlue },
  { label: 'پیشنهاد', color: palette.violet },
];

/**
 * The label serves as the key too, so two entries must not share one.
 */
function Legend() {
  return (
    <View style={styles.legend}>
      {legend.map((entry) => (
        <View key={entry.label} style={styles.legendEntry}>
          <View style={[styles.mark, { backgroundColor: entry.color }]} />
          <AppText style={styles.legendText}>{entry.label}</AppText>
        </View>
      ))}
    </View>
  );
}

/**
 * Weekday initials and cells are both a seventh of the width, which lines up the two rows and
 * makes the grid wrap after seven cells. Changing one width without the other shifts the days from
 * under their names.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, textAlign: 'center', ...typeScale.lead, fontWeight: '700', color: palette.ink },
  row: { flexDirection: 'row', marginTop: space[1] },
  weekday: { width: `${100 / 7}%`, textAlign: 'center', ...typeScale.label, color: palette.muted },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginTop: space[1] },
  cell: { width: `${100 / 7}%`, height: 52, padding: space[0.5] },
  dayBox: { flex: 1, borderRadius: radius[3] },
  dayDrawing: { alignItems: 'center', paddingTop: space[1] },
  dayToday: { backgroundColor: palette.peach },
  daySelected: { backgroundColor: palette.ink },
  dayMourning: { backgroundColor: palette.mourningGreyBackground },
  dayNumber: { ...typeScale.body, fontWeight: '700', color: palette.ink },
  mourningNumber: { color: palette.mourningGrey },
  onDark: { color: palette.white },
  marks: { flexDirection: 'row', gap: space[1], height: 6, marginTop: space[0.5] },
  mark: { width: 6, height: 6, borderRadius: radius.round },
  booked: { backgroundColor: palette.telegramBlue },
  onDarkMark: { backgroundColor: palette.peach },
  suggested: { backgroundColor: palette.violet },
  legend: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: space[3], marginTop: space[2.5] },
  legendEntry: { flexDirection: 'row', alignItems: 'center', gap: space[1] },
  legendText: { ...typeScale.caption, color: palette.muted },
  thisMonth: { alignSelf: 'center', marginTop: space[1] },
});
