import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppText, FilledButton, fa, isRightToLeft, palette, radius, space, typeScale } from '../design';
import type { NextStep } from './firstRunStep';

type NextStepCardProps = {
  step: NextStep;
  /** The stage counter's value, or null where it is not shown. */
  stage: number | null;
  hasProfile: boolean;
  busy: boolean;
  /** A phone-wide column: the title steps down a size so it keeps to one or two lines. */
  narrow: boolean;
  onAction: () => void;
  /** Outer layout only. */
  style?: StyleProp<ViewStyle>;
};

const stepCount = 3;

/** The dark card with the one next step and its one button. */
export function NextStepCard({ step, stage, hasProfile, busy, narrow, onAction, style }: NextStepCardProps) {
  return (
    <View testID="first-run-card" style={[styles.card, style]}>
      <View style={styles.circle} accessibilityElementsHidden importantForAccessibility="no-hide-descendants" aria-hidden />
      <View style={styles.topLine}>
        <View style={styles.iconBubble}>
          <MaterialCommunityIcons testID={`first-run-icon-${step.icon}`} name={step.icon} size={20} color={palette.peach} />
        </View>
        <AppText style={styles.label}>قدم بعدی تو</AppText>
        {stage !== null && (
          <View style={styles.stagePill}>
            <AppText testID="first-run-stage" style={styles.stage}>
              {`مرحلهٔ ${fa(stage + 1)} از ${fa(stepCount)}`}
            </AppText>
          </View>
        )}
      </View>
      <AppText testID="first-run-title" accessibilityRole="header" style={[styles.title, narrow && styles.titleNarrow]}>
        {step.title}
      </AppText>
      <AppText testID="first-run-text" style={styles.text}>
        {step.text}
      </AppText>
      <FilledButton
        testID="first-run-action"
        icon={isRightToLeft() ? 'arrow-left' : 'arrow-right'}
        accessibilityLabel={step.button}
        disabled={busy}
        onPress={onAction}
        style={[styles.action, busy && styles.actionBusy]}
        contentStyle={styles.actionContent}
        labelStyle={busy && styles.actionBusyLabel}
      >
        {step.button}
      </FilledButton>
      <View style={styles.noteRow}>
        <MaterialCommunityIcons name="shield-check-outline" size={16} color="rgba(255, 255, 255, 0.6)" />
        <AppText testID="first-run-note" style={styles.note}>
          {hasProfile ? 'هیچ محتوایی بدون بررسی و اقدام تو منتشر نمی‌شود.' : 'معرفی برند رایگان است؛ فعلاً نیازی به اتصال حساب‌ها نیست.'}
        </AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: radius[7.5], padding: space[7], backgroundColor: palette.ink, overflow: 'hidden', alignItems: 'flex-start' },
  circle: {
    position: 'absolute',
    top: -130,
    end: -100,
    width: 320,
    height: 320,
    borderRadius: radius.round,
    backgroundColor: 'rgba(255, 255, 255, 0.05)',
  },
  topLine: { flexDirection: 'row', alignItems: 'center', gap: space[2.5], alignSelf: 'stretch' },
  iconBubble: {
    width: 36,
    height: 36,
    borderRadius: radius.round,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255, 229, 201, 0.14)',
  },
  label: { flex: 1, ...typeScale.small, fontWeight: '700', color: palette.peach },
  stagePill: { borderRadius: radius.round, paddingHorizontal: space[3], paddingVertical: space[1], backgroundColor: 'rgba(255, 255, 255, 0.08)' },
  stage: { ...typeScale.label, fontWeight: '700', color: 'rgba(255, 255, 255, 0.8)' },
  title: { marginTop: space[5], ...typeScale.headline, fontWeight: '700', color: palette.white },
  titleNarrow: { ...typeScale.title },
  text: { marginTop: space[2], maxWidth: 640, ...typeScale.body, color: 'rgba(255, 255, 255, 0.78)' },
  action: { marginTop: space[5.5] },
  actionContent: { flexDirection: 'row-reverse' },
  // Paper's own disabled colours are meant for light surfaces and vanish on the dark card.
  actionBusy: { backgroundColor: 'rgba(255, 255, 255, 0.16)' },
  actionBusyLabel: { color: 'rgba(255, 255, 255, 0.6)' },
  noteRow: { marginTop: space[4.5], flexDirection: 'row', alignItems: 'center', gap: space[2] },
  note: { flexShrink: 1, ...typeScale.label, color: 'rgba(255, 255, 255, 0.6)' },
});
