import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { TavirelController } from '../../data/studioController';
import { addDays } from '../../models/localDays';
import type { Occasion } from '../../models/occasionDays';
import { schedulesOfWeek, weekDays, weekStart } from '../../models/publicationWeek';
import type { SocialContent } from '../../models/records/socialContent';
import type { PublicationSchedule } from '../../models/records/telegramRecords';
import { AppText, EmptyCard, Panel, SectionTitle, palette, space, typeScale } from '../design';
import { occasionTopic } from '../occasions/occasionText';
import { UpcomingOccasions, occasionColumns } from '../occasions/UpcomingOccasions';
import { useOccasions } from '../occasions/useOccasions';
import { confirmDialog } from '../studio/overlays/ConfirmDialog';
import { useStudio } from '../studio/shell/studioContext';
import { useControllerValue } from '../useController';
import { MonthSection } from './MonthSection';
import { ScheduleCard } from './ScheduleCard';
import { scheduleTitle } from './scheduleStatus';
import { WeekPanel } from './WeekPanel';

type CalendarProps = {
  controller: TavirelController;
  /** The width the tab draws in: a wide one sets the month beside its details. */
  width?: number;
  onOpenContent: (content: SocialContent) => void;
  /** Opens the create page with a topic filled in; without it (the calendar as a tool's page) occasions offer no post. */
  onCreateFor?: (topic: string) => void;
};

/** Until the occasions have arrived, the month draws without them. */
const noOccasions = (): Occasion[] => [];

/** From this width the month stands beside the chosen day and the items to place. */
const monthBesideFrom = 860;

/** What the tab draws from the controller; each list is kept by the controller until it changes. */
const calendarState = (controller: TavirelController) => ({
  schedules: controller.telegram.schedules,
  contents: controller.contents,
  destinations: controller.telegram.destinations,
  creator: controller.canEdit,
  brandName: controller.profile?.name ?? '',
  busy: controller.busy,
});

/** The calendar tab: one week of Telegram publications, opened and cancelled from here. */
export function Calendar({ controller, width = 0, onOpenContent, onCreateFor }: CalendarProps) {
  const { schedules, contents, destinations, creator, busy, brandName } = useControllerValue(controller, calendarState);
  const studio = useStudio();
  const occasions = useOccasions();
  const [anchor, setAnchor] = useState(() => controller.clock.now());
  const [selectedDay, setSelectedDay] = useState<number | null>(null);
  const now = controller.clock.now();
  const start = weekStart(anchor);
  const days = weekDays(start);
  const listed = schedulesOfWeek(schedules, start, selectedDay === null ? null : days[selectedDay]);

  const createFor = onCreateFor && ((occasion: Occasion) => onCreateFor(occasionTopic(occasion, brandName)));


  const cancel = async (schedule: PublicationSchedule) => {
    const inScope = studio.keepScope();
    const confirmed = await confirmDialog(studio, {
      title: 'زمان‌بندی لغو شود؟',
      body: 'خود محتوا در کتابخانه باقی می‌ماند.',
      cancelLabel: 'برگشت',
      confirmLabel: 'لغو زمان‌بندی',
    });
    if (confirmed && inScope()) await controller.telegram.cancelSchedule(schedule.id);
  };

  return (
    <View testID="calendar">
      <SectionTitle title="جای هر ایده در تقویم" subtitle="زمان‌بندی واقعی تلگرام؛ پیشنهادهای محتوا در کتابخانه‌اند." />
      <WeekPanel
        days={days}
        today={now}
        schedules={schedules}
        selectedDay={selectedDay}
        onSelectDay={setSelectedDay}
        onMoveWeek={(weeks) => {
          setAnchor(addDays(start, 7 * weeks));
          setSelectedDay(null);
        }}
        onThisWeek={() => {
          setAnchor(controller.clock.now());
          setSelectedDay(null);
        }}
      />
      <View style={styles.list}>
        <SectionTitle title={selectedDay === null ? 'برنامهٔ این هفته' : 'برنامهٔ روز انتخاب‌شده'} subtitle="ساعت‌ها بر اساس زمان دستگاه تو هستند." />
        {listed.length === 0 ? (
          <EmptyCard
            testID="calendar-empty"
            icon="calendar-blank-outline"
            title="اینجا جا برای برنامه‌های تازه است"
            body="محتوای تأییدشده را در کتابخانه باز کن و «زمان‌بندی انتشار در تلگرام» را بزن."
            actionLabel="رفتن به کتابخانه"
            onAction={() => studio.showTab('library')}
          />
        ) : (
          listed.map((schedule) => (
            <ScheduleCard
              key={schedule.id}
              schedule={schedule}
              title={scheduleTitle(schedule, contents)}
              destinationTitle={destinations.find((destination) => destination.id === schedule.destinationId)?.title ?? null}
              cancellable={creator && schedule.cancellable}
              busy={busy}
              onOpen={() => {
                const content = contents.find((item) => item.id === schedule.contentId);
                if (content) onOpenContent(content);
              }}
              onCancel={() => void cancel(schedule)}
            />
          ))
        )}
      </View>
      <MonthSection
        controller={controller}
        occasionsOn={occasions?.occasionsOn ?? noOccasions}
        wide={width >= monthBesideFrom}
        onOpenContent={onOpenContent}
        onCreate={createFor}
      />
      {occasions !== null && (
        <View style={styles.list}>
          <SectionTitle title="مناسبت‌های پیش رو" subtitle="سی روز آینده؛ برای هر مناسبت محتوایی آماده کن" />
          <UpcomingOccasions testID="calendar-occasions" occasions={occasions.upcomingOccasions(now)} onCreate={createFor} columns={occasionColumns(width)} />
        </View>
      )}
      <Panel testID="calendar-note" color={palette.paper} padding={16} style={styles.note}>
        <View style={styles.noteRow}>
          <MaterialCommunityIcons name="cloud-outline" size={22} color={palette.violet} />
          <AppText style={styles.noteText}>پس از فعال‌سازی سرویس روی سرور، انتشار زمان‌بندی‌شده با بسته‌بودن اپ هم انجام می‌شود.</AppText>
        </View>
      </Panel>
    </View>
  );
}

const styles = StyleSheet.create({
  list: { marginTop: space[6] },
  note: { marginTop: space[4.5] },
  noteRow: { flexDirection: 'row', alignItems: 'center', gap: space[2.5] },
  noteText: { flex: 1, ...typeScale.small, color: palette.muted },
});
