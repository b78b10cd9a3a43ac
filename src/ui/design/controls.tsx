import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState, type ComponentProps } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { Button, TextInput, useTheme } from 'react-native-paper';

import { AppText, naturalDirection } from './AppText';
import { isRightToLeft } from './direction';
import { vazirmatn } from './fonts';
import { palette } from './palette';
import { separated, spoken } from './separated';
import { typeScale } from './typeScale';

// Paper styles buttons, fields and notices per component rather than in the theme, so the
// studio's settings for them live here. Labels keep the Persian direction on the web, where
// Paper's left-to-right default would put a trailing Latin word («Eleven v4») first.

type ButtonProps = Omit<ComponentProps<typeof Button>, 'mode'>;
type ButtonIcon = ButtonProps['icon'];

/**
 * Paper gives a button's icon physical margins meant for left-to-right pages (for a filled
 * button 16 before it and -16 after it). On a device I18nManager swaps them; on a right-to-left
 * web page nothing does, and the icon hangs past the button's edge. There the icon moves back by
 * the difference of its two margins, `shift`, which depends on the button's kind and size.
 */
function startEdgeIcon(icon: ButtonIcon, shift: number): ButtonIcon {
  if (typeof icon !== 'string' || Platform.OS !== 'web' || !isRightToLeft()) return icon;
  const name = icon as ComponentProps<typeof MaterialCommunityIcons>['name'];
  return function StartEdgeIcon({ size, color }: { size: number; color: string }) {
    return (
      <View style={{ marginRight: shift, marginLeft: -shift }}>
        <MaterialCommunityIcons name={name} size={size} color={color} />
      </View>
    );
  };
}

// Paper's icon margins (before minus after) of filled and outlined buttons, then of text buttons.
// A button whose content runs reversed (its icon after the label) gets the mirrored margins.
const reversed = (contentStyle: ButtonProps['contentStyle']) => StyleSheet.flatten(contentStyle)?.flexDirection === 'row-reverse';
const pillShift = (compact?: boolean, contentStyle?: ButtonProps['contentStyle']) => (compact ? 8 : 32) * (reversed(contentStyle) ? -1 : 1);
const textShift = (compact?: boolean, contentStyle?: ButtonProps['contentStyle']) => (compact ? 6 : 20) * (reversed(contentStyle) ? -1 : 1);

/** A button's label with its value separators drawn lighter on screen and said as a pause. */
function valueLabel({ children, accessibilityLabel }: ButtonProps): Pick<ButtonProps, 'children' | 'accessibilityLabel'> {
  return {
    children: typeof children === 'string' ? separated(children) : children,
    accessibilityLabel: accessibilityLabel === undefined ? undefined : spoken(accessibilityLabel),
  };
}

/** The filled (primary) pill button: violet, white bold label, at least 48 × 54. */
export function FilledButton({ style, contentStyle, labelStyle, icon, ...rest }: ButtonProps) {
  return (
    <Button
      mode="contained"
      icon={startEdgeIcon(icon, pillShift(rest.compact, contentStyle))}
      buttonColor={palette.violet}
      textColor={palette.white}
      style={[styles.button, style]}
      contentStyle={[styles.filledContent, contentStyle]}
      labelStyle={[naturalDirection, styles.filledLabel, labelStyle]}
      {...rest}
      {...valueLabel(rest)}
    />
  );
}

/** The outlined pill button: ink label, line-coloured side, at least 48 × 52. */
export function OutlinedButton({ style, contentStyle, labelStyle, icon, ...rest }: ButtonProps) {
  return (
    <Button
      mode="outlined"
      icon={startEdgeIcon(icon, pillShift(rest.compact, contentStyle))}
      textColor={palette.ink}
      style={[styles.button, styles.outlined, style]}
      contentStyle={[styles.outlinedContent, contentStyle]}
      labelStyle={[naturalDirection, labelStyle]}
      {...rest}
      {...valueLabel(rest)}
    />
  );
}

/** The text (link-like) button; its icon, when given, sits at the start edge as on the others. */
export function TextButton({ icon, labelStyle, ...rest }: ButtonProps) {
  return <Button mode="text" icon={startEdgeIcon(icon, textShift(rest.compact, rest.contentStyle))} labelStyle={[naturalDirection, labelStyle]} {...rest} {...valueLabel(rest)} />;
}

type FieldProps = Omit<ComponentProps<typeof TextInput>, 'mode' | 'label'> & {
  label?: string;
};

/**
 * A text field: white, with a rounded line-coloured outline and a label at its start that
 * floats onto the outline while the field is focused or filled. The label is drawn here
 * rather than by Paper, whose floating label is placed for left-to-right pages only on the web.
 * `style` places the field; the field's own look is fixed.
 */
export function Field({ label, style, contentStyle, outlineStyle, onFocus, onBlur, accessibilityLabel, error, ...rest }: FieldProps) {
  const theme = useTheme();
  const [focused, setFocused] = useState(false);
  const floated = focused || Boolean(rest.value) || Boolean(rest.placeholder);
  const labelColor = error ? theme.colors.error : focused ? palette.violet : palette.muted;
  return (
    <View style={style}>
      <TextInput
        mode="outlined"
        outlineColor={palette.line}
        placeholderTextColor={palette.hint}
        error={error}
        accessibilityLabel={accessibilityLabel ?? label}
        style={[styles.field, { textAlign: isRightToLeft() ? 'right' : 'left' }]}
        contentStyle={[styles.fieldContent, contentStyle]}
        outlineStyle={[styles.fieldOutline, outlineStyle]}
        onFocus={(event) => {
          setFocused(true);
          onFocus?.(event);
        }}
        onBlur={(event) => {
          setFocused(false);
          onBlur?.(event);
        }}
        {...rest}
      />
      {label !== undefined && (
        <View
          pointerEvents="none"
          style={[styles.labelBox, floated ? styles.labelFloated : styles.labelResting]}
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          aria-hidden
        >
          <AppText numberOfLines={1} style={[floated ? styles.labelTextFloated : styles.labelText, { color: labelColor }]}>
            {label}
          </AppText>
        </View>
      )}
    </View>
  );
}

/** The look of a notice (Paper's Snackbar draws it ink from the theme; this rounds it). */
export const noticeStyle = StyleSheet.create({ notice: { backgroundColor: palette.ink, borderRadius: 14 } }).notice;

const styles = StyleSheet.create({
  button: { minWidth: 48 },
  filledContent: { minHeight: 54 },
  // Dialog actions make their buttons compact; a pill keeps the label clear of its round ends.
  filledLabel: { ...typeScale.body, marginHorizontal: 24, ...vazirmatn('700') },
  outlined: { borderWidth: 1, borderColor: palette.line },
  outlinedContent: { minHeight: 52 },
  field: { backgroundColor: palette.white },
  fieldContent: { paddingHorizontal: 17 },
  fieldOutline: { borderRadius: 18, borderWidth: 1 },
  labelBox: { position: 'absolute', maxWidth: '80%' },
  labelResting: { top: 17, start: 17 },
  labelFloated: { top: -9, start: 12, paddingHorizontal: 5, backgroundColor: palette.white },
  // The field's label moves between these two as it floats; Paper's animation is tuned to them.
  labelText: { fontSize: 16, lineHeight: 22 },
  labelTextFloated: { fontSize: 12, lineHeight: 18 },
});
