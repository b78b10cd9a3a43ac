import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';
import { Button, useTheme } from 'react-native-paper';

import { momentLabel } from '../../models/publicationWeek';
import type { PublicationSchedule } from '../../models/records/telegramRecords';
import { AppText, fa, palette, Panel, space, Tag, TextButton, typeScale, valueSeparator } from '../design';
import { scheduleStatusLabel } from './scheduleStatus';

type ScheduleCardProps = {
  schedule: PublicationSchedule;
  title: string;
  destinationTitle: string | null;
  /** The user may cancel it; only pending schedules are offered. */
  cancellable: boolean;
  busy: boolean;
  onOpen: () => void;
  onCancel: () => void;
};

/** One booked publication: what, when, where, how it stands. */
export function ScheduleCard({ schedule, title, destinationTitle, cancellable, busy, onOpen, onCancel }: ScheduleCardProps) {
  const at = schedule.scheduledAt as Date;
  const { colors } = useTheme();
  return (
    <Panel testID={`schedule-${schedule.id}`} padding={16} style={styles.card}>
      <View style={styles.head}>
        <MaterialCommunityIcons name="send-outline" size={20} color={palette.telegramBlue} />
        <AppText style={styles.title}>{title}</AppText>
      </View>
      <AppText testID={`schedule-${schedule.id}-when`} style={styles.when}>
        {fa(momentLabel(at, valueSeparator))}
      </AppText>
      <View style={styles.tags}>
        <Tag testID={`schedule-${schedule.id}-status`} label={scheduleStatusLabel(schedule.status)} foreground={palette.ink} background={palette.approvedGreen} />
        {destinationTitle !== null && <Tag label={destinationTitle} foreground={palette.telegramBlue} background={palette.telegramBlueBackground} />}
      </View>
      {schedule.lastError !== '' && <AppText style={styles.failure}>{schedule.lastError}</AppText>}
      <View style={styles.actions}>
        <TextButton testID={`schedule-${schedule.id}-open`} accessibilityLabel="دیدن محتوا" onPress={onOpen}>
          دیدن محتوا
        </TextButton>
        {cancellable && (
          <Button mode="text" testID={`schedule-${schedule.id}-cancel`} textColor={colors.error} disabled={busy} accessibilityLabel="لغو زمان‌بندی" onPress={onCancel}>
            لغو زمان‌بندی
          </Button>
        )}
      </View>
    </Panel>
  );
}

const styles = StyleSheet.create({
  card: { marginBottom: space[2.5] },
  head: { flexDirection: 'row', alignItems: 'center', gap: space[2] },
  title: { flex: 1, ...typeScale.lead, fontWeight: '700', color: palette.ink },
  when: { marginTop: space[1.5], ...typeScale.small, color: palette.muted },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: space[2], marginTop: space[2.5] },
  failure: { marginTop: space[2], ...typeScale.small, color: palette.failureBrown },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: space[1], marginTop: space[1.5] },
});
