import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { AppText, Tooltip, palette, radius, space, typeScale } from '../design';

export type ReferenceChipProps = {
  id: string;
  name: string;
  /** Removes the reference; without it the chip has no remove button. */
  onRemove?: () => void;
};

/**
 * One attached reference, read in order: its icon, its name, then the remove button. Paper's
 * chip pins its close button to the physical right, which on a right-to-left page is the start.
 */
export function ReferenceChip({ id, name, onRemove }: ReferenceChipProps) {
  return (
    <View testID={`reference-${id}`} style={styles.chip}>
      <MaterialCommunityIcons name="file-outline" size={18} color={palette.violet} testID={`reference-icon-${id}`} aria-hidden />
      <AppText numberOfLines={1} ellipsizeMode="tail" style={styles.name} testID={`reference-name-${id}`}>
        {name}
      </AppText>
      {onRemove !== undefined && (
        <Tooltip title="حذف مرجع">
          <IconButton
            icon="close"
            size={16}
            iconColor={palette.muted}
            style={styles.remove}
            testID={`reference-remove-${id}`}
            accessibilityLabel="حذف مرجع"
            onPress={onRemove}
          />
        </Tooltip>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[1.5],
    maxWidth: '100%',
    minHeight: 34,
    paddingStart: space[2.5],
    paddingEnd: space[1],
    borderWidth: 1,
    borderColor: palette.line,
    borderRadius: radius[2.5],
    backgroundColor: palette.white,
  },
  name: { flexShrink: 1, ...typeScale.body, color: palette.ink, paddingVertical: space[1.5] },
  remove: { margin: 0, width: 28, height: 28 },
});
