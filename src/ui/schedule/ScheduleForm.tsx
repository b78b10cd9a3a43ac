import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import type { TavirelController } from '../../data/studioController';
import { atTime } from '../../models/publicationWeek';
import type { SocialContent } from '../../models/records/socialContent';
import { pickPersianDay } from '../dayPicker/pickPersianDay';
import { AppText, DropDownField, EmptyCard, FilledButton, joinValues, naturalDirection, OutlinedButton, palette, SectionTitle, space, typeScale } from '../design';
import { date, time } from '../studio/shell/formatting';
import { notice } from '../studio/shell/notice';
import { useOverlay } from '../studio/overlays/overlayContext';
import { useStudio } from '../studio/shell/studioContext';
import { useControllerValue } from '../useController';
import { pickTime } from './pickTime';
import { ToneNote } from './ToneNote';

const hourMs = 3_600_000;

/** An hour from now; on a chosen day, that day at the same hour, and never before an hour from now. */
function firstMoment(now: Date, day: Date | null): Date {
  const nextHour = new Date(now.getTime() + hourMs);
  if (day === null) return nextHour;
  const onDay = atTime(day, nextHour.getHours(), nextHour.getMinutes());
  return onDay.getTime() < nextHour.getTime() ? nextHour : onDay;
}

type ScheduleFormProps = {
  controller: TavirelController;
  content: SocialContent;
  /** The day chosen beforehand (on the calendar), or null for the next hour. */
  day?: Date | null;
};

/** What the form draws from the controller. */
const formState = (controller: TavirelController) => ({ destinations: controller.telegram.destinations, error: controller.error });

/** Books one approved item on one Telegram destination at a local day and time. */
export function ScheduleForm({ controller, content, day = null }: ScheduleFormProps) {
  const { destinations: allDestinations, error } = useControllerValue(controller, formState);
  const studio = useStudio();
  const overlay = useOverlay();
  const [destinationId, setDestinationId] = useState<string | null>(null);
  const [when, setWhen] = useState(() => firstMoment(controller.clock.now(), day));
  const [saving, setSaving] = useState(false);
  const { colors } = useTheme();
  const destinations = allDestinations.filter((destination) => destination.active);

  const choose = async () => {
    const day = await pickPersianDay(studio, when);
    if (day === null || !studio.mounted()) return;
    const picked = await pickTime(studio, when);
    if (picked === null || !studio.mounted()) return;
    setWhen(atTime(day, picked.hours, picked.minutes));
  };

  const submit = async () => {
    if (destinationId === null) return;
    if (when.getTime() <= controller.clock.now().getTime()) {
      notice(studio, 'زمانی در آینده انتخاب کن.');
      return;
    }
    setSaving(true);
    const done = await controller.telegram.scheduleTelegram(content.id, destinationId, when);
    if (!studio.mounted()) return;
    setSaving(false);
    if (!done) return;
    overlay?.close();
    notice(studio, controller.demoMode ? 'زمان‌بندی نمونه ثبت شد.' : 'محتوا به تقویم انتشار اضافه شد.');
  };

  return (
    <ScrollView testID="schedule-form" contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <SectionTitle title="سر وقت، در جای درست" subtitle="انتشار خودکار حتی وقتی اپ بسته است" />
      <AppText style={styles.contentTitle}>{content.title}</AppText>
      {destinations.length === 0 ? (
        <EmptyCard
          testID="schedule-no-destination"
          icon="hub-outline"
          title="اول مقصد تلگرامت را وصل کن"
          body="در بخش حساب‌ها، بات را به کانال یا گروهت وصل کن. بعد به این صفحه برگرد."
          actionLabel="رفتن به اتصال تلگرام"
          onAction={() => studio.showTab('accounts', 'telegram')}
        />
      ) : (
        <View style={styles.fields}>
          <DropDownField
            testID="schedule-destination"
            label="کجا منتشر شود؟"
            options={destinations.map((destination) => ({ value: destination.id, label: destination.title }))}
            value={destinationId}
            onChoose={setDestinationId}
          />
          <OutlinedButton testID="schedule-when" icon="calendar-month-outline" accessibilityLabel={joinValues(date(when), time(when))} onPress={() => void choose()} style={styles.when} labelStyle={naturalDirection}>
            {joinValues(date(when), time(when))}
          </OutlinedButton>
          <AppText style={styles.note}>زمان بر اساس ساعت دستگاه تو نمایش داده می‌شود.</AppText>
          <ToneNote day={when} />
          <FilledButton
            testID="schedule-submit"
            disabled={destinationId === null || saving}
            accessibilityLabel={saving ? 'در حال ثبت…' : 'ثبت زمان‌بندی'}
            onPress={() => void submit()}
            style={styles.submit}
          >
            {saving ? 'در حال ثبت…' : 'ثبت زمان‌بندی'}
          </FilledButton>
          {error !== null && (
            <AppText testID="schedule-error" accessibilityRole="alert" style={[styles.error, { color: colors.error }]}>
              {error}
            </AppText>
          )}
        </View>
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: space[6], paddingVertical: space[6] },
  contentTitle: { marginBottom: space[4], ...typeScale.lead, fontWeight: '700', color: palette.ink },
  fields: { gap: space[3.5] },
  when: { alignSelf: 'stretch' },
  note: { ...typeScale.label, color: palette.muted },
  submit: { alignSelf: 'stretch', marginTop: space[1] },
  error: { ...typeScale.small },
});
