import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { forwardRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Platform,
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type PressableProps,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { AppText, naturalDirection } from './AppText';
import { isRightToLeft } from './direction';
import { vazirmatn } from './fonts';
import type { IconName } from './icons';
import { palette } from './palette';
import { spoken } from './separated';
import { typeScale } from './typeScale';
import { fieldInset, radius, space } from './spacing';

// The studio's buttons and text field, drawn with React Native's own views: the first screen
// needs no toolkit, and nothing of them animates in script (a field does not animate on a key).
// Rows follow the layout direction, so an icon stands at the start edge on either direction.

export type ButtonProps = Omit<PressableProps, 'style' | 'children'> & {
  children: ReactNode;
  icon?: IconName;
  /** Shows a spinner in place of the icon (the button stays as enabled as `disabled` says). */
  loading?: boolean;
  /** Less room around the label, for rows of small buttons. */
  compact?: boolean;
  textColor?: string;
  style?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
};

type Kind = 'filled' | 'outlined' | 'text';

function PillButton({ kind, children, icon, loading = false, compact = false, disabled, textColor, style, contentStyle, labelStyle, accessibilityLabel, ...rest }: ButtonProps & { kind: Kind }) {
  const ink = disabled ? palette.disabledInk : (textColor ?? (kind === 'filled' ? palette.white : kind === 'outlined' ? palette.ink : palette.violet));
  return (
    <Pressable
      accessibilityRole="button"
      // Values side by side in the label are said with a pause between them, not the separator's name.
      accessibilityLabel={accessibilityLabel === undefined ? undefined : spoken(accessibilityLabel)}
      disabled={disabled}
      style={({ pressed }) => [
        styles.button,
        kinds[kind],
        kind === 'filled' && disabled && styles.filledDisabled,
        pressed && styles.pressed,
        style,
      ]}
      {...rest}
    >
      <View style={[styles.content, minHeights[kind], compact ? styles.compactContent : kind === 'text' ? styles.textContent : styles.pillContent, contentStyle]}>
        {loading ? (
          <ActivityIndicator size={18} color={ink} />
        ) : (
          icon !== undefined && <MaterialCommunityIcons name={icon} size={18} color={ink} aria-hidden />
        )}
        <AppText testID={rest.testID === undefined ? undefined : `${rest.testID}-text`} numberOfLines={1} style={[styles.label, kind === 'filled' ? styles.filledLabel : styles.plainLabel, { color: ink }, naturalDirection, labelStyle]}>
          {children}
        </AppText>
      </View>
    </Pressable>
  );
}

/** The filled (primary) pill button: violet, white bold label, at least 48 × 54. */
export function FilledButton(props: ButtonProps) {
  return <PillButton kind="filled" {...props} />;
}

/** The outlined pill button: ink label, line-coloured side, at least 48 × 52. */
export function OutlinedButton(props: ButtonProps) {
  return <PillButton kind="outlined" {...props} />;
}

/** The text (link-like) button: a violet label, its icon at the start edge. */
export function TextButton(props: ButtonProps) {
  return <PillButton kind="text" {...props} />;
}

export type FieldProps = Omit<TextInputProps, 'style'> & {
  label?: string;
  /** Outlines the field and its label in the error colour. */
  error?: boolean;
  disabled?: boolean;
  /** Places the field. */
  style?: StyleProp<ViewStyle>;
  /** The text inside the field (alignment, direction, height of a field of many lines). */
  contentStyle?: StyleProp<TextStyle>;
};

/**
 * A text field: white, with a rounded line-coloured outline and a label at its start that
 * stands on the outline while the field is focused or filled. A field in error is outlined in
 * the error colour. `style` places the field; the field's own look is fixed.
 */
export const Field = forwardRef<TextInput, FieldProps>(function Field(
  { label, style, contentStyle, onFocus, onBlur, accessibilityLabel, error = false, disabled = false, editable = true, ...rest },
  ref,
) {
  const [focused, setFocused] = useState(false);
  const floated = focused || Boolean(rest.value) || Boolean(rest.placeholder);
  const accent = error ? palette.error : focused ? palette.violet : null;
  const labelColor = accent ?? palette.muted;
  return (
    <View style={style}>
      <View style={[styles.outline, accent !== null && [styles.outlineAccented, { borderColor: accent }], disabled && styles.fieldDisabled]}>
        <TextInput
          ref={ref}
          placeholderTextColor={palette.hint}
          accessibilityLabel={accessibilityLabel ?? label}
          aria-invalid={error || undefined}
          editable={editable && !disabled}
          style={[styles.input, { textAlign: isRightToLeft() ? 'right' : 'left' }, contentStyle]}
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
      </View>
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
});

/** The look of a notice (Paper's Snackbar draws it ink from the theme; this rounds it). */
export const noticeStyle = StyleSheet.create({ notice: { backgroundColor: palette.ink, borderRadius: radius[3.5] } }).notice;

const outlineWidth = 1;
const accentOutlineWidth = 2;

const kinds = StyleSheet.create({
  filled: { backgroundColor: palette.violet },
  outlined: { borderWidth: 1, borderColor: palette.line },
  text: {},
});

const minHeights = StyleSheet.create({ filled: { minHeight: 54 }, outlined: { minHeight: 52 }, text: { minHeight: 40 } });

const styles = StyleSheet.create({
  button: { minWidth: 48, borderRadius: radius.round, justifyContent: 'center' },
  filledDisabled: { backgroundColor: palette.disabledFill },
  pressed: { opacity: 0.85 },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: space[2] },
  pillContent: { paddingHorizontal: space[6] },
  textContent: { paddingHorizontal: space[3] },
  compactContent: { paddingHorizontal: space[2.5], minHeight: 40 },
  label: { ...typeScale.body, flexShrink: 1 },
  filledLabel: { fontWeight: '700' },
  plainLabel: { fontWeight: '500' },
  outline: { borderRadius: radius[4.5], borderWidth: outlineWidth, borderColor: palette.line, backgroundColor: palette.white },
  // The accented outline is thicker; it grows outwards so that the text stays where it was.
  outlineAccented: { borderWidth: accentOutlineWidth, margin: outlineWidth - accentOutlineWidth },
  fieldDisabled: { opacity: 0.6 },
  // The outline is the box's own; the browser's focus ring (its "auto" style ignores a width of 0)
  // would draw a second one inside it.
  input: {
    ...typeScale.input,
    fontFamily: vazirmatn('400').fontFamily,
    color: palette.ink,
    padding: fieldInset,
    minHeight: 56,
    ...Platform.select({ web: { outlineStyle: 'none' } as unknown as TextStyle }),
  },
  labelBox: { position: 'absolute', maxWidth: '80%' },
  labelResting: { top: fieldInset, start: fieldInset },
  labelFloated: { top: -9, start: 12, paddingHorizontal: space[1], backgroundColor: palette.white },
  labelText: { fontSize: 16, lineHeight: 22 },
  labelTextFloated: { fontSize: 12, lineHeight: 18 },
});
