import { useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Dialog } from 'react-native-paper';

import { sameDay, weekdayInitials } from '../../models/localDays';
import { PersianCalendarDate } from '../../models/persianCalendar';
import { monthGrid, openDayWindow, type GridDay } from '../../models/persianDayWindow';
import { AppText, DialogTitle, HintedIconButton, fa, palette, radius, selectedState, space, typeScale } from '../design';
import { date } from '../studio/shell/formatting';
import { useOverlay } from '../studio/overlays/overlayContext';
import { DialogChoices } from '../studio/overlays/DialogChoices';

type PersianDayPickerProps = {
  /** The day to preselect, when it lies in the window. */
  initial: Date;
  /** The current time, read once when the picker opens. */
  now: Date;
};

/** A dialog of Persian month grids from today to 90 days ahead; it closes with the chosen day. */
export function PersianDayPicker({ initial, now }: PersianDayPickerProps) {
  const overlay = useOverlay();
  const window = useMemo(() => openDayWindow(now, initial), [now, initial]);
  const [selected, setSelected] = useState(window.selected);
  const [month, setMonth] = useState(window.month);
  const grid = useMemo(() => monthGrid(window, window.months[month]), [window, month]);
  const last = window.months.length - 1;

  return (
    <>
      <DialogTitle>انتخاب روز انتشار</DialogTitle>
      <Dialog.ScrollArea style={styles.scrollArea}>
        <ScrollView contentContainerStyle={styles.content}>
          <View style={styles.header}>
            <HintedIconButton testID="previous-month" icon="chevron-right" hint="ماه قبل" disabled={month <= 0} onPress={() => setMonth(month - 1)} />
            <AppText testID="shown-month" style={styles.month}>
              {`${grid.persian.monthName} ${fa(grid.persian.year)}`}
            </AppText>
            <HintedIconButton testID="next-month" icon="chevron-left" hint="ماه بعد" disabled={month >= last} onPress={() => setMonth(month + 1)} />
          </View>
          <View style={styles.row} importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
            {weekdayInitials.map((initialLetter) => (
              <AppText key={initialLetter} style={styles.weekday}>
                {initialLetter}
              </AppText>
            ))}
          </View>
          <View style={styles.grid}>
            {grid.cells.map((cell, index) =>
              cell === null ? (
                <View key={`empty-${index}`} style={styles.cell} />
              ) : (
                <DayCell key={cell.day} cell={cell} selected={sameDay(cell.date, selected)} onPress={() => setSelected(cell.date)} />
              ),
            )}
          </View>
          <AppText testID="selected-day" style={styles.selected}>
            {date(selected)}
          </AppText>
        </ScrollView>
      </Dialog.ScrollArea>
      <DialogChoices
        back={{ label: 'برگشت', onPress: () => overlay?.close(null), testID: 'day-picker-back' }}
        act={{ label: 'انتخاب این روز', onPress: () => overlay?.close(selected), testID: 'day-picker-choose' }}
      />
    </>
  );
}

function DayCell({ cell, selected, onPress }: { cell: GridDay; selected: boolean; onPress: () => void }) {
  return (
    <Pressable
      testID={`day-${cell.day}`}
      style={styles.cell}
      disabled={!cell.enabled}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={fa(PersianCalendarDate.fromGregorian(cell.date).fullDate)}
      {...selectedState(selected)}
      aria-disabled={!cell.enabled}
    >
      <View style={[styles.dayBox, selected && styles.dayBoxSelected]}>
        <AppText style={[styles.day, selected ? styles.daySelected : !cell.enabled && styles.dayDisabled]}>{fa(cell.day)}</AppText>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  scrollArea: { paddingHorizontal: space[3], borderColor: palette.line },
  content: { width: 340, maxWidth: '100%', alignSelf: 'center', paddingVertical: space[2] },
  header: { flexDirection: 'row', alignItems: 'center' },
  month: { flex: 1, textAlign: 'center', ...typeScale.subtitle, fontWeight: '700', color: palette.ink },
  row: { flexDirection: 'row' },
  weekday: { width: `${100 / 7}%`, textAlign: 'center', ...typeScale.label, color: palette.muted, paddingVertical: space[1] },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: `${100 / 7}%`, height: 43, padding: space[0.5] },
  dayBox: { flex: 1, borderRadius: radius[3], alignItems: 'center', justifyContent: 'center' },
  dayBoxSelected: { backgroundColor: palette.violet },
  day: { ...typeScale.lead, color: palette.ink },
  daySelected: { color: palette.white, fontWeight: '700' },
  dayDisabled: { color: palette.muted, opacity: 0.35 },
  selected: { marginTop: space[2.5], textAlign: 'center', ...typeScale.lead, fontWeight: '700', color: palette.violet },
});
