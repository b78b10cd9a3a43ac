import { StyleSheet, View } from 'react-native';

import { AppText, ChoiceChips, Panel, Tag, palette, space, typeScale, type ChipChoice } from '../design';

const texts = {
  heading: 'برنامهٔ هفتگی محتوا',
  instagram: 'برنامهٔ اینستاگرام طبق مرحلهٔ فعلی پیج، همراه با بسته‌های محتوا و راهنمای چیدمان آماده می‌شود.',
  other: 'برای هفت روز، هفت بستهٔ متفاوت برای شبکهٔ انتخابی ساخته می‌شود. متن و زمان پیشنهادی هر روز را در کتابخانه و تقویم بازبینی کن.',
  textFirst: 'اول متن و برنامه؛ تصویر و ویدیو جداگانه ساخته می‌شوند',
};

export type StrategyPanelProps = {
  networks: ChipChoice[];
  weeklyFormat: string;
  onWeeklyFormat: (format: string) => void;
};

/** A week's plan: the network it is made for, when the service offers more than Instagram's. */
export function StrategyPanel({ networks, weeklyFormat, onWeeklyFormat }: StrategyPanelProps) {
  return (
    <Panel testID="strategy-panel">
      <View style={styles.column}>
        <AppText style={styles.heading}>{texts.heading}</AppText>
        {networks.length > 0 && (
          <ChoiceChips testID="weekly-format" choices={networks} isSelected={(key) => key === weeklyFormat} onPress={onWeeklyFormat} />
        )}
        <AppText style={styles.body}>{weeklyFormat === 'instagram' ? texts.instagram : texts.other}</AppText>
        <Tag label={texts.textFirst} foreground={palette.violet} background={palette.softViolet} icon="text-box-outline" />
      </View>
    </Panel>
  );
}

const styles = StyleSheet.create({
  column: { gap: space[3] },
  heading: { ...typeScale.subtitle, fontWeight: '700', color: palette.ink },
  body: { ...typeScale.small, color: palette.muted },
});
