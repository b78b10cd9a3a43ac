import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Dialog, useTheme } from 'react-native-paper';

import { checkFigures, type FigureRule } from '../../models/performanceFigures';
import { textOf, type JsonMap } from '../../models/json';
import { AppText, DialogTitle, Field, fa, palette, space, typeScale } from '../design';
import { notice } from '../studio/shell/notice';
import { useOverlay } from '../studio/overlays/overlayContext';
import { useStudio } from '../studio/shell/studioContext';
import { DialogChoices } from '../studio/overlays/DialogChoices';

type MetricsDialogProps = {
  rules: readonly FigureRule[];
  /** The figures recorded so far, by key. */
  recorded: JsonMap;
};

/** Asks for the item's performance figures; closes with the figures to record, or null. */
export function MetricsDialog({ rules, recorded }: MetricsDialogProps) {
  const overlay = useOverlay();
  const studio = useStudio();
  const { colors } = useTheme();
  const [texts, setTexts] = useState<Record<string, string>>(() =>
    Object.fromEntries(rules.map((rule) => [rule.key, fa(textOf(recorded[rule.key]))])),
  );
  const [invalid, setInvalid] = useState<ReadonlySet<string>>(new Set());

  const save = () => {
    const check = checkFigures(rules, texts);
    setInvalid(new Set(check.kind === 'invalid' ? check.keys : []));
    if (check.kind === 'nothing') notice(studio, 'حداقل یک شاخص عملکرد وارد کن.');
    if (check.kind === 'valid') overlay?.close(check.metrics);
  };

  return (
    <>
      <DialogTitle>آمار عملکرد محتوا</DialogTitle>
      <Dialog.ScrollArea style={styles.scrollArea}>
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          <AppText style={styles.text}>
            عددهای واقعی را وارد کن و موارد نامعلوم را خالی بگذار. برای مقایسه، آمار پست‌ها را در فاصلهٔ زمانی یکسان ثبت کن.
          </AppText>
          {rules.map((rule) => (
            <View key={rule.key} style={styles.field}>
              <Field
                testID={`metric-${rule.key}`}
                label={rule.label}
                value={texts[rule.key]}
                onChangeText={(text) => setTexts((before) => ({ ...before, [rule.key]: text }))}
                keyboardType={rule.decimal ? 'decimal-pad' : 'number-pad'}
                error={invalid.has(rule.key)}
              />
              {invalid.has(rule.key) && (
                <AppText testID={`metric-${rule.key}-error`} style={[styles.error, { color: colors.error }]}>
                  عدد معتبر وارد کن.
                </AppText>
              )}
            </View>
          ))}
        </ScrollView>
      </Dialog.ScrollArea>
      <DialogChoices
        back={{ label: 'انصراف', onPress: () => overlay?.close(null), testID: 'metrics-cancel' }}
        act={{ label: 'ذخیرهٔ آمار', onPress: save, testID: 'metrics-save' }}
      />
    </>
  );
}

const styles = StyleSheet.create({
  scrollArea: { paddingHorizontal: space[6], borderColor: palette.line },
  body: { paddingVertical: space[3] },
  text: { ...typeScale.small, color: palette.muted, marginBottom: space[2] },
  field: { marginTop: space[3.5] },
  error: { marginTop: space[1], paddingHorizontal: space[3], ...typeScale.label },
});
