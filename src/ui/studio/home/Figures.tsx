import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';

import type { TavirelController } from '../../../data/studioController';
import type { SocialContent } from '../../../models/records/socialContent';
import type { PublicationSchedule } from '../../../models/records/telegramRecords';
import { AppText, Panel, fa, palette, space, typeScale, type IconName } from '../../design';
import { useControllerValue } from '../../useController';

const rowAbove = 530;
const waitingStatuses = new Set(['scheduled', 'queued']);

interface Figure {
  label: string;
  value: number;
  icon: IconName;
}

const counted = (controller: TavirelController) => ({ contents: controller.contents, schedules: controller.telegram.schedules });

function figuresOf({ contents, schedules }: { contents: readonly SocialContent[]; schedules: readonly PublicationSchedule[] }): Figure[] {
  return [
    { label: 'محتوای من', value: contents.length, icon: 'layers-outline' },
    { label: 'آمادهٔ انتشار', value: contents.filter((item) => item.reviewed && !item.isPublished).length, icon: 'checkbox-marked-circle-outline' },
    { label: 'در صف تلگرام', value: schedules.filter((item) => waitingStatuses.has(item.status)).length, icon: 'clock-outline' },
  ];
}

/** Three counts of the brand's work: all items, items ready to publish, publications waiting. */
export function Figures({ controller, width }: { controller: TavirelController; width: number }) {
  const inRow = width > rowAbove;
  const figures = figuresOf(useControllerValue(controller, counted));
  return (
    <View style={[styles.figures, inRow && styles.row]}>
      {figures.map((figure, index) => (
        <Panel key={figure.label} testID={`figure-${index}`} style={inRow && styles.third}>
          <MaterialCommunityIcons name={figure.icon} size={24} color={palette.violet} style={styles.start} />
          <AppText style={styles.label}>{figure.label}</AppText>
          <AppText style={[styles.value, styles.start]}>{fa(figure.value)}</AppText>
        </Panel>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  figures: { gap: space[3.5] },
  row: { flexDirection: 'row' },
  third: { flex: 1 },
  // A line of digits alone has no direction of its own; it keeps to the start like the label.
  start: { alignSelf: 'flex-start' },
  label: { marginTop: space[3], ...typeScale.small, color: palette.muted },
  value: { marginTop: space[1], ...typeScale.display, fontWeight: '700', color: palette.ink },
});
