import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';

import { AppText } from './AppText';
import { FilledButton } from './controls';
import type { IconName } from './icons';
import { Panel } from './Panel';
import { palette } from './palette';
import { typeScale } from './typeScale';
import { radius, space } from './spacing';

export type EmptyCardProps = {
  title: string;
  body: string;
  icon: IconName;
  actionLabel?: string;
  onAction?: () => void;
  testID?: string;
};

/** The card shown where a list is still empty, with an optional call to action. */
export function EmptyCard({ title, body, icon, actionLabel, onAction, testID }: EmptyCardProps) {
  return (
    <Panel testID={testID}>
      <View style={styles.column}>
        <View style={styles.iconCircle}>
          <MaterialCommunityIcons name={icon} size={32} color={palette.violet} />
        </View>
        <AppText style={styles.title}>{title}</AppText>
        <AppText style={styles.body}>{body}</AppText>
        {actionLabel !== undefined && (
          <FilledButton
            testID={testID === undefined ? undefined : `${testID}-action`}
            onPress={onAction}
            accessibilityLabel={actionLabel}
            style={styles.action}
          >
            {actionLabel}
          </FilledButton>
        )}
      </View>
    </Panel>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  iconCircle: { backgroundColor: palette.paper, borderRadius: radius[8.5], padding: space[4.5] },
  title: { marginTop: space[4.5], ...typeScale.heading, fontWeight: '700', color: palette.ink, textAlign: 'center' },
  body: { marginTop: space[2], ...typeScale.body, color: palette.muted, textAlign: 'center' },
  action: { marginTop: space[5] },
});
