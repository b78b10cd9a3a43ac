/*
 * Holds the shown month and the chosen day, and derives the rest from the controller's schedules
 * and contents on a redraw. The month panel gets marks computed per day and reports presses; the
 * chosen day opens a detail of occasions, bookings and suggested packs. Below it stand the items
 * still to place, which do not depend on the choice, except that a booking started from them
 * begins on the chosen day. Booking itself happens in the schedule sheet, opened with an item and
 * a starting day or none.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { TavirelController } from '../../data/studioController';
import { itemsToPlace, packsOn } from '../../models/calendarPlan';
import { addDays, startOfDay } from '../../models/localDays';
import { occasionKey, type Occasion } from '../../models/occasionDays';
import { WINDOW_DAYS, inWindow } from '../../models/persianDayWindow';
import { hasScheduleOn, schedulesOfWeek, weekStart } from '../../models/publicationWeek';
import { monthLayout, monthStart, shiftMonth } from '../../models/persianMonth';
import type { SocialContent } from '../../models/records/socialContent';
import { AppText, EmptyCard, joinValues, Panel, SectionTitle, palette, space, typeScale } from '../design';
import { OccasionRow } from '../occasions/UpcomingOccasions';
import { scheduleSheet } from '../schedule/openScheduleForm';
import { date, time } from '../studio/shell/formatting';
import { useStudio } from '../studio/shell/studioContext';
import { useControllerValue } from '../useController';
import { MonthPanel, type DayMarks } from './MonthPanel';
import { PlaceCard } from './PlaceCard';
import { scheduleStatusLabel, scheduleTitle } from './scheduleStatus';

const monthState = (controller: TavirelController) => ({
  schedules: controller.telegram.schedules,
  contents: controller.contents,
  creator: controller.canEdit,
});

type MonthSectionProps = {
  controller: TavirelController;
  /** The occasions of a local day. */
  occasionsOn: (day: Date) => Occasion[];
  /** The month beside the chosen day and the items to place, rather than above them. */
  wide: boolean;
  onOpenContent: (content: SocialContent) => void;
  /**
   * Passed on to the occasion rows as it is; it may be undefined when the page has nowhere to
   * create a post.
   */
  onCreate?: (occasion: Occasion) => void;
};

/**
 * The month view beside the week: a Jalali month with each day's occasions and bookings, the
 * chosen day's detail, and the approved items still to place, each scheduled on the chosen day.
 */
export function MonthSection({ controller, occasionsOn, wide, onOpenContent, onCreate }: MonthSectionProps) {
  const studio = useStudio();
  const { schedules, contents, creator } = useControllerValue(controller, monthState);
  const now = controller.clock.now();
  // The start of the shown month, from which the grid is laid out. It is set from the clock once,
  // so a redraw keeps the month the user moved to.
  const [first, setFirst] = useState(() => monthStart(now));
  // A date, where the week above keeps a position. Null closes the detail and lets an item's own
  // suggestion decide its starting day.
  const [selected, setSelected] = useState<Date | null>(null);
  const today = startOfDay(now);
  // The days a booking may start on, kept in step with the picker by sharing its constant. With 90
  // days, a today of 22 June gives a last day of 20 September.
  const window = { today, lastDay: addDays(today, WINDOW_DAYS) };
  /** The day a booking from here starts on: the chosen one, or the item's suggested one, when it can be picked. */
  const presetFor = (content: SocialContent) => {
    // The chosen day wins over the suggestion without a second try: if it lies outside the window
    // the result is null, even when the item's suggested day could be picked.
    const day = selected ?? content.suggestedAt;
    // The hour is cut off, so a suggestion for 26 June at 10:00 passes on 26 June at midnight: a
    // day to start from, not a time. The cards receive the same value, so the day a button names
    // is the day its sheet opens on.
    return day !== null && inWindow(window, day) ? startOfDay(day) : null;
  };
  // Runs for the days of the grid on each redraw of this section. Bookings and packs shrink to yes
  // or no here; their lists are built below for the chosen day alone.
  const marksOf = (day: Date): DayMarks => ({
    occasions: occasionsOn(day),
    booked: hasScheduleOn(schedules, day),
    suggested: packsOn(contents, schedules, day).length > 0,
  });
  // Needs the schedules as well as the contents, since an approved item counts as placed while a
  // live schedule holds it and returns after a failed or cancelled one.
  const toPlace = itemsToPlace(contents, schedules);
  // Opened without waiting, as a press handler has no use for the result.
  const schedule = (content: SocialContent) => void scheduleSheet(studio, content, presetFor(content));

  // An approved item suggested for this day can stand here and in the ready list at once. The two
  // lists are separate, so the shared key does no harm.
  const dayPacks = selected === null ? [] : packsOn(contents, schedules, selected);
  const dayOccasions = selected === null ? [] : occasionsOn(selected);
  // Reuses the week's lookup for a single day, which is why the start of that day's own week goes
  // with it. The week shown at the top of the tab plays no part.
  const daySchedules = selected === null ? [] : schedulesOfWeek(schedules, weekStart(selected), selected);

  // Packs in the detail may still be drafts, so their booking button needs the reviewed flag
  // besides the right to edit. The ready list holds approved items and asks for the right alone.
  // The quiet line appears when occasions, packs and bookings are all empty.
  return (
    <View testID="month-section" style={styles.section}>
      <SectionTitle title="ماه و مناسبت‌هایش" subtitle="جشن‌ها، مناسبت‌ها و انتشارهای هر روز ماه؛ روزی را بزن تا جزئیاتش را ببینی." />
      <View style={wide ? styles.beside : styles.stacked}>
        <View style={wide && styles.monthColumn}>
          <MonthPanel
            layout={monthLayout(first)}
            today={now}
            selected={selected}
            marksOf={marksOf}
            onSelect={setSelected}
            onMoveMonth={(months) => {
              // Moves from the month shown and not from today: two presses forward from Tir lead
              // to Shahrivar.
              setFirst(shiftMonth(first, months));
              // Without this the detail would go on describing a day that the new grid no longer
              // shows.
              setSelected(null);
            }}
            onThisMonth={() => {
              // Asks the clock at the press, as the month may have turned since the last redraw.
              setFirst(monthStart(controller.clock.now()));
              setSelected(null);
            }}
          />
        </View>
        <View style={[styles.stacked, wide && styles.detailColumn]}>
          {selected !== null && (
            <Panel testID="month-day-detail" padding={space[4]}>
              <AppText style={styles.dayTitle}>{date(selected)}</AppText>
              {dayOccasions.map((occasion) => (
                <OccasionRow key={occasionKey(occasion)} occasion={occasion} onCreate={onCreate} />
              ))}
              {daySchedules.map((booked) => (
                <AppText key={booked.id} testID={`month-day-schedule-${booked.id}`} style={styles.booking}>
                  {joinValues(time(booked.scheduledAt as Date), scheduleTitle(booked, contents), scheduleStatusLabel(booked.status))}
                </AppText>
              ))}
              {dayPacks.map((content) => (
                <PlaceCard
                  key={content.id}
                  content={content}
                  hint="پیشنهاد برنامهٔ هفته برای این روز"
                  scheduleDay={presetFor(content)}
                  canSchedule={creator && content.reviewed}
                  onSchedule={() => schedule(content)}
                  onOpen={() => onOpenContent(content)}
                />
              ))}
              {dayOccasions.length === 0 && dayPacks.length === 0 && daySchedules.length === 0 && <AppText style={styles.quiet}>این روز نه مناسبتی در تقویم دارد، نه انتشاری.</AppText>}
            </Panel>
          )}
          <View testID="ready-to-schedule">
            <SectionTitle
              title="آماده برای زمان‌بندی"
              subtitle={selected === null ? 'محتوای تأییدشده‌ای که هنوز زمانی ندارد؛ اول روزی از ماه را انتخاب کن.' : `محتوای تأییدشده‌ای که هنوز زمانی ندارد، برای ${date(selected)}`}
            />
            {toPlace.length === 0 ? (
              <EmptyCard
                testID="ready-empty"
                icon="calendar-blank-outline"
                title="همهٔ محتوای تأییدشده جای خود را دارد"
                body="محتوای تازه را در کتابخانه بازبینی و تأیید کن تا اینجا برای زمان‌بندی بیاید."
              />
            ) : (
              toPlace.map((content) => (
                <PlaceCard
                  key={content.id}
                  content={content}
                  hint={content.suggestedAt === null ? null : `پیشنهاد: ${date(content.suggestedAt)}`}
                  scheduleDay={presetFor(content)}
                  canSchedule={creator}
                  onSchedule={() => schedule(content)}
                  onOpen={() => onOpenContent(content)}
                />
              ))
            )}
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * In the wide layout the columns share the width 11 to 9: 1000 points after the gap give 550 and
 * 450. Above that the month stops growing at 560, so its cells do not stretch without end, and the
 * detail takes the rest.
 */
const styles = StyleSheet.create({
  section: { marginTop: space[6] },
  stacked: { gap: space[3] },
  beside: { flexDirection: 'row', alignItems: 'flex-start', gap: space[5] },
  monthColumn: { flex: 11, maxWidth: 560 },
  detailColumn: { flex: 9 },
  dayTitle: { ...typeScale.lead, fontWeight: '700', color: palette.ink, marginBottom: space[1] },
  booking: { ...typeScale.small, color: palette.telegramBlue, marginTop: space[1] },
  quiet: { ...typeScale.small, color: palette.muted },
});
