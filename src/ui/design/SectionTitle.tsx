import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { AppText } from './AppText';
import { palette } from './palette';
import { typeScale } from './typeScale';
import { space } from './spacing';

export type SectionTitleProps = {
  title: string;
  subtitle?: string;
  actionLabel?: string;
  onAction?: () => void;
};

/** A section heading with an optional subtitle and, at its end, an optional text action. */
export function SectionTitle({ title, subtitle, actionLabel, onAction }: SectionTitleProps) {
  return (
    <View style={styles.row}>
      <View style={styles.texts}>
        <AppText accessibilityRole="header" style={styles.title}>
          {title}
        </AppText>
        {subtitle !== undefined && <AppText style={styles.subtitle}>{subtitle}</AppText>}
      </View>
      {actionLabel !== undefined && (
        <Button mode="text" onPress={onAction} accessibilityLabel={actionLabel}>
          {actionLabel}
        </Button>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: space[4] },
  texts: { flex: 1 },
  title: { ...typeScale.title, fontWeight: '700', color: palette.ink },
  subtitle: { marginTop: space[1], ...typeScale.label, color: palette.muted },
});
