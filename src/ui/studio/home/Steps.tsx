import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import type { TavirelController } from '../../../data/studioController';
import type { SocialContent } from '../../../models/records/socialContent';
import { AppText, Panel, fa, palette, radius, space, typeScale } from '../../design';
import { useControllerValue } from '../../useController';
import type { StudioTab } from '../shell/tabs';

const rowAbove = 650;

interface Step {
  number: number;
  title: string;
  line: string;
  done: boolean;
  target: StudioTab;
}

const progress = (controller: TavirelController) => ({ contents: controller.contents, hasProfile: controller.profile !== null });

function stepsOf({ contents, hasProfile }: { contents: readonly SocialContent[]; hasProfile: boolean }): Step[] {
  return [
    { number: 1, title: 'برندت را معرفی کن', line: 'چند سؤال ساده دربارهٔ کارت', done: hasProfile, target: 'accounts' },
    { number: 2, title: 'محتوایت را بساز', line: 'ایده، متن و برنامهٔ محتوا', done: contents.length > 0, target: 'create' },
    { number: 3, title: 'بررسی و منتشر کن', line: 'تأیید تو، بعد انتشار', done: contents.some((item) => item.isPublished), target: 'library' },
  ];
}

/** The three steps from introducing the brand to publishing, each leading to its tab. */
export function Steps({ controller, width, onSelectTab }: { controller: TavirelController; width: number; onSelectTab: (tab: StudioTab) => void }) {
  const inRow = width > rowAbove;
  const steps = stepsOf(useControllerValue(controller, progress));
  return (
    <View style={[styles.steps, inRow && styles.row]}>
      {steps.map((step) => (
        <Pressable
          key={step.number}
          testID={`step-${step.number}`}
          accessibilityRole="button"
          accessibilityState={{ checked: step.done }}
          onPress={() => onSelectTab(step.target)}
          style={inRow && styles.part}
        >
          <Panel style={styles.panel}>
            <View style={[styles.badge, step.done && styles.badgeDone]}>
              {step.done ? (
                <MaterialCommunityIcons name="check" size={18} color={palette.white} />
              ) : (
                <AppText style={styles.badgeNumber}>{fa(step.number)}</AppText>
              )}
            </View>
            <View style={styles.texts}>
              <AppText style={styles.title}>{step.title}</AppText>
              <AppText style={styles.line}>{step.line}</AppText>
            </View>
          </Panel>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  steps: { gap: space[3.5] },
  row: { flexDirection: 'row' },
  part: { flex: 1 },
  panel: { flexDirection: 'row', alignItems: 'center', gap: space[3.5], flexGrow: 1 },
  badge: { width: 38, height: 38, borderRadius: radius.round, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.softViolet },
  badgeDone: { backgroundColor: palette.violet },
  badgeNumber: { ...typeScale.lead, fontWeight: '700', color: palette.violet },
  texts: { flex: 1 },
  title: { ...typeScale.lead, fontWeight: '700', color: palette.ink },
  line: { marginTop: space[1], ...typeScale.label, color: palette.muted },
});
