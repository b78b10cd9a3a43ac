import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { AppText, Field, space, typeScale } from '../design';

const { lineHeight } = typeScale.input;
const leftToRight = { textAlign: 'left', writingDirection: 'ltr' } as const;

type FieldProps = ComponentProps<typeof Field>;

export type ProfileFieldProps = {
  testID: string;
  label: string;
  value: string;
  onChange: (text: string) => void;
  error: string | null;
  limit: number;
  hint?: string;
  /** Latin text (a handle, an address, colours), laid out left to right. */
  ltr?: boolean;
  /** Lines shown at least; a field of more than one line grows by two more before it scrolls. */
  rows?: number;
  /** Lines it grows to before it scrolls, when not the default above. */
  maxRows?: number;
  editable?: boolean;
  keyboardType?: FieldProps['keyboardType'];
};

/** One answer of the profile form with its message under it. Text beyond the limit is cut. */
export function ProfileField({
  testID,
  label,
  value,
  onChange,
  error,
  limit,
  hint,
  ltr = false,
  rows = 1,
  maxRows = rows > 1 ? rows + 2 : 1,
  keyboardType,
  editable,
}: ProfileFieldProps) {
  const theme = useTheme();
  const multiline = maxRows > 1;
  return (
    <View>
      <Field
        testID={testID}
        label={label}
        placeholder={hint}
        value={value}
        onChangeText={(text) => onChange(text.slice(0, limit))}
        maxLength={limit}
        error={error !== null}
        keyboardType={keyboardType}
        editable={editable}
        autoCapitalize={ltr ? 'none' : undefined}
        autoCorrect={ltr ? false : undefined}
        multiline={multiline}
        numberOfLines={multiline ? rows : undefined}
        contentStyle={[
          ltr && leftToRight,
          multiline && { minHeight: rows * lineHeight + 24, maxHeight: maxRows * lineHeight + 24, paddingTop: space[3.5], textAlignVertical: 'top' },
        ]}
      />
      {error !== null && (
        <AppText testID={`${testID}-error`} style={[styles.error, { color: theme.colors.error }]}>
          {error}
        </AppText>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  error: { marginTop: space[1], paddingHorizontal: space[3], ...typeScale.label },
});
