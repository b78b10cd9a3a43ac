import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';
import { Button, TextInput } from 'react-native-paper';

import { vazirmatn } from './fonts';
import { palette } from './palette';

// Paper styles buttons, fields and notices per component rather than in the theme, so the
// studio's settings for them live here.

type ButtonProps = Omit<ComponentProps<typeof Button>, 'mode'>;

/** The filled (primary) pill button: violet, white bold label, at least 48 × 54. */
export function FilledButton({ style, contentStyle, labelStyle, ...rest }: ButtonProps) {
  return (
    <Button
      mode="contained"
      buttonColor={palette.violet}
      textColor={palette.white}
      style={[styles.button, style]}
      contentStyle={[styles.filledContent, contentStyle]}
      labelStyle={[styles.filledLabel, labelStyle]}
      {...rest}
    />
  );
}

/** The outlined pill button: ink label, line-coloured side, at least 48 × 52. */
export function OutlinedButton({ style, contentStyle, ...rest }: ButtonProps) {
  return (
    <Button
      mode="outlined"
      textColor={palette.ink}
      style={[styles.button, styles.outlined, style]}
      contentStyle={[styles.outlinedContent, contentStyle]}
      {...rest}
    />
  );
}

type FieldProps = Omit<ComponentProps<typeof TextInput>, 'mode'>;

/** A text field: white, with a rounded line-coloured outline and a floating label. */
export function Field({ style, contentStyle, outlineStyle, ...rest }: FieldProps) {
  return (
    <TextInput
      mode="outlined"
      outlineColor={palette.line}
      style={[styles.field, style]}
      contentStyle={[styles.fieldContent, contentStyle]}
      outlineStyle={[styles.fieldOutline, outlineStyle]}
      {...rest}
    />
  );
}

/** The look of a notice (Paper's Snackbar draws it ink from the theme; this rounds it). */
export const noticeStyle = StyleSheet.create({ notice: { backgroundColor: palette.ink, borderRadius: 14 } }).notice;

const styles = StyleSheet.create({
  button: { minWidth: 48 },
  filledContent: { minHeight: 54 },
  filledLabel: { fontSize: 14, ...vazirmatn('700') },
  outlined: { borderWidth: 1, borderColor: palette.line },
  outlinedContent: { minHeight: 52 },
  field: { backgroundColor: palette.white },
  fieldContent: { paddingHorizontal: 17 },
  fieldOutline: { borderRadius: 18, borderWidth: 1 },
});
