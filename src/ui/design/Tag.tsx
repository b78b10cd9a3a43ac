import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppText } from './AppText';
import type { IconName } from './icons';
import { typeScale } from './typeScale';
import { radius, space } from './spacing';

export type TagProps = {
  label: string;
  foreground: string;
  background: string;
  icon?: IconName;
  testID?: string;
  /** Places the tag (it stands at the start of a column by default). */
  style?: StyleProp<ViewStyle>;
};

// Drawn by itself: a list that hands a tag another item with the same label leaves the text alone.
const TagLabel = memo(function TagLabel({ label, color }: { label: string; color: string }) {
  return (
    <AppText numberOfLines={1} adjustsFontSizeToFit style={[styles.label, { color }]}>
      {label}
    </AppText>
  );
});

/** A coloured pill holding an optional icon and a short bold label; as wide as it needs. */
export function Tag({ label, foreground, background, icon, testID, style }: TagProps) {
  return (
    <View testID={testID} style={[styles.pill, { backgroundColor: background }, style]}>
      {icon !== undefined && <MaterialCommunityIcons name={icon} size={14} color={foreground} style={styles.icon} />}
      <TagLabel label={label} color={foreground} />
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    borderRadius: radius.round,
    paddingHorizontal: space[3],
    paddingVertical: space[1.5],
  },
  icon: { marginEnd: space[1] },
  label: { ...typeScale.caption, fontWeight: '700', flexShrink: 1 },
});
