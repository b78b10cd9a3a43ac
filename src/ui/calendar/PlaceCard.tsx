import { StyleSheet, View } from 'react-native';

import type { SocialContent } from '../../models/records/socialContent';
import { AppText, joinValues, OutlinedButton, palette, Panel, space, TextButton, typeScale } from '../design';
import { date, format } from '../studio/shell/formatting';

type PlaceCardProps = {
  content: SocialContent;
  /** A line under the title: the day a weekly plan suggests. */
  hint: string | null;
  /** The day the booking starts on, or null for the form's own default. */
  scheduleDay: Date | null;
  canSchedule: boolean;
  onSchedule: () => void;
  onOpen: () => void;
};

/** An item still to place: its title and format, a way to book it and a way to open it. */
export function PlaceCard({ content, hint, scheduleDay, canSchedule, onSchedule, onOpen }: PlaceCardProps) {
  const label = scheduleDay === null ? 'زمان‌بندی' : `زمان‌بندی برای ${date(scheduleDay)}`;
  return (
    <Panel testID={`place-${content.id}`} padding={space[3.5]} style={styles.card}>
      <AppText style={styles.title}>{content.title}</AppText>
      <AppText style={styles.meta}>{joinValues(format(content.format), content.reviewed ? 'تأییدشده' : 'در انتظار بازبینی')}</AppText>
      {hint !== null && <AppText style={styles.meta}>{hint}</AppText>}
      <View style={styles.actions}>
        {canSchedule && (
          <OutlinedButton testID={`place-schedule-${content.id}`} compact icon="send-clock-outline" accessibilityLabel={label} onPress={onSchedule}>
            {label}
          </OutlinedButton>
        )}
        <TextButton testID={`place-open-${content.id}`} compact accessibilityLabel={`دیدن محتوا: ${content.title}`} onPress={onOpen}>
          دیدن محتوا
        </TextButton>
      </View>
    </Panel>
  );
}

const styles = StyleSheet.create({
  card: { marginTop: space[2] },
  title: { ...typeScale.subtitle, fontWeight: '700', color: palette.ink },
  meta: { marginTop: space[0.5], ...typeScale.label, color: palette.muted },
  actions: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: space[2], marginTop: space[2.5] },
});
